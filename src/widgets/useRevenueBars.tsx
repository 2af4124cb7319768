import { useCallback, useEffect, useRef, useState } from 'react';

import { checkConnected } from '../common/notice';
import { LoadNotice } from '../controls/LoadNotice';
import type { LoadOutcome, LoadTrack } from '../controls/loadState';
import { chooseLoadView, NOT_LOADED, settleTrack } from '../controls/loadState';
import { isRecord } from '../core/shape';
import type { ChartPoint } from '../core/types';
import { revenueBars } from './overviewFigures';

const NO_BARS: ChartPoint[] = [];

/** A revenue answer is a record whose `data` is the list of bars. */
function isRevenueAnswer(body: unknown): boolean {
  return isRecord(body) && Array.isArray(body.data);
}

/**
 * The monthly savings bars of a savings card. The call shows no toast (a failure keeps the bars
 * shown before); the card instead says when it has no bars because the call failed or the phone
 * is offline, with a way to ask again. Bars are held with the key they were asked for, so a
 * card never shows another station's.
 */
export function useRevenueBars(key = '') {
  const [held, setHeld] = useState<{ key: string; bars: ChartPoint[] } | null>(null);
  const [track, setTrack] = useState<{ key: string; track: LoadTrack }>({
    key,
    track: NOT_LOADED,
  });
  const lastCall = useRef<{ key: string; call: () => Promise<unknown> } | null>(null);
  const attempt = useRef(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const ask = useCallback(
    async (call: () => Promise<unknown>, forKey: string = key): Promise<LoadOutcome> => {
      lastCall.current = { key: forKey, call };
      const mine = ++attempt.current;
      const current = () => alive.current && mine === attempt.current;
      setTrack((t) => ({
        key: forKey,
        track: { ...(t.key === forKey ? t.track : NOT_LOADED), pending: true },
      }));
      let outcome: LoadOutcome;
      if ((await checkConnected()) !== true) {
        outcome = 'offline';
      } else {
        try {
          const body = await call();
          if (!isRevenueAnswer(body)) throw new Error('unreadable revenue answer');
          if (current()) setHeld({ key: forKey, bars: revenueBars(body) });
          outcome = 'answered';
        } catch {
          outcome = 'failed';
        }
      }
      if (current()) setTrack((t) => ({ key: forKey, track: settleTrack(t.track, outcome) }));
      return outcome;
    },
    [key],
  );

  const retry = useCallback(() => {
    const last = lastCall.current;
    if (last) void ask(last.call, last.key);
  }, [ask]);

  const bars = held?.key === key ? held.bars : NO_BARS;
  const own = track.key === key ? track.track : NOT_LOADED;
  // Bars held before stay without a mark: the figures above them carry the screen's own.
  const view = chooseLoadView(own, bars.length > 0);
  const notice =
    view === 'failed' || view === 'offline' ? (
      <LoadNotice
        view={view}
        what="the savings chart"
        onRetry={retry}
        testID="savings-chart-load"
        compact
      />
    ) : null;
  return { bars, notice, ask, view };
}
