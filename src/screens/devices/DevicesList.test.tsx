/*
 * Exercises the device list, with its cards and search field, in a test navigation stack against a
 * mocked service and connection. The list fetches whenever it gains focus, so replies are set
 * before rendering or before a refocus, and helpers wait for the first card before a test goes on.
 * The first group covers how a record is shown, the second fetching, failures and row layout, and
 * the third the search. Fake timers, the service mock and the connection state are reset around
 * each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { textsIn } from '../../widgets/charts/texts.testkit';
import type { ServiceMock, ServiceReply } from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { DeviceRecord } from '../../core/types';
import { DEVICES_CARD_HEIGHT } from './DevicesCard';
import { DEVICE_ROW_LENGTH, DEVICES_HEADING_HEIGHT, DevicesList } from './DevicesList';

// The test stack hands the screen its navigation and route.
const ListScreen = DevicesList as ComponentType<object>;

const DEVICES_URL = 'GET /station/devices';

/**
 * The mocked NetInfo has this setter in addition to the real interface, so the type has to be
 * forced. Null stands for a connection that is not known.
 */
const setConnected = (NetInfo as unknown as { __setConnected: (v: boolean | null) => void })
  .__setConnected;

/**
 * Builds a complete, active record whose serial follows from its id, as SN-7 for 7. Tests spread
 * it and override the one field they are about.
 */
function device(id: number, device_name: string | null, station_name: string): DeviceRecord {
  return {
    id,
    device_name,
    station_name,
    device_status: 'active',
    capacity: 50,
    provider_name: 'Sunforge',
    device_id: `SN-${id}`,
  };
}

/**
 * The words are spread over both searched fields: "Inverter" occurs in two device names, while
 * "Mill", "Alba" and "Farm" occur in site names alone. A match on one of those three proves that
 * the site is searched too.
 */
const DEVICES = [
  device(1, 'Inverter North', 'Solar Farm'),
  device(2, 'Smart Meter', 'Mason Mill'),
  device(3, 'Inverter South', 'Alba House'),
];

/**
 * The list sits two levels deep in the body, under data and then items.
 */
const devicesAnswer = (items: unknown) => ({ body: { data: { items } } });

let service: ServiceMock;

beforeEach(() => {
  // The list draws in batches on timers; fake ones let each test settle them inside act.
  jest.useFakeTimers();
  setConnected(true);
  service = mockService({ [DEVICES_URL]: devicesAnswer(DEVICES) });
});
afterEach(() => {
  // Batches still waiting are drawn inside act before the real timers come back; the order
  // matters, as the pending ones belong to the fake clock.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  service.restore();
  setConnected(true);
});

/**
 * Walks the cards from index 0 and stops at the first index that is not drawn, so it returns the
 * drawn cards in list order. It expects cards with content: a card in its loading form has no name
 * element, and getByTestId would throw.
 */
function shownNames(): string[] {
  const names: string[] = [];
  for (let i = 0; screen.queryByTestId(`device-card-${i}`); i++) {
    names.push(textsIn(screen.getByTestId(`device-card-${i}-name`))[0]);
  }
  return names;
}

const ALL_NAMES = DEVICES.map((d) => d.device_name);
const rowTexts = (row: string) => textsIn(screen.getByTestId(`device-card-0-${row}`));
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByTestId('devices-search'), text);

/**
 * Returns once the first card is drawn, so the first fetch is over by then. Tests whose reply is
 * empty, failing or held back cannot use it, because that card would not appear; they render
 * directly.
 */
async function renderList(route: { name: string; params?: object } = { name: 'Devices' }) {
  const result = renderWithStore(<ListScreen />, { route, routes: ['Other'] });
  await screen.findByTestId('device-card-0');
  return result;
}

async function renderOne(record: DeviceRecord) {
  // The reply is replaced before rendering, since the first focus already sends the request.
  service.set({ [DEVICES_URL]: devicesAnswer([record]) });
  await renderList();
}

/**
 * Leaves for another screen and comes back. The list stays in the stack meanwhile, so what the
 * tests see on return is a refetch over existing cards and not a first load.
 */
function refocus(navigation: { navigate(name: string): void; goBack(): void }) {
  act(() => navigation.navigate('Other'));
  act(() => navigation.goBack());
}

describe('DevicesCard in the list', () => {
  it('shows the title and the four labelled rows of a record', async () => {
    // 2500 kW passes the step to the larger unit and is shown as 2.5 MW.
    await renderOne({ ...device(7, 'Inverter 7', 'Solar Farm'), capacity: 2500 });
    expect(rowTexts('name')).toEqual(['Inverter 7']);
    expect(rowTexts('site')).toEqual(['Site:', 'Solar Farm']);
    expect(rowTexts('size')).toEqual(['Size:', '2.5', 'MW']);
    expect(rowTexts('type')).toEqual(['Inverter Type:', 'Sunforge']);
    expect(rowTexts('serial')).toEqual(['Serial #:', 'SN-7']);
  });

  // A value of 0 keeps its number but loses its unit, while an absent one becomes "--". 1000
  // already counts as 1 MW and 800 stays in kW. A number that arrives as text is converted in the
  // same way.
  it.each<[string, string[], DeviceRecord['capacity'] | undefined]>([
    ['0', ['Size:', '0'], 0],
    ['absent', ['Size:', '--'], undefined],
    ['1,000', ['Size:', '1', 'MW'], 1000],
    ['800', ['Size:', '800', 'kW'], 800],
    ['the text "1500"', ['Size:', '1.5', 'MW'], '1500'],
  ])('a capacity of %s shows %p', async (_case, texts, capacity) => {
    await renderOne({ ...device(1, 'Inverter', 'Farm'), capacity });
    expect(rowTexts('size')).toEqual(texts);
  });

  it('missing texts show the fallbacks', async () => {
    // The name is empty rather than absent, and both must lead to the fallback title.
    await renderOne({ id: 9, device_name: '' });
    expect(rowTexts('name')).toEqual(['No Device Name']);
    expect(rowTexts('site')).toEqual(['Site:', '--']);
    expect(rowTexts('type')).toEqual(['Inverter Type:', '--']);
    expect(rowTexts('serial')).toEqual(['Serial #:', '--']);
  });

  // The whole status is compared without regard to case. "Inactive" is the telling case: it
  // contains "active" and still must not get the mark.
  it.each<[string, boolean, string | null | undefined]>([
    ['active', true, 'active'],
    ['Active', true, 'Active'],
    ['ACTIVE', true, 'ACTIVE'],
    ['Inactive', false, 'Inactive'],
    ['empty', false, ''],
    ['absent', false, undefined],
    ['null', false, null],
  ])('status %s: active mark shown %p', async (_case, marked, device_status) => {
    await renderOne({ ...device(1, null, 'Farm'), device_status });
    expect(rowTexts('name')).toEqual(['No Device Name']);
    // Hidden from screen readers: the card's name says "active".
    const mark = screen.queryByTestId('device-card-0-active', { includeHiddenElements: true });
    expect(mark !== null).toBe(marked);
  });
});

describe('DevicesList fetching', () => {
  // The route decides the query and the header icon. Without a site the code is sent as an empty
  // string, not left out, and the back arrow needs show_back_icon, since a station code alone
  // still gives the menu.
  it.each<[string, { name: string; params?: object }, string, string]>([
    ['"Devices" asks for every site', { name: 'Devices' }, '', 'header-menu'],
    [
      '"DevicesList" asks for its site',
      { name: 'DevicesList', params: { station_code: 'ST-7', show_back_icon: true } },
      'ST-7',
      'header-back',
    ],
    [
      '"DevicesList" without the back flag',
      { name: 'DevicesList', params: { station_code: 'ST-8' } },
      'ST-8',
      'header-menu',
    ],
  ])('%s', async (_case, route, code, icon) => {
    await renderList(route);
    const calls = service.callsTo(DEVICES_URL);
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toEqual({ station_code: code });
    expect(screen.getByTestId(icon)).toBeTruthy();
    // The pattern covers both icons, so a count of one rules out back and menu being shown
    // together.
    expect(screen.queryAllByTestId(/^header-(back|menu)$/)).toHaveLength(1);
    expect(screen.getByTestId('devices-heading')).toHaveTextContent('Devices');
    expect(shownNames()).toEqual(ALL_NAMES);
  });

  it("the back arrow returns to the site's screen", async () => {
    const params = { station_code: 'ST-7', show_back_icon: true };
    const { navigation } = renderWithStore(<ListScreen />, {
      route: { name: 'DevicesList', params },
      routes: ['SiteDetails'],
    });
    // The stack is rebuilt with the site's screen under the list; rendered alone, the list would
    // have nothing to go back to.
    act(() =>
      navigation.reset({
        index: 1,
        routes: [{ name: 'SiteDetails' }, { name: 'DevicesList', params }],
      }),
    );
    await screen.findByTestId('device-card-0');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('SiteDetails');
  });

  it.each<[string, ServiceReply, string]>([
    ['a site the service does not know (404)', { status: 404, body: {} }, 'notFound'],
    ['a failing service (500)', { status: 500, body: {} }, 'failed'],
  ])('%s gives the %p notice', async (_case, reply, view) => {
    service.set({ [DEVICES_URL]: reply });
    const params = { station_code: 'NOPE', show_back_icon: true };
    const { navigation } = renderWithStore(<ListScreen />, {
      route: { name: 'DevicesList', params },
      routes: ['SiteDetails'],
    });
    act(() =>
      navigation.reset({
        index: 1,
        routes: [{ name: 'SiteDetails' }, { name: 'DevicesList', params }],
      }),
    );
    expect(await screen.findByTestId(`devices-load-${view}`)).toBeTruthy();
    // One flag turns the checks below around. An unknown site gets its own text and a way back but
    // no retry, since asking again would not help; a failing service gets the retry and no way
    // back.
    const missing = view === 'notFound';
    expect(screen.queryByText('This site is not available for your account.') !== null).toBe(
      missing,
    );
    expect(screen.queryByText("Couldn't load your devices.") !== null).toBe(!missing);
    expect(screen.queryByTestId('devices-load-retry') !== null).toBe(!missing);
    expect(screen.queryByTestId('devices-load-back') !== null).toBe(missing);
    if (missing) {
      fireEvent.press(screen.getByRole('button', { name: 'Leave this list' }));
      expect(navigation.getCurrentRoute()?.name).toBe('SiteDetails');
    }
  });

  it('fetches on every focus; while a fetch runs every card shows its loading form', async () => {
    // Each request stores its own resolve here, so answer belongs to the latest fetch. That lets
    // the test hold the first and the second fetch open in turn.
    let answer: (reply: ServiceReply) => void = () => {};
    service.set({ [DEVICES_URL]: () => new Promise((resolve) => (answer = resolve)) });
    const { navigation } = renderWithStore(<ListScreen />, {
      route: { name: 'Devices' },
      routes: ['Other'],
    });
    // First visit: nothing fetched yet, so only the heading stands under the field.
    await waitFor(() => expect(service.callsTo(DEVICES_URL)).toHaveLength(1));
    expect(screen.getByTestId('devices-heading')).toBeTruthy();
    expect(screen.queryByTestId('device-card-0')).toBeNull();
    await act(async () => answer(devicesAnswer(DEVICES)));
    expect(shownNames()).toEqual(ALL_NAMES);

    refocus(navigation);
    await waitFor(() => expect(service.callsTo(DEVICES_URL)).toHaveLength(2));
    // The three loading cards stand in for the three devices of the first visit, so their number
    // comes from the list already held and not from the answer still on its way.
    expect(screen.getAllByTestId(/^device-card-\d+-loading$/)).toHaveLength(DEVICES.length);
    expect(screen.queryByTestId('device-card-0-name')).toBeNull();
    expect(screen.getByTestId('devices-heading')).toBeTruthy();

    // The second answer leaves out the first device. Seeing two names, starting with "Smart
    // Meter", proves that the new list replaced the old one and was not added to it.
    await act(async () => answer(devicesAnswer(DEVICES.slice(1))));
    expect(screen.queryByTestId('device-card-0-loading')).toBeNull();
    expect(shownNames()).toEqual(ALL_NAMES.slice(1));
  });

  it.each<[string, ServiceReply, string]>([
    [
      'the service message',
      { status: 500, body: { message: 'Devices unavailable' } },
      'Devices unavailable',
    ],
    ['the fallback without a message', { status: 502, body: {} }, 'Something went wrong!'],
    ['the fallback when nothing answers', 'unreachable', 'Something went wrong!'],
  ])('a failed refetch shows %s and keeps the list', async (_case, reply, toast) => {
    const { navigation } = await renderList();
    // Changed after the first load has succeeded, so the failure hits the refetch alone and there
    // is a list to keep.
    service.set({ [DEVICES_URL]: reply });
    refocus(navigation);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(service.callsTo(DEVICES_URL)).toHaveLength(2);
    expect(shownNames()).toEqual(ALL_NAMES);
  });

  it.each<[string, boolean | null]>([
    ['offline', false],
    ['of unknown connection', null],
  ])(
    '%s at focus shows the network notice, sends nothing and keeps the list',
    async (_c, state) => {
      const { navigation } = await renderList();
      setConnected(state);
      refocus(navigation);
      expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
      // The one request is from the first visit; the return without a known connection added none.
      expect(service.callsTo(DEVICES_URL)).toHaveLength(1);
      expect(shownNames()).toEqual(ALL_NAMES);
    },
  );

  it('a tapped card goes nowhere and asks for nothing', async () => {
    const { navigation } = await renderList();
    fireEvent.press(screen.getByTestId('device-card-1'));
    expect(navigation.getCurrentRoute()?.name).toBe('Devices');
    // Counts requests to all addresses, so a detail request started by the tap would show up here
    // as well.
    expect(service.calls).toHaveLength(1);
  });

  it('draws only a window of 30,000 devices, each row exactly a card and its gap long', async () => {
    const many = Array.from({ length: 30000 }, (_, i) => device(i + 1, `Device ${i + 1}`, 'Farm'));
    service.set({ [DEVICES_URL]: devicesAnswer(many) });
    renderWithStore(<ListScreen />, { route: { name: 'Devices' } });
    await screen.findByTestId('device-card-0');
    const drawn = screen.getAllByTestId(/^device-card-\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    // The exact number depends on the list's window settings; the bound just has to be far below
    // 30,000 to show that rows are not all drawn.
    expect(drawn).toBeLessThan(40);
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    // Asks the layout function directly for the last row, which is never drawn in this test.
    // Scrolling to a distant row relies on these numbers being right without measuring.
    const row = layout(many, 29999);
    expect(row.length).toBe(DEVICE_ROW_LENGTH);
    expect(row.length).toBeGreaterThan(DEVICES_CARD_HEIGHT);
    // The heading comes first, then 29,999 equal rows. Cards alone are 216 high, so the offset has
    // to exceed 29,999 * 216 = 6,479,784 by the gaps and the heading. A change to the heading's
    // height has to reach the layout function too, or each row's offset is wrong.
    expect(row.offset).toBe(DEVICES_HEADING_HEIGHT + 29999 * row.length);
    // The layout the list is told must be the one it draws.
    const cell = StyleSheet.flatten(screen.getByTestId('device-row-0').props.style);
    // Compares the drawn cell with the promised length; if they drift apart, the error grows with
    // each row scrolled past.
    expect(cell.height).toBe(row.length);
  });
});

describe('DevicesList search', () => {
  // Case is ignored, and a match in either the device name or the site name is enough: "mill"
  // finds Smart Meter through its site, Mason Mill.
  it.each<[string, (string | null | undefined)[]]>([
    ['inverter', ['Inverter North', 'Inverter South']],
    ['METER', ['Smart Meter']],
    ['mill', ['Smart Meter']],
    ['alba', ['Inverter South']],
    ['zzz', []],
  ])('typing %p narrows to %p by device or site name', async (text, names) => {
    await renderList();
    typeSearch(text);
    expect(shownNames()).toEqual(names);
    expect(screen.getByTestId('devices-heading')).toBeTruthy();
    typeSearch('');
    expect(shownNames()).toEqual(ALL_NAMES);
    // Still the request of the first load: typing and clearing work on the devices already
    // fetched.
    expect(service.callsTo(DEVICES_URL)).toHaveLength(1);
  });

  it('a search that matches nothing says so, and clearing it brings the cards back', async () => {
    await renderList();
    expect(screen.queryByText('No record found')).toBeNull();
    typeSearch('zzz');
    // The notice quotes the typed text, and the general "No record found" stays away, as the list
    // itself is not empty.
    expect(screen.getByText('No device matches "zzz"')).toBeTruthy();
    expect(screen.queryByText('No record found')).toBeNull();
    fireEvent.press(screen.getByTestId('devices-search-clear'));
    expect(screen.queryByText('No device matches "zzz"')).toBeNull();
    // The button has to clear the field as well as the filter, or the text would no longer agree
    // with the cards shown.
    expect(screen.getByTestId('devices-search').props.value).toBe('');
    expect(shownNames()).toEqual(ALL_NAMES);
  });

  it('a refetch on return shows every device though the field holds text; the next change narrows again', async () => {
    const { navigation } = await renderList();
    typeSearch('meter');
    expect(shownNames()).toEqual(['Smart Meter']);
    refocus(navigation);
    await waitFor(() => expect(service.callsTo(DEVICES_URL)).toHaveLength(2));
    // The request being sent does not mean that its answer is drawn, so the full list needs a wait
    // of its own.
    await waitFor(() => expect(shownNames()).toEqual(ALL_NAMES));
    // "farm" matches Inverter North through Solar Farm. The earlier search had left just Smart
    // Meter, so this also shows that a change filters the full list and not the last result.
    typeSearch('farm');
    expect(shownNames()).toEqual(['Inverter North']);
  });
});
