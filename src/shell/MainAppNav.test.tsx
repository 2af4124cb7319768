// Stand-in screens first: these tests are about the route tree, not what the screens draw.
import './probeScreens.testkit';
import type { NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { appIcons } from '../common/assets';
import { colors } from '../common/theme';
import { drawnIcon } from '../controls/icons.testkit';

import { makeTestStore, mockService } from '../core/store.testkit';
import type { ServiceMock } from '../core/store.testkit';
import { navigateTo } from '../common/navigation';
import type { AppParamList, ScreenName } from '../screens/routes';
import { loginAction, sessionEnded } from '../core/auth/authSlice';
import { getAllSitesAction } from '../core/sites/sitesSlice';
import { SESSION_ENDED_TEXT } from './SessionEndedNotice';
import { SPLASH_MS } from './Splash';
import { renderApp, signedInState } from './app.testkit';
import { focusedScreen } from './screens.testkit';

const SITE = {
  station_id: 7,
  station_code: 'ST-7',
  station_name: 'Lahore Roof',
  fetch_date: '2026-01-02',
};
const ALARM = { id: 3, alarm_name: 'Grid lost' };

let service: ServiceMock;
beforeEach(() => {
  jest.useFakeTimers();
  service = mockService();
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

/**
 * What renderApp hands back: path() gives the route names from the root down to the one on show,
 * and routes(...names) those held by the navigator under these names, or an empty list when it has
 * no state yet.
 */
type App = ReturnType<typeof renderApp>;

/**
 * Starts from a kept session and runs the clock over the splash, so a test begins on the
 * dashboard. It needs the fake timers that beforeEach sets up.
 */
function startSignedIn(): App {
  const app = renderApp(makeTestStore(signedInState));
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  return app;
}

/** Asks for a route name from the focused screen drawn by `screenName`, as that screen does. */
function ask(screenName: string, name: string, params?: object) {
  // The tables name routes as text; the route tree, not the compiler, is under test here.
  const navigation = focusedScreen(screenName)
    .navigation as unknown as NavigationProp<AppParamList>;
  // The request goes out from the calling screen's own navigation, so one name can land in
  // different stacks depending on where that screen sits. `screenName` may differ from the route's
  // name: 'Home' is drawn by the route 'Dashboard', 'SitesList' by 'SitesListScreen'.
  act(() => navigateTo(navigation, name as ScreenName, params as never));
}

function goBackFrom(screenName: string) {
  act(() => focusedScreen(screenName).navigation.goBack());
}

/** Presses a tab button and lets the stack's own handling of the press run. */
function pressTab(name: string) {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  // A stack answers the press of its own tab a frame later, so without this wait the routes would
  // be read before it returned to its first screen.
  act(() => jest.advanceTimersByTime(50));
}

/**
 * How a path in the signed-in area starts: the root route, then the drawer's single screen, which
 * holds the tabs.
 */
const TABS = ['App', 'MyTab'];

describe('start', () => {
  it.each([
    { label: 'without a kept session', preloaded: undefined, lands: ['Auth', 'Login'] },
    {
      label: 'with a kept session',
      preloaded: signedInState,
      lands: ['App', 'MyTab', 'Overview', 'Dashboard'],
    },
  ])('a start $label shows the splash for 1500 ms, then $lands alone', ({ preloaded, lands }) => {
    const app = renderApp(makeTestStore(preloaded));
    expect(app.path()).toEqual(['Splash']);
    expect(screen.getByTestId('splash')).toBeTruthy();

    // Checks both sides of the limit: at 1499 ms the splash is still up, and the one millisecond
    // more that makes 1500 replaces it.
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(app.path()).toEqual(['Splash']);

    act(() => jest.advanceTimersByTime(1));
    expect(app.path()).toEqual(lands);
    // Replaced, not pushed: there is no way back to the splash.
    expect(app.routes()).toEqual([lands[0]]);

    // Another 15,000 ms go by, ten times the splash, to show that no late timer moves the app on
    // and that a kept session is taken up without asking the service.
    act(() => jest.advanceTimersByTime(10 * SPLASH_MS));
    expect(app.path()).toEqual(lands);
    expect(service.calls).toHaveLength(0);
  });
});

describe('where the navigations of the screens land', () => {
  it('the dashboard asking for "Sites" opens the sites list inside the Overview tab', () => {
    const app = startSignedIn();
    ask('Home', 'Sites');
    expect(app.path()).toEqual([...TABS, 'Overview', 'Sites', 'SitesListScreen']);
    // 'Sites' names both a tab and a route in the Overview tab's stack. Asked from the dashboard,
    // the nearer one is taken: it goes above 'Dashboard' and the tab does not change.
    expect(app.routes(...TABS, 'Overview')).toEqual(['Dashboard', 'Sites']);
  });

  it('the dashboard asking for a site opens its details in the Overview tab; back returns to the dashboard', () => {
    const app = startSignedIn();
    ask('Home', 'Sites', { screen: 'SiteDetails', params: SITE });
    expect(app.path()).toEqual([...TABS, 'Overview', 'Sites', 'SiteDetails']);
    expect(focusedScreen('SiteDetails').route.params).toEqual(SITE);

    // The nested Sites stack was opened straight at 'SiteDetails', with no list beneath. It has
    // nothing of its own to go back to, so going back removes the whole 'Sites' route from the
    // Overview tab's stack.
    goBackFrom('SiteDetails');
    expect(app.path()).toEqual([...TABS, 'Overview', 'Dashboard']);
  });

  it('a site chosen in the Sites tab opens in the Sites tab', () => {
    const app = startSignedIn();
    pressTab('Sites');
    expect(app.path()).toEqual([...TABS, 'Sites', 'SitesListScreen']);

    ask('SitesList', 'Sites', { screen: 'SiteDetails', params: SITE });
    expect(app.path()).toEqual([...TABS, 'Sites', 'SiteDetails']);
    expect(focusedScreen('SiteDetails').route.params).toEqual(SITE);
    // Had the request been taken by the 'Sites' route of the Overview tab, that route would be
    // listed here next to 'Dashboard'.
    expect(app.routes(...TABS, 'Overview')).toEqual(['Dashboard']);
  });

  it('a site chosen in the list inside the Overview tab opens there', () => {
    const app = startSignedIn();
    ask('Home', 'Sites');
    // The second request for 'Sites' finds that route already open and goes into it, so the
    // Overview tab's stack stays at two routes while the stack inside grows from one to two.
    ask('SitesList', 'Sites', { screen: 'SiteDetails', params: SITE });
    expect(app.path()).toEqual([...TABS, 'Overview', 'Sites', 'SiteDetails']);
    expect(app.routes(...TABS, 'Overview')).toEqual(['Dashboard', 'Sites']);
    expect(app.routes(...TABS, 'Overview', 'Sites')).toEqual(['SitesListScreen', 'SiteDetails']);
    // The Sites tab was never visited, so its own stack does not exist.
    expect(app.routes(...TABS, 'Sites')).toEqual([]);
  });

  const DEVICES = { station_code: 'ST-7', show_back_icon: true, site: SITE };

  // `stack` is the path to the navigator that should take the device list, and `holds` what it
  // then contains. The cases differ beneath the site: the Sites tab was entered by its list, so
  // 'SitesListScreen' lies under 'SiteDetails', while the dashboard opened the site directly and
  // no list is there.
  it.each([
    {
      label: 'in the Sites tab stays in the Sites tab',
      reach: () => {
        pressTab('Sites');
        ask('SitesList', 'Sites', { screen: 'SiteDetails', params: SITE });
      },
      stack: [...TABS, 'Sites'],
      holds: ['SitesListScreen', 'SiteDetails', 'DevicesList'],
      overview: ['Dashboard'],
    },
    {
      label: 'inside the Overview tab stays there',
      reach: () => ask('Home', 'Sites', { screen: 'SiteDetails', params: SITE }),
      stack: [...TABS, 'Overview', 'Sites'],
      holds: ['SiteDetails', 'DevicesList'],
      overview: ['Dashboard', 'Sites'],
    },
  ])(
    'the devices link of a site $label, above the site; back returns to the site',
    ({ reach, stack, holds, overview }) => {
      const app = startSignedIn();
      reach();
      ask('SiteDetails', 'DevicesList', DEVICES);
      expect(app.path()).toEqual([...stack, 'DevicesList']);
      expect(app.routes(...stack)).toEqual(holds);
      expect(focusedScreen('DevicesList').route.params).toEqual(DEVICES);
      expect(app.routes(...TABS, 'Overview')).toEqual(overview);

      goBackFrom('DevicesList');
      expect(app.path()).toEqual([...stack, 'SiteDetails']);
    },
  );

  it('the devices link of a site works in a page opened on the Sites tab, before the Overview tab was ever drawn', () => {
    const app = startSignedIn();
    // As a fresh page at a site's address opens: the Overview tab's stack does not exist.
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
                      {
                        name: 'Sites',
                        state: {
                          index: 1,
                          routes: [
                            { name: 'SitesListScreen' },
                            { name: 'SiteDetails', params: SITE },
                          ],
                        },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      }),
    );
    // Confirms the starting point: `index: 1` puts the Sites tab in front, and the Overview route
    // was given no state. A link that relied on that tab's stack would work after a normal start
    // and fail here.
    expect(app.routes(...TABS, 'Overview')).toEqual([]);
    ask('SiteDetails', 'DevicesList', DEVICES);
    expect(app.path()).toEqual([...TABS, 'Sites', 'DevicesList']);
  });

  // Each case opens a list and asks from it for a route. In the first complaint case, `lands`
  // without its last name gives 'Overview' and 'Complaints', and the stack found there must hold
  // 'ComplaintsScreen' with 'ComplaintDetail' above it.
  it.each([
    {
      label: 'an alarm opens in the Alarms tab',
      // The tab and the first route of its stack are both called 'Alarms': in `lands` the name
      // stands for the tab, in `stack` for the route inside it.
      reach: () => pressTab('Alarms'),
      from: 'Alarms',
      asks: 'AlarmDetail',
      params: { data: ALARM, show_back_icon: true },
      lands: ['Alarms', 'AlarmDetail'],
      stack: ['Alarms', 'AlarmDetail'],
    },
    {
      label: 'a complaint opens in the complaints stack',
      reach: () => ask('Home', 'Complaints', { screen: 'ComplaintsScreen' }),
      from: 'Complaints',
      asks: 'ComplaintDetail',
      params: { data: { id: 1 }, show_back_icon: true },
      lands: ['Overview', 'Complaints', 'ComplaintDetail'],
      stack: ['ComplaintsScreen', 'ComplaintDetail'],
    },
    {
      label: 'adding a complaint opens in the complaints stack',
      reach: () => ask('Home', 'Complaints', { screen: 'ComplaintsScreen' }),
      from: 'Complaints',
      asks: 'AddComplaint',
      params: { show_back_icon: true },
      lands: ['Overview', 'Complaints', 'AddComplaint'],
      stack: ['ComplaintsScreen', 'AddComplaint'],
    },
    {
      label: 'a feedback opens in the feedback stack',
      reach: () => ask('Home', 'Feedback', { screen: 'FeedbackScreen' }),
      from: 'Feedback',
      asks: 'FeedbackDetail',
      params: { data: { id: 2 }, show_back_icon: true },
      lands: ['Overview', 'Feedback', 'FeedbackDetail'],
      stack: ['FeedbackScreen', 'FeedbackDetail'],
    },
    {
      label: 'adding a feedback opens in the feedback stack',
      reach: () => ask('Home', 'Feedback', { screen: 'FeedbackScreen' }),
      from: 'Feedback',
      asks: 'AddFeedback',
      params: { show_back_icon: true },
      lands: ['Overview', 'Feedback', 'AddFeedback'],
      stack: ['FeedbackScreen', 'AddFeedback'],
    },
  ])('$label', ({ reach, from, asks, params, lands, stack }) => {
    const app = startSignedIn();
    reach();
    ask(from, asks, params);
    expect(app.path()).toEqual([...TABS, ...lands]);
    // Pushed onto the stack that holds the calling screen.
    expect(app.routes(...TABS, ...lands.slice(0, -1))).toEqual(stack);
    expect(focusedScreen(asks).route.params).toEqual(params);
  });
});

/** The opacity of the nearest element above that sets one. */
function opacityAbove(node: ReactTestInstance): number {
  // Starts at the parent, so an opacity on the node itself is not counted. The type is tested
  // rather than the value's truth, so a zero also ends the search; with no number up to the root
  // the result is 1, fully opaque.
  for (let up = node.parent; up; up = up.parent) {
    const opacity = StyleSheet.flatten(up.props.style)?.opacity;
    if (typeof opacity === 'number') return opacity;
  }
  return 1;
}

const TAB_ICONS: Record<string, string> = {
  Overview: appIcons.overviewIcon,
  Sites: appIcons.siteIcon,
  Alarms: appIcons.alarmIcon,
};

describe('tab presses', () => {
  it('tabs are labelled by route name, and the shown one takes the theme colour', () => {
    startSignedIn();
    // A function, since the colours have to be read again after a switch. It returns the label
    // colours in the order of the names listed, having checked that each tab's visible icon has
    // the same tint.
    const tints = () =>
      ['Overview', 'Sites', 'Alarms'].map((tab) => {
        const button = within(screen.getByTestId(`tab-${tab}`));
        const label = StyleSheet.flatten(button.getByText(tab).props.style).color;
        // The bar draws an active and an inactive icon and fades between them.
        const shown = button.UNSAFE_getAllByType(SvgXml).filter((icon) => opacityAbove(icon) !== 0);
        expect(shown).toHaveLength(1);
        expect(drawnIcon(shown[0])).toMatchObject({ name: TAB_ICONS[tab], tint: label });
        return label;
      });
    expect(tints()).toEqual([colors.theme_color, colors.neural_gray, colors.neural_gray]);
    pressTab('Alarms');
    expect(tints()).toEqual([colors.neural_gray, colors.neural_gray, colors.theme_color]);
  });

  it.each([
    ['Sites', ['Sites', 'SitesListScreen']],
    ['Alarms', ['Alarms', 'Alarms']],
  ])('pressing the %s tab shows it', (tab, lands) => {
    const app = startSignedIn();
    pressTab(tab);
    expect(app.path()).toEqual([...TABS, ...lands]);
    pressTab('Overview');
    expect(app.path()).toEqual([...TABS, 'Overview', 'Dashboard']);
  });

  it.each([
    {
      tab: 'Overview',
      deepen: () => ask('Home', 'Sites', { screen: 'SiteDetails', params: SITE }),
      first: 'Dashboard',
    },
    {
      tab: 'Sites',
      deepen: () => ask('SitesList', 'Sites', { screen: 'SiteDetails', params: SITE }),
      first: 'SitesListScreen',
    },
    {
      tab: 'Alarms',
      deepen: () => ask('Alarms', 'AlarmDetail', { data: ALARM, show_back_icon: true }),
      first: 'Alarms',
    },
  ])(
    'pressing the $tab tab while it is shown returns its stack to $first',
    ({ tab, deepen, first }) => {
      const app = startSignedIn();
      if (tab !== 'Overview') pressTab(tab);
      deepen();
      // Makes sure there is something to undo: with one route in the stack, the last check would
      // hold even if the press did nothing. For Overview the two are 'Dashboard' and 'Sites', with
      // the site's details a level further down.
      expect(app.routes(...TABS, tab)).toHaveLength(2);

      pressTab(tab);
      expect(app.path()).toEqual([...TABS, tab, first]);
      expect(app.routes(...TABS, tab)).toEqual([first]);
    },
  );

  it('the tab bar steps aside while the keyboard is open and returns when it closes', () => {
    const app = startSignedIn();
    const keyboard = { endCoordinates: { screenX: 0, screenY: 400, width: 360, height: 240 } };
    // iOS announces the keyboard with the Will events and Android with the Did events; sending
    // both serves whichever the bar listens to.
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', keyboard);
      DeviceEventEmitter.emit('keyboardDidShow', keyboard);
    });
    // The button is still found by its test id, but the press must not switch tabs while the bar
    // is aside.
    pressTab('Sites');
    expect(app.path()).toEqual([...TABS, 'Overview', 'Dashboard']);

    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', keyboard);
      DeviceEventEmitter.emit('keyboardDidHide', keyboard);
    });
    act(() => jest.advanceTimersByTime(500));
    pressTab('Sites');
    expect(app.path()).toEqual([...TABS, 'Sites', 'SitesListScreen']);
  });

  it('a tab that is left keeps its stack for the return', () => {
    const app = startSignedIn();
    ask('Home', 'Sites', { screen: 'SiteDetails', params: SITE });
    pressTab('Alarms');
    // Pressing a tab that is not in front switches to it and leaves its stack alone; the return to
    // the first screen belongs to a tab already shown.
    pressTab('Overview');
    expect(app.path()).toEqual([...TABS, 'Overview', 'Sites', 'SiteDetails']);
  });
});

describe('a session the service has ended', () => {
  const refused = { status: 401, body: { message: 'Session is invalid or has ended' } };

  // The dispatch itself runs inside act: its pending event already redraws.
  async function answered(send: () => Promise<unknown>) {
    // The async clock also lets promises settle between timers, so what follows the answer, such
    // as the change of route, is done before the test looks.
    await act(async () => {
      await send();
      await jest.advanceTimersByTimeAsync(50);
    });
  }

  it('a 401 anywhere in the signed-in area opens "Login" alone with the notice', async () => {
    const app = startSignedIn();
    pressTab('Sites');
    service.set({ 'GET /station/stations': refused });
    await answered(() => app.store.dispatch(getAllSitesAction({})));

    expect(app.path()).toEqual(['Auth', 'Login']);
    expect(app.routes()).toEqual(['Auth']);
    expect(screen.getByTestId('session-ended-notice')).toBeTruthy();
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeTruthy();
    expect(app.store.getState().auth.userToken).toBeNull();
  });

  // One dismissal is synchronous and the other waits for an answer; the test awaits both alike.
  it.each<[string, (app: App) => Promise<void> | void]>([
    ['a tap on it', () => fireEvent.press(screen.getByTestId('session-ended-notice'))],
    [
      'the next sign-in',
      async (app) => {
        service.set({
          'POST /auth/login': { body: { token: 'tok-2', user: { username: 'demo' } } },
        });
        await answered(() =>
          app.store.dispatch(loginAction({ values: { username: 'demo', password: 'p' } })),
        );
      },
    ],
  ])('the notice goes with %s and does not come back', async (_name, dismiss) => {
    const app = startSignedIn();
    service.set({ 'GET /station/stations': refused });
    await answered(() => app.store.dispatch(getAllSitesAction({})));
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeTruthy();

    await dismiss(app);
    // Waits as long as a splash lasts, so that a notice coming back a little later would be caught
    // by the check below.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SPLASH_MS);
    });
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
  });

  it('a 401 to the session before the current one changes nothing on screen', async () => {
    const app = startSignedIn();
    act(() => {
      // The action names the token that was refused, which lets a late answer to an earlier
      // session be told from one to the current session. 'tok-0' is not the current token, so no
      // sign-out may follow.
      app.store.dispatch(sessionEnded({ token: 'tok-0' }));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(app.path()).toEqual(['App', 'MyTab', 'Overview', 'Dashboard']);
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
  });
});
