// What the console sees while someone signs in: never the password or the token.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Login } from '../../src/screens/auth/Login';
import type { ServiceMock, ServiceRoute } from '../../src/core/store.testkit';
import { mockService, renderWithStore } from '../../src/core/store.testkit';
import { leaksIn } from './secrets.testkit';

/**
 * Drives the login form through one submit per case and gathers what reaches five console methods
 * into `lines`, which is then searched for the password and the token. The spies go in before
 * signIn renders the screen, so output from the first render is caught too. signIn also sets
 * `service`, which afterEach restores.
 */
const LoginScreen = Login as ComponentType<never>;

const TOKEN = 'tok_9d2c4e6a8b0f1e3d5c7a9b1d3f5e7a9c';
const PASSWORD = 'S3cret#Pass-2026';
const CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;

let service: ServiceMock;
let lines: string[];
let spies: jest.SpyInstance[];

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  // An Error is spelled out as message plus stack because both are non-enumerable:
  // JSON.stringify(new Error('x')) gives "{}", and a secret in the message would go unnoticed.
  spies = CONSOLE.map((name) =>
    jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
      lines.push(
        args
          .map((a) =>
            a instanceof Error
              ? `${a.message}\n${a.stack}`
              : typeof a === 'string'
                ? a
                : JSON.stringify(a),
          )
          .join(' '),
      );
    }),
  );
});
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside act because they
  // may update the mounted screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  service.restore();
  for (const spy of spies) spy.mockRestore();
});

async function signIn(reply: ServiceRoute) {
  service = mockService({ 'POST /auth/login': reply });
  renderWithStore(LoginScreen, { route: { name: 'Login' }, routes: ['App'] });
  fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
  fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
    await jest.advanceTimersByTimeAsync(1000);
  });
  // Guards against an empty pass: a form that sent nothing would log nothing, and the search for
  // secrets would succeed without testing anything.
  expect(service.callsTo('POST /auth/login')).toHaveLength(1);
}

const signInCases: [string, ServiceRoute, string[]][] = [
  [
    'a successful sign-in',
    { body: { token: TOKEN, user: { username: 'demo' }, message: 'Signed in' } },
    [],
  ],
  [
    'a wrong password',
    { status: 401, body: { message: 'Invalid username or password' } },
    ['ERR::Request failed with status code 401'],
  ],
  [
    // A service that repeats what it was sent must not get the password into the log.
    'a failure whose message repeats the password',
    { status: 400, body: { message: `password ${PASSWORD} is not accepted`, token: TOKEN } },
    ['ERR::Request failed with status code 400'],
  ],
  ['an unreachable service', 'unreachable', ['ERR::Network Error']],
  [
    'an answer that is not JSON',
    { status: 200, body: `<html>${PASSWORD}</html>` },
    ['ERR::The service answered with a body that is not JSON'],
  ],
];

describe('log lines during sign-in', () => {
  it.each(signInCases)(
    '%s: no secret in the log, only its ERR:: line',
    async (_name, reply, expected) => {
      await signIn(reply);
      expect(leaksIn(lines.join('\n'), [PASSWORD, TOKEN])).toEqual([]);
      // The exact list is compared, so a repeated ERR:: line fails as well. Other lines are
      // dropped here but were searched above.
      expect(lines.filter((l) => l.startsWith('ERR::'))).toEqual(expected);
    },
  );
});
