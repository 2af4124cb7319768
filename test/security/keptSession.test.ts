// The kept session on a phone: what reaches the secure store and the app's
// files after a real sign-in through the store, and what is left after sign-out.
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { createDecipheriv } from 'node:crypto';

import { loginAction, logoutAction } from '../../src/core/auth/authSlice';
import { PERSIST_KEY } from '../../src/core/persistence';
import {
  KEY_ENTRY,
  documentFiles,
  makeNativeSecureStorage,
  sealedFileName,
} from '../../src/core/storage/secureStorage';
import { makeStore } from '../../src/core/store';
import type { ServiceMock } from '../../src/core/store.testkit';
import { mockService } from '../../src/core/store.testkit';
import { bytesAsText, leaksIn } from './secrets.testkit';

const TOKEN = 'tok_5f3a9c1e7b2d4a6f8e0c1b3d5a7f9e2c';
const PASSWORD = 'Solar@2026';
const SECRETS = [TOKEN, PASSWORD];

const keyStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
// The file class's own write, which every file write of the app goes through.
const fileBase = Object.getPrototypeOf(File.prototype) as { write: (data: unknown) => void };

let service: ServiceMock;
let writes: jest.SpyInstance;

beforeEach(async () => {
  keyStore.clear();
  await documentFiles.remove(PERSIST_KEY);
  writes = jest.spyOn(fileBase, 'write');
  service = mockService({
    'POST /auth/login': {
      body: { token: TOKEN, user: { id: 1, username: 'demo' }, message: 'Signed in successfully' },
    },
    'POST /auth/logout': { body: { data: { username: 'demo' }, message: 'Signed out' } },
  });
});
afterEach(() => {
  writes.mockRestore();
  service.restore();
});

/** Everything the phone holds for the app: secure-store entries and every file write. */
function everythingKept(): string {
  const entries = [...keyStore.entries()].map(([k, v]) => `${k}=${v}`);
  const written = writes.mock.calls.map(([data]) => bytesAsText(data as Uint8Array | string));
  return [...entries, ...written].join('\n');
}

/** The kept copy opened with the key, as someone holding the phone's keychain could. */
function openedCopy(): string {
  const sealed = Buffer.from(new File(Paths.document, sealedFileName(PERSIST_KEY)).bytesSync());
  const key = Buffer.from(keyStore.get(KEY_ENTRY) ?? '', 'hex');
  const decipher = createDecipheriv('aes-256-gcm', key, sealed.subarray(1, 13));
  decipher.setAAD(Buffer.from(`kv:${PERSIST_KEY}`));
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  return Buffer.concat([
    decipher.update(sealed.subarray(13, sealed.length - 16)),
    decipher.final(),
  ]).toString('utf8');
}

async function signedIn() {
  const app = makeStore({ storage: makeNativeSecureStorage() });
  await app.ready;
  await app.store.dispatch(loginAction({ values: { username: 'demo', password: PASSWORD } }));
  await app.flush();
  expect(app.store.getState().auth.userToken).toBe(TOKEN);
  return app;
}

async function restoredToken() {
  const again = makeStore({ storage: makeNativeSecureStorage(), bindToken: false });
  await again.ready;
  return again.store.getState().auth.userToken;
}

describe('the kept session on a phone', () => {
  it('holds neither the token nor the password in clear text, in any common encoding', async () => {
    await signedIn();
    expect(writes).toHaveBeenCalled();
    expect(leaksIn(everythingKept(), SECRETS)).toEqual([]);
    // What is kept does bring the session back: the check above looked at the real copy.
    await expect(restoredToken()).resolves.toBe(TOKEN);
    expect(openedCopy()).toContain(TOKEN);
  });

  it('the secure store holds one random key and nothing else', async () => {
    await signedIn();
    expect([...keyStore.keys()]).toEqual([KEY_ENTRY]);
    expect(keyStore.get(KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('never keeps the password, not even inside the sealed copy', async () => {
    await signedIn();
    expect(leaksIn(openedCopy(), [PASSWORD])).toEqual([]);
  });

  it('sign-out leaves no token behind: the next start is signed out', async () => {
    const app = await signedIn();
    await app.store.dispatch(logoutAction());
    await app.flush();
    await expect(restoredToken()).resolves.toBeNull();
    expect(leaksIn(openedCopy(), [TOKEN])).toEqual([]);
  });

  it('a sign-out the service refuses still leaves no token behind on the phone', async () => {
    service.set({ 'POST /auth/logout': { status: 500, body: { message: 'try later' } } });
    const app = await signedIn();
    await app.store.dispatch(logoutAction());
    await app.flush();
    await expect(restoredToken()).resolves.toBeNull();
  });
});
