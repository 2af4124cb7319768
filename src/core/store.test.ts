/*
 * Runs real stores against scripted service answers and checks what the state holds after a
 * sign-out, after a 401 to the session's token, and when answers arrive late. A test scripts its
 * routes on the shared mock, builds a store, dispatches requests and compares the state, often
 * with withInitial() as the picture of an emptied store. Late answers come from held(), so the
 * test itself, not timing, decides whether an answer lands before or after the sign-out. Routes
 * must be scripted before the request that uses them is sent.
 */
import { getAlarmsAction } from './alarms/alarmsSlice';
import { getYearlyRevenueAction } from './api/client';
import { loginAction, logoutAction } from './auth/authSlice';
import { getAllDevicesAction } from './devices/devicesSlice';
import { getOverviewAction } from './overview/overviewSlice';
import { getAllSitesAction } from './sites/sitesSlice';
import type { AppStore } from './store';
import { withInitial } from './store';
import type { ServiceMock, ServiceReply } from './store.testkit';
import { makeTestStore, mockService } from './store.testkit';

/**
 * The reset on a 401 compares userToken with the refused token, so tests of an ended session
 * depend on this value being the one sent out.
 */
const session = {
  userInfo: { token: 'old-token', user: { username: 'first' } },
  userToken: 'old-token',
  userName: 'first',
};

/**
 * Gives an answer that stays pending until release is called. A promise executor runs
 * synchronously, so release is assigned before the return, which the exclamation mark tells
 * TypeScript. Script it as a function, () => slow.reply, because a route is either a plain reply
 * or a function whose result is awaited.
 */
function held() {
  let release!: (reply: ServiceReply) => void;
  const reply = new Promise<ServiceReply>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

async function signOut(store: AppStore) {
  await store.dispatch(logoutAction({ onSuccess: () => undefined, onFailure: () => undefined }));
}

let service: ServiceMock;
beforeEach(() => {
  // Gives sign-out a successful answer by default. service.set merges into these routes, so a test
  // that adds others keeps this one.
  service = mockService({ 'POST /auth/logout': { body: { message: 'bye' } } });
});
afterEach(() => {
  // Puts the real transport back, so no scripted route outlives its test.
  service.restore();
  jest.restoreAllMocks();
});

describe('sign-out', () => {
  it('returns every slice to its initial value', async () => {
    // All six slices start away from their initial values, so one that the reset missed would show
    // in the comparison.
    const store = makeTestStore({
      auth: session,
      sites: { sites: [{ id: 1 }], sitesFilter: [{ id: 1 }], siteDetail: { id: 1 }, error: 'x' },
      devices: { devices: [{ id: 2 }], meterDetail: { meter_data: [] } },
      overview: { overview: { system_size: 3 } },
      alarms: { alarms: [{ id: 4 }], complaints: [{ id: 5 }] },
      feedback: { feedback: [{ id: 6 }] },
    });
    await signOut(store);
    expect(store.getState()).toEqual(withInitial());
  });

  // The last reply never settles, so that case finishes only if sign-out does not wait for it
  // without end.
  it.each<[string, ServiceReply | (() => Promise<ServiceReply>)]>([
    ['the service refuses', { status: 500, body: { message: 'Session store down' } }],
    ['the phone is offline', 'unreachable'],
    ['the service never answers', () => new Promise<ServiceReply>(() => undefined)],
  ])('still empties the store when %s, after sending the token', async (_name, reply) => {
    service.set({ 'POST /auth/logout': reply });
    const store = makeTestStore({ auth: session, sites: { sites: [{ id: 1 }] } });
    await signOut(store);
    expect(store.getState()).toEqual(withInitial());
    // Exactly one call with the old token shows that the header was built before the store was
    // emptied; afterwards there would be no token to send.
    expect(service.callsTo('POST /auth/logout').map((c) => c.headers.authorization)).toEqual([
      'old-token',
    ]);
  });
});

describe('a session the service has ended', () => {
  const refused: ServiceReply = {
    status: 401,
    body: { message: 'Session is invalid or has ended: please sign in again' },
  };

  // The yearly revenue case calls the client directly and dispatches nothing, so it shows that the
  // client itself reports the refusal to the store. Its rejection is swallowed because only the
  // state matters here.
  it.each<[string, string, (store: AppStore) => Promise<unknown>]>([
    ['the sites', 'GET /station/stations', (store) => store.dispatch(getAllSitesAction({}))],
    ['the overview', 'POST /station/overview', (store) => store.dispatch(getOverviewAction({}))],
    [
      'the yearly revenue',
      'GET /station/yearly-revenue',
      () => getYearlyRevenueAction('').catch(() => undefined),
    ],
  ])(
    'a 401 to %s empties the store as a sign-out does and records that it ended',
    async (_name, key, call) => {
      service.set({ [key]: refused });
      const store = makeTestStore({ auth: session, alarms: { alarms: [{ id: 4 }] } });
      await call(store);
      // The reset passes the same action on to the slices with undefined state, so the mark can be
      // set while everything else returns to its initial value.
      expect(store.getState()).toEqual(withInitial({ auth: { sessionEnded: true } }));
    },
  );

  it('the failed request still tells its screen, and the answers of the old session land nowhere', async () => {
    const slow = held();
    service.set({
      'GET /station/alarms': refused,
      'GET /station/stations': () => slow.reply,
    });
    const store = makeTestStore({ auth: session });
    const failures: unknown[] = [];
    // Sent before the 401 arrives, so this request belongs to the epoch that the refusal ends.
    const sites = store.dispatch(getAllSitesAction({}));
    await store.dispatch(getAlarmsAction({ onFailure: (e) => failures.push(e) }));
    slow.release({ body: { data: { items: [{ id: 'first user site' }] } } });
    await sites;
    // The guard keeps the failed alarms request from the slices too, which is why the state below
    // holds no alarms error, yet onFailure still receives the body.
    expect(failures).toEqual([refused.body]);
    expect(store.getState()).toEqual(withInitial({ auth: { sessionEnded: true } }));
  });

  it('a late 401 to the previous session leaves a new sign-in alone', async () => {
    const slow = held();
    service.set({
      'GET /station/stations': () => slow.reply,
      'POST /auth/login': { body: { token: 'new-token', user: { username: 'second' } } },
    });
    const store = makeTestStore({ auth: session });
    const stale = store.dispatch(getAllSitesAction({}));
    await signOut(store);
    await store.dispatch(loginAction({ values: { username: 'second', password: 'p' } }));
    // By now the store holds 'new-token', while the refused request went out with 'old-token'. The
    // tokens differ, so the reducer returns the state unchanged.
    slow.release(refused);
    await stale;
    expect(store.getState().auth).toMatchObject({
      userToken: 'new-token',
      userName: 'second',
      sessionEnded: false,
    });
  });

  it('several 401s end the session once; the next sign-in clears the mark', async () => {
    service.set({
      'GET /station/stations': refused,
      'GET /station/alarms': refused,
      'POST /auth/login': { body: { token: 'new-token', user: { username: 'first' } } },
    });
    const store = makeTestStore({ auth: session });
    const seen: string[] = [];
    store.subscribe(() => seen.push(String(store.getState().auth.sessionEnded)));
    await Promise.all([store.dispatch(getAllSitesAction({})), store.dispatch(getAlarmsAction({}))]);
    // Counts the changes to 'true', not the notifications: false, true, true gives 1, while true,
    // false, true would give 2. The second 401 finds no matching token in the emptied store and
    // resets nothing.
    expect(seen.filter((v, i) => v === 'true' && seen[i - 1] !== 'true')).toHaveLength(1);
    await store.dispatch(loginAction({ values: { username: 'first', password: 'p' } }));
    expect(store.getState().auth).toMatchObject({ userToken: 'new-token', sessionEnded: false });
  });

  it("the sign-in's own 401 is a wrong password, not an ended session", async () => {
    service.set({
      'POST /auth/login': { status: 401, body: { message: 'Wrong user name or password' } },
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A token left over from a copy kept without its session goes out with the sign-in.
    const store = makeTestStore({ auth: { userToken: 'left-over' } });
    await store.dispatch(loginAction({ values: { username: 'u', password: 'wrong' } }));
    // The refused token equals the one in the store, so a report of this 401 as an ended session
    // would have emptied the store; 'left-over' surviving shows that none was made.
    expect(store.getState().auth).toMatchObject({
      userToken: 'left-over',
      error: 'Wrong user name or password',
      sessionEnded: false,
    });
  });
});

describe('answers of requests sent before a sign-out', () => {
  it.each<[string, ServiceReply]>([
    ['a late success', { body: { data: { items: [{ id: 'first user site' }] } } }],
    ['a late failure', { status: 500, body: { message: 'late' } }],
  ])('%s writes nothing into the emptied store; its callback still runs', async (_name, late) => {
    const slow = held();
    service.set({ 'GET /station/stations': () => slow.reply });
    const store = makeTestStore({ auth: session });
    const callbacks: string[] = [];
    const request = store.dispatch(
      getAllSitesAction({
        onSuccess: () => callbacks.push('success'),
        onFailure: () => callbacks.push('failure'),
      }),
    );
    // The pending event reached the slice before the sign-out. The dropped answer can no longer
    // clear this flag, so the reset has to.
    expect(store.getState().sites.siteload).toBe(true);
    await signOut(store);
    slow.release(late);
    await request;
    // One callback runs in either case; which one depends on the late reply.
    expect(callbacks).toHaveLength(1);
    expect(store.getState()).toEqual(withInitial());
  });

  // The sign-in is guarded like any other request: it is sent in epoch 0 and answered in epoch 1,
  // so its token is dropped.
  it('a sign-in answer that arrives after the sign-out does not sign anyone in', async () => {
    const slow = held();
    service.set({ 'POST /auth/login': () => slow.reply });
    const store = makeTestStore({ auth: session });
    const login = store.dispatch(loginAction({ values: { username: 'u', password: 'p' } }));
    await signOut(store);
    slow.release({ body: { token: 'stale', user: { username: 'u' } } });
    await login;
    expect(store.getState().auth).toEqual(withInitial().auth);
  });

  it('requests sent after the sign-out record their answers as usual', async () => {
    const slow = held();
    service.set({
      'GET /station/stations': () => slow.reply,
      'GET /station/devices': { body: { data: { items: [{ id: 'd' }] } } },
      'GET /station/alarms': { status: 500, body: { message: 'down' } },
      'POST /station/overview': { body: { data: { system_size: 1 } } },
    });
    const store = makeTestStore({ auth: session });
    const stale = store.dispatch(getAllSitesAction({}));
    await signOut(store);
    await store.dispatch(getAllDevicesAction({ values: { station_code: '' } }));
    await store.dispatch(getAlarmsAction({}));
    await store.dispatch(getOverviewAction({}));
    // Released last, to show that later successful requests do not let the old one through: each
    // answer is judged by the epoch of its own request.
    slow.release({ body: { data: { items: [{ id: 's' }] } } });
    await stale;
    const state = store.getState();
    expect(state.devices.devices).toEqual([{ id: 'd' }]);
    expect(state.alarms.error).toBe('down');
    expect(state.overview.overview).toEqual({ system_size: 1 });
    expect(state.sites.sites).toEqual([]);
  });

  it('requests after the sign-out go without Authorization', async () => {
    service.set({ 'GET /station/stations': { body: { data: { items: [] } } } });
    const store = makeTestStore({ auth: session });
    await store.dispatch(getAllSitesAction({}));
    await signOut(store);
    await store.dispatch(getAllSitesAction({}));
    // The mock records only headers that were sent, so undefined means that the second request had
    // no Authorization at all.
    expect(service.callsTo('GET /station/stations').map((c) => c.headers.authorization)).toEqual([
      'old-token',
      undefined,
    ]);
  });
});
