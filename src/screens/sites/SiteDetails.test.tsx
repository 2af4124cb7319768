/*
 * Renders the site screen over a preloaded store and a mocked service, then checks its requests,
 * figures, notices and failure states. Before each test the clock is set to NOW, the phone is put
 * online and a fresh mock gets good answers for details, power mix, weather and revenue; a test
 * then swaps single routes with service.set. Where the order of answers matters, heldAnswers keeps
 * them back and releases them one at a time. Leaving for another route and coming back serves as a
 * refresh, because focus sends the requests again.
 */
import dayjs from 'dayjs';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { BarChart, LineChart } from 'react-native-gifted-charts';
import { Line, Text as SvgText } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { appIcons } from '../../common/assets';
import { drawnIcon, drawnIcons } from '../../controls/icons.testkit';
import { textsIn } from '../../widgets/charts/texts.testkit';
import type {
  ServiceMock,
  ServiceReply,
  ServiceRequest,
  ServiceRoute,
} from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { ChartPoint, ForecastEntry, SiteDetail } from '../../core/types';
import { SiteDetails } from './SiteDetails';
import { LAST_UPDATED_PATTERN } from '../../widgets/greeting';
import type { PreloadedRootState } from '../../core/store';
import { pressPoint } from '../../widgets/charts/charts.testkit';

// The test stack hands the screen its navigation and route.
const DetailsScreen = SiteDetails as ComponentType<object>;

// The toast host is ready only after its first commit; in the app other screens come first.
function AfterToastHost(props: object) {
  // Starts false, so the first commit draws nothing and the screen mounts in the second. Mounted
  // at once, it could raise a notice, such as the offline one at focus, before there is a host to
  // show it.
  const [ready, setReady] = useState(false);
  // One extra commit on purpose: it is what lets the host come first.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setReady(true), []);
  // The props go through unchanged, so the navigation and route given to this wrapper reach the
  // screen.
  return ready ? <DetailsScreen {...props} /> : null;
}

/**
 * The cast reaches a setter that NetInfo's own type doesn't declare. What it sets outlives a test,
 * which is why beforeEach and afterEach both put it back to true.
 */
const setConnected = (NetInfo as unknown as { __setConnected: (v: boolean | null) => void })
  .__setConnected;

/**
 * Each key is a method and a path joined by a space. The same text registers a route in
 * mockService, replaces it through service.set and selects its calls in callsTo.
 */
const DETAILS = 'POST /station/station-details';
const MIX = 'POST /station/power-mix';
const WEATHER = 'GET /data/2.5/forecast';
const REVENUE = 'GET /station/yearly-revenue';

/**
 * Used as the route's parameters. The fetch_date names no zone, and the tests below expect it to
 * be read as Pakistan's time, +05:00.
 */
const SITE_A = {
  station_id: 1,
  station_code: 'ST-1',
  station_name: 'Solar Farm',
  fetch_date: '2023-02-01 15:07:09',
};
const SITE_B = {
  station_id: 2,
  station_code: 'ST-2',
  station_name: 'Mason Mill',
  fetch_date: '2023-02-02 09:00:00',
};

/**
 * Builds a complete details answer in which a test changes single fields. The spread comes last,
 * so a key given as undefined wins too: latitude: undefined leaves the site without one instead of
 * with 31.5. The code PK-001 differs from the route's ST-1, which lets a test tell which of the
 * two a request used.
 */
function siteDetail(extra: Partial<SiteDetail> = {}): SiteDetail {
  return {
    station_code: 'PK-001',
    latitude: 31.5,
    longitude: 74.3,
    system_size: 50,
    day_power: 1234.5,
    total_yield: 2500,
    day_income: 1500,
    total_income: 2500000,
    reduction_total_tree: 42,
    reduction_total_co2: 3.14159,
    total_devices: 7,
    station_hierarchy_data: [
      { id: 'Home', label: '10 kW' },
      { id: 'Grid', label: '5 kW' },
      { id: 'Generator', label: '0 kW' },
      { id: 'Battery', label: '2 kW' },
      { id: 'Solar', label: '40 kW' },
    ],
    station_hierarchy_links: [{ source: 'Solar', target: 'Home', flow: true }],
    ...extra,
  };
}

/**
 * Trees, devices, code and coordinates all differ from the first site's, so a leftover can't pass
 * unnoticed: 9 trees against 42, 3 devices against 7.
 */
const SITE_B_DETAIL = siteDetail({
  station_code: 'PK-002',
  reduction_total_tree: 9,
  total_devices: 3,
  latitude: 24.86,
  longitude: 67.01,
});

// A phone clock in the middle of a three-hour forecast slot.
const NOW = new Date(2024, 2, 14, 13, 30, 0);
const HOUR = 3600 * 1000;
/**
 * Writes the instant in UTC without a zone mark: the ISO text is cut to 19 characters and its T
 * becomes a space, as in 2024-03-14 06:00:00. Forecast times are therefore UTC, unlike the
 * station's fetch_date.
 */
const slotText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** Five days of three-hour entries; entry 1 covers NOW, the last is five days ahead. */
function fiveDays(): ForecastEntry[] {
  // Rounds down to a three-hour boundary counted from the epoch, which is a UTC boundary. On a
  // phone at +05:00, 13:30 is 08:30 UTC and the slot starts at 06:00 UTC.
  const covering = Math.floor(NOW.getTime() / (3 * HOUR)) * 3 * HOUR;
  // Entry 0 lies in the slot before the current one, so taking the first entry of the list would
  // give the wrong figures. Temperature, pressure, humidity, wind and clouds grow with the index,
  // which makes the chosen entry recognisable: entry 1 has 11.4 degrees, pressure 1001, humidity
  // 41, wind 2 and clouds 5.
  return Array.from({ length: 40 }, (_, i) => ({
    dt_txt: slotText(covering + (i - 1) * 3 * HOUR),
    main: { temp: 10.4 + i, pressure: 1000 + i, humidity: 40 + i },
    wind: { speed: 1 + i },
    clouds: { all: 5 * i },
    weather: [{ main: i === 1 ? 'Clouds' : 'Clear' }],
  }));
}

/**
 * The list is typed unknown so that tests can also send entries of the wrong shape. The city
 * doubles as a sign of arrival: renderSettled waits until Lahore is on the screen.
 */
const forecastAnswer = (list: unknown = fiveDays(), city = 'Lahore') => ({
  body: { city: { name: city }, list },
});

/**
 * The later time comes first. The chart has to turn the list round, drawing 08:00 with 1.5 before
 * 09:00 with 3.
 */
const DAY_POINTS = [
  { time: '09:00', solar_load: 3 },
  { time: '08:00', solar_load: 1.5 },
];
const MONTH_POINTS = [
  { time: 'Feb', solar_load: 800 },
  { time: 'Jan', solar_load: 600 },
];
const mixAnswer = (items: unknown) => ({ body: { data: { items } } });
const MONTHS = [
  { label: 'Jan', value: 12000.5 },
  { label: 'Feb', value: 4500 },
];

/**
 * Replaced before each test, so routes changed and calls counted in one test don't carry over to
 * the next.
 */
let service: ServiceMock;

beforeEach(() => {
  // Charts animate and toasts hide on timers; fake ones let each test settle them inside act.
  jest.useFakeTimers({ now: NOW });
  setConnected(true);
  service = mockService({
    [DETAILS]: { body: { data: siteDetail() } },
    [MIX]: mixAnswer(DAY_POINTS),
    [WEATHER]: forecastAnswer(),
    [REVENUE]: { body: { data: MONTHS } },
  });
});
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act, so that
  // the state changes they cause are applied before the test ends.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  service.restore();
  setConnected(true);
});

const auth = { userInfo: { token: 'tok' }, userToken: 'tok' };
/**
 * A listed site calls its number id, while the route's parameters call it station_id, so the two
 * sites are reshaped here.
 */
const listedSites = [SITE_A, SITE_B].map((p) => ({
  id: p.station_id,
  station_code: p.station_code,
  station_name: p.station_name,
  fetch_date: p.fetch_date,
}));
// The user's sites as the sites list left them.
const signedIn = {
  auth,
  sites: { sitesAnswered: true, sites: listedSites, sitesFilter: listedSites },
};

/**
 * By default the user is signed in and holds both sites, so the screen may ask for either. A state
 * passed in replaces signedIn as a whole and isn't merged with it. The extra routes are the places
 * that tests or the screen itself navigate to.
 */
function renderSite(params: object = SITE_A, preloadedState: PreloadedRootState = signedIn) {
  return renderWithStore(<AfterToastHost />, {
    route: { name: 'SiteDetails', params },
    routes: ['Other', 'DevicesList', 'SitesListScreen'],
    preloadedState,
  });
}

/** Renders the site and waits until its whole chain has been answered. */
async function renderSettled(params: object = SITE_A) {
  const result = renderSite(params);
  // Revenue is asked after the details answer, so one revenue call shows that the details came in.
  // The two waits after it cover the cards and the forecast, which leaves a screen full of figures
  // to refresh, tap or replace.
  await waitFor(() => expect(service.callsTo(REVENUE)).toHaveLength(1));
  await screen.findByTestId('sites-kpis-card');
  await waitFor(() => expect(screen.getByTestId('weather-city')).toHaveTextContent('Lahore'));
  return result;
}

/** Answers held back until the test lets them go, one queue per route key. */
function heldAnswers() {
  // One array, changed in place by push and splice, so the reference handed to a test keeps
  // showing the current queue.
  const waiting: { req: ServiceRequest; release: (reply: ServiceReply) => void }[] = [];
  // The promise settles through release alone, so the screen keeps waiting however far the fake
  // clock is moved.
  const route: ServiceRoute = (req) =>
    new Promise<ServiceReply>((resolve) => waiting.push({ req, release: resolve }));
  const release = async (pick: (req: ServiceRequest) => boolean, reply: ServiceReply) => {
    // Takes the oldest request that fits. When none does, the error stops the test right here
    // instead of letting a later assertion fail for an unclear reason.
    const index = waiting.findIndex((w) => pick(w.req));
    if (index < 0) throw new Error('no such request is waiting');
    // The answered entry leaves the queue and the ones behind it move up, so a position read
    // earlier may now mean another request.
    const [held] = waiting.splice(index, 1);
    // Resolving inside an async act lets the screen take in the answer and render before release
    // returns, so a test can assert right after awaiting it.
    await act(async () => held.release(reply));
  };
  return { route, release, waiting };
}

/**
 * Fits the first request in the queue, so it names a definite one only while a single request
 * waits or their order doesn't matter.
 */
const anyRequest = () => true;
/**
 * Returns the texts in the order they are drawn. For an energy card that is caption, value and
 * unit, so position 1 is the value.
 */
const figure = (testID: string) => textsIn(screen.getByTestId(testID));
const infoCards = () => screen.getAllByTestId('site-info-card').map((card) => textsIn(card));
/**
 * A card that isn't drawn gives an empty list instead of an error, so a test can also state that
 * no chart is there.
 */
const chartsIn = (testID: string, type: typeof BarChart | typeof LineChart) =>
  screen.queryByTestId(testID)?.findAllByType(type) ?? [];
const pointsOf = (chart: ReactTestInstance) =>
  (chart.props.data as ChartPoint[]).map((p) => [p.label, p.value]);

/** The settings a notice was shown with. */
function noticeOf(text: string) {
  // Climbs from the text to the nearest ancestor that has a duration, where the notice's settings
  // sit. If none has one, the loop ends with null and both results are undefined, which fails the
  // comparison with real settings.
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node && node.props.duration === undefined) node = node.parent;
  return { type: node?.props.type, duration: node?.props.duration };
}

describe('SiteDetails requests', () => {
  it('asks for details and power mix at once, then weather and revenue from the details answer', async () => {
    const details = heldAnswers();
    // While the details are held, whatever goes out can't depend on them. The details are asked by
    // station id, the power mix by the route's own code ST-1.
    service.set({ [DETAILS]: details.route });
    renderSite();
    await waitFor(() => expect(service.calls).toHaveLength(2));
    expect(service.calls.map((c) => [`${c.method} ${c.path}`, c.body])).toEqual([
      [DETAILS, { station_id: 1, data_type: 'day' }],
      [MIX, { station_code: 'ST-1', data_type: 'day', is_complete_interval: false }],
    ]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(service.calls).toHaveLength(2);

    await details.release(anyRequest, { body: { data: siteDetail() } });
    await waitFor(() => expect(service.callsTo(WEATHER)).toHaveLength(1));
    // The coordinates travel in the query, so the numbers 31.5 and 74.3 arrive as texts.
    // toMatchObject leaves further query parameters unchecked.
    expect(service.callsTo(WEATHER)[0].query).toMatchObject({
      lat: '31.5',
      lon: '74.3',
      units: 'metric',
    });
    expect(service.callsTo(REVENUE)[0].query).toEqual({ station_code: 'PK-001' });
    expect(service.callsTo(REVENUE)[0].headers.authorization).toBe('Bearer tok');
  });

  it('asks again on every focus', async () => {
    const { navigation } = await renderSettled();
    // Focus is what starts the chain, so leaving and returning runs it once more and brings each
    // of the four routes to two calls.
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    await waitFor(() =>
      expect([DETAILS, MIX, WEATHER, REVENUE].map((key) => service.callsTo(key).length)).toEqual([
        2, 2, 2, 2,
      ]),
    );
  });

  // A coordinate is replaced only when it is itself missing, empty, null or zero; its partner is
  // kept. Texts holding a real number, such as 33.6844, are passed on as they are.
  it.each<[string, string, string, Partial<SiteDetail>]>([
    ['no coordinates', '31.21624', '73.89574', { latitude: undefined, longitude: undefined }],
    ['a missing latitude', '31.21624', '74.3', { latitude: undefined }],
    ['an empty latitude', '31.21624', '74.3', { latitude: '' }],
    ['a zero latitude', '31.21624', '70', { latitude: 0, longitude: 70 }],
    ['a zero latitude text', '31.21624', '74.3', { latitude: '0.0' }],
    ['a null latitude', '31.21624', '74.3', { latitude: null }],
    ['a missing longitude', '31.5', '73.89574', { longitude: undefined }],
    ['an empty longitude', '31.5', '73.89574', { longitude: '' }],
    ['a zero longitude', '31.5', '73.89574', { longitude: 0 }],
    ['coordinates as texts', '33.6844', '73.0479', { latitude: '33.6844', longitude: '73.0479' }],
  ])('a site with %s asks for the weather at %s, %s', async (_case, lat, lon, coords) => {
    service.set({ [DETAILS]: { body: { data: siteDetail(coords) } } });
    renderSite();
    await waitFor(() => expect(service.callsTo(WEATHER)).toHaveLength(1));
    expect(service.callsTo(WEATHER)[0].query).toMatchObject({ lat, lon });
  });

  // With station_code undefined in the details, ST-1 from the route takes over. Revenue and the
  // devices list must agree on the code, or the two would speak of different stations.
  it.each<[string, Partial<SiteDetail>, string]>([
    ['the details code', {}, 'PK-001'],
    ['the route code when the details carry none', { station_code: undefined }, 'ST-1'],
  ])('revenue and the devices list use %s', async (_case, extra, code) => {
    service.set({ [DETAILS]: { body: { data: siteDetail(extra) } } });
    const { navigation } = renderSite();
    await waitFor(() => expect(service.callsTo(REVENUE)).toHaveLength(1));
    expect(service.callsTo(REVENUE)[0].query).toEqual({ station_code: code });
    fireEvent.press(await screen.findByTestId('site-devices-card'));
    // The site goes along: the list's address and the way back are the site's.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'DevicesList',
      params: { station_code: code, show_back_icon: true, site: SITE_A },
    });
  });
});

describe('SiteDetails figures', () => {
  it.each([
    ["the route's, when the details carry none", undefined, '2023-02-01T15:07:09+05:00'],
    [
      "the details' own, which a refresh moves on",
      '2023-02-01 16:20:00',
      '2023-02-01T16:20:00+05:00',
    ],
    ["the route's, when the details carry an empty one", ' ', '2023-02-01T15:07:09+05:00'],
  ])('"Last updated" shows %s', async (_case, fetched, instant) => {
    service.set({ [DETAILS]: { body: { data: siteDetail({ fetch_date: fetched }) } } });
    await renderSettled();
    // The expected text is built from an instant with an explicit +05:00, so the check holds in
    // whatever zone the tests run. The row with a single space shows that a blank date counts as
    // none.
    const shown = dayjs(instant).format(LAST_UPDATED_PATTERN);
    expect(screen.getByText(`Last updated on ${shown}`)).toBeTruthy();
  });

  it('feeds the cards from the route and the details answer', async () => {
    await renderSettled();
    expect(screen.getByText('Solar Farm')).toBeTruthy();
    // The service's 15:07:09 is Pakistan's; the phone shows that instant in its own zone.
    const fetched = dayjs('2023-02-01T15:07:09+05:00').format(LAST_UPDATED_PATTERN);
    expect(screen.getByText(`Last updated on ${fetched}`)).toBeTruthy();
    expect(screen.getByTestId('installed-capacity')).toHaveTextContent('50 kW');
    // The "Solar" node's 40 kW of 50 kW installed.
    expect(screen.getByTestId('current-power')).toHaveTextContent('40 kW');
    expect(screen.getByTestId('half-ring-gauge').props.accessibilityValue).toMatchObject({
      now: 80,
    });
    // Energy is divided by 1000 and kept to two decimals: 1234.5 shows as 1.23 and 2500 as 2.5.
    // Money is shortened by its size, 1500 to 1.5 K and 2500000 to 2.5 M.
    expect(figure('today-energy')).toEqual(['Today`s Energy', '1.23', 'MWh']);
    expect(figure('lifetime-energy')).toEqual(['Life Time Energy', '2.5', 'MWh']);
    expect(figure('today-savings')).toEqual(['Today’s Savings', '1.5 K', 'PKR']);
    expect(figure('total-savings')).toEqual(['Total Savings', '2.5 M', 'PKR']);
    // 3.14159 is shortened to 3.14. Trees have no unit, hence the empty third text.
    expect(infoCards()).toEqual([
      ['Trees Planted', '42', ''],
      ['Carbon Reduction', '3.14', 'Tonnes'],
    ]);
    expect(figure('site-devices-card')).toEqual(['Devices', 'Total Devices', '7']);
    // The diagram labels every node; its one link is drawn because both ends got their places.
    expect(screen.UNSAFE_getAllByType(SvgText).map((t) => t.props.children)).toEqual([
      'Home',
      '10 kW',
      'Grid',
      '5 kW',
      'Generator',
      '0 kW',
      'Battery',
      '2 kW',
      'Solar',
      '40 kW',
    ]);
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(1);
    expect(pointsOf(chartsIn('savings-card', BarChart)[0])).toEqual([
      ['Jan', 12000.5],
      ['Feb', 4500],
    ]);
  });

  it('draws the colour pictures untinted', async () => {
    await renderSettled();
    const icons = drawnIcons(screen.root);
    for (const name of [appIcons.treesIcon, appIcons.co2Icon, appIcons.circleArrowIcon]) {
      const drawn = icons.filter((icon) => icon.name === name);
      // Without this count, a picture that isn't drawn would give the inner loop nothing to check
      // and the test would still pass.
      expect(drawn.length).toBeGreaterThan(0);
      for (const icon of drawn) expect(icon.tint).toBeUndefined();
    }
    // includeHiddenElements lets the query find the picture even when it is hidden from
    // accessibility.
    expect(
      drawnIcon(screen.getByTestId('weather-picture', { includeHiddenElements: true })).tint,
    ).toBeUndefined();
  });

  // Current power is the number in the "Solar" node's label, and the gauge shows its share of
  // system_size: 12.5 of 50 is 25 percent, while the text rounds to 13 kW. Without a readable
  // number the text is -- and the gauge stays at 0. A capacity of 0 also gives 0, so no division
  // by zero reaches the gauge.
  it.each<[string, string, number, Partial<SiteDetail>]>([
    [
      'a label without a number',
      '--',
      0,
      { station_hierarchy_data: [{ id: 'Solar', label: 'n/a' }] },
    ],
    ['no "Solar" node', '--', 0, { station_hierarchy_data: [{ id: 'Home', label: '40 kW' }] }],
    ['no nodes', '--', 0, { station_hierarchy_data: null }],
    [
      'a decimal label',
      '13 kW',
      25,
      { station_hierarchy_data: [{ id: 'Solar', label: '12.5 kW' }] },
    ],
    ['capacity 0', '40 kW', 0, { system_size: 0 }],
  ])('%s shows %s under a gauge filled %p %', async (_case, power, share, extra) => {
    service.set({ [DETAILS]: { body: { data: siteDetail(extra) } } });
    renderSite();
    await screen.findByTestId('sites-kpis-card');
    expect(screen.getByTestId('current-power')).toHaveTextContent(power);
    expect(screen.getByTestId('half-ring-gauge').props.accessibilityValue).toMatchObject({
      now: share,
    });
  });

  it('missing figures show nothing in the figure cards and -- in the shared ones', async () => {
    const bare = siteDetail();
    for (const field of [
      'reduction_total_tree',
      'reduction_total_co2',
      'total_devices',
      'day_power',
    ] as const) {
      // delete takes the key out altogether, as in an answer that never carried the field.
      delete bare[field];
    }
    service.set({ [DETAILS]: { body: { data: bare } } });
    renderSite();
    await screen.findByTestId('sites-kpis-card');
    // Captions and the Tonnes unit stay while the value is left empty. A 0 here would read as a
    // real measurement.
    expect(infoCards()).toEqual([
      ['Trees Planted', '', ''],
      ['Carbon Reduction', '', 'Tonnes'],
    ]);
    expect(figure('site-devices-card')).toEqual(['Devices', 'Total Devices', '']);
    expect(figure('today-energy')[1]).toBe('--');
  });
});

describe('SiteDetails weather', () => {
  it("shows the entry covering the phone's time under today's weekday and date", async () => {
    await renderSettled();
    // 14 March 2024, the date of NOW, is a Thursday.
    expect(figure('weather-day')).toEqual(['Thursday']);
    expect(figure('weather-date')).toEqual(['Mar 14']);
    // These come from entry 1: 11.4 degrees rounds to 11, and a wind of 2 m/s times 3.6 is 7.2
    // km/h. The entry has no pop, so the chance of rain falls back to its cloud cover of 5.
    expect(figure('weather-temperature')).toEqual(['11', '°']);
    expect(figure('weather-status')).toEqual(['Clouds']);
    expect([1, 2, 3, 4].map((n) => figure(`weather-figure-${n}`))).toEqual([
      ['7.2 km/h', 'Wind'],
      ['5%', 'Chances of rain'],
      ['1001 mbar', 'Pressure'],
      ['41%', 'Humidity'],
    ]);
  });

  // The speed is multiplied by 3.6 and rounded to one decimal: 4.12 gives 14.832 and shows as
  // 14.8. A text is read as a number, a whole result such as 9 gets no decimal, and a missing
  // speed counts as 0.
  it.each<[string, string, unknown]>([
    ['4.12 m/s', '14.8 km/h', 4.12],
    ['1.25 m/s', '4.5 km/h', 1.25],
    ['"2.5" m/s as text', '9 km/h', '2.5'],
    ['no speed', '0 km/h', undefined],
  ])('a wind of %s shows %s', async (_case, shown, speed) => {
    // The single entry starts an hour before NOW, so its three-hour slot covers the present
    // moment.
    const entry = { dt_txt: slotText(NOW.getTime() - HOUR), wind: { speed } };
    service.set({ [WEATHER]: forecastAnswer([entry]) });
    await renderSettled();
    expect(figure('weather-figure-1')).toEqual([shown, 'Wind']);
  });

  // pop is a fraction, so 0.37 shows as 37%. It takes precedence over the cloud cover of 90, which
  // is used only when pop is absent, as in the second row.
  it.each<[string, Partial<ForecastEntry>, string, string]>([
    [
      'a rainy slot: its chance of rain, not its cloudiness, and the rain picture',
      { pop: 0.37, clouds: { all: 90 }, weather: [{ main: 'Rain' }] },
      '37%',
      appIcons.rainWeather,
    ],
    [
      'a slot without a chance of rain: its cloudiness, and a neutral picture for a squall',
      { clouds: { all: 60 }, weather: [{ main: 'Squall' }] },
      '60%',
      appIcons.otherWeather,
    ],
  ])('%s', async (_case, fields, rain, picture) => {
    const entry = { dt_txt: slotText(NOW.getTime() - HOUR), ...fields };
    service.set({ [WEATHER]: forecastAnswer([entry]) });
    await renderSettled();
    expect(figure('weather-figure-2')).toEqual([rain, 'Chances of rain']);
    const drawn = drawnIcon(screen.getByTestId('weather-picture', { includeHiddenElements: true }));
    expect(drawn).toEqual({ name: picture, tint: undefined, width: 100, height: 110 });
  });

  it('keeps its placeholder, never zeros, once the details arrive and until the forecast does', async () => {
    const weather = heldAnswers();
    service.set({ [WEATHER]: weather.route });
    renderSite();
    // A waiting forecast request means the details were answered, since its coordinates come from
    // them. From here the weather card is the one under test.
    await waitFor(() => expect(weather.waiting).toHaveLength(1));
    expect(screen.getByTestId('site-weather-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('weather-temperature')).toBeNull();
    expect(infoCards()[0]).toEqual(['Trees Planted', '42', '']);
    await weather.release(anyRequest, forecastAnswer());
    expect(figure('weather-city')).toEqual(['Lahore']);
    expect(screen.queryByTestId('site-weather-placeholder')).toBeNull();
  });

  // null and a plain text don't count as entries, so the second list is treated like the empty
  // one. The message differs from the one for a failed request, because the service did answer.
  it.each<[string, unknown]>([
    ['an empty list', { city: { name: 'Lahore' }, list: [] }],
    ['a list without entries', { list: [null, 'x'] }],
  ])('a forecast with %s says there is none, with no figures', async (_case, body) => {
    service.set({ [WEATHER]: { body } });
    renderSite();
    expect(await screen.findByText('No forecast for this site right now.')).toBeTruthy();
    expect(screen.getByTestId('weather-load-empty')).toBeTruthy();
    expect(screen.queryByTestId('weather-temperature')).toBeNull();
    expect(screen.queryByText('0 km/h')).toBeNull();
  });

  it('an answer carrying Error shows its Message for 3 seconds and keeps the forecast', async () => {
    const { navigation } = await renderSettled();
    // No failure status is set; the Error field in the body alone marks the answer as unusable.
    // Its notice is normal and lasts 3000 ms, against danger and 1000 ms for a failed request.
    service.set({ [WEATHER]: { body: { Error: true, Message: 'Forecast limit reached' } } });
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(await screen.findByText('Forecast limit reached')).toBeTruthy();
    expect(noticeOf('Forecast limit reached')).toEqual({ type: 'normal', duration: 3000 });
    await screen.findByTestId('site-weather-card');
    expect(figure('weather-city')).toEqual(['Lahore']);
    expect(figure('weather-temperature')).toEqual(['11', '°']);
  });

  it.each<[string, ServiceRoute, string]>([
    [
      'the service message',
      { status: 401, body: { message: 'Invalid API key' } },
      'Invalid API key',
    ],
    ['the fallback', 'unreachable', 'Something went wrong!'],
  ])(
    'a failed forecast shows %s as a danger notice and keeps the forecast',
    async (_case, reply, text) => {
      const { navigation } = await renderSettled();
      // The failure is set after the first forecast has been drawn, so the return to the screen
      // has something to keep.
      service.set({ [WEATHER]: reply });
      act(() => navigation.navigate('Other'));
      act(() => navigation.goBack());
      expect(await screen.findByText(text)).toBeTruthy();
      expect(noticeOf(text)).toEqual({ type: 'danger', duration: 1000 });
      await screen.findByTestId('site-weather-card');
      expect(figure('weather-city')).toEqual(['Lahore']);
    },
  );

  it('offline when the details arrive: a 3-second network notice, and neither forecast nor revenue asked', async () => {
    service.set({
      // The connection drops at the moment the details are served. The details request itself went
      // out online, but the next step of the chain finds the phone offline and stops before asking
      // for weather or revenue. Both cards must then explain themselves instead of showing endless
      // placeholders.
      [DETAILS]: () => {
        setConnected(false);
        return { body: { data: siteDetail() } };
      },
    });
    renderSite();
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    expect(noticeOf('Check Internet Connectivity!')).toEqual({ type: 'danger', duration: 3000 });
    expect(
      await screen.findByText("You're offline. The weather will load when you're back online."),
    ).toBeTruthy();
    expect(
      screen.getByText("You're offline. The savings chart will load when you're back online."),
    ).toBeTruthy();
    expect(service.callsTo(REVENUE)).toHaveLength(0);
    expect(service.callsTo(WEATHER)).toHaveLength(0);
  });
});

describe('SiteDetails energy chart', () => {
  // The day is drawn as a line, month and year as bars. Day was already the period of the first
  // request, so its row shows that tapping the current period asks again.
  it.each<[string, 'day' | 'month' | 'year', typeof LineChart | typeof BarChart]>([
    ['Day', 'day', LineChart],
    ['Month', 'month', BarChart],
    ['Year', 'year', BarChart],
  ])('tapping %s asks for the %s power mix and draws it', async (label, period, chart) => {
    await renderSettled();
    service.set({ [MIX]: mixAnswer(MONTH_POINTS) });
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(service.callsTo(MIX)).toHaveLength(2));
    // Call 0 was made at first focus and call 1 by the tap. The route's code is used here too, not
    // the PK-001 of the details.
    expect(service.callsTo(MIX)[1].body).toEqual({
      station_code: 'ST-1',
      data_type: period,
      is_complete_interval: false,
    });
    await screen.findByTestId('energy-mgmt-card');
    const drawn = chartsIn('energy-mgmt-card', chart);
    expect(drawn).toHaveLength(1);
    // Points come last record first.
    expect(pointsOf(drawn[0])).toEqual([
      ['Jan', 600],
      ['Feb', 800],
    ]);
  });

  it('draws only the answer of the latest power-mix request', async () => {
    const { navigation } = await renderSettled();
    const mix = heldAnswers();
    service.set({ [MIX]: mix.route });
    fireEvent.press(screen.getByLabelText('Month'));
    await waitFor(() => expect(mix.waiting).toHaveLength(1));
    // Leaving and coming back asks again while the first request still runs.
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    await waitFor(() => expect(mix.waiting).toHaveLength(2));
    // The requests are remembered themselves, not by position, because each release shortens the
    // queue.
    const [earlier, later] = mix.waiting.map((w) => w.req);

    // The newer request is answered first and the older one last. A chart that drew whichever
    // answer came last would end up with the Stale point.
    await mix.release((req) => req === later, mixAnswer(MONTH_POINTS));
    await mix.release((req) => req === earlier, mixAnswer([{ time: 'Stale', solar_load: 1 }]));
    await screen.findByTestId('energy-mgmt-card');
    expect(pointsOf(chartsIn('energy-mgmt-card', BarChart)[0])).toEqual([
      ['Jan', 600],
      ['Feb', 800],
    ]);
  });

  it('shows its placeholder while the power mix runs, the other cards their content', async () => {
    await renderSettled();
    const mix = heldAnswers();
    service.set({ [MIX]: mix.route });
    fireEvent.press(screen.getByLabelText('Year'));
    await waitFor(() => expect(mix.waiting).toHaveLength(1));
    expect(screen.getByTestId('energy-mgmt-placeholder')).toBeTruthy();
    // Changing the period touches the energy card alone, so the figures around it must not fall
    // back to placeholders.
    expect(screen.getByTestId('sites-kpis-card')).toBeTruthy();
    await mix.release(anyRequest, mixAnswer(MONTH_POINTS));
    expect(chartsIn('energy-mgmt-card', BarChart)).toHaveLength(1);
  });

  it('a failed power mix shows the message and keeps the points of the same period', async () => {
    const { navigation } = await renderSettled();
    service.set({ [MIX]: { status: 500, body: { message: 'Power mix unavailable' } } });
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(await screen.findByText('Power mix unavailable')).toBeTruthy();
    await screen.findByTestId('energy-mgmt-card');
    // The period is still the day, so the old points remain right for the chart's labels and are
    // kept beneath the notice.
    expect(pointsOf(chartsIn('energy-mgmt-card', LineChart)[0])).toEqual([
      ['08:00', 1.5],
      ['09:00', 3],
    ]);
  });

  // The index counts points as drawn, after the list is turned round, so index 1 of the energy
  // chart is 09:00. Values are written with two decimals, 12000.5 as 12000.50.
  it.each<[string, string, number, string]>([
    ['an energy point', 'energy-mgmt-card', 1, 'Time: 09:00\nValue: 3.00'],
    ['a savings bar', 'savings-card', 0, 'Month: Jan\nValue: 12000.50'],
  ])(
    'tapping %s shows its label and value as a normal notice',
    async (_case, card, index, text) => {
      await renderSettled();
      // The savings card holds no line chart, so line is undefined there and the press goes to the
      // bar chart.
      const [line] = chartsIn(card, LineChart);
      const chart = line ? 'line-chart' : 'savings-chart';
      pressPoint(chart, index);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(noticeOf(text)).toEqual({ type: 'normal', duration: 1000 });
    },
  );
});

describe('SiteDetails loading and failures', () => {
  it('every card but the picture header waits for the details', async () => {
    const details = heldAnswers();
    service.set({ [DETAILS]: details.route });
    renderSite();
    await waitFor(() => expect(details.waiting).toHaveLength(1));
    // The power mix has its ready answer in this test, yet the energy card waits as well: it is
    // shown together with the other cards once the details are in.
    for (const id of [
      'power-flow-placeholder',
      'sites-kpis-placeholder',
      'energy-mgmt-placeholder',
      'savings-placeholder',
      'site-weather-placeholder',
      'site-devices-placeholder',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getAllByTestId('site-info-placeholder')).toHaveLength(2);
    expect(screen.queryByTestId('site-devices-card')).toBeNull();
    // The name comes from the route's parameters, so the header needs no answer.
    expect(screen.getByText('Solar Farm')).toBeTruthy();
  });

  it.each<[string, ServiceRoute, string]>([
    [
      'the service message',
      { status: 500, body: { message: 'Station not found' } },
      'Station not found',
    ],
    ['the fallback', 'unreachable', 'Something went wrong!'],
  ])(
    'failed details show %s and ask for neither weather nor revenue',
    async (_case, reply, text) => {
      service.set({ [DETAILS]: reply });
      renderSite();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(noticeOf(text)).toEqual({ type: 'danger', duration: 1000 });
      // An absent call means little right after the notice. The extra second gives a late
      // follow-up request time to appear.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(service.callsTo(WEATHER)).toHaveLength(0);
      expect(service.callsTo(REVENUE)).toHaveLength(0);
    },
  );

  it.each<[string, () => void]>([
    [
      'failed details answer',
      () => service.set({ [DETAILS]: { status: 500, body: { message: 'Station not found' } } }),
    ],
    ['details request never sent (offline)', () => setConnected(false)],
  ])('after a %s the site says so, with no figures made up', async (_case, arrange) => {
    // Runs before the render, because the first focus already sends the requests or finds the
    // phone offline.
    arrange();
    renderSite();
    // The row's title selects the expected sentence, so the word offline in the table is part of
    // the test's logic and has to survive a rewording.
    const said = _case.includes('offline')
      ? "You're offline. This site will load when you're back online."
      : "Couldn't load this site.";
    expect(await screen.findByText(said)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    // A card still marked as loading would promise an answer that isn't coming.
    expect(screen.queryAllByLabelText('Loading', { exact: true })).toHaveLength(0);
    for (const id of ['sites-kpis-card', 'savings-card', 'power-flow-card']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // No card drawn from the details shows a caption without its figure.
    for (const id of ['site-info-card', 'site-weather-card', 'site-devices-card']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    for (const text of ['Trees Planted', 'Tonnes', 'Total Devices', '0 km/h']) {
      expect(screen.queryByText(text)).toBeNull();
    }

    // Both causes are cleared whichever row runs, so the retry finds a connected phone and a good
    // answer. The failure message has to go once the cards are drawn.
    setConnected(true);
    service.set({ [DETAILS]: { body: { data: siteDetail() } } });
    fireEvent.press(screen.getByTestId('site-load-retry'));
    expect(await screen.findByTestId('sites-kpis-card')).toBeTruthy();
    expect(screen.queryByText(said)).toBeNull();
  });

  // These bodies come without a failure status; what disqualifies them is their shape. Without a
  // data record there is nothing to draw, and treating the body as an empty site would show zeros
  // as if they were measured.
  it.each<[string, unknown]>([
    ['empty text', ''],
    ['a list', []],
    ['a record without data', { message: 'ok' }],
  ])('a details answer that is %s is a failure, never zeros', async (_case, body) => {
    service.set({ [DETAILS]: { body } });
    renderSite();
    expect(await screen.findByText("Couldn't load this site.")).toBeTruthy();
    expect(screen.queryByTestId('sites-kpis-card')).toBeNull();
    expect(service.callsTo(WEATHER)).toHaveLength(0);
  });

  it('a failed power mix says the chart could not load, and "Try again" draws it', async () => {
    service.set({ [MIX]: { status: 500, body: { message: 'Mix is resting' } } });
    renderSite();
    expect(await screen.findByText("Couldn't load the energy chart.")).toBeTruthy();
    // The failure stays within the chart's card, and the cards fed by the details are drawn as
    // usual.
    expect(await screen.findByTestId('sites-kpis-card')).toBeTruthy();
    service.set({ [MIX]: { body: { data: { items: [{ time: '10:00', solar_load: 3 }] } } } });
    fireEvent.press(screen.getByTestId('energy-chart-load-retry'));
    await waitFor(() => expect(screen.queryByText("Couldn't load the energy chart.")).toBeNull());
    expect(chartsIn('energy-mgmt-card', LineChart)).toHaveLength(1);
    // One call failed and one came from the retry, so pressing the button sends a single request.
    expect(service.callsTo(MIX)).toHaveLength(2);
    // The chart's own animation runs its course inside the test.
    await act(async () => jest.advanceTimersByTime(2000));
  });

  it('a failed refresh keeps the figures this site already showed', async () => {
    const { navigation } = await renderSettled();
    // Set only after a full first visit. A failure with nothing drawn yet replaces the cards with
    // a message, but here figures exist, so they stay and a line warns that they may be old.
    service.set({ [DETAILS]: { status: 500, body: { message: 'Station not found' } } });
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(await screen.findByText('Station not found')).toBeTruthy();
    expect(infoCards()[0]).toEqual(['Trees Planted', '42', '']);
    expect(screen.queryByTestId('sites-kpis-placeholder')).toBeNull();
    expect(screen.getByText("Couldn't refresh. These figures may be out of date.")).toBeTruthy();
  });

  it('offline at focus: one network notice and nothing asked', async () => {
    setConnected(false);
    renderSite();
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    // Details and power mix both belong to this focus, yet the user is told once, not once for
    // each request.
    expect(screen.getAllByText('Check Internet Connectivity!')).toHaveLength(1);
    expect(noticeOf('Check Internet Connectivity!')).toEqual({ type: 'danger', duration: 1000 });
    expect(service.calls).toHaveLength(0);
  });
});

describe('SiteDetails with another site in the same screen', () => {
  const siteBShown = async () => {
    await waitFor(() => expect(screen.getByText('Mason Mill')).toBeTruthy());
  };
  const noFiguresOfA = () => {
    // The search compares whole texts, so 7 stands for the device count and isn't found inside 7.2
    // km/h.
    const texts = textsIn(screen.getByTestId('screen-SiteDetails'));
    for (const text of ['Solar Farm', 'Lahore', '42', '7', 'Clouds'])
      expect(texts).not.toContain(text);
    expect(chartsIn('savings-card', BarChart)).toHaveLength(0);
  };

  it('shows placeholders, then its own details with fallbacks until its own forecast and revenue arrive', async () => {
    const { navigation } = await renderSettled();
    const held = heldAnswers();
    // The three keys share one queue here, so its length counts their requests together. The power
    // mix keeps its ready answer and never shows up in it.
    service.set({ [DETAILS]: held.route, [WEATHER]: held.route, [REVENUE]: held.route });
    // The screen already on top gets new parameters instead of being mounted afresh, so what it
    // holds of site A is still in memory and must be kept out of sight.
    act(() => navigation.navigate('SiteDetails', SITE_B));
    await siteBShown();
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    expect(held.waiting[0].req.body).toEqual({ station_id: 2, data_type: 'day' });
    expect(screen.getByTestId('sites-kpis-placeholder')).toBeTruthy();
    noFiguresOfA();

    await held.release(anyRequest, { body: { data: SITE_B_DETAIL } });
    // Weather and revenue are the two now waiting, both started by site B's details.
    await waitFor(() => expect(held.waiting).toHaveLength(2));
    expect(infoCards()[0]).toEqual(['Trees Planted', '9', '']);
    expect(screen.getByTestId('site-weather-placeholder')).toBeTruthy();
    noFiguresOfA();

    // The weather request is picked by its service. Revenue is then the only one left, so
    // anyRequest below can't take the wrong one.
    await held.release((req) => req.service === 'weather', {
      status: 500,
      body: { message: 'Weather down' },
    });
    await held.release(anyRequest, 'unreachable');
    expect(await screen.findByText("Couldn't load the weather.")).toBeTruthy();
    noFiguresOfA();
  });

  // A null reply leaves site B's request open, so its placeholder must stay; a failure must lead
  // to the message that the site couldn't load. In neither row may site A's answer fill the gap.
  it.each<[string, ServiceReply | null, string]>([
    ['fails', { status: 500, body: { message: 'Station not found' } }, 'site-load-failed'],
    ['is still running', null, 'sites-kpis-placeholder'],
  ])(
    'a late answer for the first site stays unseen while the second one %s',
    async (_case, reply, kpis) => {
      const details = heldAnswers();
      service.set({ [DETAILS]: details.route });
      const { navigation } = renderSite();
      await waitFor(() => expect(details.waiting).toHaveLength(1));
      act(() => navigation.navigate('SiteDetails', SITE_B));
      await siteBShown();
      await waitFor(() => expect(details.waiting).toHaveLength(2));

      // Both waiting requests go to the same route, so the station id in the body is what tells
      // them apart.
      await details.release((req) => (req.body as { station_id: number }).station_id === 1, {
        body: { data: siteDetail() },
      });
      // Site A's entry has left the queue by now, so the first one waiting is site B's.
      if (reply) await details.release(anyRequest, reply);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId(kpis)).toBeTruthy();
      noFiguresOfA();
      // Site A's answer carries coordinates and a code, but following them up would fetch weather
      // and revenue for a site no longer shown.
      expect(service.callsTo(WEATHER)).toHaveLength(0);
      expect(service.callsTo(REVENUE)).toHaveLength(0);
    },
  );
});

describe('SiteDetails verdict in the header', () => {
  const word = () =>
    screen.getByTestId('poster-card-verdict-word', { includeHiddenElements: true });

  it.each([
    // The route's fetch date is a year old and the details carry none: the site stopped reporting.
    ['no recent data', {}, undefined, 'No recent data'],
    [
      'a fresh fetch in the details',
      { fetch_date: '2024-03-14 13:20:00' },
      undefined,
      'Producing normally',
    ],
    [
      'the held station offline',
      { fetch_date: '2024-03-14 13:20:00' },
      [{ id: 1, station_code: 'ST-1', status: 'off' }],
      'Offline',
    ],
  ])('%s', async (_name, detailExtra, held, expected) => {
    service.set({ [DETAILS]: { body: { data: siteDetail(detailExtra) } } });
    // The sites part is swapped as a whole, so the list in signedIn doesn't mix with the held
    // station. The "off" status outweighs the fresh fetch date used in the same row.
    renderWithStore(<AfterToastHost />, {
      route: { name: 'SiteDetails', params: SITE_A },
      preloadedState: { ...signedIn, sites: held ? { sitesFilter: held } : {} },
    });
    await screen.findByTestId('sites-kpis-card');
    await waitFor(() => expect(word()).toHaveTextContent(expected));
  });
});

describe('SiteDetails of a site the user does not have', () => {
  // Keeps site A's code ST-1 and changes only the id and the name. Since ST-1 is in the user's
  // list, a check by code alone would let this site through.
  const STRANGER = { ...SITE_A, station_id: 77, station_name: 'Name From The Address' };
  const NOT_AVAILABLE = 'This site is not available for your account.';

  it('says so without the name from the address, asks nothing about it, and leads to the sites', async () => {
    renderSite(STRANGER);
    expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
    expect(screen.queryByText('Name From The Address')).toBeNull();
    expect(screen.queryByTestId('sites-kpis-card')).toBeNull();
    // Not even the power mix is asked for, although the route's code alone would be enough to ask
    // for it.
    expect(service.calls).toHaveLength(0);
    fireEvent.press(screen.getByTestId('site-back-to-sites'));
    expect(await screen.findByTestId('route-SitesListScreen')).toBeTruthy();
  });

  it.each<[string, object, boolean]>([
    ['a stranger', STRANGER, true],
    ["one of the user's sites", SITE_B, false],
  ])(
    'with no sites list held yet, the list is fetched first: %s',
    async (_case, params, absent) => {
      // This route isn't among those beforeEach prepares, because the other tests start with a
      // list in the store or don't look at it.
      service.set({ 'GET /station/stations': { body: { data: { items: listedSites } } } });
      // The state holds the sign-in and no sites, so the screen can't yet tell a stranger from one
      // of the user's own and has to ask for the list first.
      renderSite(params, { auth });
      await waitFor(() => expect(service.callsTo('GET /station/stations')).toHaveLength(1));
      if (absent) {
        expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
      } else {
        expect(await screen.findByTestId('sites-kpis-card')).toBeTruthy();
        // Checked after the cards are drawn: once the fetched list contains the site, no refusal
        // may remain beside its figures.
        expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
        expect(screen.getByText('Mason Mill')).toBeTruthy();
      }
      // Lets timers that are still running finish inside act in both rows.
      await act(async () => jest.advanceTimersByTime(2000));
    },
  );
});
