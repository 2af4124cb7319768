/*
 * Follows the last-seen mark between the store and the device: read back for a signed-in user,
 * written when the list records, merged when the read comes late, and removed at sign-out. Most
 * tests start a store over in-memory storage with a user already signed in, then wait for the
 * queued storage calls before looking at either side. The last ones check how ids and item names
 * are formed.
 */
import { logoutAction } from '../auth/authSlice';
import { memoryStorage } from '../storage/memoryStorage';
import { makeStore } from '../store';
import type { PreloadedRootState } from '../store';
import type { ServiceMock } from '../store.testkit';
import { mockService } from '../store.testkit';
import { alarmKey, alarmsSeen, seenItemName, seenMarkRead } from './seenAlarms';

/**
 * The mark is tied to `user.username`; without a non-empty one nothing would be read or written.
 */
const signedIn = (username: string): PreloadedRootState => ({
  auth: { userInfo: { token: `t-${username}`, user: { username } }, userToken: `t-${username}` },
});

// Storage calls are queued one after another; a few turns of the queue let them all land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: ServiceMock;
beforeEach(() => {
  service = mockService({ 'POST /auth/logout': { body: { message: 'bye' } } });
});
afterEach(() => service.restore());

describe('the last-seen mark of the alarms list', () => {
  it("reads the signed-in user's own mark back, and not another user's", async () => {
    const storage = memoryStorage({
      [seenItemName('demo')]: JSON.stringify(['1', '2']),
      [seenItemName('demo2')]: JSON.stringify(['9']),
    });
    const { store } = makeStore({ storage, preloadedState: signedIn('demo'), restore: false });
    await settle();
    expect(store.getState().seenAlarms).toEqual({ user: 'demo', seen: ['1', '2'] });
  });

  it('is written per user when the list records what it showed', async () => {
    const storage = memoryStorage();
    const { store } = makeStore({ storage, preloadedState: signedIn('demo'), restore: false });
    await settle();
    store.dispatch(alarmsSeen({ user: 'demo', active: ['4', '5'] }));
    await settle();
    // A missing item would make `JSON.parse` throw on undefined; the fallback turns it into null,
    // so the comparison fails plainly instead.
    expect(JSON.parse(storage.entries.get(seenItemName('demo')) ?? 'null')).toEqual(['4', '5']);
    expect(storage.entries.has(seenItemName('demo2'))).toBe(false);
  });

  it('is dropped from the device at sign-out', async () => {
    const storage = memoryStorage({ [seenItemName('demo')]: JSON.stringify(['1']) });
    const { store } = makeStore({ storage, preloadedState: signedIn('demo'), restore: false });
    await settle();
    store.dispatch(alarmsSeen({ user: 'demo', active: ['1', '3'] }));
    // The write of 1 and 3 is queued before the removal. Were the two to run the other way round,
    // the item would be back on the device after sign-out.
    await store.dispatch(logoutAction({ onSuccess: () => undefined }));
    await settle();
    expect(storage.entries.has(seenItemName('demo'))).toBe(false);
    expect(store.getState().seenAlarms).toEqual({ user: null, seen: null });
  });

  it('a mark read back after the list already recorded keeps both', async () => {
    const storage = memoryStorage();
    // Nobody is signed in, so storage plays no part and the two reducers are tested alone.
    const { store } = makeStore({ storage, restore: false });
    store.dispatch(alarmsSeen({ user: 'demo', active: ['7'] }));
    store.dispatch(seenMarkRead({ user: 'demo', seen: ['1'] }));
    // Stored ids come first and recorded ones after them, because the cap on kept ids cuts from
    // the front.
    expect(store.getState().seenAlarms.seen).toEqual(['1', '7']);
    // A stored mark of another user does not mix in.
    store.dispatch(seenMarkRead({ user: 'other', seen: null }));
    // The state belonged to demo, so its 7 is not carried over, and with nothing stored either the
    // mark is null, not an empty list.
    expect(store.getState().seenAlarms).toEqual({ user: 'other', seen: null });
  });

  // The first text fails to parse and the second parses to an object, so both give null. In the
  // third only the strings stay and the number 2 is dropped.
  it.each([
    ['broken JSON', '[1', null],
    ['not a list', '{"a":1}', null],
    ['mixed entries', '["1",2,"3"]', ['1', '3']],
  ])('a stored mark that is %s (%p) reads as %p', async (_name, text, expected) => {
    const storage = memoryStorage({ [seenItemName('demo')]: text });
    const { store } = makeStore({ storage, preloadedState: signedIn('demo'), restore: false });
    await settle();
    expect(store.getState().seenAlarms.seen).toEqual(expected);
  });

  it.each([
    [12, '12'],
    ['a-1', 'a-1'],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('alarm id %p is kept as %p', (id, key) => {
    expect(alarmKey(id)).toBe(key);
  });

  it('storage item names differ per user and use only the allowed alphabet', () => {
    const names = ['demo', 'Demo', 'a user@example.com', 'ü'.repeat(200)].map(seenItemName);
    expect(new Set(names).size).toBe(4);
    // The prefix has 12 characters and the hash 8 hex digits, so a name is 20 long even for the
    // user name of 200 letters.
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9._-]{1,64}$/);
  });
});
