import { getAlarmsAction } from './alarms/alarmsSlice';
import { loginAction, logoutAction } from './auth/authSlice';
import { getAllDevicesAction } from './devices/devicesSlice';
import { getOverviewAction } from './overview/overviewSlice';
import { getAllSitesAction } from './sites/sitesSlice';
import type { AppStore } from './store';
import { withInitial } from './store';
import type { ServiceMock, ServiceReply } from './store.testkit';
import { makeTestStore, mockService } from './store.testkit';

const session = {
  userInfo: { token: 'old-token', user: { username: 'first' } },
  userToken: 'old-token',
  userName: 'first',
};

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
  service = mockService({ 'POST /auth/logout': { body: { message: 'bye' } } });
});
afterEach(() => service.restore());

describe('sign-out', () => {
  it('returns every slice to its initial value', async () => {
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

  it('a failed sign-out keeps everything', async () => {
    service.set({ 'POST /auth/logout': 'unreachable' });
    const store = makeTestStore({ auth: session, sites: { sites: [{ id: 1 }] } });
    const before = store.getState();
    await signOut(store);
    expect(store.getState()).toEqual(before);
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
    expect(store.getState().sites.siteload).toBe(true);
    await signOut(store);
    slow.release(late);
    await request;
    expect(callbacks).toHaveLength(1);
    expect(store.getState()).toEqual(withInitial());
  });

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
    expect(service.callsTo('GET /station/stations').map((c) => c.headers.authorization)).toEqual([
      'old-token',
      undefined,
    ]);
  });
});
