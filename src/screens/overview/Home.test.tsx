/*
 * Runs the Home screen against a mocked service, a signed-in store and a test navigation stack.
 * Before each case the clock is faked, the connection is on and the overview and revenue routes
 * have an answer; renderHome then swaps in the case's own replies, mounts the screen and waits for
 * the KPI card. Later fetches come from leaving and returning with refocus, or from moving the
 * fake clock forward. The checks read drawn texts by test id and count the requests the service
 * received.
 */
import dayjs from 'dayjs';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BarChart } from 'react-native-gifted-charts';
import { useToast } from 'react-native-toast-notifications';

import { textsIn } from '../../widgets/charts/texts.testkit';
import type { ServiceMock, ServiceRoute } from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { OverviewData, Station } from '../../core/types';
import { Home } from './Home';
import { LAST_UPDATED_PATTERN } from '../../widgets/greeting';
import { pressPoint } from '../../widgets/charts/charts.testkit';

// The online glyph is hidden from screen readers; the card's name says it.
const HIDDEN_TOO = { includeHiddenElements: true };

// The test stack hands the screen its navigation and route.
const HomeScreen = Home as ComponentType<object>;

// The toast host is ready only after its first commit. In the app the splash
// screen comes first; here a screen whose first focus shows a notice waits for
// the host, as it would behind the splash.
function AfterToastHost(props: object) {
  // The cast makes show optional so that its absence can be tested. Rendering null until it is a
  // function delays the mount of Home, and so its first focus, until a notice can be drawn.
  const toast = useToast() as { show?: unknown };
  return typeof toast.show === 'function' ? <HomeScreen {...props} /> : null;
}

/**
 * The setter exists only on the NetInfo mock and not in the library's types, hence the double
 * cast.
 */
const setConnected = (NetInfo as unknown as { __setConnected: (v: boolean | null) => void })
  .__setConnected;

/**
 * The id also shapes the code, name and fetch date: station(2) gives 'ST-2', 'Site 2' and
 * '2023-05-12 10:01:49'. The date has room for one digit, so keep ids from 1 to 9. Since extra is
 * spread last, its values win, explicit null and undefined included.
 */
function station(id: number, extra: Partial<Station> = {}): Station {
  return {
    id,
    station_code: `ST-${id}`,
    station_name: `Site ${id}`,
    fetch_date: `2023-05-1${id} 10:01:49`,
    status: 'on',
    total_yield: 2500,
    day_power: 10,
    day_income: 1500,
    total_system_size: 50,
    ...extra,
  };
}

/**
 * Many expectations rest on these defaults: 150.6 of 200 puts the gauge at 75, and the two
 * stations add up to 1234.5 kWh and 1500 PKR, drawn as 1.23 MWh and 1.5 K. Changing a number here
 * moves those results too.
 */
function overview(extra: Partial<OverviewData> = {}): OverviewData {
  return {
    system_size: 200,
    actual_station_power: 150.6,
    total_energy_generation: 2500,
    revenue_saving: 2500000,
    recent_fetch_time: '2023-02-01 15:07:09',
    real_health_states: [
      { name: 'healthy', count: 4 },
      { name: 'disconnected', count: 2 },
      { name: 'faulty', count: 1 },
    ],
    stations: [
      station(1, { day_power: 1000, day_income: 1000 }),
      station(2, { day_power: 234.5, day_income: 500 }),
    ],
    ...extra,
  };
}

const MONTHS = [
  { label: 'Jan', value: 12000.5 },
  { label: 'Feb', value: 4500 },
];

const OVERVIEW = 'POST /station/overview';
const REVENUE = 'GET /station/yearly-revenue';

/**
 * Made anew for each case, so callsTo counts only the requests of that case.
 */
let service: ServiceMock;

beforeEach(() => {
  // Charts animate and toasts hide on timers; fake ones let each test settle them inside act.
  jest.useFakeTimers({ now: new Date(2024, 0, 2, 0, 5, 3) });
  setConnected(true);
  // Both routes answer by default, so a case names only the route it wants to change.
  service = mockService({
    [OVERVIEW]: { body: { data: overview() } },
    [REVENUE]: { body: { data: MONTHS } },
  });
});
afterEach(() => {
  // Toasts and animations still waiting are run inside act while the clock is fake; once real
  // timers are back, they could no longer be flushed this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  service.restore();
  // The connection switch is shared by all cases, so the offline one must not leave it off.
  setConnected(true);
});

/**
 * The greeting takes its name from this user, which is why the cases expect 'Welcome Back, demo!'.
 */
const signedIn = {
  auth: { userInfo: { token: 'tok', user: { username: 'demo' } }, userToken: 'tok' },
};

async function renderHome(routes: Record<string, ServiceRoute> = {}) {
  // The replies must be in place before the mount, because the first focus already sends the
  // requests.
  service.set(routes);
  const result = renderWithStore(<HomeScreen />, {
    route: { name: 'Dashboard' },
    routes: ['Sites', 'Other'],
    preloadedState: signedIn,
  });
  // The card appears once the overview has answered. The revenue call runs separately and may
  // still be open here, so the revenue cases wait for it themselves.
  await screen.findByTestId('sites-kpis-card');
  return result;
}

/** Leaves the screen and comes back, so it refetches. */
function refocus(navigation: ReturnType<typeof renderWithStore>['navigation']) {
  // Each step has its own act, so the blur is settled before the screen gains focus again.
  act(() => navigation.navigate('Other'));
  act(() => navigation.goBack());
}

/**
 * A figure's texts start with its caption, so the number is at index 1.
 */
const figure = (testID: string) => textsIn(screen.getByTestId(testID));
/**
 * A counter draws its number first, so the count is at index 0.
 */
const count = (caption: string) => figure(`site-count-${caption}`)[0];
/**
 * The closing $ keeps out longer ids such as those ending in -online, -verdict-word or
 * -placeholder, so a card still waiting for data is not counted.
 */
const siteCards = () => screen.queryAllByTestId(/^overview-site-card-\d$/);

describe('Home figures', () => {
  it('shows the portfolio of the answer under a greeting with the fetch time', async () => {
    await renderHome();
    expect(screen.getByText('Welcome Back, demo!')).toBeTruthy();
    // The service's 15:07:09 is Pakistan's; the phone shows that instant in its own zone.
    const fetched = dayjs('2023-02-01T15:07:09+05:00').format(LAST_UPDATED_PATTERN);
    expect(screen.getByText(`Last updated on ${fetched}`)).toBeTruthy();
    expect(screen.getByTestId('installed-capacity')).toHaveTextContent('200 kW');
    // The power 150.6 is drawn rounded as 151. Its share of the capacity, 150.6 / 200, is 75.3
    // percent, which the gauge reports as 75.
    expect(screen.getByTestId('current-power')).toHaveTextContent('151 kW');
    expect(screen.getByTestId('half-ring-gauge').props.accessibilityValue).toMatchObject({
      now: 75,
    });
    expect(figure('lifetime-energy')).toEqual(['Life Time Energy', '2.5', 'MWh']);
    expect(figure('total-savings')).toEqual(['Total Savings', '2.5 M', 'PKR']);
    expect(service.callsTo(REVENUE)[0].query).toEqual({ station_code: '' });
  });

  // The cases lie on both sides of the step to a larger unit: 1000 + 234.5 = 1234.5 kWh reads 1.23
  // MWh while 999.99 stays in kWh, and 1000 + 500 = 1500 reads 1.5 K while 999 stays plain.
  // Numeric texts count as numbers, and a null or undefined figure adds nothing to the sum.
  // Without stations the energy has no value and shows '--', but the savings show 0.
  it.each<[string, Partial<Station>[], string[], string]>([
    [
      '1234.5 kWh and 1500 PKR',
      [
        { day_power: 1000, day_income: 1000 },
        { day_power: 234.5, day_income: 500 },
      ],
      ['1.23', 'MWh'],
      '1.5 K',
    ],
    ['999.99 kWh and 999 PKR', [{ day_power: 999.99, day_income: 999 }], ['999.99', 'kWh'], '999'],
    ['numeric texts', [{ day_power: '12.5', day_income: '250.25' }], ['12.5', 'kWh'], '250.25'],
    [
      'a station without figures',
      [
        { day_power: 5, day_income: 7 },
        { day_power: null, day_income: undefined },
      ],
      ['5', 'kWh'],
      '7',
    ],
    ['no stations', [], ['--', 'kWh'], '0'],
  ])("today's sums of %s", async (_case, figures, energy, savings) => {
    // The case's figures overwrite the fixture's 10 and 1500 even when they are null or undefined,
    // which is what the case without figures needs.
    const stations = figures.map((f, i) => station(i + 1, f));
    await renderHome({ [OVERVIEW]: { body: { data: overview({ stations }) } } });
    expect(figure('today-energy')).toEqual(['Today`s Energy', ...energy]);
    expect(figure('today-savings')).toEqual(['Today’s Savings', savings, 'PKR']);
  });

  // Each case spoils one side of the division of power by capacity: a zero divisor, no divisor, or
  // nothing to divide. The gauge must read 0 each time rather than NaN or Infinity. A capacity of
  // 0 is still a figure and reads '0 kW', while a missing one reads '--'.
  it.each<[string, Partial<OverviewData>, string, number]>([
    ['capacity 0', { system_size: 0 }, '0 kW', 0],
    ['no capacity', { system_size: undefined }, '--', 0],
    ['no current power', { actual_station_power: undefined }, '200 kW', 0],
  ])('%s leaves the gauge empty without a notice', async (_case, extra, capacity, share) => {
    await renderHome({ [OVERVIEW]: { body: { data: overview(extra) } } });
    expect(screen.getByTestId('installed-capacity')).toHaveTextContent(capacity);
    expect(screen.getByTestId('half-ring-gauge').props.accessibilityValue).toMatchObject({
      now: share,
    });
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  // Groups are found by name, not by position: healthy feeds online and disconnected feeds
  // offline. A group that is absent counts as 0, and the total is the sum of the three, so faulty
  // 3 and healthy 1 give 4, 1, 0 and 3.
  it.each<[string, OverviewData['real_health_states'], string[]]>([
    [
      'all three groups',
      [
        { name: 'healthy', count: 4 },
        { name: 'disconnected', count: 2 },
        { name: 'faulty', count: 1 },
      ],
      ['7', '4', '2', '1'],
    ],
    [
      'no faulty group',
      [
        { name: 'healthy', count: 4 },
        { name: 'disconnected', count: 2 },
      ],
      ['6', '4', '2', '0'],
    ],
    [
      'groups in another order',
      [
        { name: 'faulty', count: 3 },
        { name: 'healthy', count: 1 },
      ],
      ['4', '1', '0', '3'],
    ],
    ['no groups', undefined, ['0', '0', '0', '0']],
  ])('health counts with %s', async (_case, groups, [total, online, offline, faulty]) => {
    await renderHome({ [OVERVIEW]: { body: { data: overview({ real_health_states: groups }) } } });
    expect([count('total'), count('online'), count('offline'), count('faulty')]).toEqual([
      total,
      online,
      offline,
      faulty,
    ]);
  });
});

describe('Home site cards', () => {
  it('shows the first three of five stations in order, savings formatted', async () => {
    // Only site 2 is 'Off', so the card at index 1 is the one expected to have no online glyph.
    const stations = [1, 2, 3, 4, 5].map((id) => station(id, id === 2 ? { status: 'Off' } : {}));
    await renderHome({ [OVERVIEW]: { body: { data: overview({ stations }) } } });
    expect(siteCards()).toHaveLength(3);
    expect(siteCards().map((card) => textsIn(card)[0])).toEqual(['Site 1', 'Site 2', 'Site 3']);
    expect(textsIn(screen.getByTestId('overview-site-card-0'))).toEqual(
      expect.arrayContaining(['Daily saving', '1.5 K', 'PKR']),
    );
    expect(screen.queryByTestId('overview-site-card-0-online', HIDDEN_TOO)).toBeTruthy();
    // HIDDEN_TOO matters most here: a query that skips hidden elements would find nothing even if
    // the glyph were drawn, and the check would pass for the wrong reason.
    expect(screen.queryByTestId('overview-site-card-1-online', HIDDEN_TOO)).toBeNull();
  });

  it('a card opens its site in the sites route with the four parameters', async () => {
    const { navigation } = await renderHome();
    // Cards count from 0 and the fixture's ids from 1, so this card belongs to station 2.
    fireEvent.press(screen.getByTestId('overview-site-card-1'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Sites',
      params: {
        screen: 'SiteDetails',
        params: {
          station_id: 2,
          station_code: 'ST-2',
          station_name: 'Site 2',
          fetch_date: '2023-05-12 10:01:49',
        },
      },
    });
  });

  it('"View All" opens the sites route on its list', async () => {
    const { navigation } = await renderHome();
    fireEvent.press(screen.getByTestId('overview-view-all'));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('Sites');
    // A plain visit carries no params, unlike the counters, which name a screen and a filter.
    expect(route?.params).toBeUndefined();
  });
});

describe('Home loading', () => {
  it('shows placeholders while the overview runs, the earlier site cards included', async () => {
    const { navigation } = await renderHome();
    let answer: (reply: { body: unknown }) => void = () => {};
    // The reply stays open: once the request arrives, answer becomes the promise's resolve, so the
    // test decides when loading ends.
    service.set({ [OVERVIEW]: () => new Promise((resolve) => (answer = resolve)) });
    refocus(navigation);
    await screen.findByTestId('sites-kpis-placeholder');
    expect(screen.getByTestId('savings-placeholder')).toBeTruthy();
    expect(screen.getByTestId('site-summary-placeholder')).toBeTruthy();
    // Two placeholders, one for each site of the first answer, because those stations are still
    // known while the refetch runs.
    expect(screen.getAllByTestId(/^overview-site-card-\d-placeholder$/)).toHaveLength(2);
    expect(screen.getByText('Welcome Back, demo!')).toBeTruthy();
    // Station 9 was not in the first answer, so finding it alone shows that the new list replaced
    // the old one.
    await act(async () => answer({ body: { data: overview({ stations: [station(9)] }) } }));
    await screen.findByTestId('sites-kpis-card');
    expect(siteCards().map((card) => textsIn(card)[0])).toEqual(['Site 9']);
  });
});

describe('Home monthly revenue', () => {
  it.each<[string, number, ServiceRoute]>([
    ['a list of bars', 2, { body: { data: MONTHS } }],
    ['an empty list', 0, { body: { data: [] } }],
    ['no list', 0, { body: { message: 'ok' } }],
  ])('an answer with %s draws %p bars', async (_case, bars, reply) => {
    await renderHome({ [REVENUE]: reply });
    await waitFor(() => expect(service.callsTo(REVENUE)).toHaveLength(1));
    // A recorded call does not mean its answer has been handled; the empty async act lets the
    // remaining promise callbacks run first.
    await act(async () => {});
    const charts = screen.UNSAFE_queryAllByType(BarChart);
    // No chart at all and a chart with empty data both count as 0 bars.
    expect(charts.length ? charts[0].props.data.length : 0).toBe(bars);
    // Today's savings come from the overview, so they must stay the same whatever the revenue call
    // returns.
    expect(figure('today-savings')[1]).toBe('1.5 K');
  });

  it.each<[string, ServiceRoute]>([
    ['fails', { status: 500, body: { message: 'Revenue down' } }],
    ['cannot be reached', 'unreachable'],
    ['answers without a body', { body: '' }],
  ])('a later call that %s keeps the bars and shows nothing', async (_case, reply) => {
    const { navigation } = await renderHome();
    // The bars have to be drawn before the second call, or the case could not show that they are
    // kept.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(BarChart)).toHaveLength(1));
    service.set({ [REVENUE]: reply });
    refocus(navigation);
    await waitFor(() => expect(service.callsTo(REVENUE)).toHaveLength(2));
    // Gives a late error the chance to clear the bars or raise a notice before the checks below
    // look for either.
    await act(async () => {});
    expect(
      screen.UNSAFE_getByType(BarChart).props.data.map((b: { label: string }) => b.label),
    ).toEqual(['Jan', 'Feb']);
    expect(screen.queryByText('Revenue down')).toBeNull();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  it('a tapped bar shows its month and value with two decimals', async () => {
    await renderHome();
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(BarChart)).toHaveLength(1));
    // Index 0 is the Jan bar, whose value 12000.5 is padded to 12000.50.
    pressPoint('savings-chart', 0);
    expect(await screen.findByText('Month: Jan\nValue: 12000.50')).toBeTruthy();
  });
});

describe('Home failures', () => {
  it.each<[string, ServiceRoute, string]>([
    [
      'the service message',
      { status: 500, body: { message: 'Overview unavailable' } },
      'Overview unavailable',
    ],
    ['the fallback', 'unreachable', 'Something went wrong!'],
  ])(
    'a failed refetch shows %s and keeps the figures shown before',
    async (_case, reply, toast) => {
      const { navigation } = await renderHome();
      service.set({ [OVERVIEW]: reply });
      refocus(navigation);
      expect(await screen.findByText(toast)).toBeTruthy();
      // The figures can be read again only after the placeholders have given way to the card.
      await screen.findByTestId('sites-kpis-card');
      expect(figure('today-energy')).toEqual(['Today`s Energy', '1.23', 'MWh']);
      expect(figure('today-savings')).toEqual(['Today’s Savings', '1.5 K', 'PKR']);
      expect(siteCards()).toHaveLength(2);
      // One call from the mount and one from refocus: the failure must not set off a further
      // attempt.
      expect(service.callsTo(OVERVIEW)).toHaveLength(2);
    },
  );

  it('offline before any answer: the notice and the offline state, no time, no figures, no request', async () => {
    // This case mounts the screen itself, because renderHome waits for a KPI card that is not
    // drawn in the offline state.
    setConnected(false);
    renderWithStore(<AfterToastHost />, {
      route: { name: 'Dashboard' },
      preloadedState: signedIn,
    });
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    expect(
      screen.getByText("You're offline. Your overview will load when you're back online."),
    ).toBeTruthy();
    expect(screen.queryByText(/^Last updated on/)).toBeNull();
    // The connection is checked before anything is sent, so the service must have seen neither
    // request.
    expect(service.callsTo(OVERVIEW)).toHaveLength(0);
    expect(service.callsTo(REVENUE)).toHaveLength(0);
    expect(screen.queryByTestId('savings-card')).toBeNull();
    expect(siteCards()).toHaveLength(0);
  });
});

describe('Home alarms, counters and automatic refresh', () => {
  // The default routes do not include this one, so the case that counts these calls brings its own
  // answer.
  const ALARMS = 'GET /station/alarms';

  it('fetches the alarms with the overview, on every focus', async () => {
    const { navigation } = await renderHome({
      [ALARMS]: { body: { data: { items: [{ id: 1, status: 'active' }] } } },
    });
    expect(service.callsTo(ALARMS)).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('site-summary')).toBeTruthy());
    refocus(navigation);
    await waitFor(() => expect(service.callsTo(ALARMS)).toHaveLength(2));
  });

  it.each([
    ['online', 'online'],
    ['offline', 'offline'],
  ])('the %s counter opens the sites list narrowed to those sites', async (caption, filter) => {
    const { navigation } = await renderHome();
    const counter = screen.getByTestId(`site-count-${caption}`);
    // A press event can also be handled by a parent, so the role is checked to show that the
    // counter itself is the button.
    expect(counter.props.accessibilityRole).toBe('button');
    fireEvent.press(counter);
    expect(navigation.getCurrentRoute()?.name).toBe('Sites');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      screen: 'SitesListScreen',
      params: { filter },
    });
  });

  it('shows each site card with its verdict', async () => {
    await renderHome();
    // The fixture's fetch dates are years old and the fake clock reads five past midnight.
    expect(screen.getByTestId('overview-site-card-0-verdict-word', HIDDEN_TOO)).toHaveTextContent(
      'Sun down',
    );
    // The label must start with the site's name and then the verdict, so a screen reader says both
    // before the rest.
    expect(screen.getByTestId('overview-site-card-0').props.accessibilityLabel).toMatch(
      /^Site 1, Sun down, /,
    );
  });

  it('refreshes after the interval in place: the figures stay drawn until new ones arrive', async () => {
    const netInfo = jest.requireMock('@react-native-community/netinfo') as {
      addEventListener: jest.Mock;
    };
    // Each subscriber is told at once that the phone is connected, and gets an empty unsubscribe
    // function back. The plain listener put back in finally never calls its handler.
    netInfo.addEventListener.mockImplementation((handler: (s: object) => void) => {
      handler({ isConnected: true });
      return () => {};
    });
    try {
      await renderHome();
      await waitFor(() => expect(screen.getByTestId('site-summary')).toBeTruthy());
      let answer: () => void = () => {};
      // Set only after the first load, and held open, so the screen can be inspected between the
      // start of the refresh and its answer.
      service.set({
        [OVERVIEW]: () =>
          new Promise((resolve) => {
            answer = () => resolve({ body: { data: overview({ system_size: 300 }) } });
          }),
      });
      await act(async () => {
        // Moves the fake clock forward by 300,000 ms, which is five minutes, without waiting in
        // real time.
        jest.advanceTimersByTime(300_000);
      });
      // Until the second request arrives, answer is still the empty function, so calling it
      // earlier would release nothing.
      await waitFor(() => expect(service.callsTo(OVERVIEW)).toHaveLength(2));
      expect(screen.queryByTestId('site-summary-placeholder')).toBeNull();
      // The reply with 300 has not been released yet, so the old capacity must still be drawn, and
      // not a placeholder.
      expect(screen.getByTestId('installed-capacity')).toHaveTextContent('200 kW');
      await act(async () => answer());
      await waitFor(() =>
        expect(screen.getByTestId('installed-capacity')).toHaveTextContent('300 kW'),
      );
    } finally {
      // The listener mock outlives this case, so it is reset even when an expectation above fails.
      netInfo.addEventListener.mockImplementation(() => () => {});
    }
  });
});
