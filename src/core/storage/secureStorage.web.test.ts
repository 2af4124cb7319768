/*
 * Tests the browser storage with real WebCrypto over an in-memory vault. Each test builds its own
 * vault, writes through one storage instance, then inspects or spoils the vault's maps and usually
 * reads through a second instance. That second read has to rely on the vault alone. The checks
 * cover round trips, a key that cannot be exported, one key for concurrent writes, and refusal of
 * damaged values.
 */
import { webcrypto } from 'node:crypto';

import type { WebStorageDeps, WebVault } from './secureStorage.web';
import { makeWebSecureStorage } from './secureStorage.web';

// No IndexedDB here: the vault is a pair of maps, the crypto is Node's WebCrypto.
function mapVault() {
  const keys = new Map<string, CryptoKey>();
  const values = new Map<string, Uint8Array>();
  const vault: WebVault = {
    getKey: async () => keys.get('master'),
    addKey: async (key) => {
      // The first key stays and is what every caller gets back, even one that offered a different
      // key. Replacing it would make values sealed under the earlier key unreadable.
      if (!keys.has('master')) keys.set('master', key);
      return keys.get('master') as CryptoKey;
    },
    getValue: async (name) => values.get(name),
    putValue: async (name, sealed) => void values.set(name, sealed),
    deleteValue: async (name) => void values.delete(name),
  };
  // The maps are returned beside the vault so that tests can look at the raw contents and change
  // them behind the storage's back.
  return { keys, values, vault };
}

/**
 * Node types its WebCrypto separately from the DOM, hence the cast. The same object goes to every
 * storage here, which lets a test spy on it.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
function deps(vault: WebVault): WebStorageDeps {
  return { subtle, vault, randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)) };
}

const TOKEN = 'session-token-abc123';
const PASSWORD = 'Solar@2026';
const secret = JSON.stringify({
  auth: { userToken: TOKEN, userInfo: { token: TOKEN, note: PASSWORD } },
});

describe('browser storage', () => {
  it('gives back what it kept, also to a later instance over the same vault', async () => {
    const { vault } = mapVault();
    await makeWebSecureStorage(deps(vault)).setItem('root', secret);
    await expect(makeWebSecureStorage(deps(vault)).getItem('root')).resolves.toBe(secret);
    await expect(makeWebSecureStorage(deps(vault)).getItem('other')).resolves.toBeNull();
  });

  it('keeps a key that cannot be read out, and no clear text', async () => {
    const { keys, values, vault } = mapVault();
    await makeWebSecureStorage(deps(vault)).setItem('root', secret);
    const key = keys.get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // Tries the export as well as reading the flag, since the flag alone would not show that the
    // platform enforces it.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    const raw = Buffer.from(values.get('root') as Uint8Array).toString('latin1');
    for (const clear of [TOKEN, PASSWORD, 'userToken', Buffer.from(TOKEN).toString('base64')]) {
      expect(raw).not.toContain(clear);
    }
  });

  it('concurrent first writes share one key', async () => {
    const { keys, vault } = mapVault();
    // The spy still calls the real generateKey, so both writes work with a genuine key while the
    // calls are counted.
    const generate = jest.spyOn(subtle, 'generateKey');
    const storage = makeWebSecureStorage(deps(vault));
    await Promise.all([storage.setItem('root', 'a'), storage.setItem('other', 'b')]);
    expect(generate).toHaveBeenCalledTimes(1);
    // The spied object is shared by the whole file, so the original method is put back at once.
    generate.mockRestore();
    expect(keys.size).toBe(1);
    const later = makeWebSecureStorage(deps(vault));
    await expect(Promise.all([later.getItem('root'), later.getItem('other')])).resolves.toEqual([
      'a',
      'b',
    ]);
  });

  it('forgets a removed item', async () => {
    const { vault } = mapVault();
    const storage = makeWebSecureStorage(deps(vault));
    await storage.setItem('root', secret);
    await storage.removeItem('root');
    await expect(storage.getItem('root')).resolves.toBeNull();
  });

  it.each<[string, (v: ReturnType<typeof mapVault>) => Promise<void>]>([
    [
      'the key was replaced',
      async ({ keys }) => {
        // Same algorithm, length and uses as a proper key, so the only thing wrong with it is that
        // it did not seal the value.
        const other = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        keys.set('master', other as CryptoKey);
      },
    ],
    ['the key is gone', async ({ keys }) => void keys.clear()],
    [
      'a byte changed',
      async ({ values }) => {
        // Works on a copy and stores it back, leaving the array that was first stored unchanged.
        const bytes = (values.get('root') as Uint8Array).slice();
        // In the shared layout the ciphertext starts at index 13, so this flips one bit inside it,
        // which the tag check has to notice.
        bytes[20] ^= 1;
        values.set('root', bytes);
      },
    ],
    [
      'the value is cut short',
      async ({ values }) =>
        void values.set('root', (values.get('root') as Uint8Array).slice(0, 10)),
    ],
    [
      'the value was copied from another name',
      async ({ values }) => void values.set('root', values.get('other') as Uint8Array),
    ],
  ])('refuses to read when %s', async (_name, spoil) => {
    const parts = mapVault();
    const storage = makeWebSecureStorage(deps(parts.vault));
    await storage.setItem('root', secret);
    await storage.setItem('other', 'other value');
    // Spoiling comes after both writes: the copy row needs the other item to exist, and a key
    // replaced earlier could have been used for sealing.
    await spoil(parts);
    // A new instance is used so that nothing the writing one may hold in memory can hide the
    // damage.
    await expect(makeWebSecureStorage(deps(parts.vault)).getItem('root')).rejects.toThrow(
      /cannot be read/,
    );
  });
});
