/*
 * Tests how the signed-in session is kept in storage and brought back. A restart is played by
 * making a second store over the same storage object, so whatever the second store knows must have
 * come from the kept copy. Writes run in the background, which is why tests await `flush` before
 * they read the storage or start again. Refused writes, unreadable copies and a storage that never
 * answers are covered as well.
 */
import type { AuthState } from './auth/authSlice';
import { initialAuthState, loginAction, logoutAction } from './auth/authSlice';
import { getAllSitesAction } from './sites/sitesSlice';
import { PERSIST_KEY } from './persistence';
import { memoryStorage } from './storage/memoryStorage';
import type { KeyValueStorage } from './storage/types';
import { makeStore, withInitial } from './store';
import type { ServiceMock } from './store.testkit';
import { mockService } from './store.testkit';

const answer = { token: 'tok-1', user: { username: 'demo' } };
/**
 * The state expected after a successful login: the whole answer sits in `userInfo`, with the token
 * and the user's name copied out beside it.
 */
const signedIn: AuthState = {
  ...initialAuthState,
  userInfo: answer,
  userToken: 'tok-1',
  userName: 'demo',
};

let service: ServiceMock;
// A new mock for each test keeps the recorded calls, and routes changed with `service.set`, from
// carrying over into the next one.
beforeEach(() => {
  service = mockService({
    'POST /auth/login': { body: answer },
    'POST /auth/logout': { body: { message: 'bye' } },
    'GET /station/stations': { body: { data: { items: [{ id: 1 }] } } },
  });
});
afterEach(() => service.restore());

/**
 * Waits for `ready`, so the restore is over before a test looks at the state or dispatches
 * anything.
 */
async function started(storage: KeyValueStorage) {
  const made = makeStore({ storage });
  await made.ready;
  return made;
}

type StorageCall = 'setItem' | 'removeItem';

/** `storage` whose calls fail the given number of times before they go through again. */
function failing(storage: KeyValueStorage, refusals: Partial<Record<StorageCall, number>>) {
  const failures: Record<StorageCall, number> = { setItem: 0, removeItem: 0 };
  const guard =
    <A extends unknown[]>(name: StorageCall, call: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      // Only refused calls are counted. With a limit of 2 the first two calls throw and the third
      // goes through; a call without a limit is never refused, and Infinity refuses every time.
      if (failures[name] < (refusals[name] ?? 0)) {
        failures[name] += 1;
        throw new Error('storage busy');
      }
      await call(...args);
    };
  return {
    // Reads pass straight through, so a store over the failing storage can still restore its
    // session.
    getItem: (key: string) => storage.getItem(key),
    setItem: guard('setItem', (key: string, value: string) => storage.setItem(key, value)),
    removeItem: guard('removeItem', (key: string) => storage.removeItem(key)),
    failures,
  };
}

/**
 * Looks into the in-memory entries directly, past any failing wrapper; undefined means that
 * nothing is stored under the key.
 */
function storedCopy(storage: ReturnType<typeof memoryStorage>): unknown {
  const text = storage.entries.get(PERSIST_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('the kept session', () => {
  it('survives a restart, and the first request after it carries the token', async () => {
    const storage = memoryStorage();
    const first = await started(storage);
    await first.store.dispatch(loginAction({ values: { username: 'demo', password: 'pw' } }));
    await first.store.dispatch(getAllSitesAction({}));
    await first.flush();

    const second = await started(storage);
    expect(second.store.getState().auth).toEqual(signedIn);
    // The first store had loaded a site; it must not come back, because only `auth` is kept.
    expect(second.store.getState().sites).toEqual(withInitial().sites);
    await second.store.dispatch(getAllSitesAction({}));
    // One call comes from each run. The second store never logged in, so its token can only be the
    // restored one.
    expect(service.callsTo('GET /station/stations').map((c) => c.headers.authorization)).toEqual([
      'tok-1',
      'tok-1',
    ]);
  });

  it('writes every field of auth and nothing else, the password never', async () => {
    const storage = memoryStorage();
    const { store, flush } = await started(storage);
    // Not awaited yet, so the first flush catches the state of the pending login: busy, but still
    // without a token or user.
    const login = store.dispatch(
      loginAction({ values: { username: 'demo', password: 'pw-secret' } }),
    );
    await flush();
    expect(storedCopy(storage)).toEqual({ v: 1, auth: { ...initialAuthState, loading: true } });
    await login;
    await flush();
    expect(storedCopy(storage)).toEqual({ v: 1, auth: signedIn });
    expect(storage.entries.get(PERSIST_KEY)).not.toContain('pw-secret');
  });

  it('a copy written while a request was in flight comes back not busy', async () => {
    // What a run stopped in the middle of a request leaves behind. Restored as it is, the flag
    // would stay set with no request left to clear it.
    const storage = memoryStorage({
      [PERSIST_KEY]: JSON.stringify({ v: 1, auth: { ...signedIn, loading: true } }),
    });
    const { store } = await started(storage);
    expect(store.getState().auth).toEqual(signedIn);
  });

  it('sign-out writes the emptied session, so a restart starts signed out', async () => {
    const storage = memoryStorage();
    const first = await started(storage);
    await first.store.dispatch(loginAction({ values: { username: 'demo', password: 'pw' } }));
    await first.store.dispatch(logoutAction({}));
    await first.flush();
    const second = await started(storage);
    expect(second.store.getState().auth).toEqual(initialAuthState);
  });

  it('a burst of changes ends with the latest state written', async () => {
    const storage = memoryStorage();
    const { store, flush } = await started(storage);
    // Two logins overlap on purpose. The writer holds only the newest waiting state, so steps in
    // between may never be written; the last one must be.
    void store.dispatch(loginAction({ values: { username: 'a', password: 'b' } }));
    void store.dispatch(loginAction({ values: { username: 'a', password: 'b' } }));
    // Lets promise callbacks that are already queued run first, so that the changes they make
    // reach the writer before the flush.
    await new Promise((resolve) => setImmediate(resolve));
    await flush();
    expect(storedCopy(storage)).toEqual({ v: 1, auth: store.getState().auth });
  });

  it('a sign-in whose write fails is written again until it holds', async () => {
    const storage = memoryStorage();
    const flaky = failing(storage, { setItem: 2 });
    const { store, flush } = await started(flaky);
    await store.dispatch(loginAction({ values: { username: 'demo', password: 'pw' } }));
    // A copy that holds a session is never swapped for a removal, so a refused one is written
    // again after a pause of at least 250 ms. The flush lasts through those real pauses.
    await flush();
    expect(flaky.failures).toEqual({ setItem: 2, removeItem: 0 });
    expect(storedCopy(storage)).toEqual({ v: 1, auth: signedIn });
  });
});

describe('a sign-out whose write fails once', () => {
  // In the last case no write ever succeeds, so the sign-out depends on the fallback: each round
  // for the emptied session tries `setItem`, then `removeItem`, and the third removal gets
  // through.
  it.each<[string, Partial<Record<StorageCall, number>>]>([
    ['the copy cannot be written (it is removed instead)', { setItem: 1 }],
    ['neither written nor removed, at first', { setItem: 1, removeItem: 1 }],
    ['never written, removed on the third try', { setItem: Infinity, removeItem: 2 }],
  ])('%s: the next start is signed out', async (_name, refusals) => {
    const storage = memoryStorage();
    const first = await started(storage);
    await first.store.dispatch(loginAction({ values: { username: 'demo', password: 'pw' } }));
    await first.flush();
    // Makes sure a session really is stored; without it the signed-out start at the end would
    // prove nothing.
    expect(storedCopy(storage)).toEqual({ v: 1, auth: signedIn });

    // The same storage, failing from the sign-out's write on.
    const flaky = failing(storage, refusals);
    const second = await started(flaky);
    await second.store.dispatch(logoutAction({}));
    await second.flush();
    // Confirms that the storage did refuse something, so the case cannot pass on a run without
    // failures.
    expect(flaky.failures.setItem + flaky.failures.removeItem).toBeGreaterThan(0);

    // Starts from the plain storage, so the outcome depends only on what the sign-out left there.
    const third = await started(storage);
    expect(third.store.getState().auth).toEqual(initialAuthState);
  });
});

describe('a session the service has ended', () => {
  it('is taken out of storage: the next start is signed out, without the notice', async () => {
    service.set({ 'GET /station/stations': { status: 401, body: { message: 'ended' } } });
    const storage = memoryStorage();
    const first = await started(storage);
    await first.store.dispatch(loginAction({ values: { username: 'demo', password: 'pw' } }));
    await first.store.dispatch(getAllSitesAction({}));
    // The notice shows in the run in which the session ended; the restart below must lose both it
    // and the token.
    expect(first.store.getState().auth.sessionEnded).toBe(true);
    await first.flush();
    const second = await started(storage);
    expect(second.store.getState().auth).toEqual(initialAuthState);
  });
});

describe('restore merges two levels deep', () => {
  // Each row gives a stored copy and the `auth` state expected from it. In the row with `userInfo`
  // alone, `userToken` keeps its initial value although the record carries a token: fields are
  // restored one by one and not derived from each other.
  it.each<[string, unknown, AuthState]>([
    ['a full copy', { v: 1, auth: signedIn }, signedIn],
    [
      'missing fields keep their initial values',
      { v: 1, auth: { userToken: 't' } },
      { ...initialAuthState, userToken: 't' },
    ],
    [
      'records inside a field are replaced whole',
      { v: 1, auth: { userInfo: { token: 'x' } } },
      { ...initialAuthState, userInfo: { token: 'x' } },
    ],
    [
      'unknown fields are ignored',
      { v: 1, auth: { userName: 'n', theme: 'dark' } },
      { ...initialAuthState, userName: 'n' },
    ],
    [
      'other slices in the copy are ignored',
      { v: 1, auth: { error: 'e' }, sites: { sites: [{ id: 1 }] } },
      { ...initialAuthState, error: 'e' },
    ],
  ])('%s', async (_name, copy, auth) => {
    const { store } = await started(memoryStorage({ [PERSIST_KEY]: JSON.stringify(copy) }));
    expect(store.getState().auth).toEqual(auth);
    expect(store.getState().sites).toEqual(withInitial().sites);
  });
});

describe('a kept copy that cannot be read starts signed out', () => {
  // The first text fails in JSON.parse, the next four fail the layout check and the last two a
  // field check. One bad field discards the whole copy: with the token 42, the valid user name is
  // not restored either.
  it.each<[string, string]>([
    ['not JSON', '{"v":1,"auth":{'],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['another layout', JSON.stringify({ v: 2, auth: signedIn })],
    ['no auth', JSON.stringify({ v: 1 })],
    ['a token of the wrong kind', JSON.stringify({ v: 1, auth: { ...signedIn, userToken: 42 } })],
    [
      'a session that is not a record',
      JSON.stringify({ v: 1, auth: { ...signedIn, userInfo: 'x' } }),
    ],
  ])('%s', async (_name, text) => {
    const { store } = await started(memoryStorage({ [PERSIST_KEY]: text }));
    expect(store.getState().auth).toEqual(initialAuthState);
  });

  it('a storage that fails to read', async () => {
    const broken: KeyValueStorage = {
      ...memoryStorage(),
      // A rejected read is caught in `loadSession` and treated like an unreadable copy, so `ready`
      // still resolves.
      getItem: async () => {
        throw new Error('keychain unavailable');
      },
    };
    const { store } = await started(broken);
    expect(store.getState().auth).toEqual(initialAuthState);
  });

  it('a storage that never answers does not block start', async () => {
    jest.useFakeTimers();
    try {
      const silent: KeyValueStorage = {
        ...memoryStorage(),
        // This promise never settles, so only the time limit can end the restore.
        getItem: () => new Promise(() => undefined),
      };
      const made = makeStore({ storage: silent, restoreTimeoutMs: 1000 });
      let ready = false;
      void made.ready.then(() => (ready = true));
      // The async variant also runs promise callbacks, which is needed because `ready` is set in
      // one. At 999 ms the limit of 1000 has not passed; one more millisecond reaches it.
      await jest.advanceTimersByTimeAsync(999);
      expect(ready).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(ready).toBe(true);
      expect(made.store.getState().auth).toEqual(initialAuthState);
    } finally {
      // Runs even when an expectation fails; otherwise fake timers would stay on for later tests
      // that wait on real ones.
      jest.useRealTimers();
    }
  });
});
