/*
 * Drives the new-password form through its real screen: which messages appear and when, and where
 * a valid submit or the back arrow leads. The helpers fill both fields, press Submit and read the
 * error lines. Most cases open the screen directly on its full chain, while one walks in from the
 * code screen to show that the typed code survives the round trip.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderChain } from './recovery.testkit';

const TOO_SHORT = 'Password must be at least 6 characters';

const fill = (password: string, confirm: string) => {
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirm'), confirm);
};
const submit = () => fireEvent.press(screen.getByTestId('reset-submit'));
/**
 * An error line that is not drawn reads as null, so the tables can write null for "no message".
 */
const messageOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;

async function openResetScreen() {
  const chain = renderChain(['ForgotPassword', 'VerifyOTP', 'ResetPassword']);
  await screen.findByTestId('screen-ResetPassword');
  return chain;
}

describe('ResetPassword', () => {
  it('hides both passwords', async () => {
    await openResetScreen();
    for (const id of ['reset-password', 'reset-confirm']) {
      expect(screen.getByTestId(id).props).toEqual(
        expect.objectContaining({ secureTextEntry: true, placeholder: 'Password' }),
      );
    }
  });

  it('shows no message before the first submit', async () => {
    await openResetScreen();
    // These values are too short and also differ, so both fields have something to complain about
    // and the silence comes from the missing submit.
    fill('abc', 'abd');
    // Waiting for the typed value first makes sure the form has taken the change before the
    // absence of messages is checked.
    await waitFor(() => expect(screen.getByTestId('reset-confirm').props.value).toBe('abd'));
    expect([messageOf('reset-password'), messageOf('reset-confirm')]).toEqual([null, null]);
  });

  // Columns after the name are password, confirmation and the message expected under each. A
  // mismatch outranks length in the confirmation: 'abc' against 'secret12' reads as not matching,
  // while 'abcde' twice matches and so gets the length message in both places.
  it.each([
    ['both empty', '', '', 'New password required', 'Confirm new password required'],
    ['the same five characters', 'abcde', 'abcde', TOO_SHORT, TOO_SHORT],
    ['two different passwords', 'secret12', 'secret13', null, 'New passwords do not match'],
    ['a short, different confirmation', 'secret12', 'abc', null, 'New passwords do not match'],
    [
      'a confirmation without a password',
      '',
      'secret12',
      'New password required',
      'New passwords do not match',
    ],
  ])('with %s stays and shows the messages', async (_case, password, confirm, first, second) => {
    const { current } = await openResetScreen();
    fill(password, confirm);
    submit();
    await waitFor(() =>
      expect([messageOf('reset-password'), messageOf('reset-confirm')]).toEqual([first, second]),
    );
    expect(current()).toBe('ResetPassword');
  });

  it('follows every keystroke once submitted', async () => {
    await openResetScreen();
    // The confirmation is one character short of the password, so a single further change clears
    // the message with no second submit.
    fill('secret12', 'secret1');
    submit();
    await waitFor(() => expect(messageOf('reset-confirm')).toBe('New passwords do not match'));
    fireEvent.changeText(screen.getByTestId('reset-confirm'), 'secret12');
    await waitFor(() => expect(messageOf('reset-confirm')).toBeNull());
  });

  it('returns to the code screen beneath, with the code as it was typed', async () => {
    // Starts one screen lower than the other cases, because the code has to be typed there before
    // the reset screen covers it.
    const { current, stack } = renderChain(['ForgotPassword', 'VerifyOTP']);
    await screen.findByTestId('screen-VerifyOTP');
    fireEvent.changeText(screen.getByTestId('otp-cells'), '4321');
    fireEvent.press(screen.getByTestId('otp-submit'));
    await waitFor(() => expect(current()).toBe('ResetPassword'));

    fill('secret12', 'secret12');
    submit();
    await waitFor(() => expect(current()).toBe('VerifyOTP'));
    // A newly pushed code screen would show up here as a fifth entry, after 'ResetPassword'.
    expect(stack()).toEqual(['Login', 'ForgotPassword', 'VerifyOTP']);
    expect(screen.getByTestId('otp-cells').props.value).toBe('4321');
  });

  it('goes back to the code screen with the back arrow', async () => {
    const { current, stack } = await openResetScreen();
    fireEvent.press(screen.getByTestId('auth-back'));
    await waitFor(() => expect(current()).toBe('VerifyOTP'));
    expect(stack()).toEqual(['Login', 'ForgotPassword', 'VerifyOTP']);
  });
});
