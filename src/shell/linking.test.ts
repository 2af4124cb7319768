import { createLinkGate, stateOfAddress, titleOf } from './linking';
import type { StateLike } from './linking';
import { focusedPath } from './screens.testkit';

const SITE_ADDRESS = '/sites/7?code=ST-7&name=Lahore%20Roof&date=2026-01-02%2010%3A00%3A00';
const SITE_DEVICES_ADDRESS =
  '/sites/7/devices?code=ST-7&name=Lahore%20Roof&date=2026-01-02%2010%3A00%3A00';
const SITE = {
  station_id: 7,
  station_code: 'ST-7',
  station_name: 'Lahore Roof',
  fetch_date: '2026-01-02 10:00:00',
};

/** A gate past the splash, for a signed-in or signed-out user. */
function startedGate(signedIn: boolean) {
  const gate = createLinkGate(() => signedIn);
  gate.observe({ routes: [{ name: signedIn ? 'App' : 'Auth' }] });
  return gate;
}

const signedIn = startedGate(true).linking;
const stateOf = (path: string) => signedIn.getStateFromPath?.(path, undefined) as StateLike;
const pathOf = (state: StateLike) => signedIn.getPathFromState?.(state as never, undefined);

/** The route of the focused screen. */
function leafOf(state: StateLike | undefined) {
  let s = state;
  for (;;) {
    const route = s?.routes[s.index ?? s.routes.length - 1];
    if (!route?.state) return route;
    s = route.state;
  }
}

/** A state holding one route at each level, the last with these params. */
function nested(names: string[], params?: object): StateLike {
  const [first, ...rest] = names;
  return {
    routes: [rest.length ? { name: first, state: nested(rest, params) } : { name: first, params }],
  };
}

const OVERVIEW = ['App', 'MyTab', 'Overview'];

describe('every address has one screen, and leads back to itself', () => {
  it.each([
    ['/', [...OVERVIEW, 'Dashboard']],
    ['/sites', ['App', 'MyTab', 'Sites', 'SitesListScreen']],
    [SITE_ADDRESS, ['App', 'MyTab', 'Sites', 'SiteDetails']],
    [SITE_DEVICES_ADDRESS, ['App', 'MyTab', 'Sites', 'DevicesList']],
    ['/devices', [...OVERVIEW, 'Devices', 'Devices']],
    ['/devices?site=ST-7', [...OVERVIEW, 'Devices', 'Devices']],
    ['/devices/inverter/4', [...OVERVIEW, 'Devices', 'DeviceInverterDetails']],
    ['/devices/meter/4', [...OVERVIEW, 'Devices', 'DeviceMeterDetails']],
    ['/alarms', ['App', 'MyTab', 'Alarms', 'Alarms']],
    ['/complaints', [...OVERVIEW, 'Complaints', 'ComplaintsScreen']],
    ['/complaints/new', [...OVERVIEW, 'Complaints', 'AddComplaint']],
    ['/feedback', [...OVERVIEW, 'Feedback', 'FeedbackScreen']],
    ['/feedback/new', [...OVERVIEW, 'Feedback', 'AddFeedback']],
    ['/change-password', ['Auth', 'ChangePassword']],
  ])('%s', (address, path) => {
    const state = stateOf(address);
    expect(focusedPath(state as never)).toEqual(path);
    expect(pathOf(state)).toBe(address);
  });
});

describe('the site root, known without reading every pattern', () => {
  // "/?" is the root as well, but is read through the patterns.
  it.each(['/', ''])('%p is what the patterns give for the root', (address) => {
    expect(stateOfAddress(address)).toStrictEqual(stateOfAddress('/?'));
  });
});

describe('what an address gives the screen', () => {
  it('a site keeps the four fields its requests need, with a number for an id', () => {
    expect(leafOf(stateOf(SITE_ADDRESS))?.params).toEqual({ ...SITE, show_back_icon: true });
  });

  it.each([
    ['/devices?site=ST-7', { station_code: 'ST-7', show_back_icon: true }],
    ['/devices', {}],
    ['/devices/meter/4', { item: { id: 4 }, show_back_icon: true }],
    ['/complaints/new', { show_back_icon: true }],
    ['/alarms', {}],
    ['/alarms/3', { id: 3, show_back_icon: true }],
    ['/complaints/9', { id: 9, show_back_icon: true }],
    ['/feedback/2', { id: 2, show_back_icon: true }],
  ])('%s gives %p', (address, params) => {
    expect(leafOf(stateOf(address))?.params).toEqual(params);
  });

  it("a site's devices list comes back with the site beneath it, each offering the way back", () => {
    const tabs = stateOf(SITE_DEVICES_ADDRESS).routes[0].state?.routes[0].state;
    const sites = tabs?.routes.find((r) => r.name === 'Sites')?.state;
    expect(sites?.routes).toEqual([
      { name: 'SitesListScreen' },
      { name: 'SiteDetails', params: { ...SITE, show_back_icon: true } },
      {
        name: 'DevicesList',
        params: { station_code: 'ST-7', show_back_icon: true, site: SITE },
      },
    ]);
    expect(sites?.index).toBe(2);
  });

  it('a deep address opens with the first screen of each stack beneath it, so back leads somewhere', () => {
    const state = stateOf('/devices/meter/4');
    const tabs = state.routes[0].state?.routes[0].state;
    const home = tabs?.routes[0].state;
    expect(home?.routes.map((r) => r.name)).toEqual(['Dashboard', 'Devices']);
    expect(home?.routes[1].state?.routes.map((r) => r.name)).toEqual([
      'Devices',
      'DeviceMeterDetails',
    ]);
  });
});

describe('an address that cannot bring its screen back shows the list it was opened from', () => {
  it.each([
    ['/sites/7', 'SitesListScreen', '/sites'],
    ['/sites/7?code=ST-7&name=Roof', 'SitesListScreen', '/sites'],
    ['/sites/7/devices?code=ST-7&name=Roof', 'SitesListScreen', '/sites'],
  ])('%s shows %s', (address, screen, canonical) => {
    const state = stateOf(address);
    expect(leafOf(state)?.name).toBe(screen);
    expect(pathOf(state)).toBe(canonical);
  });
});

describe('the address of where the app is', () => {
  it.each([
    [
      'a site opened from the Overview tab',
      [...OVERVIEW, 'Sites', 'SiteDetails'],
      SITE,
      SITE_ADDRESS,
    ],
    [
      'a site devices list in the Sites tab',
      ['App', 'MyTab', 'Sites', 'DevicesList'],
      { station_code: 'ST-7', show_back_icon: true, site: SITE },
      SITE_DEVICES_ADDRESS,
    ],
    [
      'a site devices list in the Overview tab, addressed as in the Sites tab',
      [...OVERVIEW, 'Sites', 'DevicesList'],
      { station_code: 'ST-7', show_back_icon: true, site: SITE },
      SITE_DEVICES_ADDRESS,
    ],
    [
      "the home stack's devices list without a site, addressed as the devices list",
      [...OVERVIEW, 'DevicesList'],
      { station_code: 'ST-7', show_back_icon: true },
      '/devices?site=ST-7',
    ],
    [
      'an alarm handed over by its list',
      ['App', 'MyTab', 'Alarms', 'AlarmDetail'],
      { data: { id: 3, alarm_name: 'Grid lost' }, show_back_icon: true },
      '/alarms/3',
    ],
    [
      'a meter',
      [...OVERVIEW, 'Devices', 'DeviceMeterDetails'],
      { item: { id: 4, device_name: 'M1' } },
      '/devices/meter/4',
    ],
    ['the Sites tab before its stack is drawn', ['App', 'MyTab', 'Sites'], undefined, '/sites'],
    ['the password-recovery chain, under the sign-in', ['Auth', 'VerifyOTP'], undefined, '/login'],
    [
      'a menu entry before its stack is drawn',
      [...OVERVIEW, 'Feedback'],
      { screen: 'FeedbackScreen' },
      '/feedback',
    ],
  ])('%s', (_label, names, params, address) => {
    expect(pathOf(nested(names, params))).toBe(address);
  });
});

describe('the gate', () => {
  it('at start the splash shows whatever the address, keeps the address, and the session picks the area', () => {
    const gate = createLinkGate(() => true);
    expect(gate.linking.getStateFromPath?.('/alarms', undefined)).toBeUndefined();
    expect(
      gate.linking.getPathFromState?.({ routes: [{ name: 'Splash' }] } as never, undefined),
    ).toBe('/alarms');
    expect(gate.landing(true)).toBe('App');
    expect(leafOf(gate.destination()?.state)?.name).toBe('Alarms');

    gate.observe(nested(['App', 'MyTab', 'Alarms', 'Alarms']));
    expect(gate.destination()).toBeUndefined();
  });

  it('a signed-out user asking for a signed-in screen signs in first, at that address, and lands there', () => {
    const gate = createLinkGate(() => false);
    gate.linking.getStateFromPath?.('/complaints/new', undefined);
    expect(gate.landing(false)).toBe('Auth');
    gate.observe(nested(['Auth', 'Login']));
    // Still wanted after the sign-in area opened.
    expect(leafOf(gate.destination()?.state)?.name).toBe('AddComplaint');
    expect(gate.linking.getPathFromState?.(nested(['Auth', 'Login']) as never, undefined)).toBe(
      '/complaints/new',
    );

    gate.observe(nested(['App', 'MyTab', 'Overview']));
    expect(gate.destination()).toBeUndefined();
  });

  it('past the splash, a signed-in address asked for while signed out opens the sign-in and waits', () => {
    const gate = startedGate(false);
    const heard = jest.fn();
    gate.subscribe(heard);
    expect(gate.linking.getStateFromPath?.('/sites', undefined)).toEqual({
      routes: [{ name: 'Auth' }],
    });
    expect(heard).toHaveBeenCalled();
    expect(gate.destination()?.area).toBe('App');
  });

  it.each([
    ['signed in, the sign-in address', true, '/login', 'App'],
    ['signed in, an address of nothing', true, '/nowhere', 'App'],
    ['signed out, an address of nothing', false, '/nowhere', 'Auth'],
    ['signed out, the change of password', false, '/change-password', 'Auth'],
    ['signed in, the change of password', true, '/change-password', 'Auth'],
  ])('%s (signed in: %s, %s) opens %s', (_label, session, address, area) => {
    const state = startedGate(session).linking.getStateFromPath?.(address, undefined);
    expect(state?.routes[0].name).toBe(area);
  });

  it('a signed-in user who asked for the sign-in address at start goes to the overview', () => {
    const gate = createLinkGate(() => true);
    gate.linking.getStateFromPath?.('/login', undefined);
    expect(gate.landing(true)).toBe('App');
    expect(gate.destination()).toBeUndefined();
  });

  it('turned off (on phones), the splash hands over by the session alone', () => {
    const gate = createLinkGate(() => true, false);
    expect(gate.linking.enabled).toBe(false);
    expect(gate.landing(true)).toBe('App');
    expect(gate.landing(false)).toBe('Auth');
  });
});

describe('titles', () => {
  it.each([
    ['SiteDetails', 'Site details · Solar Monitor'],
    ['Dashboard', 'Overview · Solar Monitor'],
    ['DevicesList', 'Devices · Solar Monitor'],
    ['VerifyOTP', 'Verification code · Solar Monitor'],
    ['Login', 'Sign in · Solar Monitor'],
    ['Splash', 'Solar Monitor'],
    [undefined, 'Solar Monitor'],
  ])('%s reads %p', (name, title) => {
    expect(titleOf(name)).toBe(title);
  });
});
