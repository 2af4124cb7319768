/*
 * Drives the sign-in, sign-out and password-change actions through a test store against a mocked
 * service, then checks the request that went out, the callbacks that ran and the state left
 * behind. A test sets up the mock with its single route before it dispatches, and the hooks around
 * it silence console.log and undo both replacements. State captured inside a callback shows the
 * order: callbacks run while the request still counts as pending, and the reducers for the outcome
 * run after them.
 */
import type { ServiceMock, ServiceReply } from '../store.testkit';
import { makeTestStore, mockService } from '../store.testkit';
import type { ErrorBody } from '../types';
import {
  NO_TOKEN_MESSAGE,
  changePassAction,
  initialAuthState,
  loginAction,
  logoutAction,
} from './authSlice';

const PASSWORD = 'Sup3r-Secret!';
/**
 * `extra` is a field that no reducer reads, so finding it again in userInfo proves the answer is
 * stored whole.
 */
const answer = { token: 'tok-9', user: { username: 'demo', role: 'owner' }, extra: [1] };

/**
 * Assigned inside the tests, because the replies differ; afterEach restores it, so a new test must
 * assign it too.
 */
let service: ServiceMock;
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  service.restore();
  log.mockRestore();
});

describe('loginAction', () => {
  it('sends exactly username and password without a token, and keeps the whole answer', async () => {
    service = mockService({ 'POST /auth/login': { body: answer } });
    const store = makeTestStore();
    let during: unknown;
    await store.dispatch(
      loginAction({
        values: { username: 'demo', password: PASSWORD, remember: true } as never,
        onSuccess: () => (during = store.getState().auth),
      }),
    );
    expect(service.calls[0].body).toEqual({ username: 'demo', password: PASSWORD });
    expect(service.calls[0].headers).toEqual({ 'content-type': 'application/json' });
    // Still the pending state: loading is true and no token is stored, so onSuccess cannot count
    // on the new session being in the store.
    expect(during).toEqual({ ...initialAuthState, loading: true });
    expect(store.getState().auth).toEqual({
      loading: false,
      userInfo: answer,
      userToken: 'tok-9',
      userName: 'demo',
      error: null,
      sessionEnded: false,
    });
    expect(log).not.toHaveBeenCalled();
  });

  // The columns are the reply, the body given to onFailure, the logged text and the stored error.
  // The last two differ when the service explains itself: the 401 logs "Request failed with status
  // code 401" but stores "Wrong user name or password". Without an answer body, onFailure gets
  // undefined and both texts are the failure's own.
  it.each<[string, ServiceReply, ErrorBody | undefined, string, string]>([
    [
      'a refusal',
      { status: 401, body: { message: 'Wrong user name or password' } },
      { message: 'Wrong user name or password' },
      'Request failed with status code 401',
      'Wrong user name or password',
    ],
    ['an unreachable service', 'unreachable', undefined, 'Network Error', 'Network Error'],
    [
      'a success without a token',
      { body: { user: { username: 'demo' } } },
      undefined,
      NO_TOKEN_MESSAGE,
      NO_TOKEN_MESSAGE,
    ],
  ])(
    'on %s: one ERR:: line, onFailure, then error recorded',
    async (_name, reply, errorBody, logged, error) => {
      service = mockService({ 'POST /auth/login': reply });
      // The error starts filled, so the value found at the end must come from this call.
      const store = makeTestStore({ auth: { error: 'earlier' } });
      const failures: (ErrorBody | undefined)[] = [];
      await store.dispatch(
        loginAction({
          values: { username: 'demo', password: PASSWORD },
          onFailure: (e) => failures.push(e),
        }),
      );
      expect(log.mock.calls).toEqual([[`ERR::${logged}`]]);
      expect(JSON.stringify(log.mock.calls)).not.toContain(PASSWORD);
      expect(failures).toEqual([errorBody]);
      expect(store.getState().auth).toEqual({ ...initialAuthState, error });
    },
  );
});

describe('logoutAction', () => {
  const session = { auth: { userInfo: answer, userToken: 'tok-9', userName: 'demo' } };

  it('sends the token with an empty body; success empties the whole store after onSuccess', async () => {
    service = mockService({ 'POST /auth/logout': { body: { message: 'bye' } } });
    // A filled slice outside auth shows that the reset covers more than the session.
    const store = makeTestStore({ ...session, sites: { sites: [{ id: 1 }] } });
    let during: unknown;
    await store.dispatch(logoutAction({ onSuccess: () => (during = store.getState()) }));
    expect(service.calls[0]).toMatchObject({
      body: undefined,
      headers: { authorization: 'tok-9' },
    });
    expect(during).toMatchObject({
      auth: { loading: true, userToken: 'tok-9' },
      sites: { sites: [{ id: 1 }] },
    });
    expect(store.getState()).toEqual(makeTestStore().getState());
  });

  // The client does not report a 401 to the sign-out path as an ended session, so that row ends in
  // the same state as the other two.
  it.each<[string, ServiceReply]>([
    ['a failure answer', { status: 500, body: { message: 'nope' } }],
    ['no answer', 'unreachable'],
    ['a 401 (the token is unknown already)', { status: 401, body: { message: 'gone' } }],
  ])('with %s still signs out here, silently', async (_name, reply) => {
    service = mockService({ 'POST /auth/logout': reply });
    const store = makeTestStore({ ...session, sites: { sites: [{ id: 1 }] } });
    const seen: string[] = [];
    await store.dispatch(
      logoutAction({
        onSuccess: () => seen.push('success'),
        onFailure: () => seen.push('failure'),
      }),
    );
    // Let the answer arrive: it changes nothing and reports nothing.
    await new Promise((resolve) => setImmediate(resolve));
    // The token is read when the call is built, before the store empties; emptying first would
    // send the sign-out without it.
    expect(service.calls[0].headers.authorization).toBe('tok-9');
    expect(seen).toEqual(['success']);
    expect(store.getState()).toEqual(makeTestStore().getState());
    expect(log).not.toHaveBeenCalled();
  });
});

describe('changePassAction', () => {
  it.each<[string, ServiceReply]>([
    ['success', { body: { message: 'changed' } }],
    ['failure', { status: 400, body: { message: 'Old password is wrong' } }],
  ])('on %s posts both passwords and changes no slice', async (_name, reply) => {
    service = mockService({ 'POST /auth/change-password': reply });
    const store = makeTestStore({ auth: { userToken: 't', userInfo: { token: 't' } } });
    const before = store.getState();
    const seen: unknown[] = [];
    await store.dispatch(
      changePassAction({
        values: { old_password: 'a', new_password: 'b' },
        onSuccess: (b) => seen.push(b),
        onFailure: (e) => seen.push(e),
      }),
    );
    expect(service.calls[0].body).toEqual({ old_password: 'a', new_password: 'b' });
    // Both callbacks push to one list, so a single entry also proves that just one of them ran.
    expect(seen).toEqual([(reply as { body: unknown }).body]);
    expect(store.getState()).toEqual(before);
  });
});
