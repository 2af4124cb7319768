/*
 * Checks the browser storage at two levels: over an in-memory vault whose maps a test can inspect
 * and spoil, and over the real IndexedDB vault backed by a fake database. Values are written
 * through one storage instance and mostly read through another, so what is tested is what the
 * vault kept, not what an instance remembers. The IndexedDB group swaps the global
 * `structuredClone` while it runs, and the page-default tests swap `crypto` and `indexedDB`; each
 * puts the saved globals back afterwards.
 */
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { IDBFactory } from 'fake-indexeddb';

import type { WebStorageDeps, WebVault } from './secureStorage.web';
import { createSecureStorage, indexedDbVault, makeWebSecureStorage } from './secureStorage.web';

// No IndexedDB here: the vault is a pair of maps, the crypto is Node's WebCrypto.
function mapVault() {
  const keys = new Map<string, CryptoKey>();
  const values = new Map<string, Uint8Array>();
  const vault: WebVault = {
    getKey: async () => keys.get('master'),
    // The first key wins: a later caller gets the kept key back instead of its own. The storage
    // must therefore seal with the returned key, or its values would not open later.
    addKey: async (key) => {
      if (!keys.has('master')) keys.set('master', key);
      return keys.get('master') as CryptoKey;
    },
    getValue: async (name) => values.get(name),
    putValue: async (name, sealed) => void values.set(name, sealed),
    deleteValue: async (name) => void values.delete(name),
  };
  // The maps are returned next to the vault so that tests can look at the raw key and bytes, or
  // replace them behind the storage's back.
  return { keys, values, vault };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
function deps(vault: WebVault): WebStorageDeps {
  return { subtle, vault, randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)) };
}

const TOKEN = 'session-token-abc123';
const PASSWORD = 'Solar@2026';
/**
 * Shaped as nested JSON, so the clear-text test can search for a field name as well as for the
 * values.
 */
const secret = JSON.stringify({
  auth: { userToken: TOKEN, userInfo: { token: TOKEN, note: PASSWORD } },
});

describe('browser storage', () => {
  it('gives back what it kept, also to a later instance over the same vault', async () => {
    const { vault } = mapVault();
    // The writing instance is dropped at once; the next one has only the vault to get the key
    // from.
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
    // The export is attempted as well, so the test does not rest on the `extractable` flag alone.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    // Latin-1 turns each byte into exactly one character, so any ASCII text left in the sealed
    // bytes would be found by a substring search.
    const raw = Buffer.from(values.get('root') as Uint8Array).toString('latin1');
    // The base64 form is included because merely encoding the token would otherwise pass.
    for (const clear of [TOKEN, PASSWORD, 'userToken', Buffer.from(TOKEN).toString('base64')]) {
      expect(raw).not.toContain(clear);
    }
  });

  it('concurrent first writes share one key', async () => {
    const { keys, vault } = mapVault();
    // The spy sits on the `subtle` object shared by the whole file, so it is restored before the
    // test goes on.
    const generate = jest.spyOn(subtle, 'generateKey');
    const storage = makeWebSecureStorage(deps(vault));
    await Promise.all([storage.setItem('root', 'a'), storage.setItem('other', 'b')]);
    expect(generate).toHaveBeenCalledTimes(1);
    generate.mockRestore();
    expect(keys.size).toBe(1);
    // Both values must open in a new instance, which shows they were sealed with the key that was
    // kept, not with one that lost the race.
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

  // Each row damages the vault in one way after two good writes. The value cut to 10 bytes falls
  // below the 29 that version, nonce and tag need; the copied value is intact but was sealed under
  // the name `other`. All must reject rather than resolve to null, which would look like an item
  // that was never stored.
  it.each<[string, (v: ReturnType<typeof mapVault>) => Promise<void>]>([
    [
      'the key was replaced',
      async ({ keys }) => {
        // A valid key of the same kind, so only decryption itself can notice the change.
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
        const bytes = (values.get('root') as Uint8Array).slice();
        // The version byte and the 12-byte nonce fill indexes 0 to 12, so index 20 lies in the
        // ciphertext. Flipping one bit there must be enough to fail the tag check.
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
    // Gives the copied-name row something to copy.
    await storage.setItem('other', 'other value');
    await spoil(parts);
    await expect(makeWebSecureStorage(deps(parts.vault)).getItem('root')).rejects.toThrow(
      /cannot be read/,
    );
  });
});

// The test environment's structuredClone is a JSON-like copy that turns a CryptoKey into a
// plain object; IndexedDB clones as a page's messages do, which this does.
function messageClone<T>(value: T): T {
  // `receiveMessageOnPort` takes the message synchronously, which is needed because
  // `structuredClone` returns its copy directly and not as a promise.
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const copy = receiveMessageOnPort(port2)?.message as T;
  // Closing one end closes the channel, so no open port keeps the test process alive.
  port1.close();
  return copy;
}

describe('browser storage over IndexedDB', () => {
  const envClone = globalThis.structuredClone;
  beforeAll(() => {
    // Replaced globally because the fake database clones stored values through this global; with
    // the environment's own version the key would come back unusable.
    globalThis.structuredClone = messageClone;
  });
  afterAll(() => {
    globalThis.structuredClone = envClone;
  });

  // A fresh database server per test, as a new browser profile would have.
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });

  // Each call builds a new vault and storage over the given factory, which stands for a page load
  // or another tab of the same profile.
  const storageOver = (f: IDBFactory) =>
    makeWebSecureStorage({
      subtle,
      vault: indexedDbVault(f),
      randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    });

  it('keeps sealed values and the key across page loads of the same profile', async () => {
    await storageOver(factory).setItem('root', secret);
    const reloaded = storageOver(factory);
    await expect(reloaded.getItem('root')).resolves.toBe(secret);
    await expect(reloaded.getItem('other')).resolves.toBeNull();
    await reloaded.removeItem('root');
    await expect(storageOver(factory).getItem('root')).resolves.toBeNull();
  });

  it('stores no clear text in the database', async () => {
    await storageOver(factory).setItem('root', secret);
    const stored = await indexedDbVault(factory).getValue('root');
    const raw = Buffer.from(stored as Uint8Array).toString('latin1');
    // Sealing adds 29 bytes to the ASCII text, so a longer result also rules out an empty or
    // truncated record.
    expect(raw.length).toBeGreaterThan(secret.length);
    expect(raw).not.toContain(TOKEN);
  });

  it('two tabs writing first agree on one key', async () => {
    const tabs = [storageOver(factory), storageOver(factory)];
    // Neither tab sees the other's memory, so agreement has to come from the database. If each
    // kept its own key, the third instance could open at most one of the two values.
    await Promise.all([tabs[0].setItem('root', 'from one'), tabs[1].setItem('other', 'from two')]);
    const third = storageOver(factory);
    await expect(third.getItem('root')).resolves.toBe('from one');
    await expect(third.getItem('other')).resolves.toBe('from two');
  });

  it('reads a value of another type as unreadable, not as text', async () => {
    await storageOver(factory).setItem('root', secret);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Name, version and the `values` store must match what `indexedDbVault` creates. The earlier
      // write has already made the database, so this open needs no upgrade handler.
      const open = factory.open('solar-monitor-kv', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('values', 'readwrite');
      // Overwrites the sealed bytes with a plain string, which the storage must refuse instead of
      // handing back as the item's text.
      tx.objectStore('values').put('plain text', 'root');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    // The connection is closed before the storage opens the database again.
    db.close();
    await expect(storageOver(factory).getItem('root')).rejects.toThrow(/cannot be read/);
  });

  it('tries to open the database again after a failure', async () => {
    let opens = 0;
    const flaky = {
      open: (name: string, version?: number) => {
        opens += 1;
        // Only the first open throws; later ones go to the real fake database.
        if (opens === 1) throw new Error('blocked');
        return factory.open(name, version);
      },
    } as unknown as IDBFactory;
    const storage = storageOver(flaky);
    await expect(storage.setItem('root', 'a')).rejects.toThrow('blocked');
    // The same instance is used again on purpose: a remembered failed open would make this second
    // write reject too.
    await storage.setItem('root', 'b');
    await expect(storage.getItem('root')).resolves.toBe('b');
  });

  describe('with the page defaults', () => {
    const saved = { crypto: globalThis.crypto, indexedDB: globalThis.indexedDB };
    afterEach(() => {
      // Runs after each test, also after a failing one, so a missing `crypto` does not leak into
      // the next.
      Object.assign(globalThis, saved);
    });

    it('uses the page crypto and IndexedDB', async () => {
      Object.assign(globalThis, { crypto: webcrypto, indexedDB: factory });
      await createSecureStorage().setItem('root', secret);
      // Reading through explicitly supplied dependencies shows that the defaults wrote to this
      // same factory in the same format.
      await expect(storageOver(factory).getItem('root')).resolves.toBe(secret);
    });

    it('says so on a page without WebCrypto (not a secure origin)', async () => {
      // IndexedDB stays available, so the missing `crypto` is the one thing that can cause the
      // error.
      Object.assign(globalThis, { crypto: undefined, indexedDB: factory });
      await expect(createSecureStorage().getItem('root')).rejects.toThrow(/secure origin/);
    });
  });
});
