/*
 * Renders the overview screen with two independently generated answers, one for the station
 * overview and one for the yearly revenue, and checks the result against the overview answer.
 * overviewOf reduces that answer to a record or null, and this choice steers the rest: null
 * requires the failed notice and no figures, a record requires the fallback text for each absent
 * field that is checked. The revenue answer has no expectation of its own, but it must not break
 * drawing, leave a busy indicator or put an error into the overview slice when the overview was
 * readable.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { Home } from '../../src/screens/overview/Home';
import type { OddAnswer } from './arbitraries.testkit';
import {
  answer,
  envelope,
  fieldOf,
  isRecordValue,
  overviewData,
  overWire,
  revenueBody,
} from './arbitraries.testkit';
import {
  busyLeft,
  NUM_RUNS,
  PROPERTY_TIMEOUT_MS,
  problemsOf,
  reply,
  runScreen,
  sliceErrorsWhen,
  failedNoticeProblems,
  strayTexts,
  textsUnder,
  quietConsole,
} from './harness.testkit';

let loud: () => void;
beforeAll(() => {
  loud = quietConsole();
});
// Puts the console back after the last test; loud is filled in by beforeAll, so it can only be
// called from inside a hook.
afterAll(() => loud());
// Must come before runScreen, which lets answers land by advancing the fake clock 8 times by 250
// ms.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DASH = '--';
/**
 * A successful answer without a data field. As the overview it is unreadable; as the revenue it is
 * a neutral partner for examples that target the overview.
 */
const EMPTY: OddAnswer = { status: 200, body: {} };

/** The overview record the screen draws from, as it arrives; null when the answer holds none. */
function overviewOf(a: OddAnswer): Record<string, unknown> | null {
  if (a.status !== 200) return null;
  const data = fieldOf(overWire(a.body), 'data');
  // An empty record is still a record: { data: {} } gives {}, which leads to the fallback checks,
  // whereas { } alone gives null and leads to the unread checks.
  return isRecordValue(data) ? data : null;
}

/**
 * The fallbacks for what a readable answer leaves out: a missing list of stations sums
 * today's savings to 0.
 */
function missingFieldProblems(data: Record<string, unknown>): string[] {
  const out: string[] = [];
  // Only undefined counts as absent here; a field sent as null is left unchecked by these
  // fallbacks.
  const absent = (name: string) => fieldOf(data, name) === undefined;
  // got is undefined when the element draws fewer texts than the index asks for, and that is
  // reported as a mismatch as well.
  const expectShown = (what: string, got: string | undefined, want: string) => {
    if (got !== want) out.push(`${what}: shows ${JSON.stringify(got)}, expected ${want}`);
  };
  if (absent('system_size'))
    expectShown('installed capacity', textsUnder('installed-capacity')[0], DASH);
  if (absent('actual_station_power'))
    expectShown('current power', textsUnder('current-power')[0], DASH);
  // This figure is read from the second text under its id, unlike the two above, which are read
  // from the first.
  if (absent('total_energy_generation'))
    expectShown('life time energy', textsUnder('lifetime-energy')[1], DASH);
  if (absent('revenue_saving')) expectShown('total savings', textsUnder('total-savings')[1], DASH);
  if (absent('stations')) {
    expectShown('today`s energy', textsUnder('today-energy')[1], DASH);
    expectShown('today`s savings', textsUnder('today-savings')[1], '0');
    // The pattern is anchored at both ends, so ids that merely begin like a card's, with more
    // after the number, are not counted as cards.
    const cards = screen.queryAllByTestId(/^overview-site-card-\d+$/).length;
    if (cards !== 0) out.push(`${cards} site cards without stations`);
  }
  // Counts fall back to "0" and not to "--". The comparison is with text, as textsUnder collects
  // string children only.
  if (absent('real_health_states')) {
    for (const caption of ['total', 'online', 'offline', 'faulty']) {
      expectShown(`${caption} count`, textsUnder(`site-count-${caption}`)[0], '0');
    }
  }
  // Holds for any readable answer, whether stations came or not: five stations may still draw no
  // more than three cards.
  const cards = screen.queryAllByTestId(/^overview-site-card-\d+$/).length;
  if (cards > 3) out.push(`${cards} site cards, at most 3 expected`);
  return out;
}

/** Drawn from the overview: none of it may stand for an overview that never came. */
const OVERVIEW_FIGURES = [
  'installed-capacity',
  'current-power',
  'lifetime-energy',
  'today-energy',
  'today-savings',
  'total-savings',
  'site-count-total',
  'site-count-online',
  'site-count-offline',
  'site-count-faulty',
];

/** An overview that could not be read: its notice, and no figure, count or site card. */
function unreadProblems(): string[] {
  // Looks for the elements themselves, so even a figure showing "--" is reported when there is no
  // overview.
  const out = OVERVIEW_FIGURES.filter((id) => screen.queryByTestId(id)).map(
    (id) => `${id} shown without an overview`,
  );
  const cards = screen.queryAllByTestId(/^overview-site-card-\d+$/).length;
  if (cards !== 0) out.push(`${cards} site cards without an overview`);
  return out;
}

describe('the overview with answers of any shape', () => {
  it(
    'draws without throwing: the failed notice and no figures for an unreadable answer, else the fallbacks of what is missing',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          answer(envelope(overviewData)),
          answer(revenueBody),
          async (overview, revenue) => {
            const run = await runScreen(Home, {
              route: { name: 'Dashboard' },
              routes: ['Sites'],
              answers: {
                'POST /station/overview': reply(overview),
                'GET /station/yearly-revenue': reply(revenue),
              },
            });
            try {
              const problems = problemsOf(run, 'screen-Home');
              if (problems.length === 0) {
                const data = overviewOf(overview);
                // There is no separate not-found case on this screen: a 404 gives null like any
                // other failure and must show the failed notice.
                problems.push(...failedNoticeProblems('overview-load', data === null));
                problems.push(...(data === null ? unreadProblems() : missingFieldProblems(data)));
                // The flag follows the overview answer alone, so a failed revenue request beside a
                // readable overview must leave this slice without an error.
                problems.push(
                  ...sliceErrorsWhen(run.store.getState(), ['overview'], data === null),
                );
                problems.push(...busyLeft(), ...strayTexts(overview, revenue));
              }
              expect(problems).toEqual([]);
            } finally {
              run.finish();
            }
          },
        ),
        {
          numRuns: NUM_RUNS,
          // Answers that broke this screen before, tried on every run.
          examples: [
            [{ status: 200, body: { data: { real_health_states: '0' } } }, EMPTY],
            [{ status: 200, body: { data: { real_health_states: [{ name: 0 }] } } }, EMPTY],
            [EMPTY, { status: 200, body: { data: [{ label: {}, value: 5 }] } }],
            [{ status: 200, body: { data: {} } }, EMPTY],
            [{ status: 200, body: { data: [] } }, EMPTY],
            [{ status: 500, body: { data: {} } }, EMPTY],
          ],
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
