/*
 * Puts the three recovery screens through the same checks, with each screen opened by renderChain
 * on top of the ones that lead to it. The overlay is driven purely from the session's busy flag,
 * first through a preset state and then through dispatched actions. The last check presses the
 * back arrow and compares the stack that remains.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthStackParams } from '../routes';
import { loginAction } from '../../core/auth/authSlice';
import { renderChain } from './recovery.testkit';

type Name = keyof AuthStackParams;

/**
 * A row gives the screen on top, its title and the path for renderChain. 'Login' is not in the
 * path, although the stack starts with it.
 */
const CHAIN: [Name, string, Name[]][] = [
  ['ForgotPassword', 'Forgot Password', ['ForgotPassword']],
  ['VerifyOTP', 'Verify OTP Code', ['ForgotPassword', 'VerifyOTP']],
  ['ResetPassword', 'Reset Password', ['ForgotPassword', 'VerifyOTP', 'ResetPassword']],
];

describe.each(CHAIN)('%s frame', (name, title, path) => {
  it('shows its title and the busy overlay while the session is busy', async () => {
    renderChain(path, { auth: { loading: true } });
    await screen.findByTestId(`screen-${name}`);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('app-loader')).toBeOnTheScreen();
  });

  it('follows the session busy flag while shown', async () => {
    const { store } = renderChain(path);
    await screen.findByTestId(`screen-${name}`);
    expect(screen.queryByTestId('app-loader')).toBeNull();
    // A sign-in in flight sets the flag; its failure clears it.
    act(() => {
      // A bare action object moves the flag without running the sign-in itself.
      store.dispatch({ type: loginAction.pending.type });
    });
    await waitFor(() => expect(screen.getByTestId('app-loader')).toBeOnTheScreen());
    act(() => {
      store.dispatch({ type: loginAction.rejected.type, payload: 'no', error: {} });
    });
    await waitFor(() => expect(screen.queryByTestId('app-loader')).toBeNull());
  });

  it('goes back one screen with the back arrow', async () => {
    const { current, stack } = renderChain(path);
    await screen.findByTestId(`screen-${name}`);
    fireEvent.press(screen.getByTestId('auth-back'));
    // Dropping the top of the stack gives what must remain: for 'VerifyOTP' that is ['Login',
    // 'ForgotPassword'], and for 'ForgotPassword' just ['Login'].
    const beneath = ['Login', ...path].slice(0, -1);
    await waitFor(() => expect(current()).toBe(beneath[beneath.length - 1]));
    expect(stack()).toEqual(beneath);
  });
});
