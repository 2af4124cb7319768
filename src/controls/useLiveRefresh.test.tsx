/*
 * Drives useLiveRefresh through a small probe component on a fake clock and counts the fetches it
 * makes. The app-state and network listeners the hook registers are captured in module variables,
 * so a test can send the app to the background or cut the connection by calling them. The probe's
 * fetch raises a busy flag that stays up until the test calls answer(), which lets a request last
 * as long as a case needs. Both listeners and the clock are set up afresh before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { renderWithStore } from '../core/store.testkit';
import { useLiveRefresh } from './useLiveRefresh';

const INTERVAL = 300_000;

let appStateListener: ((state: AppStateStatus) => void) | undefined;
let netListener: ((state: NetInfoState) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  appStateListener = undefined;
  netListener = undefined;
  // This is a redefined property and not a spy, so restoreAllMocks does not undo it. It also stays
  // "active" when a test sends another state through the listener.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateListener = handler as (state: AppStateStatus) => void;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
    netListener = handler;
    // Reports a connection as soon as the hook subscribes, so each test starts online.
    handler({ isConnected: true } as NetInfoState);
    return () => {};
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A screen's fetch as the hook sees it: each call raises the loading flag, which the test lowers
 * when it lets the "answer" arrive.
 */
function fakeScreen(interval = INTERVAL) {
  const calls: number[] = [];
  const quiet: boolean[] = [];
  let setBusy: (busy: boolean) => void = () => {};
  let sends = true;
  function Probe() {
    const [busy, setBusyState] = useState(false);
    useEffect(() => {
      // Hands the state setter out of the component, so that answer() and keepBusy() can change
      // the flag from outside.
      setBusy = setBusyState;
    }, []);
    const live = useLiveRefresh(
      async () => {
        calls.push(Date.now());
        // The call is recorded before this check, so an attempt that sends nothing still counts in
        // calls, but it never raises busy.
        if (!sends) return false;
        setBusy(true);
        return true;
      },
      busy,
      interval,
    );
    // Without a dependency list this runs after every commit, so the last entry is the value of
    // the latest render.
    useEffect(() => {
      quiet.push(live.quiet);
    });
    return null;
  }
  const view = renderWithStore(<Probe />, { route: { name: 'Screen' }, routes: ['Other'] });
  return {
    calls,
    quiet,
    view,
    answer: () => act(() => setBusy(false)),
    keepBusy: () => act(() => setBusy(true)),
    stopSending: () => {
      sends = false;
    },
  };
}

async function advance(ms: number) {
  // The async callback makes act wait for promises as well, so the state set by a fetch has
  // settled before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function setAppState(state: AppStateStatus) {
  act(() => appStateListener?.(state));
}

function setOnline(isConnected: boolean) {
  act(() => netListener?.({ isConnected } as NetInfoState));
}

describe('useLiveRefresh', () => {
  it('fetches once per interval while in front, each interval counted from the last answer', async () => {
    const s = fakeScreen();
    await advance(INTERVAL - 1);
    expect(s.calls).toHaveLength(0);
    await advance(1);
    expect(s.calls).toHaveLength(1);
    // The answer takes a minute: the next fetch is an interval after it, not after the ask.
    await advance(60_000);
    expect(s.calls).toHaveLength(1);
    s.answer();
    await advance(INTERVAL - 1);
    expect(s.calls).toHaveLength(1);
    await advance(1);
    expect(s.calls).toHaveLength(2);
  });

  it('never asks again while the screen is still loading', async () => {
    const s = fakeScreen();
    s.keepBusy();
    await advance(3 * INTERVAL);
    expect(s.calls).toHaveLength(0);
    s.answer();
    await advance(INTERVAL);
    expect(s.calls).toHaveLength(1);
    // Its own request still runs: none beside it however long it takes.
    await advance(3 * INTERVAL);
    // The second fetch would have been due one interval after the first, but no answer() followed
    // it, so busy is still up.
    expect(s.calls).toHaveLength(1);
  });

  it('fetches nothing while hidden, and at once when back in front with old figures', async () => {
    const s = fakeScreen();
    setAppState('background');
    await advance(2 * INTERVAL);
    expect(s.calls).toHaveLength(0);
    setAppState('active');
    // The figures are two intervals old, so the fetch is already due; advancing by 0 lets it run
    // without adding waiting time.
    await advance(0);
    expect(s.calls).toHaveLength(1);
  });

  it('fetches nothing while offline; back online the screen fetches by itself, then every interval', async () => {
    const s = fakeScreen();
    setOnline(false);
    await advance(2 * INTERVAL);
    expect(s.calls).toHaveLength(0);
    // The screen's own fetch on reconnection counts: none beside it.
    setOnline(true);
    // The connection returns after two intervals, yet nothing is due at once: the wait starts
    // again from the reconnection.
    await advance(INTERVAL - 1);
    expect(s.calls).toHaveLength(0);
    await advance(1);
    expect(s.calls).toHaveLength(1);
  });

  it('on return before the interval is over, waits only for the rest of it', async () => {
    const s = fakeScreen();
    await advance(60_000);
    setAppState('background');
    await advance(60_000);
    setAppState('active');
    // Time in the background counts: 60,000 ms in front and 60,000 ms hidden leave 180,000 of the
    // 300,000, and this stops 1 ms short of that.
    await advance(INTERVAL - 120_000 - 1);
    expect(s.calls).toHaveLength(0);
    await advance(1);
    expect(s.calls).toHaveLength(1);
  });

  it('fetches nothing while another screen is in front', async () => {
    const s = fakeScreen();
    act(() => s.view.navigation.navigate('Other'));
    await advance(2 * INTERVAL);
    expect(s.calls).toHaveLength(0);
  });

  it('an interval of 0 never fetches', async () => {
    const s = fakeScreen(0);
    await advance(10 * INTERVAL);
    expect(s.calls).toHaveLength(0);
  });

  it('is quiet from its own fetch until the answer is in', async () => {
    const s = fakeScreen();
    expect(s.quiet.at(-1)).toBe(false);
    await advance(INTERVAL);
    // The fetch has raised busy and nothing has answered yet, so the refresh is still running.
    expect(s.quiet.at(-1)).toBe(true);
    s.answer();
    expect(s.quiet.at(-1)).toBe(false);
  });

  it('a fetch that sent nothing is tried again an interval later, not at once', async () => {
    const s = fakeScreen();
    s.stopSending();
    await advance(INTERVAL);
    expect(s.calls).toHaveLength(1);
    // No answer will come for a request that was not sent, so quiet has to end without one.
    expect(s.quiet.at(-1)).toBe(false);
    await advance(INTERVAL - 1);
    expect(s.calls).toHaveLength(1);
    await advance(1);
    expect(s.calls).toHaveLength(2);
  });
});
