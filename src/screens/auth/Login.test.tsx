/*
 * Tests signing in through the whole app, from the splash to the signed-in area, with the real
 * sign-in screen and store and a scripted service. Timers are faked, so tests move the clock
 * themselves: openLogin skips the splash, settle lets pending promises run without spending time,
 * and LEAVE_DELAY_MS covers the pause after a success. Typing and pressing go through helpers that
 * settle afterwards, so assertions see the finished state. The other screens are replaced by
 * probes, which keeps their own requests and timers out of these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SPLASH_MS } from '../../shell/Splash';
import { renderApp } from '../../shell/app.testkit';
import { makeTestStore, mockService } from '../../core/store.testkit';
import type { ServiceMock, ServiceReply, ServiceRequest } from '../../core/store.testkit';
import { LEAVE_DELAY_MS } from './Login';

// The signed-in area's screens are stand-ins; the sign-in screen is real.
jest.mock('./ForgotPassword', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('ForgotPassword'),
);
// Jest hoists these calls above the imports, so each factory loads its helper with requireActual
// inside instead of using an imported name.
jest.mock('./VerifyOTP', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('VerifyOTP'),
);
jest.mock('./ResetPassword', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('ResetPassword'),
);
jest.mock('./ChangePassword', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('ChangePassword'),
);
// The signed-in screens are replaced as well, because a successful sign-in mounts that area for
// real.
jest.mock('../overview/Home', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('Home'),
);
jest.mock('../sites/SitesList', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('SitesList'),
);
jest.mock('../sites/SiteDetails', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('SiteDetails'),
);
jest.mock('../devices/DevicesList', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('DevicesList'),
);
jest.mock('../devices/DeviceInverter', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('DeviceInverter'),
);
jest.mock('../devices/DeviceMeter', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('DeviceMeter'),
);
jest.mock('../alarms/Alarms', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('Alarms'),
);
jest.mock('../alarms/AlarmDetail', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('AlarmDetail'),
);
jest.mock('../complaints/Complaints', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('Complaints'),
);
jest.mock('../complaints/ComplaintDetail', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('ComplaintDetail'),
);
jest.mock('../complaints/AddComplaint', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('AddComplaint'),
);
jest.mock('../feedback/Feedback', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('Feedback'),
);
jest.mock('../feedback/FeedbackDetail', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('FeedbackDetail'),
);
jest.mock('../feedback/AddFeedback', () =>
  jest.requireActual('../../shell/screens.testkit').probeModule('AddFeedback'),
);

/**
 * Accepts null besides true and false, for a platform that cannot tell whether it is online.
 */
const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  __setConnected: (online: boolean | null) => void;
};

/**
 * One long message covers every strength rule, so the rows below expect the same text for a short
 * password and for a missing digit.
 */
const STRENGTH =
  'The password must contain at least eight characters, including one uppercase letter, one lowercase letter, one number, and one special character.';
/**
 * The store is expected to keep the token separately and the whole body as the user info.
 */
const SESSION = { token: 'tok-9', user: { username: 'demo' }, role: 'customer' };

let service: ServiceMock;
beforeEach(() => {
  // Faked before the app is rendered, so that the splash timer and the pause after sign-in are
  // both under the test's control.
  jest.useFakeTimers();
  service = mockService({ 'POST /auth/login': { status: 200, body: SESSION } });
});
afterEach(() => {
  service.restore();
  // The connection state is shared through the mocked module, so the offline rows must not leave
  // it changed.
  netInfo.__setConnected(true);
  jest.useRealTimers();
});

function openLogin() {
  const app = renderApp(makeTestStore());
  // The splash has to run out first; only then is the sign-in route mounted and its fields can be
  // found.
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  // Checks the starting point here, so a broken start fails at once and not as a missing field
  // later.
  expect(app.path()).toEqual(['Auth', 'Login']);
  return app;
}

/** Lets the form's validation, the online check and the service's answer run. */
async function settle() {
  await act(async () => {
    // Advancing by 0 ms flushes promises and timers that are already due, but leaves the pause
    // after a success untouched. Being inside act, the resulting state changes are rendered before
    // the test goes on.
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Replaces the content of both fields; the values are whole texts, not added keystrokes.
 */
async function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await settle();
}

/**
 * Changes the password alone, so the user name must still be there from the earlier typing.
 */
async function retypePassword(password: string) {
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await settle();
}

/** Presses "Sign In". */
async function press() {
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

const loginCalls = () => service.callsTo('POST /auth/login');
/**
 * The busy marker exists only while the button is busy, so its presence is the state.
 */
const isBusy = () => screen.queryByTestId('login-submit-busy') !== null;

/** An answer held back until the test lets it go. */
function heldAnswer(reply: ServiceReply) {
  // One entry per request, so several requests can be held at the same time.
  const release: (() => void)[] = [];
  const route = (_req: ServiceRequest) =>
    new Promise<ServiceReply>((resolve) => release.push(() => resolve(reply)));
  // splice(0) empties the list while handing out its entries, so each answer is released once and
  // later requests start a new list.
  return { route, releaseAll: () => release.splice(0).forEach((go) => go()) };
}

describe('sign-in screen', () => {
  it('shows the title, both fields and the button, with the password hidden', () => {
    openLogin();
    expect(screen.getByText('Sign in your account')).toBeTruthy();
    expect(screen.getAllByText('Username').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Password').length).toBeGreaterThan(0);
    expect(screen.getByText('Sign In')).toBeTruthy();
    // The user name check below is for a falsy value, since the prop may be absent there instead
    // of false.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login-username').props.secureTextEntry).toBeFalsy();
  });

  // Each row breaks one rule at a time after the empty form: 'Sol@r26' has an upper-case letter, a
  // lower-case letter, a digit and a sign but only 7 characters, while 'Solar@Power' is long
  // enough and lacks a digit.
  it.each([
    {
      label: 'an empty form',
      username: '',
      password: '',
      userError: 'Username Required',
      passError: 'Password Required',
    },
    {
      label: 'an empty user name',
      username: '',
      password: 'Solar@2026',
      userError: 'Username Required',
      passError: null,
    },
    {
      label: 'a 7-character password',
      username: 'demo',
      password: 'Sol@r26',
      userError: null,
      passError: STRENGTH,
    },
    {
      label: 'a password without a digit',
      username: 'demo',
      password: 'Solar@Power',
      userError: null,
      passError: STRENGTH,
    },
  ])(
    '$label shows the messages under the fields and sends nothing',
    async ({ username, password, userError, passError }) => {
      openLogin();
      await type(username, password);
      await press();
      for (const [id, message] of [
        ['login-username-error', userError],
        ['login-password-error', passError],
      ] as const) {
        // A null in the row means that the line must be absent, not merely empty.
        if (message) expect(screen.getByTestId(id)).toHaveTextContent(message);
        else expect(screen.queryByTestId(id)).toBeNull();
      }
      expect(loginCalls()).toHaveLength(0);
      // A form stopped by validation never starts a request, so the button must not turn busy
      // either.
      expect(isBusy()).toBe(false);
    },
  );

  it('shows no message before the first press', async () => {
    openLogin();
    // Both values would fail the rules, so the missing messages show that typing alone does not
    // bring them out.
    await type('', 'short');
    expect(screen.queryByTestId('login-username-error')).toBeNull();
    expect(screen.queryByTestId('login-password-error')).toBeNull();
  });

  // Not knowing counts as being offline: null must lead to the same notice as false.
  it.each([
    ['offline', false],
    ['when the platform cannot tell', null],
  ])('%s it shows the network notice, sends nothing and stays idle', async (_label, online) => {
    netInfo.__setConnected(online);
    const app = openLogin();
    await type('demo', 'Solar@2026');
    await press();
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    expect(loginCalls()).toHaveLength(0);
    expect(isBusy()).toBe(false);
    expect(app.path()).toEqual(['Auth', 'Login']);
  });

  it('sends the user name and password exactly as typed, blanks included', async () => {
    openLogin();
    // Unlike the password change form, nothing is trimmed here: '  demo ' keeps its two leading
    // blanks and its trailing one.
    await type('  demo ', 'Solar@2026 ');
    await press();
    expect(loginCalls()).toHaveLength(1);
    expect(loginCalls()[0].body).toEqual({ username: '  demo ', password: 'Solar@2026 ' });
  });

  it('the return key moves from the user name to the password and signs in from there', async () => {
    openLogin();
    await type('demo', 'Solar@2026');
    // The return key on the first field only moves on; the empty call list after it proves that it
    // does not submit.
    fireEvent(screen.getByTestId('login-username'), 'submitEditing');
    await settle();
    expect(loginCalls()).toHaveLength(0);
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(loginCalls().map((c) => c.body)).toEqual([{ username: 'demo', password: 'Solar@2026' }]);
    expect(isBusy()).toBe(true);
    // Lets the pause after the success run out inside act, so the pending navigation happens
    // before the real timers come back.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LEAVE_DELAY_MS);
    });
  });

  it('a password with a sign outside the seven listed ones is sent', async () => {
    openLogin();
    // This password has ten characters with both cases and a digit, and '#' is its only sign, so
    // the row shows that this sign does not block the request.
    await type('demo', 'Solar#2026');
    await press();
    expect(screen.queryByTestId('login-password-error')).toBeNull();
    expect(loginCalls()[0].body).toEqual({ username: 'demo', password: 'Solar#2026' });
  });

  it('after a success it stays busy for 500 ms, then opens the signed-in area with no way back', async () => {
    // Holding the answer makes the time between press and reply observable; with an immediate
    // answer, settle would run past it.
    const held = heldAnswer({ status: 200, body: SESSION });
    service.set({ 'POST /auth/login': held.route });
    const app = openLogin();
    await type('demo', 'Solar@2026');
    await press();
    expect(isBusy()).toBe(true);

    held.releaseAll();
    // Takes no clock time, so the store is already signed in while the full pause still lies
    // ahead.
    await settle();
    expect(app.store.getState().auth.userToken).toBe('tok-9');
    expect(app.store.getState().auth.userInfo).toEqual(SESSION);

    await act(async () => {
      // One millisecond short of the pause: the app must still be on the sign-in screen, and still
      // busy.
      await jest.advanceTimersByTimeAsync(LEAVE_DELAY_MS - 1);
    });
    expect(app.path()).toEqual(['Auth', 'Login']);
    expect(isBusy()).toBe(true);

    await act(async () => {
      // The last millisecond completes the pause and triggers the change of area.
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(app.path()).toEqual(['App', 'MyTab', 'Overview', 'Dashboard']);
    // App is the only root route, so the sign-in area was replaced and not covered, and going back
    // is impossible.
    expect(app.routes()).toEqual(['App']);
    expect(app.nav.canGoBack()).toBe(false);
  });

  // The service's own message is shown only when the body has one under `message`; { error: 'x' }
  // does not count and gives the fallback, as does a request without an answer.
  it.each([
    [
      'the service message',
      { status: 401, body: { message: 'Invalid username or password' } },
      'Invalid username or password',
    ],
    [
      'the fallback when the body has no message',
      { status: 500, body: { error: 'x' } },
      'Something went wrong!',
    ],
    ['the fallback when no answer came', 'unreachable' as const, 'Something went wrong!'],
  ])('a failure shows %s and keeps what was typed', async (_label, reply, shown) => {
    service.set({ 'POST /auth/login': reply as ServiceReply });
    const app = openLogin();
    await type('demo', 'Wrong@2026');
    await press();
    expect(await screen.findByText(shown)).toBeTruthy();
    // Failure ends the busy state without the pause that follows a success.
    expect(isBusy()).toBe(false);
    expect(app.path()).toEqual(['Auth', 'Login']);
    // No user info is stored, so the failed attempt leaves the store signed out.
    expect(app.store.getState().auth.userInfo).toBeNull();
    expect(screen.getByTestId('login-username').props.value).toBe('demo');
    expect(screen.getByTestId('login-password').props.value).toBe('Wrong@2026');
  });

  it('after a failure, a corrected password is sent in a new request', async () => {
    service.set({
      'POST /auth/login': { status: 401, body: { message: 'Invalid username or password' } },
    });
    openLogin();
    await type('demo', 'Wrong@2026');
    await press();
    await screen.findByText('Invalid username or password');

    // Swaps the route between the two presses, so only the corrected attempt meets a success.
    service.set({ 'POST /auth/login': { status: 200, body: SESSION } });
    await retypePassword('Solar@2026');
    await press();
    // Two entries show that the failure did not block the button and that the new text, not the
    // old one, was sent.
    expect(loginCalls().map((c) => c.body)).toEqual([
      { username: 'demo', password: 'Wrong@2026' },
      { username: 'demo', password: 'Solar@2026' },
    ]);
  });

  it('a second press while the first request is under way validates again and sends again', async () => {
    const held = heldAnswer({ status: 200, body: SESSION });
    service.set({ 'POST /auth/login': held.route });
    openLogin();
    await type('demo', 'Solar@2026');
    await press();
    expect(isBusy()).toBe(true);

    // The busy button still reacts: the weak password is validated and rejected, so the count
    // stays at the one request already under way.
    await retypePassword('weak');
    await press();
    expect(screen.getByTestId('login-password-error')).toHaveTextContent(STRENGTH);
    expect(loginCalls()).toHaveLength(1);

    // A valid password now goes out although the first answer is still held, which makes two open
    // requests.
    await retypePassword('Solar@2027');
    await press();
    expect(loginCalls().map((c) => c.body)).toEqual([
      { username: 'demo', password: 'Solar@2026' },
      { username: 'demo', password: 'Solar@2027' },
    ]);
    // Releases both held answers and then runs the pause out, so neither request nor its delayed
    // navigation is left pending at the end of the test.
    held.releaseAll();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LEAVE_DELAY_MS);
    });
  });
});
