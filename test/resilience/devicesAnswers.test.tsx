/*
 * Property tests that mount the devices list and the meter details on generated answers and check
 * what is drawn. Each case collects its findings as strings and expects none, so a failure names
 * every finding at once. The finer checks run only when problemsOf reports nothing, as they would
 * mean little on a screen that did not draw.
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
  strayTexts,
  textsUnder,
  quietConsole,
} from './harness.testkit';

let loud: () => void;
beforeAll(() => {
  loud = quietConsole();
});
afterAll(() => loud());
// Installed once per test, so all the generated cases of one property run on the same fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DASH = '--';

/**
 * The items the screen should have received. The body takes the JSON round trip first, because
 * that changes values: [NaN] arrives as [null], still one item. A failed status, a missing field
 * or a non-list such as { items: 'off' } counts as no items.
 */
function itemsOf(a: OddAnswer): unknown[] {
  if (a.status !== 200) return [];
  const items = fieldOf(fieldOf(overWire(a.body), 'data'), 'items');
  return Array.isArray(items) ? items : [];
}

/** The first card's fallbacks: a name when there is none, "--" for each missing row. */
function firstCardProblems(record: unknown): string[] {
  // Also covers an empty list, where the record is undefined. A card that should be there but is
  // not is reported by the caller.
  if (!isRecordValue(record) || !screen.queryByTestId('device-card-0')) return [];
  const out: string[] = [];
  const name = fieldOf(record, 'device_name');
  // An empty name counts as missing, while in the rows below an empty string counts as present. A
  // name of one space is a name here.
  if (name === undefined || name === null || name === '') {
    const shown = textsUnder('device-card-0-name')[0];
    if (shown !== 'No Device Name') out.push(`nameless device shows ${JSON.stringify(shown)}`);
  }
  // Pairs each record field with the ending of its row's test id: station_name is looked for under
  // device-card-0-site.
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
    // The value is read as the row's second text. A row with fewer texts gives undefined, which
    // differs from the dash and is reported.
    const shown = textsUnder(`device-card-0-${row}`)[1];
    if (shown !== DASH) out.push(`missing ${fieldName} shows ${JSON.stringify(shown)}`);
  }
  return out;
}

describe('the devices list with answers of any shape', () => {
  it(
    'draws without throwing and shows "No Device Name" and "--" for what is missing',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.option(text, { nil: undefined }),
          answer(listEnvelope(deviceRecord)),
          async (stationCode, devices) => {
            // Compared with undefined rather than tested for truth, so an empty station code still
            // goes in as a param and uses the DevicesList route.
            const params = stationCode === undefined ? undefined : { station_code: stationCode };
            const run = await runScreen(DevicesList, {
              route: { name: params ? 'DevicesList' : 'Devices', params },
              answers: { 'GET /station/devices': reply(devices) },
            });
            try {
              const problems = problemsOf(run, 'screen-DevicesList');
              if (problems.length === 0) {
                const items = itemsOf(devices);
                const empty = screen.queryByTestId('no-data-card') !== null;
                // Checked in one direction only: an empty-list card shown beside real items is not
                // reported here.
                if (items.length === 0 && !empty)
                  problems.push('no empty-list card without devices');
                if (items.length > 0 && !screen.queryByTestId('device-card-0')) {
                  problems.push('no card for the first device');
                }
                problems.push(...firstCardProblems(items[0]));
                // Errors in the devices slice count as problems only after a 200; a failed status
                // does not have its slice checked.
                if (devices.status === 200) {
                  problems.push(...sliceErrors(run.store.getState(), ['devices']));
                }
                problems.push(...busyLeft(), ...strayTexts(devices, stationCode));
              }
              expect(problems).toEqual([]);
            } finally {
              // Runs even when the expectation throws, so that a failing case is finished before
              // fast-check mounts the next one to shrink it.
              run.finish();
            }
          },
        ),
        {
          numRuns: NUM_RUNS,
          // Answers that broke this screen before, tried on every run.
          examples: [[undefined, { status: 200, body: { data: { items: [null] } } }]],
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});

describe('the meter details with answers of any shape', () => {
  it(
    'draw without throwing and take the busy indicator away once the answer came',
    async () => {
      // The item comes from memory, not from an answer, so it skips the JSON round trip and may
      // hold undefined, NaN or no record at all. The two examples put a non-list where the
      // diagram's nodes or links belong.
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
                // Asked for whatever the status: the diagram area has to be there after a 500 as
                // well.
                if (!screen.queryByTestId('meter-diagram')) problems.push('no diagram area');
                if (meter.status === 200) {
                  problems.push(...sliceErrors(run.store.getState(), ['devices']));
                }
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
          ],
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
