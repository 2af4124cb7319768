/*
 * Runs three list screens and three detail screens through generated records, each group driven by
 * a table whose entries name the screen, its request, its test ids and its fields. The list tests
 * derive the expected state from the scripted answer: failed, an empty first side, or a first card
 * whose missing fields read "--". The detail tests hand the record over as a route param and
 * expect no request, except when it is undefined, where the screen must ask for its list once. A
 * new screen joins by adding a table entry; the test bodies read everything from it.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import type { RootState } from '../../src/core/store';
import { AlarmDetail } from '../../src/screens/alarms/AlarmDetail';
import { Alarms } from '../../src/screens/alarms/Alarms';
import { ComplaintDetail } from '../../src/screens/complaints/ComplaintDetail';
import { Complaints } from '../../src/screens/complaints/Complaints';
import { Feedback } from '../../src/screens/feedback/Feedback';
import { FeedbackDetail } from '../../src/screens/feedback/FeedbackDetail';
import type { OddAnswer } from './arbitraries.testkit';
import {
  alarmRecord,
  answer,
  complaintRecord,
  feedbackRecord,
  fieldOf,
  handedRecord,
  isRecordValue,
  listEnvelope,
  overWire,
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
// Calls the undo function through an arrow, as loud has no value yet when this hook is registered.
afterAll(() => loud());
beforeEach(() => jest.useFakeTimers());
// Real timers come back only after the test's runs have finished, because finish still flushes
// pending timers of the fake clock.
afterEach(() => jest.useRealTimers());

const DASH = '--';
const NO_RECORD = 'No record found';

/**
 * Returns undefined for any status but 200 and for items that are not an array, so a null items
 * field counts as unreadable and an empty array does not.
 */
function itemsOf(a: OddAnswer): unknown[] | undefined {
  if (a.status !== 200) return undefined;
  const items = fieldOf(fieldOf(overWire(a.body), 'data'), 'items');
  return Array.isArray(items) ? items : undefined;
}

/**
 * Anything that is not a string becomes an empty text, so a numeric or absent status can be
 * compared without throwing.
 */
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
/**
 * Null and absent are treated alike; other values, such as 0 or false, count as present.
 */
const missing = (record: unknown, name: string) => {
  const v = fieldOf(record, name);
  return v === undefined || v === null;
};

/** The value drawn after "Label:" on a list card. */
function lineValue(rowId: string, label: string): string | undefined {
  const texts = textsUnder(rowId);
  // Finds the label among the card's texts and takes the one drawn right after it: in ['Alarm:',
  // 'X', 'Device:', '--'] the label Device is at 2, so the value is '--'. An absent label gives
  // undefined, which the caller reports.
  const at = texts.indexOf(`${label}:`);
  return at < 0 ? undefined : texts[at + 1];
}

/**
 * One list screen under test. The slice need not carry the screen's name, and rowId must point at
 * the first card of the side shown first, since that card is compared with the first record
 * firstSide returns.
 */
interface ListCase {
  name: string;
  /**
   * With never as the props type, screens with different props fit in one table; runScreen casts
   * the component before drawing it.
   */
  Screen: ComponentType<never>;
  route: string;
  /**
   * Method and path in one string, used as the key under which the scripted reply is registered.
   */
  path: string;
  record: fc.Arbitrary<unknown>;
  slice: keyof RootState;
  /** Records of the side shown first; all records when the list has no sides. */
  firstSide: (items: unknown[]) => unknown[];
  rowId: string;
  /** Base of the list's test ids. */
  ids: string;
  /** Lines of a card: label and the field whose absence shows "--". */
  lines: [string, string][];
  /**
   * Further expectations for one screen, given the raw answer; they also run when that answer was
   * unreadable.
   */
  extraChecks?: (list: OddAnswer) => string[];
}

/**
 * Ignores letter case and keeps the order of the list, so the first match is the record expected
 * in row 0.
 */
const activeOnly = (items: unknown[]) =>
  items.filter((r) => lower(fieldOf(r, 'status')) === 'active');

const LISTS: ListCase[] = [
  {
    name: 'Alarms',
    Screen: Alarms,
    ids: 'alarms',
    route: 'Alarms',
    path: 'GET /station/alarms',
    record: alarmRecord,
    slice: 'alarms',
    firstSide: activeOnly,
    rowId: 'alarm-row-0',
    lines: [
      ['Alarm', 'event'],
      ['Device', 'device_name'],
      ['Alarm Time', 'raised_time'],
      ['Alarm Date', 'raised_time'],
    ],
    // The switch counts each side once a list came; without one it counts nothing, not "(0)".
    extraChecks: (list) => {
      const items = itemsOf(list);
      const left: unknown = screen.getByTestId('alarms-switch-left').props.accessibilityLabel;
      // An empty list still counts, giving "Active (0)". Statuses "Active", "closed" and "ACTIVE"
      // give "Active (2)".
      const want = items ? `Active (${activeOnly(items).length})` : 'Active';
      return left === want ? [] : [`switch reads ${JSON.stringify(left)}, expected ${want}`];
    },
  },
  {
    name: 'Complaints',
    Screen: Complaints,
    ids: 'complaints',
    route: 'ComplaintsScreen',
    path: 'GET /alarm/complaints',
    record: complaintRecord,
    slice: 'alarms',
    firstSide: activeOnly,
    rowId: 'complaint-row-0',
    lines: [
      ['Ticket ID', 'id'],
      ['Site', 'station_name'],
      ['Complaint Time', 'created_at'],
      ['Complaint Date', 'created_at'],
    ],
  },
  {
    name: 'Feedback',
    Screen: Feedback,
    ids: 'feedback',
    route: 'FeedbackScreen',
    path: 'GET /contact/feedbacks',
    record: feedbackRecord,
    slice: 'feedback',
    firstSide: (items) => items,
    rowId: 'feedback-row-0',
    lines: [
      ['Plant Name', 'station_name'],
      ['Subject', 'title'],
      ['Description', 'description'],
    ],
  },
];

describe.each(LISTS)('the $name list with answers of any shape', (c) => {
  it(
    'draws without throwing: the failed notice for an unreadable answer, else "No record found" or "--" where records or fields are missing',
    async () => {
      await fc.assert(
        fc.asyncProperty(answer(listEnvelope(c.record)), async (list) => {
          const run = await runScreen(c.Screen, {
            route: { name: c.route },
            answers: { [c.path]: reply(list) },
          });
          try {
            const problems = problemsOf(run, `screen-${c.name}`);
            if (problems.length === 0) {
              const items = itemsOf(list);
              const failed = items === undefined;
              // An unreadable list becomes an empty one here so that the record checks below fall
              // away; the checks for an empty side therefore have to test failed as well.
              const shown = c.firstSide(items ?? []);
              const empty = screen.queryByText(NO_RECORD) !== null;
              problems.push(...failedNoticeProblems(`${c.ids}-load`, failed));
              if (failed && empty) problems.push('"No record found" for an unreadable answer');
              if (failed && screen.queryByTestId(c.rowId))
                problems.push('a record card for an unreadable answer');
              // The side shown matters, not the whole list: one alarm with status "closed" leaves
              // the active side empty, so "No record found" is expected although a record came.
              if (!failed && shown.length === 0 && !empty)
                problems.push('no "No record found" for an empty side');
              if (shown.length > 0 && empty) problems.push('"No record found" beside records');
              const first = shown[0];
              // An entry that is not a record has no fields to compare, and lineValue would throw
              // without the card on screen.
              if (isRecordValue(first) && screen.queryByTestId(c.rowId)) {
                for (const [label, fieldName] of c.lines) {
                  // Only missing fields are compared; how present values are formatted is left
                  // open. A missing raised_time makes two lines read "--", the time and the date.
                  if (!missing(first, fieldName)) continue;
                  const value = lineValue(c.rowId, label);
                  if (value !== DASH)
                    problems.push(`"${label}" shows ${JSON.stringify(value)} without ${fieldName}`);
                }
              }
              problems.push(...(c.extraChecks?.(list) ?? []));
              // Any answer without a list has to leave an error in the slice, a 404 included,
              // unless the session ended.
              problems.push(...sliceErrorsWhen(run.store.getState(), [c.slice], failed));
              problems.push(...busyLeft(), ...strayTexts(list));
            }
            expect(problems).toEqual([]);
          } finally {
            run.finish();
          }
        }),
        {
          numRuns: NUM_RUNS,
          examples: [
            [{ status: 200, body: {} }],
            [{ status: 200, body: { data: { items: [] } } }],
            [{ status: 200, body: { data: { items: null } } }],
            [{ status: 400, body: '' }],
          ],
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});

/**
 * One detail screen under test. cardId and ids are kept apart because they can differ: the
 * feedback rows sit under feedback-detail-card-row1 and so on, its failed notice under
 * feedback-detail-load-failed.
 */
interface DetailCase {
  name: string;
  Screen: ComponentType<never>;
  route: string;
  record: fc.Arbitrary<unknown>;
  cardId: string;
  /** Base of the test ids of what stands in for a record not handed over. */
  ids: string;
  /** The list request a screen opened from its address asks for the record. */
  listPath: string;
  /** Row number and the field whose absence shows "--" there. */
  rows: [number, string][];
}

/**
 * Row numbers start at 1 and must match the order in which the screen numbers its rows, since they
 * become part of the test id.
 */
const DETAILS: DetailCase[] = [
  {
    name: 'AlarmDetail',
    Screen: AlarmDetail,
    route: 'AlarmDetail',
    record: alarmRecord,
    cardId: 'alarm-detail',
    ids: 'alarm-detail',
    listPath: 'GET /station/alarms',
    rows: [
      [1, 'id'],
      [2, 'station_name'],
      [3, 'priority'],
      [4, 'status'],
      [5, 'event'],
      [6, 'device_name'],
      [7, 'raised_time'],
      [8, 'device_sn'],
      [9, 'alarm_cause'],
      [10, 'suggestion'],
    ],
  },
  {
    name: 'ComplaintDetail',
    Screen: ComplaintDetail,
    route: 'ComplaintDetail',
    record: complaintRecord,
    cardId: 'complaint-detail',
    ids: 'complaint-detail',
    listPath: 'GET /alarm/complaints',
    rows: [
      [1, 'username'],
      [2, 'station_name'],
      [3, 'created_at'],
      [4, 'description'],
    ],
  },
  {
    name: 'FeedbackDetail',
    Screen: FeedbackDetail,
    route: 'FeedbackDetail',
    record: feedbackRecord,
    cardId: 'feedback-detail-card',
    ids: 'feedback-detail',
    listPath: 'GET /contact/feedbacks',
    rows: [
      [1, 'username'],
      [2, 'station_name'],
      [3, 'date'],
      [4, 'description'],
    ],
  },
];

describe.each(DETAILS)('$name with a record of any shape', (c) => {
  it(
    'draws without throwing and shows "--" for every missing field',
    async () => {
      // The boolean varies show_back_icon, so records are drawn with the flag both on and off.
      await fc.assert(
        fc.asyncProperty(handedRecord(c.record), fc.boolean(), async (data, back) => {
          const run = await runScreen(c.Screen, {
            route: { name: c.route, params: { data, show_back_icon: back } },
          });
          try {
            const problems = problemsOf(run, `screen-${c.name}`);
            // Only undefined means nothing was handed over. A null record takes the other branch,
            // where every listed field counts as missing and no request may be made.
            if (problems.length === 0 && data === undefined) {
              // Nothing handed over: the screen was opened from its address and looks the record
              // up in its list, which fails here (no answer is scripted).
              problems.push(...failedNoticeProblems(`${c.ids}-load`, true));
              if (screen.queryByTestId(`${c.cardId}-row1`)) problems.push('rows without a record');
              const asked = run.service.calls.map((r) => `${r.method} ${r.path}`);
              // Joining checks content and count together: one call gives the path itself, none
              // gives an empty text, and a repeated call gives the path twice with a comma
              // between.
              if (asked.join() !== c.listPath)
                problems.push(`asked ${JSON.stringify(asked)}, expected ${c.listPath} once`);
              problems.push(...busyLeft());
            } else if (problems.length === 0) {
              // A record that was handed over, however odd, must not bring up the failed notice.
              problems.push(...failedNoticeProblems(`${c.ids}-load`, false));
              for (const [n, fieldName] of c.rows) {
                if (!missing(data, fieldName)) continue;
                // The second text of the row is taken as its value. For {} on the feedback screen
                // all four listed rows must read "--".
                const value = textsUnder(`${c.cardId}-row${n}`)[1];
                if (value !== DASH)
                  problems.push(`row ${n} shows ${JSON.stringify(value)} without ${fieldName}`);
              }
              // The handed record has to be enough by itself; a request here would mean the screen
              // looked it up again.
              if (run.service.calls.length > 0) problems.push('a detail screen asked the service');
              problems.push(...busyLeft(), ...strayTexts(data));
            }
            expect(problems).toEqual([]);
          } finally {
            // Unmounts the screen and restores the service mock even after a failed expectation,
            // so the shrinking runs that follow start afresh.
            run.finish();
          }
        }),
        {
          numRuns: NUM_RUNS,
          examples: [
            [undefined, false],
            [null, true],
            [{}, true],
          ],
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
