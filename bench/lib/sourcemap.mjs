// Reading source maps: which package each piece of a bundle came from.
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one segment of base64 VLQ numbers. */
export function vlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = DIGIT.get(c);
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package (or app folder) a source path belongs to. */
export function groupOf(path) {
  const p = path.replace(/\\/g, '/');
  const nm = p.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = p.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = p.indexOf('src/');
  if (src >= 0) return `(app) ${p.slice(src).split('/').slice(0, 2).join('/')}`;
  return `(other) ${p.split('/').slice(-2).join('/')}`;
}

/**
 * Bytes of Hermes function bytecode per package, from the map Hermes writes
 * beside a `.hbc`: one generated line whose columns are bytecode offsets, so a
 * segment runs from its offset to the next one. What no segment covers
 * (string tables, headers) is the file's remainder, not listed here.
 */
export function bytecodeByPackage(map) {
  const segs = [];
  let col = 0;
  let source = 0;
  for (const s of map.mappings.split(';')[0].split(',')) {
    if (!s) continue;
    const v = vlq(s);
    col += v[0];
    if (v.length > 1) source += v[1];
    segs.push({ col, source: v.length > 1 ? source : -1 });
  }
  segs.sort((a, b) => a.col - b.col);
  const bytes = new Map();
  for (let i = 0; i + 1 < segs.length; i++) {
    const s = segs[i];
    if (s.source < 0) continue;
    const g = groupOf(map.sources[s.source] ?? '?');
    bytes.set(g, (bytes.get(g) ?? 0) + segs[i + 1].col - s.col);
  }
  return bytes;
}

/**
 * What makes up the difference between two bundles, package by package:
 * the `top` largest growths (bytes of `app` minus bytes of `floor`).
 */
export function largestDifferences(app, floor, top = 8) {
  return [...app]
    .map(([name, bytes]) => ({ name, bytes: bytes - (floor.get(name) ?? 0) }))
    .filter((d) => d.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}
