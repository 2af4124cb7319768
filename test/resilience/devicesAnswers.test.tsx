/*
 * Feeds generated answers of many shapes to the devices list and the meter details screen and
 * checks what each one draws. A run renders the screen through runScreen with a scripted reply,
 * works out from the raw answer whether it counts as readable, failed or not found, and gathers
 * mismatches as text in one array that must stay empty. The harness advances jest's fake clock, so
 * fake timers have to be installed before a screen is rendered. Many runs share one test, so each
 * is finished in a finally block before the next one renders.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { DeviceMeter } from '../../src/screens/devices/DeviceMeter';
import { DevicesList } from '../../src/screens/devices/DevicesList';
import type { OddAnswer } from './arbitraries.testkit';
import {
  answer,
  deviceRecord,
  envelope,
  fieldOf,
  handedRecord,
  isRecordValue,
  listEnvelope,
  meterData,
  overWire,
  text,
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
  notFoundProblems,
  strayTexts,
  textsUnder,
  quietConsole,
} from './harness.testkit';

let loud: () => void;
beforeAll(() => {
  loud = quietConsole();
});
// The arrow reads loud when the hook runs; handing over loud itself would pass undefined, since
// beforeAll has not set it at registration.
afterAll(() => loud());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DASH = '--';

/** `data.items` of a successful answer as it arrives; undefined when there is no list. */
function itemsOf(a: OddAnswer): unknown[] | undefined {
  // The status decides first: a 500 whose body holds a proper empty list still yields undefined,
  // so it counts as a failure and not as an empty list.
  if (a.status !== 200) return undefined;
  const items = fieldOf(fieldOf(overWire(a.body), 'data'), 'items');
  // A list that is there but empty comes back as [], which callers must keep apart from undefined.
  // For items: 'none' the result is undefined.
  return Array.isArray(items) ? items : undefined;
}

/** The meter record of a successful answer; undefined when it holds none. */
function meterOf(a: OddAnswer): Record<string, unknown> | undefined {
  if (a.status !== 200) return undefined;
  const data = fieldOf(overWire(a.body), 'data');
  return isRecordValue(data) ? data : undefined;
}

/** The first card's fallbacks: a name when there is none, "--" for each missing row. */
function firstCardProblems(record: unknown): string[] {
  // textsUnder throws when its test id is not on screen, so the card's texts are read only once
  // the card is known to be drawn.
  if (!isRecordValue(record) || !screen.queryByTestId('device-card-0')) return [];
  const out: string[] = [];
  const name = fieldOf(record, 'device_name');
  if (name === undefined || name === null || name === '') {
    const shown = textsUnder('device-card-0-name')[0];
    if (shown !== 'No Device Name') out.push(`nameless device shows ${JSON.stringify(shown)}`);
  }
  // Pairs a field of the record with the ending of its row's test id: device_id is looked up under
  // device-card-0-serial.
  const rows: [string, string][] = [
    ['station_name', 'site'],
    ['capacity', 'size'],
    ['provider_name', 'type'],
    ['device_id', 'serial'],
  ];
  for (const [fieldName, row] of rows) {
    const value = fieldOf(record, fieldName);
    if (value !== undefined && value !== null) continue;
    // The size is a figure: null reads as 0 there, only an absent one is missing.
    if (fieldName === 'capacity' && value === null) continue;
    // Index 1 is the second text in the row. If the row draws fewer texts, shown is undefined,
    // which differs from "--" and is reported too.
    const shown = textsUnder(`device-card-0-${row}`)[1];
    if (shown !== DASH) out.push(`missing ${fieldName} shows ${JSON.stringify(shown)}`);
  }
  return out;
}

describe('the devices list with answers of any shape', () => {
  it(
    'draws without throwing: the failed notice for an unreadable answer, else "No Device Name" and "--" for what is missing',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.option(text, { nil: undefined }),
          answer(listEnvelope(deviceRecord)),
          async (stationCode, devices) => {
            // Without a station code the screen gets no params at all and runs under the route
            // name Devices, so both ways of opening the list are covered.
            const params = stationCode === undefined ? undefined : { station_code: stationCode };
            const run = await runScreen(DevicesList, {
              route: { name: params ? 'DevicesList' : 'Devices', params },
              answers: { 'GET /station/devices': reply(devices) },
            });
            try {
              const problems = problemsOf(run, 'screen-DevicesList');
              // The finer checks wait until the screen drew without an error; otherwise they would
              // bury the real cause under follow-up messages.
              if (problems.length === 0) {
                const items = itemsOf(devices);
                // A site's list answered 404: the site is not there, which no retry mends.
                const missing = !!stationCode && devices?.status === 404;
                // Every answer ends in exactly one of three states: readable, missing or failed. A
                // 404 with a station code is missing, while the same 404 without one is failed,
                // because itemsOf gives undefined for both.
                const failed = items === undefined && !missing;
                const empty = screen.queryByTestId('no-data-card') !== null;
                const firstCard = screen.queryByTestId('device-card-0') !== null;
                problems.push(...failedNoticeProblems('devices-load', failed));
                problems.push(...notFoundProblems('devices-load', missing));
                if (failed && empty) problems.push('empty-list card for an unreadable answer');
                if (failed && firstCard) problems.push('a device card for an unreadable answer');
                // With items undefined the comparison is false, so a failed or missing list is not
                // asked for an empty-list card.
                if (items?.length === 0 && !empty)
                  problems.push('no empty-list card without devices');
                if (items && items.length > 0 && empty)
                  problems.push('empty-list card beside devices');
                // A list counts by its length, whatever its entries are: [null] has length 1, so a
                // first card is expected and the empty-list card is not.
                if (items && items.length > 0 && !firstCard) {
                  problems.push('no card for the first device');
                }
                if (items) problems.push(...firstCardProblems(items[0]));
                // A 404 is a failed request for the slice even though the screen words it
                // differently, hence both flags. After a session has ended the helper expects no
                // slice error instead.
                problems.push(
                  ...sliceErrorsWhen(run.store.getState(), ['devices'], failed || missing),
                );
                // The station code goes in with the answer because strayTexts ignores a stray word
                // that was already part of what the screen was given.
                problems.push(...busyLeft(), ...strayTexts(devices, stationCode));
              }
              // Comparing the whole array puts all mismatches of the run into the counterexample
              // report, not just the first.
              expect(problems).toEqual([]);
            } finally {
              // Also runs when the expectation fails, since fast-check then renders again and
              // again to shrink the input and needs the old screen unmounted and the service mock
              // restored.
              run.finish();
            }
          },
        ),
        {
          numRuns: NUM_RUNS,
          // Answers that broke this screen before, tried on every run.
          examples: [
            [undefined, { status: 200, body: { data: { items: [null] } } }],
            [undefined, { status: 200, body: { data: { items: [] } } }],
            [undefined, { status: 200, body: [] }],
            ['ST-1', { status: 200, body: { data: { items: 'none' } } }],
            [undefined, { status: 500, body: { data: { items: [] } } }],
          ],
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});

describe('the meter details with answers of any shape', () => {
  it(
    'draw without throwing, the diagram for a readable answer and the failed notice otherwise, with no busy indicator left',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          handedRecord(deviceRecord),
          answer(envelope(meterData)),
          async (item, meter) => {
            const run = await runScreen(DeviceMeter, {
              route: { name: 'DeviceMeterDetails', params: { item } },
              answers: { 'POST /station/smart-meter': reply(meter) },
            });
            try {
              const problems = problemsOf(run, 'screen-DeviceMeter');
              if (problems.length === 0) {
                const missing = meter?.status === 404;
                // The missing flag is taken out of failed, so a 404 must show the not-found notice
                // and must not show the failed one.
                const failed = meterOf(meter) === undefined && !missing;
                const diagram = screen.queryByTestId('meter-diagram') !== null;
                problems.push(...failedNoticeProblems('meter-load', failed));
                problems.push(...notFoundProblems('meter-load', missing));
                // Odd content inside the record does not make it unreadable: with
                // device_hierarchy_data set to false there is still a record, and the diagram must
                // be drawn.
                if (!failed && !missing && !diagram) problems.push('no diagram area');
                if ((failed || missing) && diagram)
                  problems.push('a diagram for an unreadable answer');
                if (failed && screen.queryByTestId('meter-imbalance-chart'))
                  problems.push('meter charts for an unreadable answer');
                // The devices slice records the list's failures only; a meter failure is the screen's.
                if (!failed && !missing) {
                  problems.push(...sliceErrors(run.store.getState(), ['devices']));
                }
                // The handed-over item is passed along too, as its own texts may hold one of the
                // stray words.
                problems.push(...busyLeft(), ...strayTexts(meter, item));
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
            [{ id: 1 }, { status: 200, body: { data: { device_hierarchy_data: false } } }],
            [{ id: 1 }, { status: 200, body: { data: { device_hierarchy_links: {} } } }],
            [{}, { status: 200, body: null }],
            [{ id: 1 }, { status: 200, body: { data: [] } }],
          ],
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
