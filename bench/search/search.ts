// Per keystroke, the sites reducer's search (filterSitesAction over the whole
// portfolio) beside a plain Array.filter with the same regular expression.
// Run: tsx --require ./bench/search/stubs.cjs bench/search/search.ts <sites.json>
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { matchByName } from '../../src/core/search';
import {
  filterSitesAction,
  initialSitesState,
  SITE_NAME_FIELDS,
  sitesSlice,
} from '../../src/core/sites/sitesSlice';
import type { SitesState } from '../../src/core/sites/sitesSlice';
import type { Station } from '../../src/core/types';

/**
 * Reads a JSON array of sites, derives queries from the first site's name and times three searches
 * on each: the reducer, a plain filter and matchByName. Before timing, main checks that reducer
 * and filter keep equally many sites and runs a few unmeasured rounds. It then takes REPEATS
 * samples per query and search, reduces them to medians and prints one JSON line. Every reducer
 * call starts from the same state object, so no query builds on an earlier result.
 */
const REPEATS = 25;

/**
 * Sorts a copy, so the caller's samples stay in order. An even count averages the two middle
 * values: [4, 1, 3, 2] gives 2.5. An empty array gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The field's text after each keystroke of typing `word` (and, for `back`, erasing it). */
function keystrokes(word: string, back = false): string[] {
  const out: string[] = [];
  for (let i = 1; i <= word.length; i++) out.push(word.slice(0, i));
  // Starts one short of the full word, which the first loop already added, and ends on the empty
  // text: '987' gives 9, 98, 987, 98, 9 and ''.
  if (back) for (let i = word.length - 1; i >= 0; i--) out.push(word.slice(0, i));
  return out;
}

function plainFilter(sites: readonly Station[], text: string): Station[] {
  const re = new RegExp(text.toLowerCase());
  return sites.filter((s) => re.test(String(s.station_name ?? '').toLowerCase()));
}

function timeOnce(fn: () => unknown): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

function main(): void {
  const file = process.argv[2];
  if (!file) throw new Error('usage: search.ts <sites.json>');
  const sites = JSON.parse(readFileSync(file, 'utf8')) as Station[];
  const state: SitesState = { ...initialSitesState, sites, sitesFilter: sites };
  const city = String(sites[0]?.station_name ?? 'site').split(' ')[0];
  // With 'Solar' as the city, 'Solar site 1' gives 12 texts typed and 11 erased, and '987' adds 3
  // and 2, so 28 queries remain once the empty ones are dropped.
  const queries = [...keystrokes(`${city} site 1`, true), ...keystrokes('987', true)].filter(
    (q) => q !== '',
  );

  // Both must agree before their times mean anything.
  for (const q of queries) {
    const viaReducer = sitesSlice.reducer(state, filterSitesAction(q)).sites;
    const viaFilter = plainFilter(sites, q);
    if (viaReducer.length !== viaFilter.length) {
      throw new Error(
        `"${q}": reducer kept ${viaReducer.length}, Array.filter ${viaFilter.length}`,
      );
    }
  }
  // Untimed rounds, so that the engine has met and can optimise all three paths before sampling
  // starts.
  for (let w = 0; w < 5; w++) {
    for (const q of queries) {
      sitesSlice.reducer(state, filterSitesAction(q));
      plainFilter(sites, q);
      matchByName(sites, q, SITE_NAME_FIELDS);
    }
  }

  const reducer: number[] = [];
  const baseline: number[] = [];
  const matcher: number[] = [];
  for (const q of queries) {
    const r: number[] = [];
    const b: number[] = [];
    const m: number[] = [];
    // Interleaved, so that drift in machine speed hits all three alike.
    for (let i = 0; i < REPEATS; i++) {
      r.push(timeOnce(() => sitesSlice.reducer(state, filterSitesAction(q))));
      b.push(timeOnce(() => plainFilter(sites, q)));
      m.push(timeOnce(() => matchByName(sites, q, SITE_NAME_FIELDS)));
    }
    reducer.push(median(r));
    baseline.push(median(b));
    matcher.push(median(m));
  }
  // Paired query by query, so the printed ratio is the median of ratios, not reducerMs divided by
  // baselineMs.
  const ratios = reducer.map((r, i) => r / baseline[i]);
  process.stdout.write(
    `${JSON.stringify({
      sites: sites.length,
      keystrokes: queries.length,
      queries,
      reducerMs: median(reducer),
      baselineMs: median(baseline),
      matchByNameMs: median(matcher),
      ratio: median(ratios),
      perKeystroke: queries.map((q, i) => ({ q, reducer: reducer[i], filter: baseline[i] })),
    })}\n`,
  );
}

main();
