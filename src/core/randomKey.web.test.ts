/*
 * Runs the same checks on fifty browser keys twice, with the environment's own crypto and with one
 * that lacks randomUUID, and puts the original property back after each test.
 */
import { randomKey } from './randomKey.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function keys(n: number): string[] {
  const out = Array.from({ length: n }, () => randomKey());
  expect(new Set(out).size).toBe(n);
  for (const k of out) expect(k).toMatch(V4);
  return out;
}

describe('filing keys in a browser', () => {
  const platform = Object.getOwnPropertyDescriptor(globalThis, 'crypto') as PropertyDescriptor;
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', platform);
  });

  it('are version 4 UUIDs, new each time, on a secure page', () => {
    keys(50);
  });

  it('come from getRandomValues, with the version and variant bits set, where randomUUID is missing', () => {
    // Taken before the global is replaced: looked up inside the mock, it would be the replacement,
    // and the mock would call itself without end.
    const source = globalThis.crypto;
    // A page served over plain http has getRandomValues but no randomUUID.
    const getRandomValues = jest.fn((a: Uint8Array<ArrayBuffer>) => source.getRandomValues(a));
    Object.defineProperty(globalThis, 'crypto', {
      configurable: true,
      value: { getRandomValues },
    });
    keys(50);
    expect(getRandomValues).toHaveBeenCalledTimes(50);
  });
});
