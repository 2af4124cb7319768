/*
 * Runs the app's real navigation around a signed-in area whose fetches the test settles by hand,
 * to check when the area is fetched, when it is drawn and what a failed fetch leads to. Before
 * each test a new lazy module is built whose loader records its promise's callbacks, and the
 * mocked chunk module hands that lazy module to the splash and the area. A test then mounts the
 * app with start, moves the fake clock with wait and ends a fetch with settle. In between it reads
 * the focused path and the number of fetches begun.
 */
import './probeScreens.testkit';
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import * as client from '../core/api/client';
import { ENDPOINTS } from '../core/api/endpoints';
import { loginAction } from '../core/auth/authSlice';
import { makeTestStore, testMetrics } from '../core/store.testkit';
import { AppNavigation } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import type { LazyModule } from '../common/lazyModule';
import type { AppParamList } from '../screens/routes';
import { SPLASH_MS } from './Splash';
import { signedInState } from './app.testkit';
import { focusedPath } from './screens.testkit';

// The signed-in area as the web build has it: fetched on demand. Each test
// decides when (and whether) each fetch arrives.
type Deferred = { resolve: (c: ComponentType) => void; reject: (e: Error) => void };
/**
 * One entry for each run of the loader, oldest first: the length counts the fetches begun, and
 * index 1 is the second attempt. The "mock" prefix is needed on names used inside a jest.mock
 * factory, since Jest lifts that call above the declarations and rejects other outside variables.
 */
let mockFetches: Deferred[] = [];
let mockChunk: LazyModule<ComponentType>;
const mockPrefetch = jest.fn();
jest.mock('./signedInChunk', () => ({
  // A getter, because the factory runs while the imports load, before beforeEach has assigned
  // mockChunk. Reading it at each use also gives each test its own module.
  get signedInChunk() {
    return mockChunk;
  },
  // Wrapped in a function so that mockPrefetch is read at the call, not while the factory runs,
  // when it has no value yet.
  prefetchSignedInArea: () => mockPrefetch(),
}));

function Area() {
  return <View testID="signed-in-area" />;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFetches = [];
  mockPrefetch.mockClear();
  // The real lazy module, so that its own handling of loaded and failed fetches is exercised and
  // only the fetch is simulated. A new one per test keeps an area loaded by one test out of the
  // next.
  const { lazyModule } =
    jest.requireActual<typeof import('../common/lazyModule')>('../common/lazyModule');
  mockChunk = lazyModule(
    () => new Promise<ComponentType>((resolve, reject) => mockFetches.push({ resolve, reject })),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * With a session the splash begins a fetch on mounting; without one it waits for its timer alone.
 * The error boundary sits outside the navigation, so it catches what the area throws and can mount
 * the whole route tree again.
 */
function start(signedIn: boolean) {
  const nav = createNavigationContainerRef<AppParamList>();
  const store = makeTestStore(signedIn ? signedInState : undefined);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <ErrorBoundary>
          <AppNavigation navigationRef={nav} />
        </ErrorBoundary>
      </SafeAreaProvider>
    </Provider>,
  );
  return {
    path: () => (nav.isReady() ? focusedPath(nav.getRootState()) : []),
    nav,
    store,
  };
}

/** Lets a settled fetch reach the screens. */
async function settle(fetch: Deferred, outcome: 'arrives' | 'fails') {
  // The async act waits for the promise callbacks as well, so the splash or the area has reacted
  // by the time this returns.
  await act(async () => {
    if (outcome === 'arrives') fetch.resolve(Area);
    else fetch.reject(new Error('chunk load failed'));
  });
}

const SIGN_IN = { values: { username: 'demo', password: 'pw' } };

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the splash and the signed-in area', () => {
  it.each([
    { label: 'before the splash is over', arrivesAfter: 300, landsAt: SPLASH_MS },
    { label: 'after the splash is over', arrivesAfter: SPLASH_MS + 700, landsAt: SPLASH_MS + 700 },
  ])(
    'with a kept session and the area arriving $label, the splash hands over at $landsAt ms',
    async ({ arrivesAfter, landsAt }) => {
      const app = start(true);
      // Fetched from the first draw of the splash, once.
      expect(mockFetches).toHaveLength(1);

      // With arrival at 300 the clock stops at 300. With arrival at 2200 it stops at 1500, where
      // the splash's time is up but the fetch still holds it; 699 ms more change nothing, and the
      // arrival itself triggers the handover.
      wait(Math.min(arrivesAfter, SPLASH_MS));
      if (arrivesAfter > SPLASH_MS) {
        expect(app.path()).toEqual(['Splash']);
        wait(arrivesAfter - SPLASH_MS - 1);
        expect(app.path()).toEqual(['Splash']);
      }
      await settle(mockFetches[0], 'arrives');
      // Only for the early arrival: 1500 - 300 - 1 = 1199 ms lead to 1499, still on the splash,
      // and the last millisecond fires its timer.
      if (landsAt > arrivesAfter) {
        wait(landsAt - arrivesAfter - 1);
        expect(app.path()).toEqual(['Splash']);
        wait(1);
      }
      expect(app.path()).toEqual(['App']);
      expect(screen.getByTestId('signed-in-area')).toBeTruthy();
      expect(screen.queryByTestId('splash')).toBeNull();
      // Still one: the area takes the component the splash's fetch has already loaded.
      expect(mockFetches).toHaveLength(1);
    },
  );

  it('without a session the area is not fetched until it is wanted, and waits for it there', async () => {
    const app = start(false);
    wait(SPLASH_MS - 1);
    expect(mockPrefetch).not.toHaveBeenCalled();
    wait(1);
    expect(app.path()).toEqual(['Auth', 'Login']);
    expect(mockFetches).toHaveLength(0);
    // Its script is only asked for ahead, once, with the sign-in form on its way.
    expect(mockPrefetch).toHaveBeenCalledTimes(1);

    // As a sign-in does.
    act(() => app.nav.dispatch(StackActions.replace('App')));
    // The area mounts with nothing loaded, so its effect begins the first fetch and the loader is
    // drawn meanwhile.
    expect(mockFetches).toHaveLength(1);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('signed-in-area')).toBeNull();

    await settle(mockFetches[0], 'arrives');
    expect(screen.getByTestId('signed-in-area')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each(['arrives', 'fails'] as const)(
    'a sign-in on its way asks for the area before its answer; when that fetch %s, the area is drawn',
    async (outcome) => {
      const app = start(false);
      wait(SPLASH_MS);
      expect(app.path()).toEqual(['Auth', 'Login']);
      // Typing asks for nothing more.
      wait(2000);
      expect(mockFetches).toHaveLength(0);

      act(() => {
        app.store.dispatch(loginAction.pending('sign-in-1', SIGN_IN));
      });
      // Runs the timers that are already due without moving the clock on.
      wait(0);
      expect(mockFetches).toHaveLength(1);
      // The area is not mounted yet, so a failure here reaches no error screen.
      await settle(mockFetches[0], outcome);

      // The answer, and the sign-in screen hands over.
      act(() => {
        app.store.dispatch(loginAction.fulfilled({ token: 'tok-1' }, 'sign-in-1', SIGN_IN));
      });
      // The sign-in stack has no "App" route, so the action passes up to the main stack, which
      // replaces "Auth".
      act(() => app.nav.dispatch(StackActions.replace('App')));
      if (outcome === 'fails') {
        // Asked for afresh by the area, which waits for it.
        expect(mockFetches).toHaveLength(2);
        expect(screen.getByTestId('loader')).toBeTruthy();
        await settle(mockFetches[1], 'arrives');
      }
      expect(screen.getByTestId('signed-in-area')).toBeTruthy();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(mockFetches).toHaveLength(outcome === 'fails' ? 2 : 1);
    },
  );

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])(
    'a sign-in that %s asks for the overview ahead of the signed-in area: %p',
    (_outcome, succeeds) => {
      // Records the calls without sending a request.
      const ask = jest.spyOn(client, 'askAhead').mockImplementation(() => undefined);
      const app = start(false);
      wait(SPLASH_MS);
      act(() => {
        app.store.dispatch(loginAction.pending('sign-in-1', SIGN_IN));
      });
      wait(0);
      expect(ask).not.toHaveBeenCalled();
      act(() => {
        app.store.dispatch(
          succeeds
            ? loginAction.fulfilled({ token: 'tok-1' }, 'sign-in-1', SIGN_IN)
            : loginAction.rejected(new Error('refused'), 'sign-in-1', SIGN_IN),
        );
      });
      // Compares the full list of calls: one call with the endpoint as its only argument, or none
      // after a refusal.
      expect(ask.mock.calls).toEqual(succeeds ? [[ENDPOINTS.GET_OVERVIEW]] : []);
      // Nothing more while the user stays.
      wait(2000);
      expect(ask).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    },
  );

  it('a failed fetch is tried again by the area; failing again, it shows the error screen, and Try again starts afresh', async () => {
    // React reports what the error screen caught; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = start(true);
    // The splash treats a failure as settled too, so it still hands over when its time is up; the
    // area then mounts and begins the second fetch.
    await settle(mockFetches[0], 'fails');
    wait(SPLASH_MS);
    expect(app.path()).toEqual(['App']);
    expect(mockFetches).toHaveLength(2);

    // This failure belongs to the mounted area, which throws it while rendering, so the error
    // boundary takes over.
    await settle(mockFetches[1], 'fails');
    expect(screen.getByTestId('error-screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The new splash finds nothing loaded and begins a third fetch, with a full splash time of its
    // own to run.
    expect(mockFetches).toHaveLength(3);
    await settle(mockFetches[2], 'arrives');
    wait(SPLASH_MS);
    expect(app.path()).toEqual(['App']);
    expect(screen.getByTestId('signed-in-area')).toBeTruthy();
  });
});
