import { useEffect, useMemo, useState } from 'react';

import type { Verdict, VerdictSite } from './verdict';
import { portfolioVerdicts } from './verdict';

// The sun moves on while a screen stays open: verdicts are taken again each minute.
const CLOCK_STEP_MS = 60_000;

/** The time, moving on once a minute while the screen is drawn. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The verdict of each site of `portfolio`, in its order. */
export function useSiteVerdicts(portfolio: readonly VerdictSite[]): Verdict[] {
  const now = useMinuteClock();
  return useMemo(() => portfolioVerdicts(portfolio, now), [portfolio, now]);
}
