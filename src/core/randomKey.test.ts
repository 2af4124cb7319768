/*
 * Draws fifty keys and checks that none repeats and that each has the version 4 shape.
 */
import { randomKey } from './randomKey';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it('filing keys on a phone are version 4 UUIDs, new each time', () => {
  const keys = Array.from({ length: 50 }, () => randomKey());
  expect(new Set(keys).size).toBe(50);
  for (const k of keys) expect(k).toMatch(V4);
});
