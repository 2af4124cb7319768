/*
 * Runs the alarm list screen against a mocked service and reads back what it draws: the two switch
 * captions, the cards, the loading and failure states, and the notices. Several tests leave the
 * screen and return to it, because regaining focus starts another fetch. That second visit is
 * where kept records, kept side and fresh counts are checked. The last group preloads a signed-in
 * user with a set of seen alarm ids and checks which cards are tagged "New" and how the stored set
 * moves on.
 */
import dayjs from 'dayjs';
import type { ComponentType } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { colors } from '../../common/theme';
import type { ServiceMock, ServiceReply } from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { AlarmRecord } from '../../core/types';
import { Alarms } from './Alarms';
import { drawnIcon } from '../../controls/icons.testkit';
import { lineValue, listAnswer, setConnected, textsIn } from '../../controls/records.testkit';

// The test stack hands the screen its navigation and route.
const Screen = Alarms as ComponentType<object>;

const ALARMS_URL = 'GET /station/alarms';

/**
 * `extra` is spread last, so it wins over the defaults, even with null. The cast admits a null
 * status, which lets tests build records as uneven as a service may send.
 */
function alarm(id: number, status: string | null | undefined, extra: Partial<AlarmRecord> = {}) {
  return {
    id,
    status,
    priority: 'Major',
    event: `Event ${id}`,
    device_name: `Inverter ${id}`,
    raised_time: '2023-05-11 10:01:49',
    station_name: 'Solar Farm',
    ...extra,
  } as AlarmRecord;
}

/**
 * Three records are active in some casing (1, 3, 7) and two inactive (2, 6). Record 4 says
 * "resolved" and record 5 has no status; both belong to neither side, as the side captioned
 * "Resolved" collects the status "inactive".
 */
const MIXED = [
  alarm(1, 'Active'),
  alarm(2, 'inactive'),
  alarm(3, 'ACTIVE'),
  alarm(4, 'resolved'),
  alarm(5, undefined),
  alarm(6, 'Inactive'),
  alarm(7, 'active'),
];

let service: ServiceMock;

beforeEach(() => {
  setConnected(true);
  service = mockService({ [ALARMS_URL]: listAnswer(MIXED) });
});
afterEach(() => {
  service.restore();
  setConnected(true);
});

/**
 * Without `preloaded` the store starts from its own initial state; with it, alarms are already in
 * the store before the first fetch.
 */
function renderAlarms(preloaded?: AlarmRecord[]) {
  return renderWithStore(<Screen />, {
    route: { name: 'Alarms' },
    routes: ['AlarmDetail', 'Other'],
    preloadedState: preloaded ? { alarms: { alarms: preloaded } } : undefined,
  });
}

/**
 * Joins the pieces of text so that a label and its count compare as one string, for instance
 * "Active (3)".
 */
const caption = (side: 'left' | 'right') =>
  textsIn(screen.getByTestId(`alarms-switch-${side}`)).join('');

/**
 * Reads the cards in order from row 0 and stops at the first missing index, so an empty array
 * means that no card is drawn.
 */
function shownEvents(): string[] {
  const out: string[] = [];
  for (let i = 0; screen.queryByTestId(`alarm-row-${i}`); i++) {
    out.push(lineValue(`alarm-row-${i}`, 'Alarm:') ?? '');
  }
  return out;
}

describe('Alarms list', () => {
  it('counts and lists by status in any case, leaving other statuses on neither side', async () => {
    renderAlarms();
    await screen.findByTestId('alarm-row-0');
    expect(caption('left')).toBe('Active (3)');
    expect(caption('right')).toBe('Resolved (2)');
    expect(shownEvents()).toEqual(['Event 1', 'Event 3', 'Event 7']);

    fireEvent.press(screen.getByTestId('alarms-switch-right'));
    // Row numbers restart at 0 on each side: here row 0 is record 2, while on the active side it
    // was record 1.
    expect(shownEvents()).toEqual(['Event 2', 'Event 6']);
    fireEvent.press(screen.getByTestId('alarms-switch-left'));
    expect(shownEvents()).toEqual(['Event 1', 'Event 3', 'Event 7']);
  });

  it('draws the four lines of a card, with "--" for a missing time and date', async () => {
    // The second record has a null time, so a single list covers both a filled card and the "--"
    // case.
    service.set({
      [ALARMS_URL]: listAnswer([alarm(1, 'active'), alarm(2, 'active', { raised_time: null })]),
    });
    renderAlarms();
    await screen.findByTestId('alarm-row-1');
    expect(textsIn(screen.getByTestId('alarm-row-0'))).toEqual([
      'Alarm:',
      'Event 1',
      'Device:',
      'Inverter 1',
      'Alarm Time:',
      // The service's zone-less 10:01:49 is Pakistan's; the phone shows it in its own zone.
      dayjs('2023-05-11T10:01:49+05:00').format('HH:mm:ss'),
      'Alarm Date:',
      '2023-05-11',
    ]);
    expect(lineValue('alarm-row-1', 'Alarm Time:')).toBe('--');
    expect(lineValue('alarm-row-1', 'Alarm Date:')).toBe('--');
  });

  // Severity matters on the active side, in any casing, and a missing one gets the same tint as
  // minor. An inactive alarm takes the theme colour even when it is critical.
  it.each<[string, string, string | undefined, string]>([
    ['active critical', 'Active', 'Critical', colors.r7],
    ['active major', 'active', 'MAJOR', colors.o6],
    ['active minor', 'ACTIVE', 'Minor', colors.y2],
    ['active without severity', 'active', undefined, colors.y2],
    ['inactive critical', 'inactive', 'Critical', colors.theme_color],
  ])('tints the icon of an %s alarm', async (_case, status, priority, tint) => {
    service.set({ [ALARMS_URL]: listAnswer([alarm(1, status, { priority })]) });
    renderAlarms();
    // An inactive alarm is not on the side shown first. Waiting for the count makes sure that the
    // answer is in before the switch is pressed.
    if (status.toLowerCase() === 'inactive') {
      await screen.findByText('Resolved (1)');
      fireEvent.press(screen.getByTestId('alarms-switch-right'));
    }
    // The option lets the query find the icon even if it is hidden from accessibility.
    const icon = await screen.findByTestId('alarm-row-0-icon', { includeHiddenElements: true });
    expect(drawnIcon(icon)).toMatchObject({ name: 'alarmIcon', tint });
  });

  it('shows no counts and six shimmer blocks before the first answer', async () => {
    let answer: (reply: ServiceReply) => void = () => {};
    // A promise that stays open holds the screen in its first loading state until `answer` is
    // called.
    service.set({ [ALARMS_URL]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)) });
    renderAlarms();
    await screen.findByTestId('alarms-loading');
    // The anchored pattern matches the numbered blocks and leaves out the `alarms-loading`
    // container.
    expect(screen.getAllByTestId(/^alarms-loading-\d-loading$/)).toHaveLength(6);
    expect(caption('left')).toBe('Active');
    expect(caption('right')).toBe('Resolved');
    expect(screen.queryByTestId('alarms-list')).toBeNull();

    await act(async () => answer(listAnswer([alarm(1, 'active')])));
    await screen.findByTestId('alarm-row-0');
    expect(screen.queryByTestId('alarms-loading')).toBeNull();
    expect(caption('left')).toBe('Active (1)');
  });

  // These answers succeed as requests but carry no list. They must not pass for an empty list,
  // which would tell the user that there are no alarms.
  it.each<[string, unknown]>([
    ['without items', { data: {} }],
    ['without data', {}],
    ['as a list', []],
    ['as empty text', ''],
  ])(
    'an answer %s is a failure: no counts, no "No record found", and "Try again"',
    async (_c, body) => {
      service.set({ [ALARMS_URL]: { body } });
      // The preloaded alarm would give a row and a count if the screen trusted the store before a
      // good answer.
      renderAlarms([alarm(1, 'active')]);
      expect(await screen.findByText("Couldn't load your alarms.")).toBeTruthy();
      expect(caption('left')).toBe('Active');
      expect(caption('right')).toBe('Resolved');
      expect(screen.queryByText('No record found')).toBeNull();
      expect(screen.queryByTestId('alarm-row-0')).toBeNull();

      // The good reply is set before the retry, so the two calls counted below are the first load
      // and the retry.
      service.set({ [ALARMS_URL]: listAnswer([alarm(2, 'active')]) });
      fireEvent.press(screen.getByTestId('alarms-load-retry'));
      await screen.findByTestId('alarm-row-0');
      expect(caption('left')).toBe('Active (1)');
      expect(service.callsTo(ALARMS_URL)).toHaveLength(2);
    },
  );

  // An answer did arrive here, so an empty side is a real result and gets its own text, unlike a
  // failed load.
  it('shows "No record found" for the side that has no records', async () => {
    service.set({ [ALARMS_URL]: listAnswer([alarm(1, 'active')]) });
    renderAlarms();
    await screen.findByTestId('alarm-row-0');
    fireEvent.press(screen.getByTestId('alarms-switch-right'));
    expect(screen.getByText('No record found')).toBeTruthy();
    expect(screen.queryByTestId('alarm-row-0')).toBeNull();
  });

  it('fetches again each time it comes into focus, keeping the chosen side', async () => {
    const { navigation } = renderAlarms();
    await screen.findByTestId('alarm-row-0');
    fireEvent.press(screen.getByTestId('alarms-switch-right'));
    // Adds a third inactive alarm, so a count of 3 can only come from the second fetch.
    service.set({ [ALARMS_URL]: listAnswer([...MIXED, alarm(8, 'inactive')]) });

    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    // The old records stay on screen while the new fetch runs, so the new count has to be waited
    // for.
    await waitFor(() => expect(caption('right')).toBe('Resolved (3)'));
    expect(service.callsTo(ALARMS_URL)).toHaveLength(2);
    expect(shownEvents()).toEqual(['Event 2', 'Event 6', 'Event 8']);
  });

  // Notices are checked at a later focus: the toast host of the test frame is only ready once
  // the first screen has drawn.
  function refocus(navigation: ReturnType<typeof renderAlarms>['navigation']) {
    // Alarms stays mounted under Other, so going back brings the same screen into focus again and
    // starts its next fetch.
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
  }

  it.each<[string, ServiceReply, string]>([
    [
      'the service message',
      { status: 500, body: { message: 'Alarms unavailable' } },
      'Alarms unavailable',
    ],
    ['the fallback without a message', { status: 500, body: {} }, 'Something went wrong!'],
    ['the fallback when unreachable', 'unreachable', 'Something went wrong!'],
  ])('a failed fetch shows %s and keeps the records', async (_c, reply, text) => {
    // The first fetch succeeds on purpose: with records already loaded, a later failure shows a
    // notice and leaves the list and counts in place.
    service.set({ [ALARMS_URL]: listAnswer([alarm(1, 'active'), alarm(2, 'inactive')]) });
    const { navigation } = renderAlarms();
    await screen.findByTestId('alarm-row-0');
    service.set({ [ALARMS_URL]: reply });
    refocus(navigation);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(service.callsTo(ALARMS_URL)).toHaveLength(2);
    expect(shownEvents()).toEqual(['Event 1']);
    expect(caption('right')).toBe('Resolved (1)');
  });

  it('offline: shows the network notice, sends nothing and keeps the records', async () => {
    const { navigation } = renderAlarms();
    await screen.findByTestId('alarm-row-0');
    // The connection drops after the first load, so the single call counted below is that load and
    // the refocus adds none.
    setConnected(false);
    refocus(navigation);
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    expect(service.callsTo(ALARMS_URL)).toHaveLength(1);
    expect(shownEvents()).toEqual(['Event 1', 'Event 3', 'Event 7']);
  });

  it('opens the detail of the tapped record with the back arrow flag', async () => {
    const { navigation } = renderAlarms();
    await screen.findByTestId('alarm-row-1');
    fireEvent.press(screen.getByTestId('alarm-row-1'));
    await screen.findByTestId('route-AlarmDetail');
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('AlarmDetail');
    // Row 1 on the active side is the second active record, id 3, which sits at index 2 in MIXED.
    expect(route?.params).toEqual({ data: MIXED[2], show_back_icon: true });
  });
});

describe('"New" on the alarms that came in since the list was last in front', () => {
  // The user name equals the `user` stored with the seen ids in `renderMarked`, so those ids
  // belong to the person signed in.
  const user = { userInfo: { token: 't', user: { username: 'demo' } }, userToken: 't' };

  // `seen` holds ids as text; null stands for a user who has no mark yet, which differs from an
  // empty list.
  function renderMarked(seen: string[] | null) {
    return renderWithStore(<Screen />, {
      route: { name: 'Alarms' },
      routes: ['Other'],
      preloadedState: { auth: user, seenAlarms: { user: 'demo', seen } },
    });
  }

  // Gives row positions, not alarm ids. With MIXED the three active rows 0, 1 and 2 are alarms 1,
  // 3 and 7.
  const tagged = () =>
    [0, 1, 2].filter((i) =>
      screen.queryByTestId(`alarm-row-${i}-tag`, { includeHiddenElements: true }),
    );

  it('marks the active alarms the last mark did not hold, and says so in their names', async () => {
    // MIXED's active alarms are 1, 3 and 7; the user had seen 1, and 2, which has since been cleared.
    renderMarked(['1', '2']);
    await screen.findByTestId('alarm-row-2');
    // Alarm 1 in row 0 was seen before; rows 1 and 2 are alarms 3 and 7, which were not.
    expect(tagged()).toEqual([1, 2]);
    // Sighted users get the tag; the accessibility label has to carry the same word for screen
    // readers.
    expect(screen.getByTestId('alarm-row-1').props.accessibilityLabel).toMatch(/; New; /);
    expect(screen.getByTestId('alarm-row-0').props.accessibilityLabel).not.toMatch(/New/);
    // No resolved alarm is ever new.
    fireEvent.press(screen.getByTestId('alarms-switch-right'));
    expect(screen.queryByTestId('alarm-row-0-tag', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the marks for this visit and drops them on the next one', async () => {
    const view = renderMarked(['1']);
    await screen.findByTestId('alarm-row-2');
    expect(tagged()).toEqual([1, 2]);
    // The store already holds the new mark while the tags are still drawn, so the tags of a visit
    // rest on the mark as it was before. The new mark lists the active ids and leaves out 2 and 6.
    expect(view.store.getState().seenAlarms.seen).toEqual(['1', '3', '7']);

    act(() => view.navigation.navigate('Other'));
    act(() => view.navigation.goBack());
    await screen.findByTestId('alarm-row-2');
    // Waits until the second visit has sent its fetch, so the missing tags are checked on that
    // visit.
    await waitFor(() => expect(service.callsTo(ALARMS_URL)).toHaveLength(2));
    expect(tagged()).toEqual([]);
  });

  it('marks nothing before the first mark, which the first visit then sets', async () => {
    const view = renderMarked(null);
    await screen.findByTestId('alarm-row-2');
    // With nothing to compare against, tagging each alarm would call a whole first list new, so
    // none is tagged.
    expect(tagged()).toEqual([]);
    expect(view.store.getState().seenAlarms.seen).toEqual(['1', '3', '7']);
  });
});
