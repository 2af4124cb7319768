/*
 * Mounts the sites list in a test navigation stack with a real store and a mocked stations route,
 * and checks fetching, search, taps, ordering and filters through what is drawn. The hooks give
 * each test fake timers, a live connection and a fresh service holding five sites; the last group
 * then fixes the clock and swaps in its own portfolio. Tests usually wait for the first card,
 * change the answer or the connection, and refocus the screen to make it fetch again. Cards are
 * numbered by drawn position, not by station id, so expected names follow the current order and
 * narrowing.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';

import { SINGLE_SITE_CARD_HEIGHT } from '../../widgets/cards/SingleSiteCard';
import { textsIn } from '../../widgets/charts/texts.testkit';
import type { ServiceMock } from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { Station } from '../../core/types';
import { SitesList } from './SitesList';

// The online glyph is hidden from screen readers; the card's name says it.
const HIDDEN_TOO = { includeHiddenElements: true };

// The test stack hands the screen its navigation and route.
const ListScreen = SitesList as ComponentType<object>;

/**
 * The connection switch exists on the NetInfo mock and not in the library's types, hence the cast
 * through unknown.
 */
const setConnected = (NetInfo as unknown as { __setConnected: (v: boolean | null) => void })
  .__setConnected;

/**
 * Builds a station that is online with full figures. extra is spread last, so a test overrides
 * just the fields it is about, and an explicit undefined or null replaces the default too.
 */
function station(id: number, station_name: string, extra: Partial<Station> = {}): Station {
  return {
    id,
    station_code: `ST-${id}`,
    station_name,
    fetch_date: '2023-05-11 10:01:49',
    status: 'on',
    total_yield: 2500,
    day_power: 999.99,
    day_income: 1500,
    total_system_size: 50,
    ...extra,
  };
}

/**
 * The names are picked for the search cases: "so" sits in three of them in differing case, and
 * "a.b" matches one literally and another as a pattern. Changing a name changes those
 * expectations.
 */
const SITES = [
  station(1, 'Solar Farm'),
  station(2, 'Alba House', { status: 'OFF' }),
  station(3, 'Mason Mill'),
  station(4, 'TESSO Roof'),
  station(5, 'A.B Works'),
];

const sitesAnswer = (items: unknown) => ({ body: { data: { items } } });

let service: ServiceMock;

beforeEach(() => {
  // The list draws in batches on timers; fake ones let each test settle them inside act.
  jest.useFakeTimers();
  setConnected(true);
  service = mockService({ 'GET /station/stations': sitesAnswer(SITES) });
});
afterEach(() => {
  // Timers still queued are run while the fake clock is installed, and inside act because they may
  // update the screen. After useRealTimers they could no longer be run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  service.restore();
  setConnected(true);
});

/**
 * Walks the cards from position 0 until one is missing and takes the first text of each, which is
 * the site's name. It sees drawn cards only, so it suits lists short enough to fit the drawn
 * window, and gives an empty array when there are none.
 */
function shownNames(): string[] {
  const names: string[] = [];
  for (let i = 0; screen.queryByTestId(`site-card-${i}`); i++) {
    names.push(textsIn(screen.getByTestId(`site-card-${i}`))[0]);
  }
  return names;
}

/**
 * Mounts the screen with the two routes the tests move to and resolves once the first card is
 * drawn. With an empty or failing answer that card does not come and the wait fails, so those
 * tests mount the screen themselves.
 */
async function renderList() {
  const result = renderWithStore(<ListScreen />, {
    route: { name: 'SitesListScreen' },
    routes: ['SiteDetails', 'Other'],
  });
  await screen.findByTestId('site-card-0');
  return result;
}

const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId('sites-search'), text);

describe('SitesList fetching', () => {
  it('draws one card per fetched station under the heading, savings left unformatted', async () => {
    await renderList();
    expect(service.callsTo('GET /station/stations')).toHaveLength(1);
    expect(screen.getByTestId('sites-heading')).toHaveTextContent('Sites');
    expect(shownNames()).toEqual(SITES.map((s) => s.station_name));
    const card = screen.getByTestId('site-card-0');
    // A total yield of 2500 is scaled to 2.5 MWh and a day's 999.99 stays in kWh, while the income
    // of 1500 keeps its digits.
    expect(textsIn(card)).toEqual(
      expect.arrayContaining(['Daily saving', '1500', 'PKR', '2.5', 'MWh', '999.99', 'kWh']),
    );
    expect(screen.queryByText('1.5 K')).toBeNull();
    // The station whose status reads OFF has no online glyph.
    expect(screen.queryByTestId('site-card-0-online', HIDDEN_TOO)).toBeTruthy();
    expect(screen.queryByTestId('site-card-1-online', HIDDEN_TOO)).toBeNull();
  });

  it('shows six loading cards and no list while the fetch runs', async () => {
    // The no-op start value keeps the variable callable for the type checker; the real resolver is
    // stored when the request reaches the handler on the next line.
    let answer: (reply: ReturnType<typeof sitesAnswer>) => void = () => {};
    service.set({ 'GET /station/stations': () => new Promise((resolve) => (answer = resolve)) });
    renderWithStore(<ListScreen />, { route: { name: 'SitesListScreen' } });
    await screen.findByTestId('sites-loading');
    // The pattern asks for a trailing digit, so the container with the id sites-loading is not
    // counted among the six.
    expect(screen.getAllByTestId(/^sites-loading-\d$/)).toHaveLength(6);
    expect(screen.queryByTestId('sites-heading')).toBeNull();
    expect(screen.getByTestId('sites-search')).toBeTruthy();
    // The async act lets the promise settle and the resulting store update draw before the test
    // goes on.
    await act(async () => answer(sitesAnswer(SITES.slice(0, 2))));
    await screen.findByTestId('site-card-1');
    expect(screen.queryByTestId('sites-loading')).toBeNull();
  });

  it('an answer with an empty list shows the heading over the empty-list card', async () => {
    service.set({ 'GET /station/stations': sitesAnswer([]) });
    renderWithStore(<ListScreen />, { route: { name: 'SitesListScreen' } });
    await screen.findByTestId('sites-empty');
    expect(screen.getByTestId('sites-heading')).toBeTruthy();
    expect(screen.getByText('No record found')).toBeTruthy();
    expect(screen.queryByTestId('site-card-0')).toBeNull();
  });

  // These requests succeed but their body holds no list. They must not pass for an account without
  // sites, so the failure notice is expected and "No record found" is ruled out.
  it.each<[string, unknown]>([
    ['no list at all', sitesAnswer(undefined).body],
    ['a list where the envelope is due', []],
    ['empty text', ''],
  ])('an answer with %s is a failure whose "Try again" asks again', async (_case, body) => {
    service.set({ 'GET /station/stations': { body } });
    renderWithStore(<ListScreen />, { route: { name: 'SitesListScreen' } });
    expect(await screen.findByText("Couldn't load your sites.")).toBeTruthy();
    expect(screen.queryByText('No record found')).toBeNull();
    // The good answer has to be in place before the press, since retrying sends the request at
    // once. The two calls counted at the end are the first load and this retry.
    service.set({ 'GET /station/stations': sitesAnswer(SITES) });
    fireEvent.press(screen.getByTestId('sites-load-retry'));
    await screen.findByTestId('site-card-0');
    expect(screen.queryByTestId('sites-load-failed')).toBeNull();
    expect(service.callsTo('GET /station/stations')).toHaveLength(2);
  });

  it.each<[string, { status?: number; body?: unknown } | 'unreachable', string]>([
    [
      'the service message',
      { status: 500, body: { message: 'Stations unavailable' } },
      'Stations unavailable',
    ],
    ['the fallback without a message', { status: 502, body: {} }, 'Something went wrong!'],
    ['the fallback when nothing answers', 'unreachable', 'Something went wrong!'],
    // Only screens of one record take a 404 as "not found"; for the list it is a failure.
    ['the message of a 404', { status: 404, body: { message: 'No route' } }, 'No route'],
  ])('a failed refetch shows %s and keeps the list', async (_case, reply, toast) => {
    const { navigation } = await renderList();
    service.set({ 'GET /station/stations': reply });
    // Returning to the screen gives it focus again, which starts the second fetch. The cards from
    // the first answer stay, and the stale notice tells that they are not fresh.
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(service.callsTo('GET /station/stations')).toHaveLength(2);
    expect(shownNames()).toEqual(SITES.map((s) => s.station_name));
    expect(screen.getByTestId('sites-load-stale')).toBeTruthy();
  });

  it('offline at focus shows the network notice, sends nothing and keeps the list', async () => {
    const { navigation } = await renderList();
    setConnected(false);
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    // The one call is the first load; the return to focus while offline added none.
    expect(service.callsTo('GET /station/stations')).toHaveLength(1);
    expect(shownNames()).toHaveLength(SITES.length);
  });

  it('draws only a window of a 10,000-site portfolio, each row a card and its gap long', async () => {
    const many = Array.from({ length: 10000 }, (_, i) => station(i + 1, `Site ${i + 1}`));
    service.set({ 'GET /station/stations': sitesAnswer(many) });
    renderWithStore(<ListScreen />, { route: { name: 'SitesListScreen' } });
    await screen.findByTestId('site-card-0');
    // The pattern is anchored at both ends so that ids of parts inside a card, such as
    // site-card-0-online, do not inflate the count.
    const drawn = screen.getAllByTestId(/^site-card-\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
    // The row geometry has no visible trace in a test render, so it is read from the list's own
    // prop. For the last row the offset must be 9999 whole rows; if length and offset disagreed,
    // scrolling would land at the wrong place.
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    const row = layout(many, 9999);
    expect(row.offset).toBe(9999 * row.length);
    expect(row.length).toBeGreaterThan(SINGLE_SITE_CARD_HEIGHT);
  });
});

describe('SitesList search', () => {
  // The text works as a case-insensitive pattern. In "a.b" the dot stands for any character, so it
  // finds the "Alb" of Alba House as well as A.B Works, and "^m" keeps only a name that starts
  // with m.
  it.each<[string, string[]]>([
    ['so', ['Solar Farm', 'Mason Mill', 'TESSO Roof']],
    ['SO', ['Solar Farm', 'Mason Mill', 'TESSO Roof']],
    ['a.b', ['Alba House', 'A.B Works']],
    ['^m', ['Mason Mill']],
    ['zzz', []],
  ])('typing %p shows %p', async (text, names) => {
    await renderList();
    typeSearch(text);
    expect(shownNames()).toEqual(names);
    expect(screen.getByTestId('sites-heading')).toBeTruthy();
    // Compares two booleans, so the no-match card must appear when nothing is left and must be
    // absent when something is.
    expect(screen.queryByText(`No site matches "${text}"`) !== null).toBe(names.length === 0);
    expect(screen.queryByTestId('sites-empty')).toBeNull();
    typeSearch('');
    expect(shownNames()).toEqual(SITES.map((s) => s.station_name));
    // Narrowing and widening work on the stations already held, so the first load stays the only
    // request.
    expect(service.callsTo('GET /station/stations')).toHaveLength(1);
  });

  it('the clear button empties the field and brings every site back', async () => {
    await renderList();
    expect(screen.queryByTestId('sites-search-clear')).toBeNull();
    typeSearch('zzz');
    expect(screen.getByText('No site matches "zzz"')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByTestId('sites-search').props.value).toBe('');
    expect(shownNames()).toEqual(SITES.map((s) => s.station_name));
    expect(screen.queryByTestId('sites-search-clear')).toBeNull();
  });

  it('a lone "(" leaves the list as it was and shows no notice', async () => {
    await renderList();
    typeSearch('mill');
    expect(shownNames()).toEqual(['Mason Mill']);
    // A lone "(" is not a valid pattern. The previous result stands, which is the one site "mill"
    // found and not the full list.
    typeSearch('(');
    expect(shownNames()).toEqual(['Mason Mill']);
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  it('a refetch on return shows every site though the field holds text; the next change narrows again', async () => {
    const { navigation } = await renderList();
    typeSearch('so');
    expect(shownNames()).toHaveLength(3);
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    // The call count rises when the request leaves, but the list changes only when its answer is
    // stored, so the two are awaited one after the other.
    await waitFor(() => expect(service.callsTo('GET /station/stations')).toHaveLength(2));
    await waitFor(() => expect(shownNames()).toHaveLength(SITES.length));
    typeSearch('sol');
    expect(shownNames()).toEqual(['Solar Farm']);
  });
});

describe('SitesList taps', () => {
  it('a tapped card opens its details in the sites stack with the four parameters', async () => {
    const { navigation } = await renderList();
    // Narrowed first: the card at a position must open the station drawn there.
    typeSearch('mason');
    fireEvent.press(screen.getByTestId('site-card-0'));
    // Its own stack opens it: a single step, with the list left beneath.
    const state = navigation.getRootState();
    // The route names are compared in full, which would show a nested or doubled step as well as a
    // missing list.
    expect(state?.routes.map((r) => r.name)).toEqual(['SitesListScreen', 'SiteDetails']);
    expect(state?.routes[1].params).toEqual({
      station_id: 3,
      station_code: 'ST-3',
      station_name: 'Mason Mill',
      fetch_date: '2023-05-11 10:01:49',
    });
  });
});

describe('SitesList verdicts, order and filters', () => {
  // Noon in Pakistan: daylight at every site below.
  const NOON = Date.parse('2027-01-15T07:00:00Z');
  // Ten minutes before NOON in Pakistan time, recent enough not to be stale. Quiet Roof's 08:30 is
  // three and a half hours old and is.
  const FRESH = '2027-01-15 11:50:00';
  // With a capacity of 10, a site's yield per kW is its day_power divided by 10, so 25 gives 2.5.
  const site = (id: number, name: string, extra: Partial<Station>) =>
    station(id, name, {
      fetch_date: FRESH,
      latitude: 31.52,
      longitude: 74.35,
      total_system_size: 10,
      ...extra,
    });
  // Yields per kW: 4, 0 (offline), 4 (stale), 0.5, 2.5 and 3, whose median is 2.75.
  const PORTFOLIO = [
    site(1, 'Fine Four', { day_power: 40 }),
    site(2, 'Dark Plant', { status: 'off', day_power: 0 }),
    site(3, 'Quiet Roof', { day_power: 40, fetch_date: '2027-01-15 08:30:00' }),
    site(4, 'Weak Mill', { day_power: 5 }),
    site(5, 'Fair Barn', { day_power: 25 }),
    site(6, 'Nowhere Farm', { day_power: 30, latitude: null, longitude: undefined }),
  ];

  beforeEach(() => {
    // Needs the fake timers that the outer beforeEach has already installed, as outer hooks run
    // first. The clock is set before mounting because verdicts depend on the age of the readings.
    jest.setSystemTime(NOON);
    service.set({ 'GET /station/stations': sitesAnswer(PORTFOLIO) });
  });

  const verdictWords = () =>
    PORTFOLIO.map(
      (_, i) => screen.getByTestId(`site-card-${i}-verdict-word`, HIDDEN_TOO).props.children,
    );

  it('says on every card, in word and in its spoken name, what the site is doing', async () => {
    await renderList();
    // Weak Mill's 0.5 is far below the median of 2.75, while Fair Barn's 2.5 still counts as
    // normal. Nowhere Farm has no coordinates and is judged all the same.
    expect(verdictWords()).toEqual([
      'Producing normally',
      'Offline',
      'No recent data',
      'Low today',
      'Producing normally',
      'Producing normally',
    ]);
    expect(screen.getByTestId('site-card-3').props.accessibilityLabel).toMatch(
      /^Weak Mill, Low today, Total Yield/,
    );
  });

  it('puts the sites that need attention first, and goes back to the listed order', async () => {
    const { navigation } = await renderList();
    fireEvent.press(screen.getByTestId('sites-order-attention'));
    // Offline, stale and low come first in that order; the rest rise by yield, 2.5, 3 and then 4.
    expect(shownNames()).toEqual([
      'Dark Plant',
      'Quiet Roof',
      'Weak Mill',
      'Fair Barn',
      'Nowhere Farm',
      'Fine Four',
    ]);
    expect(screen.getByTestId('sites-order-attention').props.accessibilityState.selected).toBe(
      true,
    );
    // A tap opens the site drawn there, not the one at that place in the answer.
    fireEvent.press(screen.getByTestId('site-card-0'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'SiteDetails',
      params: { station_id: 2, station_name: 'Dark Plant' },
    });
    act(() => navigation.goBack());
    await screen.findByTestId('site-card-0');
    fireEvent.press(screen.getByTestId('sites-order-listed'));
    expect(shownNames()).toEqual(PORTFOLIO.map((s) => s.station_name));
  });

  it('narrows the list to the counter it was opened from, until the chip is cleared', async () => {
    // The filter arrives as a route parameter, and the chip clears it by setting that parameter to
    // undefined.
    renderWithStore(<ListScreen />, {
      route: { name: 'SitesListScreen', params: { filter: 'offline' } },
      routes: ['Sites'],
    });
    await screen.findByTestId('site-card-0');
    expect(shownNames()).toEqual(['Dark Plant']);
    // Finding the same element by role and by id ties the spoken name to the chip that is pressed
    // next.
    expect(screen.getByRole('button', { name: 'Offline sites, clear the filter' })).toBe(
      screen.getByTestId('sites-filter'),
    );
    fireEvent.press(screen.getByTestId('sites-filter'));
    expect(screen.queryByTestId('sites-filter')).toBeNull();
    expect(shownNames()).toHaveLength(PORTFOLIO.length);
  });

  it('keeps its figures drawn while a search narrows the list, with verdicts of the whole list', async () => {
    await renderList();
    act(() => typeSearch('mill'));
    expect(shownNames()).toEqual(['Weak Mill']);
    // Alone it would have no peers to be low against; against the portfolio it is low.
    expect(screen.getByTestId('site-card-0-verdict-word', HIDDEN_TOO).props.children).toBe(
      'Low today',
    );
  });
});
