// Every request the app can make, over a real socket to one loopback service
// that plays both the monitoring service and the forecast service (as the
// browser build does by default, both on the page's origin): where does the
// token go, and what do the addresses carry?
import {
  addAlarmAction,
  getAlarmsAction,
  getComplaintsAction,
  updateAlramStatusAction,
} from '../../src/core/alarms/alarmsSlice';
import { getYearlyRevenueAction } from '../../src/core/api/client';
import { changePassAction, loginAction, logoutAction } from '../../src/core/auth/authSlice';
import { getAllDevicesAction, getMeterDetail } from '../../src/core/devices/devicesSlice';
import {
  addFeedbackAction,
  addReferralAction,
  getFeedbackAction,
} from '../../src/core/feedback/feedbackSlice';
import { getOverviewAction } from '../../src/core/overview/overviewSlice';
import {
  GetSiteWeatherAction,
  getAllSitesAction,
  getPowerMixAction,
  getSiteDetailAction,
} from '../../src/core/sites/sitesSlice';
import type { AppStore } from '../../src/core/store';
import { makeTestStore } from '../../src/core/store.testkit';
import type { LocalService, SeenRequest } from '../../src/core/server.testkit';
import {
  pointSettingsAt,
  startLocalService,
  useNodeTransport,
} from '../../src/core/server.testkit';
import { leaksIn } from './secrets.testkit';

/**
 * Makes one recorded run and then inspects it. beforeAll starts the loopback service, points the
 * settings and the transport at it, signs in and sends the remaining requests in sequence. The
 * tests send nothing themselves: they read the shared `service.seen` list, so they don't depend on
 * each other's order. The order inside beforeAll does matter, because the later calls need the
 * token that sign-in stored.
 */
const TOKEN = 'tok_0a1b2c3d4e5f60718293a4b5c6d7e8f9';
const PASSWORD = 'Solar@2026';
const NEW_PASSWORD = 'N3w#Solar-2027';
const SECRETS = [TOKEN, PASSWORD, NEW_PASSWORD];

/**
 * Serves three purposes: the answers to set up, the exact list of calls expected, and the count
 * behind the token check. A new request action needs an entry here and a call in beforeAll, or the
 * route comparison fails.
 */
const ROUTES = [
  'POST /api/auth/login',
  'POST /api/auth/logout',
  'POST /api/auth/change-password',
  'POST /api/station/overview',
  'GET /api/station/yearly-revenue',
  'GET /api/station/stations',
  'POST /api/station/station-details',
  'POST /api/station/power-mix',
  'GET /api/station/devices',
  'POST /api/station/smart-meter',
  'GET /api/station/alarms',
  'PUT /api/station/update-alarm-status',
  'POST /api/station/add-alarm',
  'GET /api/alarm/complaints',
  'GET /api/contact/feedbacks',
  'POST /api/contact/add-feedback',
  'POST /api/contact/add-referral',
  'GET /data/2.5/forecast',
];

let service: LocalService;
/**
 * Filled in by beforeAll with the function that puts the former transport back; afterAll calls it.
 */
let restoreTransport: () => void;
let store: AppStore;

beforeAll(async () => {
  service = await startLocalService();
  pointSettingsAt(service.port);
  restoreTransport = useNodeTransport();
  for (const key of ROUTES) {
    // Sign-in alone gets an answer with a token. The other routes share one empty list as their
    // answer, since these tests look at what is sent and not at what comes back.
    service.answer(
      key,
      key === 'POST /api/auth/login'
        ? { body: { token: TOKEN, user: { username: 'demo' } } }
        : { body: { data: { items: [] } } },
    );
  }
  store = makeTestStore();
  await store.dispatch(loginAction({ values: { username: 'demo', password: PASSWORD } }));
  // Stops the run early if sign-in stored no token; otherwise the calls below would go out signed
  // out and fail later with a less direct message.
  expect(store.getState().auth.userToken).toBe(TOKEN);

  // Every request action, each once; sign-out last.
  const d = store.dispatch;
  await d(getOverviewAction());
  // Called directly and not dispatched, unlike its neighbours, but its request still has to show
  // up in the same recorded list.
  await getYearlyRevenueAction('ST-1');
  await d(getAllSitesAction());
  await d(getSiteDetailAction({ values: { station_id: 1, data_type: 'day' } }));
  await d(getPowerMixAction({ values: { station_code: 'ST-1', data_type: 'day' } }));
  await d(GetSiteWeatherAction({ values: { lat: '31.2', lon: '73.9' } }));
  await d(getAllDevicesAction({ values: { station_code: 'ST-1' } }));
  await d(getMeterDetail({ values: { device_id: 7 } }));
  await d(getAlarmsAction());
  await d(updateAlramStatusAction({ values: { alarm_id: 3, action: 'Resolved' } }));
  await d(getComplaintsAction());
  await d(
    addAlarmAction({
      values: {
        name: 'Meter down',
        station_name: 'Roof',
        level: 'Major',
        is_complaint: true,
        phone_number: '+92 321 4567890',
        description: 'No reading since noon',
        status: 'Active',
      },
    }),
  );
  await d(getFeedbackAction());
  await d(
    addFeedbackAction({
      values: { station_code: 'ST-1', title: 'Thanks', phone_number: '1', description: 'Fine' },
    }),
  );
  await d(
    addReferralAction({
      values: {
        person_name: 'Ali',
        description: 'Neighbour',
        email: 'ali@example.com',
        phone_number: '2',
      },
    }),
  );
  // Goes before sign-out because this call is also expected to carry the token.
  await d(changePassAction({ values: { old_password: PASSWORD, new_password: NEW_PASSWORD } }));
  await d(logoutAction());
  // Sign-out does not wait for its answer; its call is on the way.
  while (!service.seen.some((r) => r.path === '/api/auth/logout')) {
    // The pause hands control back to the event loop so the socket can deliver the request.
    // Without the wait, the tests could see 17 calls where ROUTES has 18.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
});

afterAll(async () => {
  restoreTransport();
  await service.close();
});

/**
 * A function and not a constant, because `service` is still unset when the module loads.
 */
const seen = (): SeenRequest[] => service.seen;
/**
 * Told apart by path, since both services share one host and port here.
 */
const isWeather = (r: SeenRequest) => r.path.startsWith('/data/');
const signedInCalls = () => seen().filter((r) => r.path !== '/api/auth/login');

describe('where the session token goes', () => {
  it('every route was called once, so the checks below cover them all', () => {
    // Both sides are sorted, so the order of arrival is irrelevant, but duplicates still count: a
    // route called twice makes the list longer than ROUTES and fails.
    expect(
      seen()
        .map((r) => `${r.method} ${r.path}`)
        .sort(),
    ).toEqual([...ROUTES].sort());
  });

  it('every call to the monitoring service carries it in "Authorization"', () => {
    const monitoring = signedInCalls().filter((r) => !isWeather(r));
    // Sign-in and the forecast are left out, so 18 routes give 16 calls. Without this count, an
    // empty list would skip the loop and pass.
    expect(monitoring.length).toBe(ROUTES.length - 2);
    for (const r of monitoring) {
      // The route is paired with its header so that a failure names the call at fault. The pattern
      // is anchored at both ends and takes the token bare or after "Bearer ". TOKEN goes into it
      // unescaped, which works as long as it holds no regular expression characters.
      expect([`${r.method} ${r.path}`, r.headers.authorization]).toEqual([
        `${r.method} ${r.path}`,
        expect.stringMatching(new RegExp(`^(Bearer )?${TOKEN}$`)),
      ]);
    }
  });

  it('the forecast call carries no "Authorization" and no cookie, though it goes to the same host', () => {
    const weather = seen().filter(isWeather);
    expect(weather).toHaveLength(1);
    expect(weather[0].headers.authorization).toBeUndefined();
    expect(weather[0].headers.cookie).toBeUndefined();
    // Searches the whole recorded request, so a token moved to the query, the body or another
    // header would be found too.
    expect(leaksIn(JSON.stringify(weather[0]), [TOKEN])).toEqual([]);
  });

  it('the sign-in itself goes out without a token', () => {
    const login = seen().find((r) => r.path === '/api/auth/login');
    expect(login?.headers.authorization).toBeUndefined();
  });
});

describe('what addresses carry', () => {
  it('no address holds the token or a password, in any common encoding', () => {
    // The found forms are gathered into one list, so a failure shows which encoding leaked.
    expect(seen().flatMap((r) => leaksIn(r.url, SECRETS))).toEqual([]);
  });

  it('passwords travel only in the bodies of sign-in and change-password', () => {
    const carrying = seen()
      .filter((r) => leaksIn(r.body, [PASSWORD, NEW_PASSWORD]).length > 0)
      .map((r) => r.path);
    // Sorting puts change-password before login, whatever order they were sent in. An exact match
    // also fails if either call stops carrying its password.
    expect(carrying.sort()).toEqual(['/api/auth/change-password', '/api/auth/login']);
  });
});
