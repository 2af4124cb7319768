// Deterministic randomness: seeded generators for the demo data, and stable hashes
// so that the same place and hour always get the same weather.

// Looked up once: inside jest's sandbox every global lookup in these hot loops is slow.
const { floor, imul, round } = Math;

/** mulberry32: small, fast, good enough for demo figures. */
export function makeRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A number in [0, 1) fixed by the integers given. */
export function hashUnit(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const p of parts) {
    const v = round(p) | 0;
    h = imul(h ^ (v & 0xffff), 0x01000193);
    h = imul(h ^ (v >>> 16), 0x01000193);
  }
  h ^= h >>> 13;
  h = imul(h, 0x5bd1e995);
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

export function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[floor(rand() * list.length)];
}
