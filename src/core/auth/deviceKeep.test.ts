/*
 * Runs sign-in and sign-out through a store against a mocked service, and checks what the device
 * keeps beside the session: tokens whose sign-out is still owed, and the marks given to user
 * names. The storage object outlives the stores built on it, so a second makeStore over the same
 * storage plays the next start of the app. Calls are read back from the mock and kept items from
 * the storage entries. The last test drives the connection listener by hand.
 */
import NetInfo from '@react-native-community/netinfo';

import { memoryStorage } from '../storage/memoryStorage';
import { makeStore, resendOnReconnect } from '../store';
import { mockService } from '../store.testkit';
import type { ServiceMock, ServiceReply, ServiceRequest } from '../store.testkit';
import { loginAction, logoutAction, resendSignOuts } from './authSlice';
import { DEVICE_ITEM } from './deviceKeep';

const PASSWORD = 'Solar@2026';
/**
 * Puts a session straight into the store, so the sign-out tests need no sign-in call and the mock
 * sees sign-outs alone.
 */
const signedIn = (token: string) => ({
  auth: { userInfo: { token, user: { username: 'demo' } }, userToken: token, userName: 'demo' },
});
/**
 * logoutAction does not wait for its call, so the reply and the storage writes after it may still
 * be under way when the dispatch resolves. A zero timer fires after the promise steps already
 * queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each test assigns its own mock before the first call; afterEach restores whatever is held here.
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

/** Answers the sign-outs in turn from `replies` (the last one for every further call). */
function logoutReplies(replies: ServiceReply[]) {
  let n = 0;
  // The index stops at the last reply: two replies over three calls give places 0, 1, 1, and a
  // single 500 answers every call. The counter belongs to one logoutReplies call, so the rows do
  // not affect each other.
  return () => replies[Math.min(n++, replies.length - 1)];
}

const keptTokens = (storage: ReturnType<typeof memoryStorage>): string[] => {
  // An absent item means that nothing was ever kept and reads as an empty list.
  const text = storage.entries.get(DEVICE_ITEM);
  return text ? (JSON.parse(text) as { revoke: string[] }).revoke : [];
};
/**
 * The header holds the bare token with no scheme before it, so it compares directly with the kept
 * tokens.
 */
const logoutTokens = () => service.callsTo('POST /auth/logout').map((c) => c.headers.authorization);

/** A start of the app on `storage`: the kept session is read back, owed sign-outs go out. */
async function start(storage: ReturnType<typeof memoryStorage>) {
  const app = makeStore({ storage });
  await app.ready;
  // Awaited, so the replies to the owed sign-outs have been dealt with before a test looks at the
  // storage.
  await resendSignOuts();
  return app;
}

describe('a sign-out the service did not take', () => {
  // The replies to the sign-out in turn, the starts that follow, the tokens still kept after them.
  it.each<[string, ServiceReply[], number, string[]]>([
    ['a 500, then 200 at the next start', [{ status: 500 }, { body: { message: 'bye' } }], 1, []],
    ['no answer, then 401 (the token is gone already)', ['unreachable', { status: 401 }], 1, []],
    ['a 500 each time: kept through two starts', [{ status: 500 }], 2, ['tok-old']],
    [
      'a 503, no answer at the next start, 200 at the one after',
      [{ status: 503 }, 'unreachable', { body: { message: 'bye' } }],
      2,
      [],
    ],
  ])('%s', async (_name, replies, starts, left) => {
    service = mockService({ 'POST /auth/logout': logoutReplies(replies) });
    const storage = memoryStorage();
    const first = makeStore({ storage, preloadedState: signedIn('tok-old'), restore: false });
    await first.store.dispatch(logoutAction({}));
    // Signed out here at once, whatever the service said.
    expect(first.store.getState().auth.userToken).toBeNull();
    await settle();
    // Every row opens with a 500, a 503 or no answer, which sendLogout reports as 'again', so the
    // token must still be kept at this point.
    expect(keptTokens(storage)).toEqual(['tok-old']);
    // In the fourth row the 503 leaves the token owed, the first start gets no answer and keeps
    // it, and the second start gets a 200 and drops it: three calls in all for two starts.
    for (let i = 0; i < starts; i++) await start(storage);
    expect(keptTokens(storage)).toEqual(left);
    // The first call, and one more at each start while it was owed.
    expect(logoutTokens()).toEqual(Array.from({ length: starts + 1 }, () => 'tok-old'));
  });

  it('taken at once is not kept, and no start sends it again', async () => {
    service = mockService({ 'POST /auth/logout': { body: { message: 'bye' } } });
    const storage = memoryStorage();
    const first = makeStore({ storage, preloadedState: signedIn('tok-old'), restore: false });
    await first.store.dispatch(logoutAction({}));
    await settle();
    expect(keptTokens(storage)).toEqual([]);
    await start(storage);
    // The single call is the sign-out itself; the start found nothing owed.
    expect(logoutTokens()).toEqual(['tok-old']);
  });

  it("goes out again before the next sign-in, with its own token, not the new session's", async () => {
    // One list for both paths, because the order between sign-out and sign-in is the point and
    // separate lists would lose it.
    const order: string[] = [];
    const record = (reply: ServiceReply) => (req: ServiceRequest) => {
      // A "-" stands for a request without an authorization header, as the sign-in is expected to
      // be.
      order.push(`${req.path} ${req.headers.authorization ?? '-'}`);
      return reply;
    };
    service = mockService({ 'POST /auth/logout': record({ status: 500 }) });
    const storage = memoryStorage();
    const app = makeStore({ storage, preloadedState: signedIn('tok-old'), restore: false });
    await app.store.dispatch(logoutAction({}));
    await settle();
    // The replies change only after the first sign-out has failed, so the 401 meets the repeated
    // one. A 401 counts as done, since the service no longer knows the token.
    service.set({
      'POST /auth/logout': record({ status: 401 }),
      'POST /auth/login': record({ body: { token: 'tok-new', user: { username: 'demo2' } } }),
    });
    await app.store.dispatch(
      loginAction({
        values: { username: 'demo2', password: PASSWORD },
        onSuccess: () => undefined,
      }),
    );
    // The first entry is the original sign-out, answered 500; the second is the repeat that
    // loginAction awaits before it posts the sign-in. By then the store is empty, so tok-old can
    // only have come from the kept list.
    expect(order).toEqual(['/auth/logout tok-old', '/auth/logout tok-old', '/auth/login -']);
    expect(keptTokens(storage)).toEqual([]);
    expect(app.store.getState().auth.userToken).toBe('tok-new');
  });
});

describe('the device mark', () => {
  // Without a mark the answer has no device_mark key at all, as from a service that gives none.
  const answer = (token: string, username: string, mark?: string) => ({
    body: { token, user: { username }, ...(mark ? { device_mark: mark } : {}) },
  });

  it('is kept apart from the session, outlives sign-out, and goes only with the same user name', async () => {
    const sent: unknown[] = [];
    // Read when the request arrives, so it has to be set before the sign-in it is meant for.
    let next = answer('tok-1', 'demo', 'mark-of-demo-0000001');
    service = mockService({
      'POST /auth/login': (req) => {
        sent.push(req.body);
        return next;
      },
      'POST /auth/logout': { body: { message: 'bye' } },
    });
    const storage = memoryStorage();
    const app = makeStore({ storage, restore: false });
    const login = (username: string) =>
      app.store.dispatch(loginAction({ values: { username, password: PASSWORD } }));

    await login('demo');
    // Not part of the kept session.
    expect(app.store.getState().auth.userInfo).toEqual({
      token: 'tok-1',
      user: { username: 'demo' },
    });
    await app.store.dispatch(logoutAction({}));
    next = answer('tok-2', 'demo2');
    // Another user signs in between: the mark of demo must not go out with this name, nor be lost
    // because this answer brings none.
    await login('demo2');
    next = answer('tok-3', 'demo', 'mark-of-demo-0000001');
    // The capital and the trailing space still find the mark kept under "demo", while the user
    // name itself is sent exactly as typed.
    await login('Demo ');
    expect(sent).toEqual([
      { username: 'demo', password: PASSWORD },
      { username: 'demo2', password: PASSWORD },
      { username: 'Demo ', password: PASSWORD, device_mark: 'mark-of-demo-0000001' },
    ]);
    // Kept in the same (sealed) storage as the session, beside it.
    expect(JSON.parse(storage.entries.get(DEVICE_ITEM) ?? '{}')).toMatchObject({
      marks: { demo: 'mark-of-demo-0000001' },
    });
  });

  it('from a service that gives none leaves the sign-in as it was', async () => {
    service = mockService({ 'POST /auth/login': answer('tok-1', 'demo') });
    const storage = memoryStorage();
    const app = makeStore({ storage, restore: false });
    // The second sign-in is the telling one, as a mark could be sent only after an answer had been
    // handled.
    for (let i = 0; i < 2; i++)
      await app.store.dispatch(loginAction({ values: { username: 'demo', password: PASSWORD } }));
    expect(service.calls.map((c) => c.body)).toEqual([
      { username: 'demo', password: PASSWORD },
      { username: 'demo', password: PASSWORD },
    ]);
    // The item is not even created: neither the check for owed sign-outs before each sign-in nor
    // an answer without a mark writes anything.
    expect(storage.entries.has(DEVICE_ITEM)).toBe(false);
  });
});

describe('reconnecting', () => {
  it('sends the owed sign-outs when the connection comes back, not while it stays', () => {
    service = mockService();
    const listen = NetInfo.addEventListener as jest.Mock;
    // Drops registrations made earlier, such as by stores of other tests, so that calls[0] below
    // is the listener added by resendOnReconnect here.
    listen.mockClear();
    const resend = jest.fn();
    resendOnReconnect(resend);
    const onChange = listen.mock.calls[0][0] as (s: { isConnected: boolean | null }) => void;
    const seen: number[] = [];
    // The first report is "connected" and sends nothing, since no loss came before it. The fifth
    // follows a false and brings the count to 1; the null and the false after it add nothing, and
    // the ninth brings it to 2.
    for (const isConnected of [true, true, false, false, true, true, null, false, true]) {
      onChange({ isConnected });
      // The running total after each report, so the list shows which report caused a send and not
      // just how many there were.
      seen.push(resend.mock.calls.length);
    }
    expect(seen).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 2]);
  });
});
