import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { afterPaint } from '../common/afterPaint';
import { useFocusRun } from '../common/navigation';
import { useConnected } from '../core/useConnection';
import type { LoadOutcome, LoadTrack } from './loadState';
import { NOT_LOADED, settleTrack } from './loadState';

export interface LoadOptions {
  /** Fetch on every focus of the screen, the first display included (default true). */
  onFocus?: boolean;
  /** Fetch at all: on focus and when the connection returns (default true). */
  enabled?: boolean;
}

export interface Load {
  track: LoadTrack;
  /** Sends the same request again; a plain function, for "Try again", refreshes and timers. */
  load: () => Promise<LoadOutcome>;
}

/**
 * One fetch of a screen or card and how it went. It runs on focus, once the screen is drawn,
 * and, when the connection comes back while the screen is in front, once more by itself; an
 * answer to an older attempt does not overwrite how a newer one went.
 */
export function useLoad(send: () => Promise<LoadOutcome>, opts: LoadOptions = {}): Load {
  const [track, setTrack] = useState<LoadTrack>(NOT_LOADED);
  const latest = useRef(send);
  useLayoutEffect(() => {
    latest.current = send;
  });
  const attempt = useRef(0);
  const alive = useRef(true);
  const cancelAsk = useRef(() => {});
  useEffect(
    () => () => {
      alive.current = false;
      cancelAsk.current();
    },
    [],
  );

  const load = useCallback(async (): Promise<LoadOutcome> => {
    const mine = ++attempt.current;
    setTrack((t) => ({ ...t, pending: true }));
    let outcome: LoadOutcome;
    try {
      outcome = await latest.current();
    } catch {
      outcome = 'failed';
    }
    if (alive.current && mine === attempt.current) setTrack((t) => settleTrack(t, outcome));
    return outcome;
  }, []);

  const enabled = opts.enabled !== false;
  const onFocus = enabled && opts.onFocus !== false;
  useFocusRun(() => {
    // Asked once the screen that came into focus is drawn: the request's loading flag would
    // otherwise draw the screen a second time inside the frame of the tap that brought it.
    cancelAsk.current();
    if (onFocus) cancelAsk.current = afterPaint(() => void load());
  });
  useOnReconnect(() => {
    if (enabled) void load();
  });
  return { track, load };
}

/** Runs `effect` when the connection returns while this screen is in front. */
export function useOnReconnect(effect: () => unknown) {
  const navigation = useNavigation();
  const connected = useConnected();
  const focused = useIsFocused();
  const was = useRef(connected);
  const wasFocused = useRef(focused);
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  // A screen frozen as its tab goes behind is drawn neither as it leaves nor, unless something
  // changed, as it comes back: the navigator says so. (Its effects run before the navigator
  // tells of the focus, so a connection that came back meanwhile is taken as seen from behind.)
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      wasFocused.current = false;
    });
    const offFocus = navigation.addListener('focus', () => {
      wasFocused.current = true;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  useEffect(() => {
    const before = was.current;
    const focusedBefore = wasFocused.current;
    was.current = connected;
    wasFocused.current = focused;
    // A screen that was behind (frozen, so it sees the change only as it comes back) is
    // asked for by its focus instead.
    if (before === false && connected === true && focused && focusedBefore) latest.current();
  }, [connected, focused]);
}
