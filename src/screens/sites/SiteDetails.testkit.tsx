// The site details screen as its suites render it: a site, its answers and the clock
// they are read at.
import NetInfo from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { BarChart, LineChart } from 'react-native-gifted-charts';
import type { ReactTestInstance } from 'react-test-renderer';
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
import type { PreloadedRootState } from '../../core/store';

// The test stack hands the screen its navigation and route.
export const DetailsScreen = SiteDetails as ComponentType<object>;

// The toast host is ready only after its first commit; in the app other screens come first.
export function AfterToastHost(props: object) {
  const [ready, setReady] = useState(false);
  // One extra commit on purpose: it is what lets the host come first.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setReady(true), []);
  return ready ? <DetailsScreen {...props} /> : null;
}

export const setConnected = (NetInfo as unknown as { __setConnected: (v: boolean | null) => void })
  .__setConnected;

export const DETAILS = 'POST /station/station-details';
export const MIX = 'POST /station/power-mix';
export const WEATHER = 'GET /data/2.5/forecast';
export const REVENUE = 'GET /station/yearly-revenue';

export const SITE_A = {
  station_id: 1,
  station_code: 'ST-1',
  station_name: 'Solar Farm',
  fetch_date: '2023-02-01 15:07:09',
};
export const SITE_B = {
  station_id: 2,
  station_code: 'ST-2',
  station_name: 'Mason Mill',
  fetch_date: '2023-02-02 09:00:00',
};

export function siteDetail(extra: Partial<SiteDetail> = {}): SiteDetail {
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

export const SITE_B_DETAIL = siteDetail({
  station_code: 'PK-002',
  reduction_total_tree: 9,
  total_devices: 3,
  latitude: 24.86,
  longitude: 67.01,
});

// A phone clock in the middle of a three-hour forecast slot.
export const NOW = new Date(2024, 2, 14, 13, 30, 0);
export const HOUR = 3600 * 1000;
export const slotText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** Five days of three-hour entries; entry 1 covers NOW, the last is five days ahead. */
export function fiveDays(): ForecastEntry[] {
  const covering = Math.floor(NOW.getTime() / (3 * HOUR)) * 3 * HOUR;
  return Array.from({ length: 40 }, (_, i) => ({
    dt_txt: slotText(covering + (i - 1) * 3 * HOUR),
    main: { temp: 10.4 + i, pressure: 1000 + i, humidity: 40 + i },
    wind: { speed: 1 + i },
    clouds: { all: 5 * i },
    weather: [{ main: i === 1 ? 'Clouds' : 'Clear' }],
  }));
}

export const forecastAnswer = (list: unknown = fiveDays(), city = 'Lahore') => ({
  body: { city: { name: city }, list },
});

export const DAY_POINTS = [
  { time: '09:00', solar_load: 3 },
  { time: '08:00', solar_load: 1.5 },
];
export const MONTH_POINTS = [
  { time: 'Feb', solar_load: 800 },
  { time: 'Jan', solar_load: 600 },
];
export const mixAnswer = (items: unknown) => ({ body: { data: { items } } });
export const MONTHS = [
  { label: 'Jan', value: 12000.5 },
  { label: 'Feb', value: 4500 },
];

/** The service of the running test: set up afresh before each. */
export let service: ServiceMock;

/** Fake timers at NOW, online, and every route of a site answered; undone after each test. */
export function setUpSiteService(): void {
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
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    service.restore();
    setConnected(true);
  });
}

export const auth = { userInfo: { token: 'tok' }, userToken: 'tok' };
export const listedSites = [SITE_A, SITE_B].map((p) => ({
  id: p.station_id,
  station_code: p.station_code,
  station_name: p.station_name,
  fetch_date: p.fetch_date,
}));
// The user's sites as the sites list left them.
export const signedIn = {
  auth,
  sites: { sitesAnswered: true, sites: listedSites, sitesFilter: listedSites },
};

export function renderSite(params: object = SITE_A, preloadedState: PreloadedRootState = signedIn) {
  return renderWithStore(<AfterToastHost />, {
    route: { name: 'SiteDetails', params },
    routes: ['Other', 'DevicesList', 'SitesListScreen'],
    preloadedState,
  });
}

/** Renders the site and waits until its whole chain has been answered. */
export async function renderSettled(params: object = SITE_A) {
  const result = renderSite(params);
  await waitFor(() => expect(service.callsTo(REVENUE)).toHaveLength(1));
  await screen.findByTestId('sites-kpis-card');
  await waitFor(() => expect(screen.getByTestId('weather-city')).toHaveTextContent('Lahore'));
  return result;
}

/** Answers held back until the test lets them go, one queue per route key. */
export function heldAnswers() {
  const waiting: { req: ServiceRequest; release: (reply: ServiceReply) => void }[] = [];
  const route: ServiceRoute = (req) =>
    new Promise<ServiceReply>((resolve) => waiting.push({ req, release: resolve }));
  const release = async (pick: (req: ServiceRequest) => boolean, reply: ServiceReply) => {
    const index = waiting.findIndex((w) => pick(w.req));
    if (index < 0) throw new Error('no such request is waiting');
    const [held] = waiting.splice(index, 1);
    await act(async () => held.release(reply));
  };
  return { route, release, waiting };
}

export const anyRequest = () => true;
export const figure = (testID: string) => textsIn(screen.getByTestId(testID));
export const infoCards = () => screen.getAllByTestId('site-info-card').map((card) => textsIn(card));
export const chartsIn = (testID: string, type: typeof BarChart | typeof LineChart) =>
  screen.queryByTestId(testID)?.findAllByType(type) ?? [];
export const pointsOf = (chart: ReactTestInstance) =>
  (chart.props.data as ChartPoint[]).map((p) => [p.label, p.value]);

/** The settings a notice was shown with. */
export function noticeOf(text: string) {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node && node.props.duration === undefined) node = node.parent;
  return { type: node?.props.type, duration: node?.props.duration };
}
