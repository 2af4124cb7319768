/*
 * Draws the whole app over a session kept in memory storage and makes its first signed-in screen
 * throw on demand, to check the fallback screen, the retry and what survives it. The tests steer
 * the crash through one mutable object shared with the mocked screen, and fake timers carry them
 * past the splash. The last test draws the boundary by itself around a small component, with no
 * store or navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { PERSIST_KEY, serializeSession } from '../core/persistence';
import { initialAuthState } from '../core/auth/authSlice';
import { memoryStorage } from '../core/storage/memoryStorage';
import { makeStore } from '../core/store';
import { mockService } from '../core/store.testkit';
import type { ServiceMock } from '../core/store.testkit';
import { App } from './App';
import { CRASH_TITLE, ErrorBoundary, RETRY_TITLE } from './ErrorBoundary';
import { SPLASH_MS } from './Splash';

// The overview is the first screen after sign-in; here it throws while it draws when asked to.
const mockDraw = { crash: false, mounts: 0 };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. `mockDraw` is read while the screen draws, long after it has been set.
jest.mock('../screens/overview/Home', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  function Home() {
    // The empty dependency list counts mounts, not redraws. A draw that throws is never committed,
    // so its effect does not run and it adds nothing.
    useEffect(() => {
      mockDraw.mounts += 1;
    }, []);
    if (mockDraw.crash) throw new Error('cannot read property "stations" of undefined');
    return <RN.View testID="screen-Home" />;
  }
  return { Home };
});

const SESSION = {
  ...initialAuthState,
  userInfo: { token: 'tok-secret-1', user: { username: 'demo' } },
  userToken: 'tok-secret-1',
  userName: 'demo',
};

let service: ServiceMock;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockDraw.crash = false;
  mockDraw.mounts = 0;
  service = mockService();
  // React reports every error a boundary catches; these tests cause them on purpose.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Leftover timers may still update mounted components, so they run inside act and before the
  // real timers come back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  service.restore();
  consoleError.mockRestore();
});

/**
 * Starts from storage rather than a preloaded store, so the session is restored as on a real
 * start. `ready` is awaited before the clock moves, because the splash chooses its way by what the
 * store holds when it ends.
 */
async function startSignedIn() {
  const storage = memoryStorage({ [PERSIST_KEY]: serializeSession(SESSION) });
  const { store, ready } = makeStore({ storage, bindToken: false });
  render(<App store={store} storeReady={ready} />);
  await act(async () => {
    await ready;
  });
  await screen.findByTestId('splash');
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  return { store, storage };
}

describe('root error boundary', () => {
  it('shows a plain screen with "Try again" when a screen throws while drawing', async () => {
    mockDraw.crash = true;
    await startSignedIn();

    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    const retry = screen.getByTestId('error-retry');
    expect(retry.props.accessibilityRole).toBe('button');
    expect(retry.props.accessibilityLabel).toBe(RETRY_TITLE);
    expect(screen.getByText(RETRY_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });

  it('"Try again" mounts the route tree afresh and keeps the session in store and storage', async () => {
    mockDraw.crash = true;
    const { store, storage } = await startSignedIn();
    const keptBefore = storage.entries.get(PERSIST_KEY);
    expect(screen.getByTestId('error-screen')).toBeTruthy();

    // Healed before the press: the new tree draws the same screen after its splash and would throw
    // again.
    mockDraw.crash = false;
    fireEvent.press(screen.getByTestId('error-retry'));
    // A new tree starts from the splash, which finds the session and opens the signed-in area.
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SPLASH_MS));

    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    // One mount, though the screen was tried before and after the retry: the crashed attempt never
    // got as far as its effect.
    expect(mockDraw.mounts).toBe(1);
    expect(store.getState().auth).toEqual(SESSION);
    expect(storage.entries.get(PERSIST_KEY)).toBe(keptBefore);
  });

  it('a screen that throws again lands on the same plain screen, not a blank one', async () => {
    mockDraw.crash = true;
    await startSignedIn();
    // `crash` stays true, so the retry clears the failed state, the new tree throws after its
    // splash and the boundary has to catch a second time.
    fireEvent.press(screen.getByTestId('error-retry'));
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByTestId('error-retry')).toBeTruthy();
  });

  it('leaves a healthy tree alone and hands a caught error to onError', () => {
    const onError = jest.fn();
    let broken = false;
    function Part() {
      if (broken) throw new Error('part failed');
      return <Text>part drawn</Text>;
    }
    // A function, so that each call builds new elements; given the very same element again, React
    // could skip drawing `Part` and the flag would go unread.
    const tree = () => (
      <ErrorBoundary onError={onError}>
        <View>
          <Part />
        </View>
      </ErrorBoundary>
    );
    const { rerender } = render(tree());
    expect(screen.getByText('part drawn')).toBeTruthy();
    expect(onError).not.toHaveBeenCalled();

    broken = true;
    rerender(tree());
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect((onError.mock.calls[0][0] as Error).message).toBe('part failed');
  });
});
