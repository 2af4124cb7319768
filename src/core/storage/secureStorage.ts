// Phones: the secure store holds one random AES-256 key (it rejects large
// values on iOS), and each value is kept AES-GCM sealed in an app-private file.
import { gcm } from '@noble/ciphers/aes.js';
import { getRandomBytes } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import {
  KEY_BYTES,
  NONCE_BYTES,
  UnreadableValueError,
  additionalData,
  checkItemName,
  fromHex,
  joinSealed,
  secureRandomBytes,
  splitSealed,
  toHex,
} from './sealed';
import type { KeyValueStorage } from './types';
import { sharedUntilFailure } from '../../common/lazyModule';

/**
 * Cipher bound to one key, nonce and additional data. `encrypt` returns the ciphertext with the
 * tag appended, which is the form `joinSealed` stores, and `decrypt` throws when the tag does not
 * match.
 */
export type Gcm = (
  key: Uint8Array,
  nonce: Uint8Array,
  aad?: Uint8Array,
) => { encrypt(data: Uint8Array): Uint8Array; decrypt(data: Uint8Array): Uint8Array };

export interface KeyStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string, options?: SecureStore.SecureStoreOptions): Promise<void>;
}

/**
 * Takes item names, not file names; `read` gives null for an item that was never written.
 */
export interface SealedFiles {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface NativeStorageDeps {
  keyStore: KeyStore;
  files: SealedFiles;
  randomBytes: (length: number) => Uint8Array;
  loadGcm: () => Promise<Gcm>;
}

/**
 * Renaming this entry would orphan every sealed file: reads would fail with "its key is gone" and
 * the next write would make a new key.
 */
export const KEY_ENTRY = 'kv_master_key_v1';

/** File name of a sealed item inside the app's private document folder. */
export function sealedFileName(name: string): string {
  // `root` becomes `kv_root.bin`. The check rejects separators such as `/`, so a name cannot lead
  // out of the folder.
  return `kv_${checkItemName(name)}.bin`;
}

export const documentFiles: SealedFiles = {
  async read(name) {
    const file = new File(Paths.document, sealedFileName(name));
    return file.exists ? file.bytes() : null;
  },
  async write(name, bytes) {
    const file = new File(Paths.document, sealedFileName(name));
    if (!file.exists) file.create();
    file.write(bytes);
  },
  async remove(name) {
    const file = new File(Paths.document, sealedFileName(name));
    // Removing an absent item does nothing, so callers need not check first.
    if (file.exists) file.delete();
  },
};

function defaultDeps(): NativeStorageDeps {
  return {
    keyStore: SecureStore,
    files: documentFiles,
    // Hermes has no Web Crypto; expo-crypto reads the platform's secure source.
    randomBytes: (length) =>
      typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function'
        ? secureRandomBytes(length)
        : getRandomBytes(length),
    loadGcm: async () => gcm,
  };
}

export function makeNativeSecureStorage(
  overrides: Partial<NativeStorageDeps> = {},
): KeyValueStorage {
  const deps: NativeStorageDeps = { ...defaultDeps(), ...overrides };

  // Null means no key was ever stored, while a damaged one throws. Returning null for both would
  // let `keyToWrite` overwrite the entry and strand all values sealed before.
  async function readKey(): Promise<Uint8Array | null> {
    const stored = await deps.keyStore.getItemAsync(KEY_ENTRY);
    if (stored === null) return null;
    const key = fromHex(stored);
    // 32 bytes, so the stored text must be 64 lowercase hex digits.
    if (!key || key.length !== KEY_BYTES)
      throw new UnreadableValueError(KEY_ENTRY, 'malformed key');
    return key;
  }

  // One key for the life of the install; concurrent first writes share it.
  const keyToWrite = sharedUntilFailure(async () => {
    const existing = await readKey();
    if (existing) return existing;
    const fresh = deps.randomBytes(KEY_BYTES);
    // Awaited before the key is handed out: if storing it fails, nothing gets sealed with a key
    // that would be lost on restart.
    await deps.keyStore.setItemAsync(KEY_ENTRY, toHex(fresh), {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    return fresh;
  });

  return {
    async getItem(name) {
      const sealed = await deps.files.read(checkItemName(name));
      if (sealed === null) return null;
      // Uses `readKey`, not `keyToWrite`, because a read must not create a key; a new one could
      // not open the existing file anyway.
      const key = await readKey();
      if (!key) throw new UnreadableValueError(name, 'its key is gone');
      const { nonce, ciphertext } = splitSealed(name, sealed);
      const gcm = await deps.loadGcm();
      let plain: Uint8Array;
      try {
        // The item's name must match the one used when sealing, otherwise the tag check fails even
        // with the right key.
        plain = gcm(key, nonce, additionalData(name)).decrypt(ciphertext);
      } catch {
        throw new UnreadableValueError(name, 'it does not open with the kept key');
      }
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      checkItemName(name);
      const key = await keyToWrite();
      const gcm = await deps.loadGcm();
      // Drawn anew for each write, because repeating a nonce under the same key breaks GCM's
      // protection.
      const nonce = deps.randomBytes(NONCE_BYTES);
      const ciphertext = gcm(key, nonce, additionalData(name)).encrypt(
        new TextEncoder().encode(value),
      );
      // A 5-byte value takes 34 bytes: 1 for the version, 12 for the nonce, 5 of ciphertext and 16
      // for the tag.
      await deps.files.write(name, joinSealed(nonce, ciphertext));
    },
    async removeItem(name) {
      await deps.files.remove(checkItemName(name));
    },
  };
}

/** The platform's encrypted, app-private storage. */
export function createSecureStorage(): KeyValueStorage {
  return makeNativeSecureStorage();
}
