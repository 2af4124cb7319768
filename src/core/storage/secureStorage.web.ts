// Browsers: an AES-256-GCM key that scripts cannot read out (non-extractable),
// kept in IndexedDB, and each value sealed with it in IndexedDB beside it.
import {
  NONCE_BYTES,
  UnreadableValueError,
  additionalData,
  checkItemName,
  joinSealed,
  splitSealed,
} from './sealed';
import type { KeyValueStorage } from './types';
import { sharedUntilFailure } from '../../common/lazyModule';

/** The two record sets the storage needs: one key, and the sealed values by name. */
export interface WebVault {
  getKey(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless another one is already kept; gives the one that is. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  /**
   * `undefined` means nothing is kept under the name, which `getItem` turns into null.
   */
  getValue(name: string): Promise<Uint8Array | undefined>;
  putValue(name: string, sealed: Uint8Array): Promise<void>;
  deleteValue(name: string): Promise<void>;
}

export interface WebStorageDeps {
  subtle: SubtleCrypto;
  /**
   * Must give new, unpredictable bytes on each call: they become the AES-GCM nonce, and a nonce
   * repeated under one key breaks both secrecy and tamper detection.
   */
  randomBytes: (length: number) => Uint8Array;
  vault: WebVault;
}

/**
 * Changing this opens a different, empty database, so the key and values kept so far are no longer
 * found.
 */
const DB_NAME = 'solar-monitor-kv';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The vault in the page's IndexedDB. */
export function indexedDbVault(factory: IDBFactory = indexedDB): WebVault {
  const db = sharedUntilFailure(
    () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        // The upgrade handler runs only when the browser holds no database or one of a lower
        // version, so another object store needs a higher number here. The handler must then skip
        // stores that exist, since creating one twice throws.
        const request = factory.open(DB_NAME, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(KEYS);
          request.result.createObjectStore(VALUES);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
      }),
  );
  // The database is awaited before the transaction opens, and the request is issued in the same
  // synchronous step. An IndexedDB transaction closes itself once it has no pending requests, so
  // an await between the two would leave it unusable.
  const run = async <T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => requestResult(op((await db()).transaction(store, mode).objectStore(store)));

  return {
    getKey: () => run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER)),
    async addKey(key) {
      try {
        // `add` fails when a key is already there, where `put` would replace it and leave the
        // values sealed with the old key unreadable.
        await run(KEYS, 'readwrite', (s) => s.add(key, MASTER));
        return key;
      } catch (error) {
        // Another tab got there first: use its key.
        const kept = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
        if (kept) return kept;
        // No key is kept, so the add failed for another reason. Returning `key` here would seal
        // values with a key that is gone after a reload.
        throw error;
      }
    },
    // The result is a view on the same buffer, with its offset and length kept. A record of
    // another type gives zero bytes, not `undefined`, so it is not mistaken for a missing one.
    async getValue(name) {
      const value = await run<unknown>(VALUES, 'readonly', (s) => s.get(name));
      if (value === undefined) return undefined;
      // Bytes that went through a structured clone may come from another realm, where
      // `instanceof Uint8Array` is false.
      return Object.prototype.toString.call(value) === '[object Uint8Array]'
        ? new Uint8Array(
            (value as Uint8Array).buffer,
            (value as Uint8Array).byteOffset,
            (value as Uint8Array).byteLength,
          )
        : new Uint8Array(0);
    },
    putValue: async (name, sealed) => {
      await run(VALUES, 'readwrite', (s) => s.put(sealed, name));
    },
    deleteValue: async (name) => {
      await run(VALUES, 'readwrite', (s) => s.delete(name));
    },
  };
}

function defaultDeps(): WebStorageDeps {
  // WebCrypto exists only on secure origins (https, localhost).
  if (typeof crypto === 'undefined' || !crypto.subtle) {
    throw new Error('This page is not on a secure origin; the session cannot be kept');
  }
  return {
    subtle: crypto.subtle,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    vault: indexedDbVault(),
  };
}

export function makeWebSecureStorage(deps?: WebStorageDeps): KeyValueStorage {
  let resolved: WebStorageDeps | null = deps ?? null;
  // The defaults are looked up at first use, so creating the storage does not throw on a page
  // without WebCrypto; its methods reject instead.
  const currentDeps = () => (resolved ??= defaultDeps());
  const keyToWrite = sharedUntilFailure(async () => {
    const { vault, subtle } = currentDeps();
    const existing = await vault.getKey();
    if (existing) return existing;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The vault's answer counts, not `fresh`: if two tabs generate keys at once, both must go on
    // with the one that was kept.
    return vault.addKey(fresh);
  });

  return {
    async getItem(name) {
      const { vault, subtle } = currentDeps();
      const sealed = await vault.getValue(checkItemName(name));
      if (sealed === undefined) return null;
      // Reading never creates a key, since a new one could not open a value that is already
      // sealed.
      const key = await vault.getKey();
      if (!key) throw new UnreadableValueError(name, 'its key is gone');
      const { nonce, ciphertext } = splitSealed(name, sealed);
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: nonce as BufferSource,
            additionalData: additionalData(name) as BufferSource,
          },
          key,
          ciphertext as BufferSource,
        );
      } catch {
        throw new UnreadableValueError(name, 'it does not open with the kept key');
      }
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      checkItemName(name);
      const { vault, subtle, randomBytes } = currentDeps();
      const key = await keyToWrite();
      // Each write draws its own nonce, even when the name and value are unchanged.
      const nonce = randomBytes(NONCE_BYTES);
      // WebCrypto appends the 16-byte tag to its output, so 100 bytes of text give 116 bytes here.
      const ciphertext = await subtle.encrypt(
        {
          name: 'AES-GCM',
          iv: nonce as BufferSource,
          additionalData: additionalData(name) as BufferSource,
        },
        key,
        new TextEncoder().encode(value) as BufferSource,
      );
      await vault.putValue(name, joinSealed(nonce, new Uint8Array(ciphertext)));
    },
    async removeItem(name) {
      // The key stays, because the other values are sealed with it too.
      await currentDeps().vault.deleteValue(checkItemName(name));
    },
  };
}

/** The platform's encrypted, app-private storage. */
export function createSecureStorage(): KeyValueStorage {
  return makeWebSecureStorage();
}
