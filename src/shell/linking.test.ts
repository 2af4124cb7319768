/*
 * Checks how addresses and navigation states turn into each other, and how the link gate uses that
 * from the splash to the browser's Back. A test tells the gate where the app is by handing states
 * to observe, so the order of observe, landing, destination and the address lookups decides the
 * outcome. The later tests put a small fake in place of window.history and window.location and put
 * the saved ones back after each test.
 */
import { beneathOf, createLinkGate, stateOfAddress, titleOf } from './linking';
import type { StateLike } from './linking';
import { focusedPath } from './screens.testkit';

const SITE_ADDRESS = '/sites/7?code=ST-7&name=Lahore%20Roof&date=2026-01-02%2010%3A00%3A00';
const SITE_DEVICES_ADDRESS =
  '/sites/7/devices?code=ST-7&name=Lahore%20Roof&date=2026-01-02%2010%3A00%3A00';
/**
 * What SITE_ADDRESS must decode to: the 7 of its path as a number, not as text, and the other
 * three fields from code, name and date.
 */
const SITE = {
  station_id: 7,
  station_code: 'ST-7',
  station_name: 'Lahore Roof',
  fetch_date: '2026-01-02 10:00:00',
};

/** A gate past the splash, for a signed-in or signed-out user. */
function startedGate(signedIn: boolean) {
  // Observing a state whose route is not the splash takes the gate past its start. Before that an
  // address lookup returns undefined, as the first test of the gate shows.
  const gate = createLinkGate(() => signedIn);
  gate.observe({ routes: [{ name: signedIn ? 'App' : 'Auth' }] });
  return gate;
}

/**
 * One gate shared by the tests that only translate; those that depend on what a gate remembers
 * make their own.
 */
const signedIn = startedGate(true).linking;
const stateOf = (path: string) => signedIn.getStateFromPath?.(path, undefined) as StateLike;
const pathOf = (state: StateLike) => signedIn.getPathFromState?.(state as never, undefined);

/** The route of the focused screen. */
function leafOf(state: StateLike | undefined) {
  // Follows the focused route down until one has no state of its own. A level without an index
  // counts its last route as focused, as in a state just read from an address; an undefined state
  // gives undefined.
  let s = state;
  for (;;) {
    const route = s?.routes[s.index ?? s.routes.length - 1];
    if (!route?.state) return route;
    s = route.state;
  }
}

/** A state holding one route at each level, the last with these params. */
function nested(names: string[], params?: object): StateLike {
  // Builds from the outermost name inwards: ['Auth', 'Login'] gives Auth holding a state whose one
  // route is Login. Only the last name receives the params.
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
    // A round trip: the address must open the expected chain of screens, and that state must give
    // the same address again letter for letter, the order of the query and its escapes included.
    const state = stateOf(address);
    expect(focusedPath(state as never)).toEqual(path);
    expect(pathOf(state)).toBe(address);
  });
});

describe('the site root, known without reading every pattern', () => {
  // "/?" is the root as well, but is read through the patterns.
  it.each(['/', ''])('%p is what the patterns give for the root', (address) => {
    // toStrictEqual also tells a field holding undefined from a missing one, so both states must
    // agree in shape and not only in values.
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
    // toEqual passes over fields holding undefined, so {} accepts params whose fields are all
    // undefined, but not a route without params.
    expect(leafOf(stateOf(address))?.params).toEqual(params);
  });

  it("a site's devices list comes back with the site beneath it, each offering the way back", () => {
    const tabs = stateOf(SITE_DEVICES_ADDRESS).routes[0].state?.routes[0].state;
    // Looked up by name, so the order of the tabs does not matter here.
    const sites = tabs?.routes.find((r) => r.name === 'Sites')?.state;
    expect(sites?.routes).toEqual([
      { name: 'SitesListScreen' },
      { name: 'SiteDetails', params: { ...SITE, show_back_icon: true } },
      {
        name: 'DevicesList',
        params: { station_code: 'ST-7', show_back_icon: true, site: SITE },
      },
    ]);
    // Focus is on the last of the three routes; the two before it are what Back uncovers.
    expect(sites?.index).toBe(2);
  });

  it('a deep address opens with the first screen of each stack beneath it, so back leads somewhere', () => {
    const state = stateOf('/devices/meter/4');
    const tabs = state.routes[0].state?.routes[0].state;
    // Two levels have something beneath: the first tab's stack holds Dashboard under Devices, and
    // Devices holds its list under the meter. Back therefore shows the list first and the
    // dashboard after it.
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
    // Each address lacks at least one of the four fields a site needs; the second has a code and a
    // name but no date. The state then gives /sites as its address, not the one asked for.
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
    // With one route at each level, the address has to come from the names and params alone. It
    // need not lead back to the same place: a site opened in the Overview tab gets an address that
    // opens in the Sites tab.
    expect(pathOf(nested(names, params))).toBe(address);
  });
});

describe('the gate', () => {
  it('at start the splash shows whatever the address, keeps the address, and the session picks the area', () => {
    const gate = createLinkGate(() => true);
    // No state comes back, yet the address is remembered: the path, the landing and the
    // destination checked below all draw on it.
    expect(gate.linking.getStateFromPath?.('/alarms', undefined)).toBeUndefined();
    expect(
      gate.linking.getPathFromState?.({ routes: [{ name: 'Splash' }] } as never, undefined),
    ).toBe('/alarms');
    expect(gate.landing(true)).toBe('App');
    expect(leafOf(gate.destination()?.state)?.name).toBe('Alarms');

    // Arriving at the wanted screen ends the wait, so destination has nothing left to give.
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
    // While the sign-in stands in for a wanted screen, the wanted address is shown in place of
    // /login.
    expect(gate.linking.getPathFromState?.(nested(['Auth', 'Login']) as never, undefined)).toBe(
      '/complaints/new',
    );

    // The state shows Overview, not the AddComplaint screen that was asked for: reaching the
    // signed-in area is enough to end the wait.
    gate.observe(nested(['App', 'MyTab', 'Overview']));
    expect(gate.destination()).toBeUndefined();
  });

  it('past the splash, a signed-in address asked for while signed out opens the sign-in and waits', () => {
    const gate = startedGate(false);
    const heard = jest.fn();
    gate.subscribe(heard);
    // The answer names only the sign-in area. The address asked for is kept as the destination,
    // and subscribers are told so that they can act on it.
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
    // Only the area is compared. An address of nothing falls back on the area that fits the
    // session, while the change of password lies under Auth and opens there with or without one.
    const state = startedGate(session).linking.getStateFromPath?.(address, undefined);
    expect(state?.routes[0].name).toBe(area);
  });

  it('a signed-in user who asked for the sign-in address at start goes to the overview', () => {
    const gate = createLinkGate(() => true);
    gate.linking.getStateFromPath?.('/login', undefined);
    expect(gate.landing(true)).toBe('App');
    // The sign-in address is dropped, not kept for later: a signed-in user lands in App with no
    // destination waiting.
    expect(gate.destination()).toBeUndefined();
  });

  it('turned off (on phones), the splash hands over by the session alone', () => {
    // The session callback says true throughout, so the Auth answer below shows that landing goes
    // by its own argument.
    const gate = createLinkGate(() => true, false);
    expect(gate.linking.enabled).toBe(false);
    expect(gate.landing(true)).toBe('App');
    expect(gate.landing(false)).toBe('Auth');
  });
});

describe('what lies beneath a screen, where going back leads', () => {
  /** The addresses beneath, nearest first. */
  function beneath(address: string): string[] {
    const found: string[] = [];
    // Each round takes the top screen off, until beneathOf has nothing to give and the loop ends:
    // /devices/meter/4 yields /devices, then /, then stops.
    for (let s = beneathOf(stateOf(address)); s; s = beneathOf(s)) found.push(pathOf(s) ?? '');
    return found;
  }

  it.each([
    ['/', []],
    ['/sites', []],
    ['/alarms', []],
    [SITE_ADDRESS, ['/sites']],
    [SITE_DEVICES_ADDRESS, [SITE_ADDRESS, '/sites']],
    ['/devices', ['/']],
    ['/devices?site=ST-7', ['/']],
    ['/devices/meter/4', ['/devices', '/']],
    ['/alarms/3', ['/alarms']],
    ['/complaints/new', ['/complaints', '/']],
    ['/feedback/2', ['/feedback', '/']],
    ['/change-password', ['/login']],
  ])('%s has %p beneath it', (address, addresses) => {
    expect(beneath(address)).toEqual(addresses);
  });
});

/** Gives every route a key, as the navigators do once they are drawn. */
function keyed(state: StateLike, prefix = 'k'): StateLike {
  // A key spells the names on the way down and ends in the route's position in its own stack: the
  // second route of Sites becomes k-App-MyTab-Sites-SiteDetails-1. Positions higher up are left
  // out of the prefix.
  return {
    ...state,
    routes: state.routes.map((r, i) => ({
      ...r,
      key: `${prefix}-${r.name}-${i}`,
      ...(r.state && { state: keyed(r.state, `${prefix}-${r.name}`) }),
    })),
  };
}

/**
 * Lists the keys depth first, each route before those nested in it. A route without a key gives
 * '-', so a fresh route among kept ones would show in a comparison.
 */
const keysOf = (state: StateLike | undefined): string[] =>
  (state?.routes ?? []).flatMap((r) => [r.key ?? '-', ...keysOf(r.state)]);

describe("the browser's steps to an entry the navigation library has no record of", () => {
  const devices = keyed(stateOf(SITE_DEVICES_ADDRESS));

  it('an address beneath the screen on show gives the screens on show, with their keys, less the top', () => {
    const gate = startedGate(true);
    gate.observe(devices);
    // The keys are the proof that the screens on show were reused, since a state built from an
    // address alone has none.
    const back = gate.linking.getStateFromPath?.(SITE_ADDRESS, undefined) as StateLike;
    expect(leafOf(back)).toMatchObject({
      name: 'SiteDetails',
      key: 'k-App-MyTab-Sites-SiteDetails-1',
    });
    // Exactly one key may go, that of the third route in the Sites stack; the other tabs and the
    // levels above must keep theirs.
    expect(keysOf(back)).toEqual(keysOf(devices).filter((k) => !k.endsWith('DevicesList-2')));

    // Two steps down at once, to the list.
    gate.observe(devices);
    const list = gate.linking.getStateFromPath?.('/sites', undefined) as StateLike;
    expect(leafOf(list)).toMatchObject({
      name: 'SitesListScreen',
      key: 'k-App-MyTab-Sites-SitesListScreen-0',
    });
  });

  it('Forward after such a step gives back the screen that was left, and only then', () => {
    const gate = startedGate(true);
    gate.observe(devices);
    const back = gate.linking.getStateFromPath?.(SITE_ADDRESS, undefined) as StateLike;
    // Observing the answer tells the gate that the step was taken. The check after it uses toBe,
    // which asks for the very object observed at first and not an equal copy.
    gate.observe(back);
    expect(gate.linking.getStateFromPath?.(SITE_DEVICES_ADDRESS, undefined)).toBe(devices);

    // Once spent, or from another screen, the address is read afresh.
    gate.observe(back);
    // The same lookup from the same screen as before, but the state that was left has been handed
    // out once already, so this answer carries no keys.
    const again = gate.linking.getStateFromPath?.(SITE_DEVICES_ADDRESS, undefined) as StateLike;
    expect(leafOf(again)?.key).toBeUndefined();
    expect(leafOf(again)?.name).toBe('DevicesList');
  });

  it.each([
    ['an address of another tab', '/alarms', 'Alarms'],
    ['an address of nothing', '/nowhere', undefined],
  ])('%s is read afresh', (_label, address, leaf) => {
    const gate = startedGate(true);
    gate.observe(devices);
    const state = gate.linking.getStateFromPath?.(address, undefined) as StateLike;
    // A leaf without a key was not taken from the observed screens. For the address of nothing
    // this is all that is checked.
    expect(leafOf(state)?.key).toBeUndefined();
    if (leaf) expect(leafOf(state)?.name).toBe(leaf);
  });

  it('signed in, the sign-in screen beneath the change of password is not kept', () => {
    const gate = startedGate(true);
    gate.observe(keyed(stateOf('/change-password')));
    // By the table above, /login lies beneath /change-password, but with a session the signed-in
    // area takes its place.
    expect(gate.linking.getStateFromPath?.('/login', undefined)).toEqual({
      routes: [{ name: 'App' }],
    });
  });
});

/** The browser's history as far as the app uses it: entries with a mark and an address. */
function fakeHistory(start: string) {
  // The one entry begins with a null state, as an address newly opened in a browser does;
  // isFreshEntry goes by exactly that.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: start }];
  let at = 0;
  // Stops at the first entry instead of leaving the page, and fires no popstate: a test that needs
  // the event calls the listeners itself.
  const back = jest.fn(() => {
    at = Math.max(0, at - 1);
  });
  const history = {
    get state() {
      return entries[at].state;
    },
    replaceState(state: unknown, _title: string, url: string) {
      entries[at] = { state, url };
    },
    pushState(state: unknown, _title: string, url: string) {
      // Drops the entries after the current one before adding, as a browser does: with three
      // entries and at = 0, the second and third go and the new one becomes the second.
      entries.splice(at + 1, entries.length, { state, url });
      at = entries.length - 1;
    },
    back,
  };
  const location = {
    get pathname() {
      // The entries hold paths without a host, which URL cannot parse alone, so a base is given.
      // Reading the current entry on each access lets the location follow every push, replace and
      // step back.
      return new URL(entries[at].url, 'http://app.invalid').pathname;
    },
    get search() {
      return new URL(entries[at].url, 'http://app.invalid').search;
    },
    hash: '',
  };
  return { history, location, entries, back, mark: (id: string) => (entries[at].state = { id }) };
}

describe('a page opened on a deep address', () => {
  const saved = { history: window.history, location: window.location };
  let browser: ReturnType<typeof fakeHistory>;
  // The page's popstate listeners, installed once for every gate.
  const onPopState: (() => void)[] = [];
  // The replacement collects popstate listeners for the whole group and is not undone between
  // tests: watchBrowserSteps adds its listener only once, so a list started anew for each test
  // would stay empty after the first.
  beforeAll(() => {
    Object.defineProperty(window, 'addEventListener', {
      value: (type: string, listener: () => void) =>
        type === 'popstate' && onPopState.push(listener),
      configurable: true,
    });
  });

  function openOn(address: string, signedIn = true) {
    browser = fakeHistory(address);
    Object.defineProperty(window, 'history', { value: browser.history, configurable: true });
    Object.defineProperty(window, 'location', { value: browser.location, configurable: true });
    const gate = createLinkGate(() => signedIn);
    // The lookup has to come while the entry's state is still null, and the mark only after it.
    // Marked first, the entry would pass for a reload, which gets nothing put beneath it.
    gate.linking.getStateFromPath?.(address, undefined);
    // The navigation library marks the entry as soon as it is drawn.
    browser.mark('top');
    return gate;
  }

  afterEach(() => {
    Object.defineProperty(window, 'history', { value: saved.history, configurable: true });
    Object.defineProperty(window, 'location', { value: saved.location, configurable: true });
  });

  function reach(gate: ReturnType<typeof createLinkGate>) {
    // Plays the splash's hand-over: landing picks the area, destination is read while it is still
    // wanted, and only then is the arrival observed, which clears it. The routes get keys, as
    // drawn screens have.
    const area = gate.landing(true);
    const destination = gate.destination();
    gate.observe(keyed({ routes: [{ name: area, state: destination?.state }] }));
  }

  it('gets an entry for each screen beneath, the lowest first, and keeps its own on top', () => {
    const gate = openOn(SITE_DEVICES_ADDRESS);
    reach(gate);
    // One entry has become three, with the page's own address last, so Back from the devices list
    // leads to the site and then to /sites.
    expect(browser.entries.map((e) => e.url)).toEqual([
      '/sites',
      SITE_ADDRESS,
      SITE_DEVICES_ADDRESS,
    ]);
    // The mark moves up with the address: the lowest place in the history, where it was first set,
    // now belongs to /sites.
    expect(browser.entries[2].state).toEqual({ id: 'top' });
    // Each new entry carries a mark of its own.
    const ids = browser.entries.map((e) => (e.state as { id: string }).id);
    // A set drops repeats, so a size of 3 means that no two entries share a mark.
    expect(new Set(ids).size).toBe(3);
  });

  it.each([
    ['the first screen of a tab', '/sites'],
    ['the overview', '/'],
  ])('%s gets none', (_label, address) => {
    const gate = openOn(address);
    reach(gate);
    // Nothing lies beneath a tab's first screen, so the history keeps its single entry.
    expect(browser.entries.map((e) => e.url)).toEqual([address]);
  });

  it('a reload, whose entry the library has marked already, gets none', () => {
    browser = fakeHistory(SITE_ADDRESS);
    // Marked before the gate looks the address up, unlike in openOn. That alone makes the
    // difference, as a fresh SITE_ADDRESS has /sites beneath it.
    browser.mark('earlier');
    Object.defineProperty(window, 'history', { value: browser.history, configurable: true });
    Object.defineProperty(window, 'location', { value: browser.location, configurable: true });
    const gate = createLinkGate(() => true);
    gate.linking.getStateFromPath?.(SITE_ADDRESS, undefined);
    reach(gate);
    expect(browser.entries.map((e) => e.url)).toEqual([SITE_ADDRESS]);
  });

  describe("the app's own step back onto such an entry goes through the browser", () => {
    const removal = (type: string, payload?: object) => {
      const preventDefault = jest.fn();
      return {
        event: { data: { action: { type, payload } }, preventDefault } as never,
        preventDefault,
      };
    };

    it.each([
      ['a back arrow', 'GO_BACK', undefined, true],
      ['one step popped', 'POP', { count: 1 }, true],
      ['two steps popped', 'POP', { count: 2 }, false],
      ['a navigation back to a screen', 'NAVIGATE', { name: 'SitesListScreen' }, false],
      ["the browser's own step", 'RESET', {}, false],
    ])('%s: through the browser %p', (_label, type, payload, through) => {
      const gate = openOn(SITE_DEVICES_ADDRESS);
      reach(gate);
      const { event, preventDefault } = removal(type, payload);
      gate.stackListeners.beforeRemove(event);
      // Both counts must agree. A removal prevented without a browser step would leave the screen
      // where it is, and a browser step without preventing the removal would go back twice. Only a
      // step of one screen, GO_BACK or POP with a count of 1, takes this way.
      expect(preventDefault).toHaveBeenCalledTimes(through ? 1 : 0);
      expect(browser.back).toHaveBeenCalledTimes(through ? 1 : 0);
    });

    it('told to a screen nested in the removed one too, the browser steps back once', () => {
      const gate = openOn('/complaints/new');
      reach(gate);
      // Both events carry this same action object, as one step back removes a screen and those
      // nested in it. Each removal has to be prevented, but a second call of back would pass over
      // an entry.
      const action = { type: 'GO_BACK' };
      const told = [jest.fn(), jest.fn()];
      for (const preventDefault of told) {
        gate.stackListeners.beforeRemove({ data: { action }, preventDefault } as never);
      }
      expect(told.map((f) => f.mock.calls.length)).toEqual([1, 1]);
      expect(browser.back).toHaveBeenCalledTimes(1);
    });

    it("the library's own step back, answering the browser's Back, is left to it", () => {
      const gate = openOn(SITE_DEVICES_ADDRESS);
      reach(gate);
      expect(onPopState).toHaveLength(1);
      // Plays the browser's Back. The flag behind browserIsStepping falls in a timeout of 0, so
      // the removal has to follow at once; waiting for a timer in between would make it look like
      // the app's own step.
      onPopState.forEach((l) => l());
      const { event, preventDefault } = removal('GO_BACK');
      gate.stackListeners.beforeRemove(event);
      expect(preventDefault).not.toHaveBeenCalled();
      expect(browser.back).not.toHaveBeenCalled();
    });

    it('on an entry the library made itself, the library takes the step', () => {
      const gate = openOn(SITE_DEVICES_ADDRESS);
      reach(gate);
      // Back from this entry leads onto the page's own one, marked 'top', and not onto either of
      // those put beneath it, so nothing is handed to the browser.
      browser.history.pushState({ id: 'pushed' }, '', '/alarms');
      const { event, preventDefault } = removal('GO_BACK');
      gate.stackListeners.beforeRemove(event);
      expect(preventDefault).not.toHaveBeenCalled();
      expect(browser.back).not.toHaveBeenCalled();
    });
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
    // A title need not repeat the screen's name: DevicesList reads Devices. Splash, and no name at
    // all, give the app's name alone, without the dot.
    expect(titleOf(name)).toBe(title);
  });
});
