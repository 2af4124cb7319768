// Stand-in screens first: these tests are about the route tree, not what the screens draw.
import './probeScreens.testkit';
import type { NavigationProp } from '@react-navigation/native';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { makeTestStore, mockService } from '../core/store.testkit';
import type { ServiceMock, ServiceReply } from '../core/store.testkit';
import { navigateTo } from '../common/navigation';
import type { AppParamList, ScreenName } from '../screens/routes';
import { SESSION_ENDED_TEXT } from './SessionEndedNotice';
import { SPLASH_MS } from './Splash';
import { renderApp, signedInState } from './app.testkit';
import { focusedScreen } from './screens.testkit';

/**
 * The mocked module carries a switch that the real typings lack, hence the cast. The switch
 * belongs to the module, not to one app, so its value outlives a test unless it is put back.
 */
const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  __setConnected: (online: boolean) => void;
};

const SITE = {
  station_id: 7,
  station_code: 'ST-7',
  station_name: 'Lahore Roof',
  fetch_date: '2026-01-02',
};
/**
 * Prefix of a signed-in path: the root route "App", whose state is the drawer's, then "MyTab",
 * which holds the tabs. The tables below list only what comes after it.
 */
const TABS = ['App', 'MyTab'];

/**
 * Both are replaced as tests run: the service before each test, the store only by startSignedIn,
 * so a test must call that before it dispatches to the store.
 */
let service: ServiceMock;
let store: ReturnType<typeof makeTestStore>;
const listOf = (items: object[]) => ({ data: { items } });
beforeEach(() => {
  // Fake timers go in before anything is rendered, so the splash's wait and later delays move only
  // when a test advances them.
  jest.useFakeTimers();
  service = mockService();
});
afterEach(() => {
  service.restore();
  // The offline test turns the connection off; without this, the tests after it would start
  // offline too.
  netInfo.__setConnected(true);
  jest.useRealTimers();
});

type App = ReturnType<typeof renderApp>;

/**
 * Starts past the splash: the clock is moved by its full length inside act, so the resulting draw
 * is finished before a test looks for a screen.
 */
function startSignedIn(): App {
  store = makeTestStore(signedInState);
  const app = renderApp(store);
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  return app;
}

/**
 * Navigates as a screen would, from its own place in the route tree. That place decides what a
 * name means: "Sites" asked from "Home" opens inside the Overview tab's stack, while from
 * "SitesList" in the Sites tab it stays in that tab.
 */
function ask(screenName: string, name: string, params?: object) {
  // The tables name routes as text; the route tree, not the compiler, is under test here.
  const navigation = focusedScreen(screenName)
    .navigation as unknown as NavigationProp<AppParamList>;
  act(() => navigateTo(navigation, name as ScreenName, params as never));
}

/**
 * Presses the real tab button, found by the test id the tab bar gives it, then lets short timers
 * set off by the press run out.
 */
function pressTab(name: string) {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  act(() => jest.advanceTimersByTime(50));
}

/**
 * The drawer's router has no open flag: an open drawer is an entry of type "drawer" in its
 * history, beside the entries for visited routes. A missing state or history therefore counts as
 * closed.
 */
function drawerIsOpen(app: App): boolean {
  const drawer = app.nav.getRootState()?.routes.find((r) => r.name === 'App')?.state;
  return (drawer?.history ?? []).some(
    (h) => typeof h === 'object' && h !== null && 'type' in h && h.type === 'drawer',
  );
}

/** Opens the drawer from the focused screen drawn by `screenName` and picks an entry. */
function choose(app: App, screenName: string, title: string) {
  act(() => focusedScreen(screenName).navigation.dispatch(DrawerActions.openDrawer()));
  // Checked before the press, so that a later "drawer is closed" shows the entry closed it, not
  // that it never opened.
  expect(drawerIsOpen(app)).toBe(true);
  fireEvent.press(screen.getByTestId(`drawer-${title}`));
  act(() => jest.advanceTimersByTime(50));
}

/**
 * Starting places for the tables. "go" is a function because it can run only once the app is
 * drawn; "on" names the screen that is then in front, which choose needs to open the drawer from.
 */
const starts = {
  deepInOverview: {
    label: 'deep inside the Overview tab',
    // No tab is pressed first, so the site opens in the Overview tab's own stack, on top of the
    // dashboard.
    go: () => ask('Home', 'Sites', { screen: 'SiteDetails', params: SITE }),
    on: 'SiteDetails',
  },
  siteInSitesTab: {
    label: 'on a site in the Sites tab',
    go: () => {
      // The tab has to be in front first, as the next request starts from its list screen.
      pressTab('Sites');
      ask('SitesList', 'Sites', { screen: 'SiteDetails', params: SITE });
    },
    on: 'SiteDetails',
  },
  alarmInAlarmsTab: {
    label: 'on an alarm in the Alarms tab',
    go: () => {
      pressTab('Alarms');
      ask('Alarms', 'AlarmDetail', { data: { id: 1 }, show_back_icon: true });
    },
    on: 'AlarmDetail',
  },
};

describe('drawer menu entries', () => {
  it('lists its seven entries in order once open; closed, screen readers skip them', () => {
    startSignedIn();
    const titles = ['Overview', 'Devices', 'Sites', 'Alarms', 'Complaints', 'Feedback', 'Logout'];
    const ids = titles.map((t) => `drawer-${t}`);
    // The same query with and without hidden elements tells a drawer that is drawn but hidden from
    // one that is not drawn at all.
    const rows = (options?: { includeHiddenElements: boolean }) =>
      screen.queryAllByTestId(/^drawer-/, options).map((el) => el.props.testID);
    expect(rows()).toEqual([]);
    expect(rows({ includeHiddenElements: true })).toEqual(ids);

    act(() => focusedScreen('Home').navigation.dispatch(DrawerActions.openDrawer()));
    expect(rows()).toEqual(ids);
    act(() => focusedScreen('Home').navigation.dispatch(DrawerActions.closeDrawer()));
    expect(rows()).toEqual([]);
  });

  // "lands" is the focused path below the tabs, "stack" the routes held by the Overview tab
  // itself. For "Devices" the path ends in "Devices", "Devices", a route of that stack and the
  // screen nested in it, while the stack lists only the outer one: "Dashboard", "Devices".
  it.each([
    {
      start: starts.deepInOverview,
      entry: 'Overview',
      lands: ['Overview', 'Dashboard'],
      stack: ['Dashboard'],
    },
    {
      start: starts.siteInSitesTab,
      entry: 'Overview',
      lands: ['Overview', 'Dashboard'],
      stack: ['Dashboard'],
    },
    {
      start: starts.siteInSitesTab,
      entry: 'Devices',
      lands: ['Overview', 'Devices', 'Devices'],
      stack: ['Dashboard', 'Devices'],
    },
    {
      start: starts.alarmInAlarmsTab,
      entry: 'Devices',
      lands: ['Overview', 'Devices', 'Devices'],
      stack: ['Dashboard', 'Devices'],
    },
    {
      start: starts.siteInSitesTab,
      entry: 'Complaints',
      lands: ['Overview', 'Complaints', 'ComplaintsScreen'],
      stack: ['Dashboard', 'Complaints'],
    },
    {
      start: starts.alarmInAlarmsTab,
      entry: 'Complaints',
      lands: ['Overview', 'Complaints', 'ComplaintsScreen'],
      stack: ['Dashboard', 'Complaints'],
    },
    {
      start: starts.siteInSitesTab,
      entry: 'Feedback',
      lands: ['Overview', 'Feedback', 'FeedbackScreen'],
      stack: ['Dashboard', 'Feedback'],
    },
    {
      start: starts.alarmInAlarmsTab,
      entry: 'Feedback',
      lands: ['Overview', 'Feedback', 'FeedbackScreen'],
      stack: ['Dashboard', 'Feedback'],
    },
  ])(
    '"$entry" chosen $start.label lands on $lands and closes the drawer',
    ({ start, entry, lands, stack }) => {
      const app = startSignedIn();
      start.go();
      choose(app, start.on, entry);
      expect(app.path()).toEqual([...TABS, ...lands]);
      // The path shows only what is in front; this also catches a site left lying under the new
      // screen, or a dashboard that went missing.
      expect(app.routes(...TABS, 'Overview')).toEqual(stack);
      expect(drawerIsOpen(app)).toBe(false);
    },
  );

  it.each([
    { entry: 'Sites', prepare: starts.siteInSitesTab, shows: ['Sites', 'SiteDetails'] },
    { entry: 'Alarms', prepare: starts.alarmInAlarmsTab, shows: ['Alarms', 'AlarmDetail'] },
  ])(
    '"$entry" switches to its tab without changing what its stack shows',
    ({ entry, prepare, shows }) => {
      const app = startSignedIn();
      prepare.go();
      pressTab('Overview');
      // Puts a second "Sites" route in front, inside the Overview tab. The "Sites" entry is then
      // chosen where that nearer route has the same name, and must still lead to the tab.
      ask('Home', 'Sites');
      choose(app, 'SitesList', entry);
      expect(app.path()).toEqual([...TABS, ...shows]);
      // The two tabs name their first route differently: "SitesListScreen" for Sites, "Alarms" for
      // Alarms. The detail screen opened earlier must still lie on top of it.
      expect(app.routes(...TABS, shows[0])).toEqual([
        shows[0] === 'Sites' ? 'SitesListScreen' : 'Alarms',
        shows[1],
      ]);
      // The Overview tab is left as it was.
      expect(app.routes(...TABS, 'Overview')).toEqual(['Dashboard', 'Sites']);
      expect(drawerIsOpen(app)).toBe(false);
    },
  );

  // Returns to "Complaints" first from a sibling list and then from the dashboard, so an entry
  // that works only once, or only from one place, fails here.
  it('an entry chosen again, after others, lands again', () => {
    const app = startSignedIn();
    choose(app, 'Home', 'Complaints');
    choose(app, 'Complaints', 'Feedback');
    choose(app, 'Feedback', 'Complaints');
    expect(app.path()).toEqual([...TABS, 'Overview', 'Complaints', 'ComplaintsScreen']);
    choose(app, 'Complaints', 'Overview');
    choose(app, 'Home', 'Complaints');
    expect(app.path()).toEqual([...TABS, 'Overview', 'Complaints', 'ComplaintsScreen']);
  });

  it.each([
    ['Overview', ['Overview', 'Dashboard'], ['Dashboard']],
    ['Devices', ['Overview', 'Devices', 'Devices'], ['Devices']],
    ['Complaints', ['Overview', 'Complaints', 'ComplaintsScreen'], ['Complaints']],
    ['Feedback', ['Overview', 'Feedback', 'FeedbackScreen'], ['Feedback']],
  ])(
    '"%s" lands on %p in a page opened on the Sites tab, before the Overview tab was ever drawn',
    (entry, lands, stack) => {
      const app = startSignedIn();
      // As a fresh page at "/sites" opens: the Overview tab's stack does not exist.
      act(() =>
        app.nav.resetRoot({
          routes: [
            {
              name: 'App',
              state: {
                routes: [
                  {
                    name: 'MyTab',
                    state: {
                      index: 1,
                      routes: [
                        { name: 'Overview' },
                        { name: 'Sites', state: { routes: [{ name: 'SitesListScreen' }] } },
                      ],
                    },
                  },
                ],
              },
            },
          ],
        }),
      );
      // Confirms the starting condition: the Overview tab has a route but no stack of its own yet.
      // Otherwise the expected stacks, which lack "Dashboard", would test something else.
      expect(app.routes(...TABS, 'Overview')).toEqual([]);
      choose(app, 'SitesList', entry);
      expect(app.path()).toEqual([...TABS, ...lands]);
      // Alone in its stack, so a browser's Back leads to the tab the menu was opened in.
      expect(app.routes(...TABS, 'Overview')).toEqual(stack);
      expect(drawerIsOpen(app)).toBe(false);
    },
  );

  it.each([
    ['Sites', ['Sites', 'SitesListScreen']],
    ['Alarms', ['Alarms', 'Alarms']],
  ])('"%s" opens its tab on its list when the tab was never visited', (entry, shows) => {
    const app = startSignedIn();
    choose(app, 'Home', entry);
    expect(app.path()).toEqual([...TABS, ...shows]);
  });
});

describe('sign-out', () => {
  // The reply is set before the entry is pressed, as the request follows from the press. The wait
  // ends at exactly one logout call; the asynchronous advance then lets promises settle between
  // timers, so the answer is handled before the app is returned.
  async function signOut(reply: ServiceReply) {
    const app = startSignedIn();
    service.set({ 'POST /auth/logout': reply });
    choose(app, 'Home', 'Logout');
    await waitFor(() => expect(service.callsTo('POST /auth/logout')).toHaveLength(1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    return app;
  }

  it.each([
    ['a record', { message: 'Logged out' }],
    ['an empty record', {}],
  ])('answered with %s shows "Login" alone and empties the store', async (_label, body) => {
    const app = await signOut({ status: 200, body });
    expect(app.path()).toEqual(['Auth', 'Login']);
    // The root holds "Auth" and nothing else, so there is no signed-in route left to go back to.
    expect(app.routes()).toEqual(['Auth']);
    expect(app.store.getState().auth.userInfo).toBeNull();
    expect(app.store.getState().auth.userToken).toBeNull();

    const [request] = service.callsTo('POST /auth/logout');
    expect(request.headers.authorization).toBe('tok-1');
    expect(request.body).toBeUndefined();
  });

  // Each answer succeeds with a missing or falsy body, so signing out must not depend on what the
  // answer contains.
  it.each([
    ['no body', undefined],
    ['null', null],
    ['false', false],
    ['0', 0],
  ])('answered with %s still leaves the signed-in screens for "Login"', async (_label, body) => {
    const app = await signOut({ status: 200, body });
    expect(app.store.getState().auth.userInfo).toBeNull();
    expect(app.path()).toEqual(['Auth', 'Login']);
    expect(app.routes()).toEqual(['Auth']);
  });

  it.each([
    ['a failure answer', { status: 500, body: { message: 'Session store down' } } as ServiceReply],
    ['no answer', 'unreachable' as ServiceReply],
    ['a 401', { status: 401, body: { message: 'Session is invalid' } } as ServiceReply],
  ])(
    'with %s still shows "Login" alone, empties the store and shows nothing',
    async (_label, reply) => {
      const app = await signOut(reply);
      expect(app.path()).toEqual(['Auth', 'Login']);
      expect(app.routes()).toEqual(['Auth']);
      // Compared with a fresh store's whole auth state, so a leftover loading flag or error fails
      // as well as a kept user.
      expect(app.store.getState().auth).toEqual(makeTestStore().getState().auth);
      expect(service.callsTo('POST /auth/logout')[0].headers.authorization).toBe('tok-1');
      for (const text of ['Session store down', 'Session is invalid', 'Something went wrong!']) {
        expect(screen.queryByText(text)).toBeNull();
      }
      // The user asked to leave, so even the 401 must not bring up the notice that the session
      // ended.
      expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
    },
  );

  it('offline, is sent without asking and still signs out', async () => {
    // Set before the app starts. As signOut waits for the logout call, passing also shows that the
    // request is tried while offline.
    netInfo.__setConnected(false);
    const app = await signOut('unreachable');
    expect(screen.queryByText('Check Internet Connectivity!')).toBeNull();
    expect(app.path()).toEqual(['Auth', 'Login']);
    expect(app.store.getState().auth.userToken).toBeNull();
  });
});

describe('the count of active alarms on the Alarms tab and menu entry', () => {
  // Active alarms alternate between "active" and "ACTIVE", so the count must ignore case:
  // alarms(3) gives active, ACTIVE, active and two inactive ones, counted as 3. Inactive ids start
  // at 1000 to stay clear of the active ones.
  const alarms = (active: number, inactive = 2) => [
    ...Array.from({ length: active }, (_, i) => ({ id: i, status: i % 2 ? 'ACTIVE' : 'active' })),
    ...Array.from({ length: inactive }, (_, i) => ({ id: 1000 + i, status: 'inactive' })),
  ];
  // The drawer stays closed in these tests, so its entry is found only when hidden elements are
  // included.
  const hidden = { includeHiddenElements: true };
  const tabName = () => screen.getByTestId('tab-Alarms').props.accessibilityLabel as string;
  const entryName = () =>
    screen.getByTestId('drawer-Alarms', hidden).props.accessibilityLabel as string;

  it.each([
    [0, 'Alarms', null],
    [3, 'Alarms, 3 active', '3'],
    [120, 'Alarms, 99+ active', '99+'],
  ])('%p active alarms: named %p, badge %p', (count, name, badge) => {
    startSignedIn();
    act(() => {
      // The list answer as the overview's fetch stores it.
      store.dispatch({ type: 'alarm/get-alarms/fulfilled', payload: listOf(alarms(count)) });
    });
    // Without a count, VoiceOver gets the library's own name, which tells the tab's place too.
    expect(tabName()).toBe(Platform.OS === 'ios' && count === 0 ? undefined : name);
    expect(entryName()).toBe(name);
    for (const id of ['drawer-Alarms-badge', 'tab-Alarms-badge']) {
      const shown = screen.queryAllByTestId(id, hidden);
      if (badge === null) expect(shown).toEqual([]);
      else for (const one of shown) expect(one).toHaveTextContent(badge);
      // The loop above passes when nothing is found, so the presence of a badge needs its own
      // check.
      if (badge !== null) expect(shown.length).toBeGreaterThan(0);
    }
  });

  it('follows each new answer', () => {
    startSignedIn();
    act(() => {
      store.dispatch({ type: 'alarm/get-alarms/fulfilled', payload: listOf(alarms(2)) });
    });
    expect(tabName()).toBe('Alarms, 2 active');
    act(() => {
      // The second answer replaces the first: 2 and then 5 must read 5, not 7.
      store.dispatch({ type: 'alarm/get-alarms/fulfilled', payload: listOf(alarms(5)) });
    });
    expect(tabName()).toBe('Alarms, 5 active');
  });
});
