/*
 * Draws the sites list and the site details with service answers that fast-check generates in odd
 * shapes, then checks what ended up on the screen and in the store. Small readers such as itemsOf,
 * detailOf, listed and forecastReadable judge from the answer alone what ought to be shown, so the
 * expectation does not depend on the screen's own parsing. Each mismatch is added as a text to a
 * problems array, and a run passes when that array is empty. Runs follow one another inside a
 * single Jest test, so each one has to end with run.finish() before the next screen is drawn.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { SiteDetails } from '../../src/screens/sites/SiteDetails';
import { SitesList } from '../../src/screens/sites/SitesList';
import type { OddAnswer } from './arbitraries.testkit';
import {
  answer,
  envelope,
  fieldOf,
  forecastBody,
  isRecordValue,
  listEnvelope,
  overWire,
  powerMixRecord,
  revenueBody,
  siteDetailData,
  stationRecord,
} from './arbitraries.testkit';
import {
  busyLeft,
  NUM_RUNS,
  PROPERTY_TIMEOUT_MS,
  problemsOf,
  reply,
  runScreen,
  sliceErrors,
  sliceErrorsWhen,
  failedNoticeProblems,
  strayTexts,
  textsUnder,
  quietConsole,
  signedIn,
} from './harness.testkit';

/**
 * Keeps the function that quietConsole returns, because afterAll has to call it once the tests are
 * over.
 */
let loud: () => void;
beforeAll(() => {
  loud = quietConsole();
});
afterAll(() => loud());
// The fake clock is installed once per Jest test, not per generated answer, so the runs of one
// property share it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DASH = '--';
/**
 * A success status without any content: itemsOf gives undefined, detailOf gives null, and listed
 * and forecastReadable give false. It therefore counts as unreadable despite the 200.
 */
const EMPTY: OddAnswer = { status: 200, body: {} };
/** Stations held from before this screen's first fetch. */
const HELD = [{ id: 7, station_name: 'Held before' }];
const SITE = { station_id: 1, station_code: 'ST-1', station_name: 'Roof', fetch_date: '' };

/** `data.items` of a successful answer as it arrives; undefined when there is no list. */
function itemsOf(a: OddAnswer): unknown[] | undefined {
  // The status decides before the body does: a 503 carrying `items: []` still gives undefined, so
  // it is judged a failure and not an empty list.
  if (a.status !== 200) return undefined;
  const items = fieldOf(fieldOf(overWire(a.body), 'data'), 'items');
  return Array.isArray(items) ? items : undefined;
}

describe('the sites list with answers of any shape', () => {
  it(
    'draws without throwing: the failed notice for an unreadable answer, else the stations or the empty-list card',
    async () => {
      await fc.assert(
        fc.asyncProperty(answer(listEnvelope(stationRecord)), async (sites) => {
          // The store starts with HELD in both lists, so a failed fetch can be told apart from one
          // that wiped or replaced the stations.
          const run = await runScreen(SitesList, {
            route: { name: 'SitesListScreen' },
            routes: ['Sites'],
            preloadedState: { ...signedIn, sites: { sites: HELD, sitesFilter: HELD } },
            answers: { 'GET /station/stations': reply(sites) },
          });
          // The expectation below throws on a bad run, and fast-check then runs the property again
          // with smaller answers. The finally block ends this screen first, so it cannot linger
          // into those runs.
          try {
            const problems = problemsOf(run, 'screen-SitesList');
            // The detailed checks are skipped when problemsOf has already found something, so the
            // report names that first fault without follow-on mismatches.
            if (problems.length === 0) {
              const items = itemsOf(sites);
              // Undefined and an empty list part ways here: undefined means a failure notice is
              // due, while `[]` is a good answer that needs the empty-list card.
              const failed = items === undefined;
              const empty = screen.queryByTestId('sites-empty') !== null;
              const firstCard = screen.queryByTestId('site-card-0') !== null;
              problems.push(...failedNoticeProblems('sites-load', failed));
              if (failed && empty) problems.push('empty-list card for an unreadable answer');
              if (failed && firstCard) problems.push('a station card for an unreadable answer');
              if (items?.length === 0 && !empty)
                problems.push('no empty-list card without stations');
              if (items && items.length > 0 && empty)
                problems.push('empty-list card beside stations');
              // The count of entries matters, not their content: a list arriving as `[null]` has
              // length 1, so card 0 must be drawn and the empty-list card must not.
              if (items && items.length > 0 && !firstCard) {
                problems.push('no card for the first station');
              }
              const state = run.store.getState();
              // The stations are compared by reference, not by content. A reducer that stored an
              // equal copy of HELD after a failure would be reported too.
              problems.push(...sliceErrorsWhen(state, ['sites'], failed));
              // An unreadable answer leaves the stations held before; a 401 empties the store.
              if (failed && !state.auth.sessionEnded && state.sites.sites !== HELD)
                problems.push('an unreadable answer replaced the stations held before');
              problems.push(...busyLeft(), ...strayTexts(sites, HELD));
            }
            // One assertion on the whole array makes a failing run print its mismatches together
            // instead of stopping at the first.
            expect(problems).toEqual([]);
          } finally {
            run.finish();
          }
        }),
        {
          numRuns: NUM_RUNS,
          // Answers that broke this screen before, tried on every run.
          examples: [
            [{ status: 200, body: { data: { items: [null] } } }],
            [{ status: 200, body: { data: { items: [] } } }],
            [{ status: 200, body: '' }],
            [{ status: 200, body: { data: { items: {} } } }],
            [{ status: 503, body: { data: { items: [] } } }],
          ],
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});

/** The route parameters a site card hands over, from a station of any shape. */
const siteParams = stationRecord.map((s) => ({
  station_id: s.id,
  station_code: s.station_code,
  station_name: s.station_name,
  fetch_date: s.fetch_date,
}));

/** The details record as it arrives; null when a successful answer holds none, 'none' on a failure status. */
function detailOf(a: OddAnswer): Record<string, unknown> | null | 'none' {
  // The two unreadable outcomes stay distinct: a 500 gives 'none', a 200 with `{}` gives null. The
  // test below folds both into "not readable", so a record is the one result that leads to the
  // fallback checks.
  if (a.status !== 200) return 'none';
  const data = fieldOf(overWire(a.body), 'data');
  return isRecordValue(data) ? data : null;
}

/** A list answer the screen can draw: a success with a list under `data.items`. */
function listed(a: OddAnswer): boolean {
  // An empty list passes: `items: []` is drawable, so no failure notice is expected for it.
  return a.status === 200 && Array.isArray(fieldOf(fieldOf(overWire(a.body), 'data'), 'items'));
}

/** A forecast the card can draw: a list, and no refusal (`Error: true`) from the service. */
function forecastReadable(a: OddAnswer): boolean {
  // The forecast carries its list at the top of the body, not under `data`. Just the boolean true
  // counts as a refusal, and an empty list is still readable, which is why hasForecastEntries asks
  // separately.
  const body = overWire(a.body);
  return (
    a.status === 200 &&
    isRecordValue(body) &&
    Array.isArray(fieldOf(body, 'list')) &&
    fieldOf(body, 'Error') !== true
  );
}

/** Figure cards drawn from the details: none of them may stand for details that never came. */
const DETAIL_FIGURES = [
  'installed-capacity',
  'current-power',
  'today-energy',
  'lifetime-energy',
  'today-savings',
  'total-savings',
];

/**
 * The match is on the exact id 'Solar'. A missing or non-array hierarchy counts as having no such
 * node, and the current-power card then has to show the dash.
 */
function hasSolarNode(detail: Record<string, unknown>): boolean {
  const nodes = fieldOf(detail, 'station_hierarchy_data');
  return Array.isArray(nodes) && nodes.some((n) => fieldOf(n, 'id') === 'Solar');
}

/**
 * Differs from forecastReadable for a body such as `{ list: [] }`: that one says true and this one
 * false, which selects the "no forecast" branch below.
 */
function hasForecastEntries(a: OddAnswer): boolean {
  const body = overWire(a.body);
  const list = fieldOf(body, 'list');
  return (
    a.status === 200 && fieldOf(body, 'Error') !== true && Array.isArray(list) && list.length > 0
  );
}

/** Fallbacks once the details came: "--" in the shared cards, 0 in the weather figures. */
function detailFallbackProblems(detail: Record<string, unknown>, weather: OddAnswer): string[] {
  const out: string[] = [];
  // Absent means undefined. A field that arrives as null or in an odd shape is present by this
  // test, so nothing is demanded of its card here.
  const absent = (name: string) => fieldOf(detail, name) === undefined;
  // When the card has no text at the asked position, `got` is undefined and differs from the dash,
  // so a missing card is reported as well as a wrong figure.
  const expectShown = (what: string, got: string | undefined, want: string) => {
    if (got !== want) out.push(`${what}: shows ${JSON.stringify(got)}, expected ${want}`);
  };
  // The index picks the figure among a card's texts: position 0 for installed capacity and current
  // power, position 1 for the four energy and savings cards.
  if (absent('system_size'))
    expectShown('installed capacity', textsUnder('installed-capacity')[0], DASH);
  if (!hasSolarNode(detail)) expectShown('current power', textsUnder('current-power')[0], DASH);
  if (absent('day_power')) expectShown('today`s energy', textsUnder('today-energy')[1], DASH);
  if (absent('total_yield'))
    expectShown('life time energy', textsUnder('lifetime-energy')[1], DASH);
  if (absent('day_income')) expectShown('today`s savings', textsUnder('today-savings')[1], DASH);
  if (absent('total_income')) expectShown('total savings', textsUnder('total-savings')[1], DASH);
  // Three cases: an unreadable forecast needs the failure notice, an empty one needs the "no
  // forecast" text without that notice, and one with entries is not examined further here.
  if (!forecastReadable(weather)) {
    out.push(...failedNoticeProblems('weather-load', true));
    if (screen.queryByTestId('weather-temperature')) out.push('weather figures without a forecast');
  } else if (!hasForecastEntries(weather)) {
    // A forecast with nothing in it says so; it is no failure, and no zeros pass for weather.
    out.push(...failedNoticeProblems('weather-load', false));
    if (!screen.queryByTestId('weather-load-empty')) out.push('no "no forecast" text');
    if (screen.queryByTestId('weather-temperature')) out.push('weather figures without entries');
  }
  return out;
}

describe('the site details with answers of any shape', () => {
  it(
    'draws without throwing, leaves no placeholder behind and shows the fallbacks',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          siteParams,
          answer(envelope(siteDetailData)),
          answer(listEnvelope(powerMixRecord)),
          answer(forecastBody),
          answer(revenueBody),
          async (params, details, mix, weather, revenue) => {
            // The generated station may have an id of any shape. Unless it is a string or a
            // number, no stations list is prepared for the run and the slice error check further
            // down is left out.
            const addressable =
              typeof params.station_id === 'string' || typeof params.station_id === 'number';
            // The arguments of an example come in the order params, details, mix, weather,
            // revenue. In the first one details is a 500 and mix is EMPTY, so both the site-load
            // and energy-chart-load notices must appear and no figure card may.
            const run = await runScreen(SiteDetails, {
              route: { name: 'SiteDetails', params },
              routes: ['DevicesList'],
              answers: {
                // The user's sites hold this one, so the screen goes on to its own requests.
                ...(addressable
                  ? {
                      'GET /station/stations': {
                        status: 200,
                        body: { data: { items: [{ id: params.station_id }] } },
                      },
                    }
                  : {}),
                'POST /station/station-details': reply(details),
                'POST /station/power-mix': reply(mix),
                'GET /data/2.5/forecast': reply(weather),
                'GET /station/yearly-revenue': reply(revenue),
              },
            });
            try {
              const problems = problemsOf(run, 'screen-SiteDetails');
              if (problems.length === 0) {
                problems.push(...busyLeft(), ...strayTexts(params, details, mix, weather, revenue));
                const detail = detailOf(details);
                const detailReadable = detail !== 'none' && detail !== null;
                problems.push(...failedNoticeProblems('site-load', !detailReadable));
                // The chart's notice depends on the power mix alone, so good details beside a bad
                // mix must show this notice and not the one for the site.
                problems.push(...failedNoticeProblems('energy-chart-load', !listed(mix)));
                if (!detailReadable) {
                  for (const id of DETAIL_FIGURES) {
                    // The card's mere presence is the problem here, even if it shows the dash: the
                    // dash belongs to details that came with a field absent.
                    if (screen.queryByTestId(id)) problems.push(`${id} shown without details`);
                  }
                } else if (problems.length === 0) {
                  // Reached when the details are a record and nothing else went wrong. With `data:
                  // {}` each field is absent and there is no Solar node, so all six figures must
                  // read "--".
                  problems.push(...detailFallbackProblems(detail, weather));
                }
                // One error field serves the site's requests; it speaks for them when all were read.
                if (addressable && detailReadable && listed(mix)) {
                  // The weather and revenue answers are not part of the condition, so a failure of
                  // either must not turn up as an error of the sites slice.
                  problems.push(...sliceErrors(run.store.getState(), ['sites']));
                }
              }
              expect(problems).toEqual([]);
            } finally {
              run.finish();
            }
          },
        ),
        {
          numRuns: NUM_RUNS,
          examples: [
            [SITE, { status: 500, body: { message: 'down' } }, EMPTY, EMPTY, EMPTY],
            [
              SITE,
              { status: 200, body: { data: { station_hierarchy_links: {} } } },
              EMPTY,
              EMPTY,
              EMPTY,
            ],
            [SITE, EMPTY, { status: 200, body: { data: { items: [{ time: {} }] } } }, EMPTY, EMPTY],
            // The largest double on a chart: an axis rounded above it overflowed to Infinity.
            [
              SITE,
              { status: 200, body: { data: {} } },
              {
                status: 200,
                body: { data: { items: [{ time: '10:00', solar_load: Number.MAX_VALUE }] } },
              },
              EMPTY,
              EMPTY,
            ],
            [
              SITE,
              { status: 200, body: { data: {} } },
              EMPTY,
              EMPTY,
              { status: 200, body: { data: [{ label: 'Jan', value: Number.MAX_VALUE }] } },
            ],
          ],
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
