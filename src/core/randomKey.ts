import { randomUUID } from 'expo-crypto';

/** A random version 4 UUID: the platform's own where it has one, else expo-crypto's. */
export function randomKey(): string {
  const platform = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return typeof platform?.randomUUID === 'function' ? platform.randomUUID() : randomUUID();
}
