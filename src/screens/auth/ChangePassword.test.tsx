/*
 * Tests the password change screen against a scripted service, from the typed fields to the
 * request body and the alert, toast or field message that follows. Each test opens the screen
 * through openChangeScreen, then uses fill and submit on the real inputs. The service mock and the
 * alert spy are made anew before each test, and a test that needs another answer replaces the
 * route before it submits. Tests that expect no request check the service's call list as well as
 * the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ServiceMock, ServiceReply } from '../../core/store.testkit';
import { mockService } from '../../core/store.testkit';
import { renderChain } from './recovery.testkit';

const PATH = 'POST /auth/change-password';
const TOO_SHORT = 'Password must be at least 6 characters';
const CHANGED = 'Password Changed Successfully';

/**
 * The connection state lives in the mocked module, not in a test, so a value set here lasts until
 * it is set again.
 */
const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  __setConnected: (online: boolean) => void;
};

let service: ServiceMock;
let alert: jest.SpyInstance;
beforeEach(() => {
  // The default answer is a success with a record; tests about other answers override this route
  // with service.set.
  service = mockService({ [PATH]: { body: { data: { changed: true } } } });
  // The spy swallows the call, so no native alert is opened and the title can be read from its
  // arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  service.restore();
  alert.mockRestore();
  // Puts the connection back after the offline test, which would otherwise leave the following
  // tests offline.
  netInfo.__setConnected(true);
});

/**
 * Bodies in the order they were sent, so one comparison covers both the content and the number of
 * requests.
 */
const sent = () => service.callsTo(PATH).map((c) => c.body);
/**
 * A missing error line becomes null, which lets a row of the table state "no message" as plain
 * null.
 */
const messageOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;
const fill = (oldPassword: string, newPassword: string) => {
  fireEvent.changeText(screen.getByTestId('change-old'), oldPassword);
  fireEvent.changeText(screen.getByTestId('change-new'), newPassword);
};
const submit = () => fireEvent.press(screen.getByTestId('change-submit'));

/**
 * Waits for the screen to be mounted, so that the fields can be looked up directly afterwards.
 */
async function openChangeScreen() {
  const chain = renderChain(['ChangePassword']);
  await screen.findByTestId('screen-ChangePassword');
  return chain;
}

/** Lets the connectivity check and the scripted answer run their course. */
const settle = () => waitFor(() => expect(service.calls.length).toBeGreaterThan(0));

describe('ChangePassword form', () => {
  it('shows the heading, the captions and two hidden fields', async () => {
    await openChangeScreen();
    for (const text of [
      'Change Password',
      'Change your password',
      'Old Password',
      'New Password',
    ]) {
      // Counts matches instead of asking for a single one, so a text that is drawn more than once
      // still passes.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    for (const id of ['change-old', 'change-new']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
    }
  });

  // The length is judged after trimming: '  abcd' has six characters but only four count, and '
  // abcde   ' counts as five. Six blanks trim to nothing and still expect the length message,
  // since the "required" message belongs to a field with nothing typed in it.
  it.each([
    ['both empty', '', '', 'Old password required', 'New password required'],
    ['five characters', 'abcde', 'secret12', TOO_SHORT, null],
    ['two blanks and four letters', 'secret12', '  abcd', null, TOO_SHORT],
    ['six blanks', '      ', 'secret12', TOO_SHORT, null],
    ['blanks around five letters', 'secret12', '   abcde   ', null, TOO_SHORT],
  ])('%s: shows the messages and sends nothing', async (_case, oldPw, newPw, oldMsg, newMsg) => {
    await openChangeScreen();
    fill(oldPw, newPw);
    submit();
    // Both fields are compared in one step, so a message under the wrong field fails the row too.
    await waitFor(() =>
      expect([messageOf('change-old'), messageOf('change-new')]).toEqual([oldMsg, newMsg]),
    );
    expect(service.calls).toHaveLength(0);
  });

  it('shows no message before the first press', async () => {
    await openChangeScreen();
    fill('abc', '');
    // Waits until the typed text has come back through the form; checking earlier could pass
    // merely because nothing had been processed yet.
    await waitFor(() => expect(screen.getByTestId('change-old').props.value).toBe('abc'));
    expect([messageOf('change-old'), messageOf('change-new')]).toEqual([null, null]);
  });

  it('leads to the sign-in screen from the menu button', async () => {
    const { current, stack } = await openChangeScreen();
    fireEvent.press(screen.getByTestId('header-menu'));
    await waitFor(() => expect(current()).toBe('Login'));
    // Login is the only route left, so there is no way back to the password form from it.
    expect(stack()).toEqual(['Login']);
  });
});

describe('ChangePassword request', () => {
  // Only the ends are trimmed: ' old pass ' is sent as 'old pass', while the double blank in 'new
  // pass' stays. Equal old and new passwords are sent like any others.
  it.each([
    ['plain', 'secret12', 'newpass34', 'secret12', 'newpass34'],
    ['blanks at the ends', '  secret12 ', '\tnewpass34  ', 'secret12', 'newpass34'],
    ['blanks inside kept', ' old pass ', 'new  pass', 'old pass', 'new  pass'],
    ['the same password twice', 'secret12', 'secret12', 'secret12', 'secret12'],
  ])('%s: sends the trimmed passwords', async (_case, oldPw, newPw, oldSent, newSent) => {
    await openChangeScreen();
    fill(oldPw, newPw);
    submit();
    await settle();
    expect(sent()).toEqual([{ old_password: oldSent, new_password: newSent }]);
  });

  // The body's presence decides, not its content: {} brings the alert although it holds no record,
  // while undefined, null, false and 0 bring none.
  it.each<[string, boolean, ServiceReply]>([
    ['a record', true, { body: { data: { changed: true } } }],
    ['an empty record', true, { body: {} }],
    ['an empty body', false, { body: undefined }],
    ['null', false, { body: null }],
    ['false', false, { body: false }],
    ['0', false, { body: 0 }],
  ])('a success answer with %s: alert shown is %p', async (_case, shown, reply) => {
    service.set({ [PATH]: reply });
    await openChangeScreen();
    fill('secret12', 'newpass34');
    submit();
    await settle();
    // An alert that appears can be waited for, but one that stays away cannot, so the other branch
    // lets pending work finish first and then checks.
    if (shown) {
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(alert.mock.calls[0][0]).toBe(CHANGED);
    } else {
      // The answer has been handled once the dispatch has finished its round.
      await new Promise((r) => setImmediate(r));
      expect(alert).not.toHaveBeenCalled();
    }
    // Both fields keep their text after a success as well, whether or not the alert was shown.
    expect(screen.getByTestId('change-old').props.value).toBe('secret12');
    expect(screen.getByTestId('change-new').props.value).toBe('newpass34');
  });

  it.each<[string, string, ServiceReply]>([
    [
      'a message',
      'Old password is incorrect',
      { status: 400, body: { message: 'Old password is incorrect' } },
    ],
    ['no message', 'Something went wrong!', { status: 500, body: {} }],
    ['a body that is not JSON', 'Something went wrong!', { status: 502, body: '<html>x</html>' }],
    ['no answer', 'Something went wrong!', 'unreachable'],
  ])('a failure with %s shows %p and keeps the fields', async (_case, toast, reply) => {
    // Set before the screen is opened, so the only request of the test meets this answer.
    service.set({ [PATH]: reply });
    await openChangeScreen();
    fill('secret12', 'newpass34');
    submit();
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-old').props.value).toBe('secret12');
  });

  it('shows the network notice offline and sends nothing', async () => {
    // Goes offline before the press, because the connection is checked when the form is sent.
    netInfo.__setConnected(false);
    await openChangeScreen();
    fill('secret12', 'newpass34');
    submit();
    expect(await screen.findByText('Check Internet Connectivity!')).toBeOnTheScreen();
    expect(service.calls).toHaveLength(0);
  });

  it('sends a second request on a second press and never looks busy', async () => {
    // Holds the resolver of the latest request; the route below overwrites it each time it is
    // called.
    let answer: (reply: ServiceReply) => void = () => undefined;
    // The first answer is held back, so the second press comes while it is in flight.
    service.set({
      [PATH]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)),
    });
    await openChangeScreen();
    fill('secret12', 'newpass34');
    submit();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(screen.queryByTestId('change-submit-busy')).toBeNull();
    // Saved before the second press, because the second request replaces `answer` and the first
    // promise could then no longer be resolved.
    const first = answer;
    submit();
    await waitFor(() => expect(service.calls).toHaveLength(2));
    first({ body: { data: {} } });
    answer({ body: { data: {} } });
    // Two answers give two alerts: the second request neither cancels the first nor is merged with
    // it.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
  });
});
