/*
 * Renders the whole app with the network reported as down, submits the sign-in form and checks
 * that the connectivity notice carries the app font.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appFonts } from '../common/theme';
import { makeTestStore } from '../core/store.testkit';
import { App } from './App';
import { SPLASH_MS } from './Splash';

const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  __setConnected: (online: boolean | null) => void;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act while the fake clock is still in place, so the state updates
  // they cause are flushed before real timers return.
  act(() => jest.runOnlyPendingTimers());
  netInfo.__setConnected(true);
  jest.useRealTimers();
});

/**
 * Advancing by zero still lets resolved promises, such as storeReady, run their continuations and
 * the renders that follow.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));

describe('App', () => {
  it('draws its notices in the app font', async () => {
    netInfo.__setConnected(false);
    render(<App store={makeTestStore()} storeReady={Promise.resolve()} />);
    await settle();
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    await settle();
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Solar@2026');
    await settle();
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    const notice = await screen.findByText('Check Internet Connectivity!');
    expect(StyleSheet.flatten(notice.props.style)).toMatchObject({
      fontFamily: appFonts.latoRegular,
    });
  });
});
