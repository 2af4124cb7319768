/*
 * Tests the phone storage from outside by looking at what it leaves in the secure store and in the
 * document files. The usual path is to write through one instance, inspect or damage the raw key
 * or file, and read through a new instance. Both places are shared by all tests here, so they are
 * reset before each one. The last test carries the same damage through the app's store and expects
 * a signed-out start.
 */
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { createDecipheriv, randomBytes } from 'node:crypto';

import { PERSIST_KEY } from '../persistence';
import { makeStore } from '../store';
import { initialAuthState } from '../auth/authSlice';
import { KEY_ENTRY, documentFiles, makeNativeSecureStorage, sealedFileName } from './secureStorage';

/**
 * The mocked secure store exposes its backing map under this property, which the real module's
 * types do not know. Tests read and spoil the key through it.
 */
const keyStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const TOKEN = 'eyJhbGciOi.session-token-42';
const PASSWORD = 'Solar@2026';
const secret = JSON.stringify({
  v: 1,
  auth: { userToken: TOKEN, userInfo: { token: TOKEN, password: PASSWORD } },
});

function fileBytes(name: string): Uint8Array {
  return new File(Paths.document, sealedFileName(name)).bytesSync();
}

/**
 * A missing entry gives an empty buffer, which createDecipheriv then rejects because of its
 * length.
 */
function keyBytes(): Buffer {
  return Buffer.from(keyStore.get(KEY_ENTRY) ?? '', 'hex');
}

beforeEach(async () => {
  keyStore.clear();
  // Clears the recorded calls, since one test counts key writes and expects exactly one.
  (SecureStore.setItemAsync as jest.Mock).mockClear();
  for (const name of ['root', 'other']) await documentFiles.remove(name);
});

describe('phone storage', () => {
  it('gives back what it kept, also to a later instance', async () => {
    await makeNativeSecureStorage().setItem('root', secret);
    await expect(makeNativeSecureStorage().getItem('root')).resolves.toBe(secret);
    await expect(makeNativeSecureStorage().getItem('other')).resolves.toBeNull();
  });

  it('keeps no clear text: the key entry is a random key, the file is AES-GCM under it', async () => {
    await makeNativeSecureStorage().setItem('root', secret);
    // Latin-1 maps each byte to one character, so any ASCII text left in the file would be found
    // by the search below.
    const raw = [...keyStore.values(), Buffer.from(fileBytes('root')).toString('latin1')].join(
      '\n',
    );
    for (const clear of [TOKEN, PASSWORD, 'userToken', Buffer.from(TOKEN).toString('base64')]) {
      expect(raw).not.toContain(clear);
    }
    expect([...keyStore.keys()]).toEqual([KEY_ENTRY]);
    expect(keyStore.get(KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(KEY_ENTRY, keyStore.get(KEY_ENTRY), {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });

    // version byte, 12-byte nonce, ciphertext, 16-byte tag; the item name is bound in
    const sealed = Buffer.from(fileBytes('root'));
    expect(sealed[0]).toBe(1);
    // Opens the file with Node's own cipher, independently of the code that sealed it. Bytes 1 to
    // 12 are the nonce, the ciphertext starts at 13, and the last 16 bytes are the tag; final()
    // throws if the tag, the key or the bound name does not fit.
    const decipher = createDecipheriv('aes-256-gcm', keyBytes(), sealed.subarray(1, 13));
    decipher.setAAD(Buffer.from('kv:root'));
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    const plain = Buffer.concat([
      decipher.update(sealed.subarray(13, sealed.length - 16)),
      decipher.final(),
    ]);
    expect(plain.toString('utf8')).toBe(secret);
  });

  it('uses a fresh nonce for every write', async () => {
    const storage = makeNativeSecureStorage();
    await storage.setItem('root', secret);
    const first = Buffer.from(fileBytes('root'));
    await storage.setItem('root', secret);
    expect(Buffer.from(fileBytes('root')).equals(first)).toBe(false);
  });

  it('concurrent first writes share one key', async () => {
    const storage = makeNativeSecureStorage();
    await Promise.all([storage.setItem('root', 'a'), storage.setItem('other', 'b')]);
    // With two keys, the later one would overwrite the first in the store, and the file sealed
    // under the first could no longer be opened.
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    const later = makeNativeSecureStorage();
    await expect(Promise.all([later.getItem('root'), later.getItem('other')])).resolves.toEqual([
      'a',
      'b',
    ]);
  });

  it('forgets a removed item', async () => {
    const storage = makeNativeSecureStorage();
    await storage.setItem('root', secret);
    await storage.removeItem('root');
    await expect(storage.getItem('root')).resolves.toBeNull();
  });

  // Each row damages one thing. Byte 30 lies beyond the 13 bytes of version and nonce, so only the
  // tag check can notice it; 20 bytes fall short of the minimum of 1 + 12 + 16 = 29; 'zz' is not
  // hex; and the copied file was sealed with kv:other but is opened with kv:root.
  it.each<[string, () => void]>([
    ['the key was replaced', () => keyStore.set(KEY_ENTRY, randomBytes(32).toString('hex'))],
    ['the key is gone', () => keyStore.delete(KEY_ENTRY)],
    ['the key is malformed', () => keyStore.set(KEY_ENTRY, 'zz')],
    ['a byte of the file changed', () => flip(30)],
    ['the layout byte is unknown', () => flip(0)],
    [
      'the file is cut short',
      () => new File(Paths.document, sealedFileName('root')).write(fileBytes('root').slice(0, 20)),
    ],
    ['the file was copied from another name', () => copyTo('root')],
  ])('refuses to read when %s', async (_name, spoil) => {
    const storage = makeNativeSecureStorage();
    await storage.setItem('root', secret);
    await storage.setItem('other', 'other value');
    spoil();
    await expect(makeNativeSecureStorage().getItem('root')).rejects.toThrow(/cannot be read/);
  });

  it('the store starts signed out over a copy that does not open', async () => {
    const storage = makeNativeSecureStorage();
    await storage.setItem(PERSIST_KEY, secret);
    // A well-formed key of the right length, so reading gets as far as decryption and fails there.
    keyStore.set(KEY_ENTRY, randomBytes(32).toString('hex'));
    const { store, ready } = makeStore({ storage: makeNativeSecureStorage(), bindToken: false });
    // The kept state is loaded asynchronously; checking earlier would see the initial state
    // whatever the outcome.
    await ready;
    expect(store.getState().auth).toEqual(initialAuthState);
  });
});

function flip(index: number) {
  const bytes = fileBytes('root');
  // XOR with 0xff is certain to change the byte; at index 0 it turns version 1 into 254.
  bytes[index] ^= 0xff;
  new File(Paths.document, sealedFileName('root')).write(bytes);
}

function copyTo(name: string) {
  new File(Paths.document, sealedFileName(name)).write(fileBytes('other'));
}
