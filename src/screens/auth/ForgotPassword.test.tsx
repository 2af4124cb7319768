/*
 * Exercises the first password-recovery screen inside the navigation stack that renderChain
 * builds. The cases cover its fixed wording, the keyboard settings, when the address is judged,
 * and the step to the code screen and back. Each case waits for the screen to appear before
 * touching the field.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderChain } from './recovery.testkit';

/**
 * These helpers are functions so that they look the element up afresh at each use, after any
 * re-render.
 */
const email = () => screen.getByTestId('forgot-email');
const submit = () => fireEvent.press(screen.getByTestId('forgot-submit'));
/**
 * The query form returns null when no message is drawn, which the cases below rely on.
 */
const errorLine = () => screen.queryByTestId('forgot-email-error');

describe('ForgotPassword', () => {
  it('shows the three lines exactly as written', async () => {
    renderChain(['ForgotPassword']);
    await screen.findByTestId('screen-ForgotPassword');
    // The raw children are read because the third line starts with a blank that has to be kept.
    const lines = [0, 1, 2].map((i) => screen.getByTestId(`forgot-line-${i}`).props.children);
    expect(lines).toEqual([
      'Enter the email address associated with',
      'your account, and we\u2019ll email you a OTP',
      ' to reset your password.',
    ]);
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
  });

  it('keeps the focus on the submit key and opens the e-mail keyboard', async () => {
    renderChain(['ForgotPassword']);
    await screen.findByTestId('screen-ForgotPassword');
    expect(email().props).toEqual(
      expect.objectContaining({ submitBehavior: 'submit', keyboardType: 'email-address' }),
    );
  });

  it('says "Email Required" on an empty submit and stays', async () => {
    const { current } = renderChain(['ForgotPassword']);
    await screen.findByTestId('screen-ForgotPassword');
    submit();
    await waitFor(() => expect(errorLine()).toHaveTextContent('Email Required', { exact: true }));
    // A refused submit must not navigate.
    expect(current()).toBe('ForgotPassword');
  });

  it('judges the address once the field loses focus, without a submit', async () => {
    renderChain(['ForgotPassword']);
    await screen.findByTestId('screen-ForgotPassword');
    fireEvent.changeText(email(), 'someone@');
    // Not touched yet: no message while typing.
    await waitFor(() => expect(email().props.value).toBe('someone@'));
    // The address is already malformed here, so the missing message shows that typing alone does
    // not reveal it.
    expect(errorLine()).toBeNull();
    fireEvent(email(), 'blur');
    await waitFor(() =>
      expect(errorLine()).toHaveTextContent('Please provide a valid email address', {
        exact: true,
      }),
    );
    // Acting lets the form's validation of the new text reach the tree.
    await act(async () => {
      fireEvent.changeText(email(), 'someone@example.com');
    });
    await waitFor(() => expect(errorLine()).toBeNull());
  });

  it('opens a new, empty code screen for a well-formed address, and comes back to it as left', async () => {
    const { current, stack } = renderChain(['ForgotPassword']);
    await screen.findByTestId('screen-ForgotPassword');
    fireEvent.changeText(email(), 'someone@example.com');
    submit();
    await waitFor(() => expect(current()).toBe('VerifyOTP'));
    // Login lies at the bottom because renderChain puts it under any path it is given.
    expect(stack()).toEqual(['Login', 'ForgotPassword', 'VerifyOTP']);
    expect(screen.getByTestId('otp-cells').props.value).toBe('');

    fireEvent.press(screen.getByTestId('auth-back'));
    await waitFor(() => expect(current()).toBe('ForgotPassword'));
    // The e-mail screen stayed mounted under the code screen, so its text is still there.
    expect(email().props.value).toBe('someone@example.com');
  });
});
