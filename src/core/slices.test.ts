/*
 * Runs the request actions of the sites, devices, overview, alarms and feedback slices through a
 * test store whose HTTP calls are answered by a mock service. A table of cases drives two tests
 * per row: one where the service answers, one where it replies 500. Each test seeds a slice,
 * dispatches, and compares the slice with its state before, so an unexpected change in another
 * field of it also fails. Two smaller groups cover the weather action's fulfilled event and list
 * answers of the wrong shape. The tests share one `service` variable, which each must set before
 * dispatching because `afterEach` restores it.
 */
import {
  addAlarmAction,
  getAlarmsAction,
  getComplaintsAction,
  updateAlramStatusAction,
} from './alarms/alarmsSlice';
import { getAllDevicesAction, getMeterDetail } from './devices/devicesSlice';
import { addFeedbackAction, addReferralAction, getFeedbackAction } from './feedback/feedbackSlice';
import { getOverviewAction } from './overview/overviewSlice';
import {
  GetSiteWeatherAction,
  getAllSitesAction,
  getPowerMixAction,
  getSiteDetailAction,
} from './sites/sitesSlice';
import type { AppDispatch, PreloadedRootState, RootState } from './store';
import type { ServiceMock, ServiceRequest } from './store.testkit';
import { makeTestStore, mockService } from './store.testkit';

// The table mixes actions of every argument type, so it holds them loosely typed.
type AnyRequestAction = (args?: {
  values?: unknown;
  onSuccess?: (body: unknown) => void;
  onFailure?: (error: unknown) => void;
}) => Parameters<AppDispatch>[0];
/**
 * The loose action type gives dispatch no useful result type, so results are cast to this.
 * `payload` is the answer body when fulfilled and the error message when rejected.
 */
interface Settled {
  type: string;
  payload?: unknown;
  meta: { arg?: { values?: unknown } };
}
const loose = (action: unknown) => action as AnyRequestAction;
/**
 * `auth` is left out because `signedIn` spreads its extra state after the session; a case naming
 * `auth` would replace the token that the header check expects.
 */
type SliceName = Exclude<keyof RootState, 'auth'>;

interface Case {
  name: string;
  action: AnyRequestAction;
  /**
   * Type without its suffix; the tests append `/fulfilled` or `/rejected`. Its prefix may differ
   * from the slice name (`device/get-devices` lands in `devices`), so `slice` is a field of its
   * own.
   */
  type: string;
  values?: unknown;
  /**
   * Method and path in one string, used directly as the mock service's key, so a request sent
   * elsewhere does not meet this reply.
   */
  route: string;
  reply: unknown;
  /**
   * The part of the request to compare. An explicit `body: undefined` is a demand that no body is
   * sent, while leaving `body` out checks nothing about it.
   */
  sent: Partial<Pick<ServiceRequest, 'query' | 'body' | 'service'>>;
  slice: SliceName;
  /**
   * Name of the loading flag. Without it the tests expect the request to leave both the flags and
   * the `error` of the slice alone.
   */
  busy?: string;
  /**
   * The fields a successful answer changes, with their new values. The failure test uses just the
   * keys, to seed earlier data that must survive.
   */
  after: Record<string, unknown>;
}

const station = { id: 1, station_code: 'S1', station_name: 'North' };
const device = { id: 9, device_name: 'Inv A', station_name: 'North' };
const complaint = {
  name: 'Fault',
  station_name: 'North',
  level: 'Major',
  is_complaint: true,
  phone_number: '0300',
  description: 'x',
  status: 'Active',
};

/**
 * Several rows are there for their edge case. `{ ignored: 1 }` goes in where no body may go out,
 * null values for devices become an empty `station_code`, and a meter request without values sends
 * a null `device_id`. The weather row points at `overview` with an empty `after`, so it checks
 * that its answer leaves that slice as it was.
 */
const cases: Case[] = [
  {
    name: 'getAllSitesAction',
    action: loose(getAllSitesAction),
    type: 'sites/get-sites',
    values: { ignored: 1 },
    route: 'GET /station/stations',
    reply: { data: { items: [station] } },
    sent: { body: undefined },
    slice: 'sites',
    busy: 'siteload',
    after: { sites: [station], sitesFilter: [station], sitesAnswered: true },
  },
  {
    name: 'getSiteDetailAction',
    action: loose(getSiteDetailAction),
    type: 'sites/get-site-detail',
    values: { station_id: 1, data_type: 'day' },
    route: 'POST /station/station-details',
    reply: { data: { system_size: 5 } },
    sent: { body: { station_id: 1, data_type: 'day' } },
    slice: 'sites',
    busy: 'siteDetload',
    after: { siteDetail: { system_size: 5 } },
  },
  {
    name: 'getPowerMixAction',
    action: loose(getPowerMixAction),
    type: 'sites/get-site-power-mix',
    values: { station_code: 'S1', data_type: 'month', is_complete_interval: false },
    route: 'POST /station/power-mix',
    reply: { data: { items: [{ time: '01', solar_load: 2 }] } },
    sent: { body: { station_code: 'S1', data_type: 'month', is_complete_interval: false } },
    slice: 'sites',
    busy: 'powerMixLoad',
    after: { stationPowerMix: [{ label: '01', value: 2 }] },
  },
  {
    name: 'getAllDevicesAction',
    action: loose(getAllDevicesAction),
    type: 'device/get-devices',
    values: { station_code: 'S1' },
    route: 'GET /station/devices',
    reply: { data: { items: [device] } },
    sent: { query: { station_code: 'S1' } },
    slice: 'devices',
    busy: 'deviceLoad',
    after: { devices: [device], filteredDevices: [device] },
  },
  {
    name: 'getAllDevicesAction for all sites',
    action: loose(getAllDevicesAction),
    type: 'device/get-devices',
    values: null,
    route: 'GET /station/devices',
    reply: { data: { items: [] } },
    sent: { query: { station_code: '' } },
    slice: 'devices',
    busy: 'deviceLoad',
    after: { devices: [] },
  },
  {
    name: 'getMeterDetail',
    action: loose(getMeterDetail),
    type: 'device/get-meter-detail',
    values: { device_id: 'M7' },
    route: 'POST /station/smart-meter',
    reply: { data: { meter_data: [{ label: 'a', value: 1 }] } },
    sent: { body: { device_id: 'M7' } },
    slice: 'devices',
    after: { meterDetail: { meter_data: [{ label: 'a', value: 1 }] } },
  },
  {
    name: 'getMeterDetail without a device',
    action: loose(getMeterDetail),
    type: 'device/get-meter-detail',
    values: undefined,
    route: 'POST /station/smart-meter',
    reply: { data: {} },
    sent: { body: { device_id: null } },
    slice: 'devices',
    after: { meterDetail: {} },
  },
  {
    name: 'getOverviewAction',
    action: loose(getOverviewAction),
    type: 'overview/get-overview',
    values: { ignored: 1 },
    route: 'POST /station/overview',
    reply: { data: { system_size: 12 } },
    sent: { body: undefined },
    slice: 'overview',
    busy: 'overviewLoad',
    after: { overview: { system_size: 12 } },
  },
  {
    name: 'getAlarmsAction',
    action: loose(getAlarmsAction),
    type: 'alarm/get-alarms',
    route: 'GET /station/alarms',
    reply: { data: { items: [{ id: 1 }] } },
    sent: {},
    slice: 'alarms',
    busy: 'alarmsLoad',
    after: { alarms: [{ id: 1 }] },
  },
  {
    name: 'getComplaintsAction',
    action: loose(getComplaintsAction),
    type: 'alarm/get-complaints',
    route: 'GET /alarm/complaints',
    reply: { data: { items: [{ id: 2 }] } },
    sent: {},
    slice: 'alarms',
    busy: 'complaintsLoad',
    after: { complaints: [{ id: 2 }] },
  },
  {
    name: 'updateAlramStatusAction',
    action: loose(updateAlramStatusAction),
    type: 'alarm/update-alarm-status',
    values: { alarm_id: 5, action: 'Resolved', extra: 'dropped' },
    route: 'PUT /station/update-alarm-status',
    reply: { message: 'done' },
    sent: { body: { alarm_id: 5, action: 'Resolved' } },
    slice: 'alarms',
    after: {},
  },
  {
    name: 'addAlarmAction',
    action: loose(addAlarmAction),
    type: 'alarm/add-alarm',
    values: complaint,
    route: 'POST /station/add-alarm',
    reply: { message: 'ok' },
    sent: { body: complaint },
    slice: 'alarms',
    after: {},
  },
  {
    name: 'getFeedbackAction',
    action: loose(getFeedbackAction),
    type: 'feedback/get-feedback',
    route: 'GET /contact/feedbacks',
    reply: { data: { items: [{ id: 3 }] } },
    sent: {},
    slice: 'feedback',
    busy: 'feedbackLoad',
    after: { feedback: [{ id: 3 }] },
  },
  {
    name: 'addFeedbackAction',
    action: loose(addFeedbackAction),
    type: 'feedback/add-feedback',
    values: { station_code: 'S1', title: 't', phone_number: '1', description: 'd' },
    route: 'POST /contact/add-feedback',
    reply: { message: 'ok' },
    sent: { body: { station_code: 'S1', title: 't', phone_number: '1', description: 'd' } },
    slice: 'feedback',
    after: {},
  },
  {
    name: 'addReferralAction',
    action: loose(addReferralAction),
    type: 'feedback/add-referral',
    values: { person_name: 'p', description: 'd', email: 'e@x.io', phone_number: '1' },
    route: 'POST /contact/add-referral',
    reply: { message: 'ok' },
    sent: { body: { person_name: 'p', description: 'd', email: 'e@x.io', phone_number: '1' } },
    slice: 'feedback',
    after: {},
  },
  {
    name: 'GetSiteWeatherAction',
    action: loose(GetSiteWeatherAction),
    type: 'overview/getsiteweatherdata',
    values: { lat: 31.5, lon: 74.3 },
    route: 'GET /data/2.5/forecast',
    reply: { list: [{ dt: 1 }] },
    sent: {
      service: 'weather',
      query: {
        lat: '31.5',
        lon: '74.3',
        appid: '5f1b0c3e9a7d4e2b8c6f0a1d3e5b7c9f',
        units: 'metric',
      },
    },
    slice: 'overview',
    after: {},
  },
];

let service: ServiceMock;
// The wrong-shape tests also restore inside their loop, so their last mock is restored twice;
// `restore` has to accept that.
afterEach(() => service.restore());

/**
 * Starts from a session whose token is `tok`, the value the request tests look for in the
 * `authorization` header. `extra` replaces whole top-level entries, not single fields within them.
 */
function signedIn(extra: PreloadedRootState = {}) {
  return makeTestStore({ auth: { userToken: 'tok', userInfo: { token: 'tok' } }, ...extra });
}

describe.each(cases)(
  '$name',
  ({ action, type, values, route, reply, sent, slice, busy, after }) => {
    it(`sends ${route}, runs onSuccess before the slice records the answer`, async () => {
      service = mockService({ [route]: { body: reply } });
      // An old error is seeded so that clearing it is visible: a slice with a loading flag must
      // drop it, one without must keep it.
      const store = signedIn({ [slice]: { error: 'earlier' } });
      const before = store.getState()[slice];
      let atCallback: Record<string, unknown> | undefined;
      let body: unknown;
      const result = (await store.dispatch(
        action({
          values,
          // Reads the store from inside the callback, which captures the moment after pending and
          // before fulfilled. If the slice recorded the answer first, the new data would already
          // show up in this snapshot.
          onSuccess: (b) => {
            body = b;
            atCallback = { ...store.getState()[slice] };
          },
          onFailure: () => undefined,
        }),
      )) as Settled;
      expect(result.type).toBe(`${type}/fulfilled`);
      expect(body).toEqual(reply);
      expect(service.calls).toHaveLength(1);
      expect(service.calls[0]).toMatchObject(sent);
      // Exact equality matters here: monitoring requests carry the session token, and a request to
      // the weather service must carry no headers at all, so the token stays out of it.
      expect(service.calls[0].headers).toEqual(
        service.calls[0].service === 'monitoring'
          ? { 'content-type': 'application/json', authorization: 'tok' }
          : {},
      );
      // The `in` test separates a row that says `body: undefined` from one that never mentions a
      // body, such as the alarms row.
      if (sent.body === undefined && 'body' in sent) expect(service.calls[0].body).toBeUndefined();

      const state = store.getState()[slice] as unknown as Record<string, unknown>;
      if (busy) {
        // pending set the flag and cleared the error; the callback saw no data yet
        expect(atCallback).toEqual({ ...before, [busy]: true, error: null });
        // For `getAllSitesAction` this means `siteload` is false again, `error` is null, the two
        // lists hold the one station and `sitesAnswered` is true, with the remaining fields equal
        // to `before`.
        expect(state).toEqual({ ...before, [busy]: false, error: null, ...after });
      } else {
        // With no flag to raise, even the seeded error must still be there during the callback and
        // afterwards.
        expect(atCallback).toEqual(before);
        expect(state).toEqual({ ...before, ...after });
      }
    });

    it('on failure: onFailure with the error body, rejected keeps the earlier data', async () => {
      service = mockService({ [route]: { status: 500, body: { message: 'Service down' } } });
      // Builds a recognisable value for each field the answer would have changed, for example
      // `sites: ['earlier sites']`. The types are wrong on purpose of the test only: nothing but
      // equality is checked, so any distinct value will do.
      const earlier = Object.fromEntries(
        Object.keys(after).map((key) => [key, [`earlier ${key}`]]),
      );
      const store = signedIn({ [slice]: { ...earlier, error: 'earlier' } });
      const before = store.getState()[slice];
      const failures: unknown[] = [];
      const result = (await store.dispatch(
        action({ values, onFailure: (e) => failures.push(e) }),
      )) as Settled;
      expect(result).toMatchObject({ type: `${type}/rejected`, payload: 'Service down' });
      // The callback receives the whole error body, whereas the rejected action's payload is just
      // the message text taken from it.
      expect(failures).toEqual([{ message: 'Service down' }]);
      const state = store.getState()[slice] as unknown as Record<string, unknown>;
      // A slice with a flag replaces the earlier error with the new message and keeps its data;
      // one without a flag must not change at all.
      expect(state).toEqual(busy ? { ...before, [busy]: false, error: 'Service down' } : before);
    });
  },
);

describe('weather', () => {
  it('carries the position and the forecast in its fulfilled event', async () => {
    service = mockService({ 'GET /data/2.5/forecast': { body: { list: [] } } });
    const store = signedIn();
    const result = await store.dispatch(GetSiteWeatherAction({ values: { lat: 1, lon: 2 } }));
    // `match` narrows the type so that `payload` and `meta` can be read below, and the throw turns
    // a rejected request into a clear test failure.
    if (!GetSiteWeatherAction.fulfilled.match(result)) throw new Error('not fulfilled');
    expect(result.payload).toEqual({ list: [] });
    // The position travels in `meta.arg`, so a reducer handling the event can tell which place the
    // forecast belongs to.
    expect(result.meta.arg?.values).toEqual({ lat: 1, lon: 2 });
    expect(service.calls[0].headers).toEqual({});
  });
});

describe('answers that are not the expected list', () => {
  // Columns are the label, the action, its route, the slice, and the field of that slice holding
  // the list.
  it.each<[string, AnyRequestAction, string, SliceName, string]>([
    ['sites', loose(getAllSitesAction), 'GET /station/stations', 'sites', 'sites'],
    ['devices', loose(getAllDevicesAction), 'GET /station/devices', 'devices', 'devices'],
    ['alarms', loose(getAlarmsAction), 'GET /station/alarms', 'alarms', 'alarms'],
    ['complaints', loose(getComplaintsAction), 'GET /alarm/complaints', 'alarms', 'complaints'],
    ['feedback', loose(getFeedbackAction), 'GET /contact/feedbacks', 'feedback', 'feedback'],
  ])(
    'are a failure of %s that keeps the list held before',
    async (_name, action, route, slice, field) => {
      // Four wrong shapes: `items` is a string, `data` is an array without `items`, the body is
      // empty, and the body is a bare array. As in the success tests no status is given, so it is
      // the shape alone that must cause the rejection.
      for (const body of [{ data: { items: 'not a list' } }, { data: [] }, '', []]) {
        service = mockService({ [route]: { body } });
        // A new store for each body, so the old list is known to be present before every request.
        const store = signedIn({ [slice]: { [field]: [{ id: 'old' }] } });
        let failed = false;
        const result = (await store.dispatch(
          action({ onFailure: () => (failed = true) }),
        )) as Settled;
        expect(result.type).toMatch(/\/rejected$/);
        expect(failed).toBe(true);
        // Falling back to an empty list would fail here; a refused answer must leave the list
        // already on show.
        expect((store.getState()[slice] as unknown as Record<string, unknown>)[field]).toEqual([
          { id: 'old' },
        ]);
        // Restored before the next pass installs its own mock, since `afterEach` reaches only the
        // last one.
        service.restore();
      }
    },
  );
});
