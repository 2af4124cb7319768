/*
 * Drives the alarm detail screen inside a test navigation stack with a mocked service, a fake
 * clock and a switchable connection. Most cases hand the screen a full record and press its clear
 * button, then read the rows, the notice and the current route as time is moved by hand. A second
 * group presses the report button and checks what the complaint form receives. The last group
 * passes just an id, so the record must first be fetched from the alarm list. The clock,
 * connection and service mock are set up before each test and put back after it, so a reply
 * changed in one case does not reach the next.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { extractDate, extractTime } from '../../common/format';
import { appFonts } from '../../common/theme';
import type { ServiceMock, ServiceReply } from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { AlarmRecord } from '../../core/types';
import { AlarmDetail, RETURN_DELAY_MS } from './AlarmDetail';
import { setConnected, textsIn } from '../../controls/records.testkit';

// The test stack hands the screen its navigation and route.
const Screen = AlarmDetail as ComponentType<object>;

/**
 * Method and path together form the key under which the mock holds its reply and by which
 * `callsTo` picks out requests.
 */
const CLEAR_URL = 'PUT /station/update-alarm-status';

/**
 * A record with the fields the ten rows read. Its status is capitalised while the screen compares
 * in lower case, so the default record also exercises that conversion. Cases override single
 * fields by spreading it.
 */
const RECORD: AlarmRecord = {
  id: 41,
  status: 'Active',
  priority: 'Critical',
  event: 'Grid loss',
  device_name: 'Inverter 2',
  raised_time: '2023-05-11T10:01:49Z',
  station_name: 'Solar Farm',
  device_sn: 'ESN-99',
  alarm_cause: 'The grid voltage fell',
  suggestion: 'Check the breaker',
};

let service: ServiceMock;

beforeEach(() => {
  // The fake clock must be in place before the screen sets its return timer; a timer started on
  // the real clock would not react to `advanceTimersByTime`.
  jest.useFakeTimers();
  setConnected(true);
  // The reply says "inactive" but the screen will show "Resolved": it checks that a body is
  // present and does not read the status out of it.
  service = mockService({ [CLEAR_URL]: { body: { data: { status: 'inactive' } } } });
});
afterEach(() => {
  // Timers left over from a test run while the fake clock is still installed, and inside `act`
  // because they may update mounted components. After the switch to real timers they could no
  // longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  service.restore();
  setConnected(true);
});

/** The detail on top of the list, which sits on top of another screen. */
function renderDetail(
  data: AlarmRecord = RECORD,
  opts: { show_back_icon?: boolean } = { show_back_icon: true },
) {
  const params = { data, ...opts };
  const result = renderWithStore(<Screen />, {
    route: { name: 'AlarmDetail', params },
    routes: ['Alarms', 'Other'],
  });
  // Rebuilds the stack as Other, Alarms, AlarmDetail with the detail in front (index 2). One step
  // back then lands on Alarms and a second would land on Other, which lets the tests tell a single
  // return from a double one.
  act(() =>
    result.navigation.reset({
      index: 2,
      routes: [{ name: 'Other' }, { name: 'Alarms' }, { name: 'AlarmDetail', params }],
    }),
  );
  return result;
}

/**
 * Rows are numbered from 1, in the order in which the screen lists them; the result is the label
 * followed by the value.
 */
const rowTexts = (n: number) => textsIn(screen.getByTestId(`alarm-detail-row${n}`));
/**
 * A `queryBy` lookup gives null for a missing button, so absence can be asserted instead of
 * throwing.
 */
const clearButton = () => screen.queryByTestId('alarm-clear');

/**
 * The async `act` lets the promises behind the mocked request settle, so callers can check the
 * outcome straight after awaiting this.
 */
async function pressClear() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('alarm-clear'));
  });
}

describe('AlarmDetail', () => {
  it('shows the ten rows of the record, its time as the list shows it, the texts in the regular font', () => {
    renderDetail();
    expect(screen.getByText('Alarm Detail')).toBeTruthy();
    // `map` also passes an index, which `rowTexts` ignores because it takes one parameter.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(rowTexts)).toEqual([
      ['Alarm ID', '41'],
      ['Station Name', 'Solar Farm'],
      ['Alarm Severity', 'Critical'],
      ['Status', 'Active'],
      ['Alarm Name', 'Grid loss'],
      ['Dev Name', 'Inverter 2'],
      ['Occurence', `${extractDate(RECORD.raised_time)} ${extractTime(RECORD.raised_time)}`],
      ['EsnCode', 'ESN-99'],
      ['Alarm Cause', 'The grid voltage fell'],
      ['Suggestions', 'Check the breaker'],
    ]);
    // The cause row is one of the two that set `regular`; the suggestion row is the other.
    const cause = screen.getByText('The grid voltage fell');
    expect(StyleSheet.flatten(cause.props.style)).toMatchObject({
      fontSize: 16,
      fontFamily: appFonts.latoRegular,
    });
  });

  it('shows "--" for the fields the record lacks', () => {
    renderDetail({ id: 3, status: 'active' });
    // Row 7 is formatted by `localDateTime` and the other two by `cellValue`, so both paths have
    // to give "--" for a missing value.
    expect(rowTexts(7)).toEqual(['Occurence', '--']);
    expect(rowTexts(2)).toEqual(['Station Name', '--']);
    expect(rowTexts(10)).toEqual(['Suggestions', '--']);
  });

  it.each<[string | undefined, boolean]>([
    ['active', true],
    ['ACTIVE', true],
    ['inactive', false],
    ['Resolved', false],
    [undefined, false],
  ])('status %p: clear button shown is %p', (status, shown) => {
    // Spreading an explicit undefined replaces the "Active" of the base record, so the last case
    // really has no status.
    renderDetail({ ...RECORD, status });
    expect(clearButton() !== null).toBe(shown);
  });

  // A missing flag behaves like false: the menu icon appears unless the back arrow is asked for.
  it.each<[string, { show_back_icon?: boolean }, string]>([
    ['true', { show_back_icon: true }, 'header-back'],
    ['false', { show_back_icon: false }, 'header-menu'],
    ['absent', {}, 'header-menu'],
  ])('show_back_icon %s gives the %s icon', (_c, opts, icon) => {
    renderDetail(RECORD, opts);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('clears: sends the id with "Resolved", hides the button, notifies, and returns after 500 ms', async () => {
    const { navigation } = renderDetail();
    await pressClear();
    // Comparing the whole list of bodies also proves that one press sent exactly one request.
    expect(service.callsTo(CLEAR_URL).map((c) => c.body)).toEqual([
      { alarm_id: 41, action: 'Resolved' },
    ]);
    // The record in the route params still says "Active"; the button goes and row 4 changes
    // because the screen remembers the clearing in its own state.
    expect(clearButton()).toBeNull();
    expect(rowTexts(4)).toEqual(['Status', 'Resolved']);

    // Stops at 499 ms, where the detail must still be in front; the single millisecond added below
    // reaches 500 and triggers the return.
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS - 1));
    // The toast host draws on the next frame.
    expect(screen.getByText('Alarm Cleared Successfully')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('AlarmDetail');
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.getCurrentRoute()?.name).toBe('Alarms');
  });

  it('leaving by the back arrow before the 500 ms ends on the list all the same', async () => {
    const { navigation } = renderDetail();
    await pressClear();
    // Back is pressed at 200 ms and the clock then runs to 700 ms, past the moment of the planned
    // return. A second `goBack` would have taken the user from Alarms to Other.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('Alarms');
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(navigation.getCurrentRoute()?.name).toBe('Alarms');
  });

  it('goes nowhere when another screen is shown at the 500 ms', async () => {
    const { navigation } = renderDetail();
    await pressClear();
    // The detail stays mounted beneath the new screen, so unmounting does not cancel its timer;
    // the focus check has to stop the return.
    act(() => navigation.navigate('Other'));
    // The stack now holds two routes named Other, so the key is compared, not the name.
    const shownBefore = navigation.getCurrentRoute()?.key;
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(navigation.getCurrentRoute()?.key).toBe(shownBefore);
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Other',
      'Alarms',
      'AlarmDetail',
      'Other',
    ]);
  });

  // Each of these bodies counts as absent for the screen even though the request succeeded, so
  // there is neither a success nor a failure notice.
  it.each<[string, ServiceReply]>([
    ['no body', { body: undefined }],
    ['null', { body: null }],
    ['false', { body: false }],
    ['0', { body: 0 }],
    ['empty text', { body: '' }],
  ])('a success with %s changes nothing', async (_c, reply) => {
    service.set({ [CLEAR_URL]: reply });
    const { navigation } = renderDetail();
    await pressClear();
    expect(service.callsTo(CLEAR_URL)).toHaveLength(1);
    // Twice the delay (1000 ms) leaves room for a wrongly started return to show itself.
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS * 2));
    expect(clearButton()).not.toBeNull();
    expect(screen.queryByText('Alarm Cleared Successfully')).toBeNull();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('AlarmDetail');
  });

  // Marks the other side of the presence rule: an object without fields is still a body.
  it('an empty record counts as a body: the alarm clears', async () => {
    service.set({ [CLEAR_URL]: { body: {} } });
    renderDetail();
    await pressClear();
    expect(clearButton()).toBeNull();
  });

  // A message is taken from an error body that has one; the plain text "oops" and an unreachable
  // service provide none, so the general wording appears.
  it.each<[string, ServiceReply, string]>([
    [
      'the service message',
      { status: 409, body: { message: 'Already cleared' } },
      'Already cleared',
    ],
    ['the fallback', { status: 500, body: 'oops' }, 'Something went wrong!'],
    ['the fallback when unreachable', 'unreachable', 'Something went wrong!'],
  ])('a failure shows %s and keeps the button', async (_c, reply, text) => {
    service.set({ [CLEAR_URL]: reply });
    const { navigation } = renderDetail();
    await pressClear();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(clearButton()).not.toBeNull();
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS * 2));
    expect(navigation.getCurrentRoute()?.name).toBe('AlarmDetail');
  });

  it('offline: shows the network notice and sends nothing', async () => {
    setConnected(false);
    renderDetail();
    await pressClear();
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    // Looks at the calls to any address, not just the clearing one.
    expect(service.calls).toHaveLength(0);
    expect(clearButton()).not.toBeNull();
  });

  it('two quick presses send two requests', async () => {
    let answer: (reply: ServiceReply) => void = () => {};
    // The reply stays open until `answer` is called, so the second press happens while the first
    // request is unanswered. Each request overwrites `answer`, which ends up resolving the latest
    // one.
    service.set({ [CLEAR_URL]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)) });
    renderDetail();
    await pressClear();
    await pressClear();
    expect(service.callsTo(CLEAR_URL)).toHaveLength(2);
    await act(async () => answer({ body: { data: {} } }));
  });
});

describe('"Report a problem" on an alarm', () => {
  it('opens the complaint form above the complaints list, filled from the alarm', () => {
    const params = { data: RECORD, show_back_icon: true };
    const view = renderWithStore(<Screen />, {
      route: { name: 'AlarmDetail', params },
      routes: ['Complaints'],
    });
    fireEvent.press(screen.getByTestId('alarm-report'));
    const route = view.navigation.getCurrentRoute();
    expect(route?.name).toBe('Complaints');
    // `initial: false` keeps the complaints list beneath the form in the nested navigator, so
    // closing the form reveals the list.
    expect(route?.params).toEqual({
      screen: 'AddComplaint',
      initial: false,
      params: {
        show_back_icon: true,
        prefill: {
          station_name: 'Solar Farm',
          title: 'Grid loss on Inverter 2',
          description: [
            'Alarm: Grid loss',
            'Device: Inverter 2 (ESN-99)',
            'Site: Solar Farm',
            // 10:01:49 UTC in the tests' zone, Pakistan's.
            'Raised: 2023-05-11 15:01:49',
            'Alarm ID: 41',
          ].join('\n'),
        },
      },
    });
  });

  // Reporting shares its condition with clearing, so an alarm that is not active offers neither
  // button.
  it.each(['inactive', 'Resolved'])('is not offered for an alarm that is %s', (status) => {
    renderDetail({ ...RECORD, status });
    expect(screen.queryByTestId('alarm-report')).toBeNull();
  });
});

describe('AlarmDetail opened from its address', () => {
  const ALARMS_URL = 'GET /station/alarms';
  const listOf = (items: unknown): ServiceReply => ({ body: { data: { items } } });

  // Passes an id and no `data`, which makes the screen look the record up itself.
  function renderAddressed(id: number | string) {
    return renderWithStore(<Screen />, {
      route: { name: 'AlarmDetail', params: { id, show_back_icon: true } },
      routes: ['Alarms'],
    });
  }

  // The id matches whether it comes as a number or as text. A list that arrives without the id
  // means the record is gone, while an answer that holds no list counts as a failed load.
  it.each<[string, number | string, ServiceReply, string]>([
    ['in the list', 41, listOf([{ id: 40 }, RECORD]), 'alarm-detail'],
    ['in the list, its id as text', '41', listOf([RECORD]), 'alarm-detail'],
    ['no longer in the list', 99, listOf([RECORD]), 'alarm-detail-gone'],
    ['in an empty list', 41, listOf([]), 'alarm-detail-gone'],
    ['failing', 41, { status: 500, body: { message: 'Down' } }, 'alarm-detail-load-failed'],
    ['answered with no list', 41, { body: { data: {} } }, 'alarm-detail-load-failed'],
  ])('fetches the list once; a record %s shows %s', async (_case, id, reply, shown) => {
    service.set({ [ALARMS_URL]: reply });
    renderAddressed(id);
    expect(screen.getByTestId('alarm-detail-finding')).toBeTruthy();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(service.callsTo(ALARMS_URL)).toHaveLength(1);
    if (shown === 'alarm-detail') {
      expect(textsIn(screen.getByTestId('alarm-detail'))).toContain('Grid loss');
    } else {
      expect(screen.queryByTestId('alarm-detail')).toBeNull();
    }
  });

  it('"Try again" after a failure asks again; "Back to the list" leads to the list', async () => {
    service.set({ [ALARMS_URL]: { status: 500, body: { message: 'Down' } } });
    renderAddressed(41);
    const retry = await screen.findByTestId('alarm-detail-load-retry');
    // The reply is swapped before the retry, so the second request succeeds with an empty list and
    // the screen moves from "failed" to "gone".
    service.set({ [ALARMS_URL]: listOf([]) });
    fireEvent.press(retry);
    expect(await screen.findByText('This record is no longer available.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alarm-detail-back-to-list'));
    expect(await screen.findByTestId('route-Alarms')).toBeTruthy();
  });

  it('offline, it says so and asks nothing', async () => {
    setConnected(false);
    renderAddressed(41);
    expect(
      await screen.findByText("You're offline. This alarm will load when you're back online."),
    ).toBeTruthy();
    expect(service.callsTo(ALARMS_URL)).toHaveLength(0);
  });
});
