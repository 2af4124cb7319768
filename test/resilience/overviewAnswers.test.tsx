/*
 * Draws the Home screen with generated answers to its two requests and gathers whatever went wrong
 * as a list of strings that must come out empty. Each run scripts an overview and a revenue
 * answer, lets them land through runScreen, and then compares the drawn texts with what the
 * overview answer, as it arrives over the wire, did or did not contain. The checks read the shared
 * screen object, so they have to run before finish unmounts the tree. Settling advances jest's
 * clock, which is why fake timers are installed before each test.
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
  sliceErrors,
  strayTexts,
  textsUnder,
  quietConsole,
} from './harness.testkit';

let loud: () => void;
beforeAll(() => {
  loud = quietConsole();
});
afterAll(() => loud());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DASH = '--';
const EMPTY: OddAnswer = { status: 200, body: {} };

/** The overview record the screen draws from, as it arrives; null when the answer holds none. */
function overviewOf(a: OddAnswer): Record<string, unknown> | null {
  // A failed request counts as holding no record, even when its body carries a data field.
  if (a.status !== 200) return null;
  const data = fieldOf(overWire(a.body), 'data');
  return isRecordValue(data) ? data : null;
}

/**
 * The fallbacks for what the answer leaves out. Today's figures are summed
 * only when an answer came: then a missing list sums to 0, before that there
 * is no figure at all.
 */
function missingFieldProblems(data: Record<string, unknown> | null, answered: boolean): string[] {
  const out: string[] = [];
  // Only undefined counts as absent; a field sent as null is not held to the fallback here.
  const absent = (name: string) => data === null || fieldOf(data, name) === undefined;
  const expectShown = (what: string, got: string | undefined, want: string) => {
    if (got !== want) out.push(`${what}: shows ${JSON.stringify(got)}, expected ${want}`);
  };
  if (absent('system_size'))
    expectShown('installed capacity', textsUnder('installed-capacity')[0], DASH);
  if (absent('actual_station_power'))
    expectShown('current power', textsUnder('current-power')[0], DASH);
  // The figure of this card is the second text under its id, hence index 1. If there is no such
  // text, got is undefined and is reported as a mismatch.
  if (absent('total_energy_generation'))
    expectShown('life time energy', textsUnder('lifetime-energy')[1], DASH);
  if (absent('revenue_saving')) expectShown('total savings', textsUnder('total-savings')[1], DASH);
  if (absent('stations')) {
    expectShown('today`s energy', textsUnder('today-energy')[1], DASH);
    expectShown('today`s savings', textsUnder('today-savings')[1], answered ? '0' : DASH);
    // The query form returns an empty array when no card is drawn, where the getAll form would
    // throw.
    const cards = screen.queryAllByTestId(/^overview-site-card-\d+$/).length;
    if (cards !== 0) out.push(`${cards} site cards without stations`);
  }
  if (absent('real_health_states')) {
    for (const caption of ['total', 'online', 'offline', 'faulty']) {
      expectShown(`${caption} count`, textsUnder(`site-count-${caption}`)[0], '0');
    }
  }
  const cards = screen.queryAllByTestId(/^overview-site-card-\d+$/).length;
  if (cards > 3) out.push(`${cards} site cards, at most 3 expected`);
  return out;
}

describe('the overview with answers of any shape', () => {
  it(
    'draws without throwing and shows the fallbacks of what is missing',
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
              // textsUnder throws when its test id is not drawn, so the detailed checks wait until
              // the screen is known to stand.
              if (problems.length === 0) {
                problems.push(
                  ...missingFieldProblems(overviewOf(overview), overview.status === 200),
                );
                // After a failed overview request an error in the slice is no problem. The status
                // of the revenue answer plays no part in this.
                if (overview.status === 200) {
                  problems.push(...sliceErrors(run.store.getState(), ['overview']));
                }
                problems.push(...busyLeft(), ...strayTexts(overview, revenue));
              }
              expect(problems).toEqual([]);
            } finally {
              // Runs even when the expectation throws: fast-check draws many screens within one
              // test, and each must be gone before the next is queried.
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
          ],
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
