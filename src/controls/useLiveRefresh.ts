import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getSettings } from '../core/config';
import { useConnected } from '../core/useConnection';

// Only these mean that the app is not in front; a phone may report "unknown" before its first
// change, while the app is already drawn.
const NOT_IN_FRONT: readonly unknown[] = ['background', 'inactive'];

/** Whether the app is in front: AppState "active" (on the web, the page is visible). */
function useAppActive(): boolean {
  const [active, setActive] = useState(() => !NOT_IN_FRONT.includes(AppState.currentState));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => sub?.remove();
  }, []);
  return active;
}

export interface LiveRefresh {
  /** True from an automatic fetch until its answers are in: the screen keeps its figures drawn. */
  quiet: boolean;
}

type Auto = 'idle' | 'asked' | 'answering';

/**
 * Fetches a screen's figures again every `intervalMs` (the REFRESH_INTERVAL_MS setting unless
 * given; 0 never) while the screen is in front, the app is active and online. Hidden, in the
 * background or offline nothing is fetched; back in front, figures older than the interval are
 * fetched at once. The screen fetches by itself on focus and when the connection returns, so
 * those count as fetches here. `load` is the screen's own fetch (false when it sent nothing);
 * `busy` its loading flag: nothing starts while it is up, and each time it falls the figures
 * count as new.
 */
export function useLiveRefresh(
  load: () => Promise<unknown>,
  busy: boolean,
  intervalMs: number = getSettings().refreshIntervalMs,
): LiveRefresh {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const active = useAppActive();
  const online = useConnected() === true;
  const [auto, setAuto] = useState<Auto>('idle');
  // Bumped when an automatic fetch ends without an answer, so that the next one is planned.
  const [round, setRound] = useState(0);
  // Adjusted while drawing, as React advises for state that follows a prop.
  if (auto === 'asked' && busy) setAuto('answering');
  if (auto === 'answering' && !busy) setAuto('idle');

  // When the figures were last asked for or answered.
  const fetchedAt = useRef(0);
  const wasFocused = useRef(false);
  const wasOnline = useRef(false);
  const wasBusy = useRef(false);
  const inFlight = useRef(false);
  const busyRef = useRef(busy);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
    busyRef.current = busy;
  });

  // A screen frozen as its tab goes behind is not drawn while it leaves nor as it comes back,
  // so its focus is told by the navigator's events: the screen fetches on each focus.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        fetchedAt.current = Date.now();
      }),
    [navigation],
  );

  const live = focused && active && online && intervalMs > 0;
  useEffect(() => {
    const now = Date.now();
    // The screen fetches on its own each time it comes into focus.
    if (focused && !wasFocused.current) fetchedAt.current = now;
    if (focused && online && !wasOnline.current) fetchedAt.current = now;
    wasFocused.current = focused;
    wasOnline.current = online;
    if (wasBusy.current && !busy) {
      fetchedAt.current = now;
      inFlight.current = false;
    }
    wasBusy.current = busy;
    if (!live || busy) return undefined;

    const planned = fetchedAt.current;
    const timer = setTimeout(
      () => {
        if (busyRef.current || inFlight.current) return;
        // Gone behind since (frozen, so not drawn to say so), or fetched anew on a focus:
        // planned again, from the latest fetch, once it is in front.
        if (!navigation.isFocused() || fetchedAt.current !== planned) {
          setRound((r) => r + 1);
          return;
        }
        inFlight.current = true;
        setAuto('asked');
        const settle = () => {
          inFlight.current = false;
          fetchedAt.current = Date.now();
          setAuto('idle');
          setRound((r) => r + 1);
        };
        loadRef.current().then((sent) => {
          if (sent === false) settle();
        }, settle);
      },
      Math.max(0, fetchedAt.current + intervalMs - now),
    );
    return () => clearTimeout(timer);
  }, [focused, online, live, busy, intervalMs, round, navigation]);

  return { quiet: auto !== 'idle' };
}
