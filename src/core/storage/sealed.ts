// Layout of a sealed value, shared by the phone and browser storages:
// one version byte, a 12-byte random nonce, then the AES-256-GCM ciphertext
// with its 16-byte tag. The item's name is bound in as additional data, so a
// value copied under another name does not open.

export const SEALED_VERSION = 1;
export const NONCE_BYTES = 12;
export const KEY_BYTES = 32;
const TAG_BYTES = 16;

export class UnreadableValueError extends Error {
  constructor(name: string, reason: string) {
    super(`The stored value "${name}" cannot be read: ${reason}`);
    this.name = 'UnreadableValueError';
  }
}

const ITEM_NAME = /^[A-Za-z0-9._-]{1,64}$/;

/** Item names become file and record names, so only a safe alphabet is allowed. */
export function checkItemName(name: string): string {
  if (!ITEM_NAME.test(name)) throw new Error(`Invalid storage key "${name}"`);
  return name;
}

export function additionalData(name: string): Uint8Array {
  return new TextEncoder().encode(`kv:${name}`);
}

export function joinSealed(nonce: Uint8Array, ciphertext: Uint8Array): Uint8Array {
  const out = new Uint8Array(1 + nonce.length + ciphertext.length);
  out[0] = SEALED_VERSION;
  out.set(nonce, 1);
  out.set(ciphertext, 1 + nonce.length);
  return out;
}

export function splitSealed(
  name: string,
  sealed: Uint8Array,
): { nonce: Uint8Array; ciphertext: Uint8Array } {
  if (sealed.length < 1 + NONCE_BYTES + TAG_BYTES)
    throw new UnreadableValueError(name, 'too short');
  if (sealed[0] !== SEALED_VERSION) throw new UnreadableValueError(name, 'unknown layout');
  return {
    nonce: sealed.slice(1, 1 + NONCE_BYTES),
    ciphertext: sealed.slice(1 + NONCE_BYTES),
  };
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += bytes[i].toString(16).padStart(2, '0');
  return out;
}

export function fromHex(text: string): Uint8Array | null {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/.test(text)) return null;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** Random bytes from the platform's secure source; refuses to go on without one. */
export function secureRandomBytes(length: number): Uint8Array {
  if (typeof crypto === 'undefined' || typeof crypto.getRandomValues !== 'function') {
    throw new Error('This device offers no secure random source; the session cannot be kept');
  }
  return crypto.getRandomValues(new Uint8Array(length));
}
