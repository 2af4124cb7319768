// Reads glyph outlines from a TrueType file and sets a line of type as SVG path data, so lettering
// in the pictures uses the app's own fonts. Handles cmap format 4, simple and composite glyphs and
// advance widths; no kerning or shaping (short Latin words only).
import { readFileSync } from 'node:fs';

/**
 * Finds the font's tables once, then returns closures that read glyph data from the same buffer on
 * demand. Coordinates and advances stay in font units, so callers scale by size / unitsPerEm.
 */
export function loadFont(file) {
  const buf = readFileSync(file);
  // A Buffer can be a view into a larger ArrayBuffer, so its offset must be passed on. DataView
  // reads big-endian by default, as TrueType needs.
  const dv = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const u16 = (o) => dv.getUint16(o);
  const i16 = (o) => dv.getInt16(o);
  const u32 = (o) => dv.getUint32(o);
  const tables = {};
  const count = u16(4);
  for (let i = 0; i < count; i += 1) {
    // The table directory follows a 12-byte header in 16-byte records: the tag comes first, the
    // table's file offset 8 bytes in.
    const o = 12 + i * 16;
    tables[buf.toString('ascii', o, o + 4)] = u32(o + 8);
  }
  const head = tables.head;
  const unitsPerEm = u16(head + 18);
  const longLoca = i16(head + 50) === 1;
  const numGlyphs = u16(tables.maxp + 4);
  const ascender = i16(tables.hhea + 4);
  const numHMetrics = u16(tables.hhea + 34);

  // cmap: Windows Unicode BMP, format 4
  let sub = null;
  const cmap = tables.cmap;
  for (let i = 0; i < u16(cmap + 2); i += 1) {
    const o = cmap + 4 + i * 8;
    const off = cmap + u32(o + 4);
    if (u16(o) === 3 && u16(o + 2) === 1 && u16(off) === 4) sub = off;
  }
  if (sub === null) throw new Error(`${file}: no format 4 cmap`);
  const segX2 = u16(sub + 6);
  const ends = sub + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const ranges = deltas + segX2;
  const glyphIndex = (code) => {
    for (let s = 0; s < segX2; s += 2) {
      // Segments are sorted by end code, so the first one ending at or after the code is the only
      // candidate. A code in a gap gets glyph 0, the missing-glyph shape.
      if (u16(ends + s) < code) continue;
      if (u16(starts + s) > code) return 0;
      const ro = u16(ranges + s);
      if (!ro) return (code + i16(deltas + s)) & 0xffff;
      // The range offset counts in bytes from its own position in the table, hence `ranges + s` in
      // the address.
      const g = u16(ranges + s + ro + (code - u16(starts + s)) * 2);
      return g ? (g + i16(deltas + s)) & 0xffff : 0;
    }
    return 0;
  };
  // Glyphs past the last full metric share its advance width.
  const advance = (g) => u16(tables.hmtx + 4 * Math.min(g, numHMetrics - 1));
  const locaAt = (g) => (longLoca ? u32(tables.loca + g * 4) : u16(tables.loca + g * 2) * 2);

  // contours of glyph g as lists of { x, y, on }
  const contours = (g, depth = 0) => {
    if (g >= numGlyphs || depth > 8) return [];
    const start = locaAt(g);
    // Two equal offsets mean a glyph without an outline, such as a space; it still has an advance.
    if (locaAt(g + 1) === start) return [];
    const o = tables.glyf + start;
    const nc = i16(o);
    if (nc < 0) {
      const out = [];
      let p = o + 10;
      for (;;) {
        const flags = u16(p);
        const gi = u16(p + 2);
        p += 4;
        let dx;
        let dy;
        if (flags & 1) {
          dx = i16(p);
          dy = i16(p + 2);
          p += 4;
        } else {
          dx = dv.getInt8(p);
          dy = dv.getInt8(p + 1);
          p += 2;
        }
        let a = 1;
        let b = 0;
        let c = 0;
        let d = 1;
        if (flags & 8) {
          // Scales are 2.14 fixed point: a stored 8192 gives 0.5.
          a = d = i16(p) / 16384;
          p += 2;
        } else if (flags & 0x40) {
          a = i16(p) / 16384;
          d = i16(p + 2) / 16384;
          p += 4;
        } else if (flags & 0x80) {
          a = i16(p) / 16384;
          b = i16(p + 2) / 16384;
          c = i16(p + 4) / 16384;
          d = i16(p + 6) / 16384;
          p += 8;
        }
        for (const ct of contours(gi, depth + 1)) {
          out.push(
            ct.map((q) => ({ x: a * q.x + c * q.y + dx, y: b * q.x + d * q.y + dy, on: q.on })),
          );
        }
        if (!(flags & 0x20)) break;
      }
      return out;
    }
    const endPts = [];
    for (let i = 0; i < nc; i += 1) endPts.push(u16(o + 10 + i * 2));
    const n = nc ? endPts[nc - 1] + 1 : 0;
    let p = o + 10 + nc * 2;
    // Skips the hinting instructions, whose length comes first.
    p += 2 + u16(p);
    const flags = [];
    while (flags.length < n) {
      const f = dv.getUint8(p++);
      flags.push(f);
      // Bit 8 says a repeat count follows: a flag with count 3 fills four entries.
      if (f & 8) {
        let r = dv.getUint8(p++);
        while (r-- > 0) flags.push(f);
      }
    }
    // Coordinates are stored as steps from the previous point. With the short bit set, a step is
    // one byte and the other bit is its sign; otherwise that bit means no change, and a two-byte
    // step is read only when it is clear.
    const read = (shortBit, sameBit) => {
      const vals = [];
      let v = 0;
      for (const f of flags) {
        if (f & shortBit) {
          const d = dv.getUint8(p++);
          v += f & sameBit ? d : -d;
        } else if (!(f & sameBit)) {
          v += i16(p);
          p += 2;
        }
        vals.push(v);
      }
      return vals;
    };
    // The x values must be read before the y values, since both calls advance `p`.
    const xs = read(2, 16);
    const ys = read(4, 32);
    const out = [];
    let s = 0;
    for (const e of endPts) {
      const ct = [];
      for (let i = s; i <= e; i += 1) ct.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      out.push(ct);
      s = e + 1;
    }
    return out;
  };

  return { unitsPerEm, ascender, glyphIndex, advance, contours };
}

const f2 = (v) => Number(v.toFixed(2));

/**
 * Path data for `text` with its baseline starting at (x, y), `size` pixels to the em, extra
 * `tracking` (in em) between letters. Returns { d, width }.
 */
export function textPath(font, text, x, y, size, tracking = 0) {
  const s = size / font.unitsPerEm;
  let pen = x;
  let d = '';
  for (const ch of text) {
    const g = font.glyphIndex(ch.codePointAt(0));
    for (const ct of font.contours(g)) {
      // Font y grows upwards and SVG y downwards, so y is subtracted: at 1000 units per em and
      // size 10, a point at 700 lands 7 above the baseline.
      const pt = (q) => [pen + q.x * s, y - q.y * s];
      // start on an on-curve point (or the midpoint of two off-curve points)
      let startIdx = ct.findIndex((q) => q.on);
      let start;
      if (startIdx < 0) {
        const a = ct[0];
        const b = ct[1 % ct.length];
        start = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true };
        startIdx = 0;
      } else start = ct[startIdx];
      const [sx, sy] = pt(start);
      d += `M${f2(sx)} ${f2(sy)}`;
      let ctrl = null;
      // Runs up to ct.length inclusive, so it comes back to the starting point and draws the
      // closing segment, curved or straight.
      for (let k = 1; k <= ct.length; k += 1) {
        const q = ct[(startIdx + k) % ct.length];
        const [qx, qy] = pt(q);
        if (q.on) {
          if (ctrl) d += `Q${f2(ctrl[0])} ${f2(ctrl[1])} ${f2(qx)} ${f2(qy)}`;
          else d += `L${f2(qx)} ${f2(qy)}`;
          ctrl = null;
        } else {
          // Two off-curve points in a row imply an on-curve point halfway between them, where the
          // first curve ends.
          if (ctrl) {
            const mx = (ctrl[0] + qx) / 2;
            const my = (ctrl[1] + qy) / 2;
            d += `Q${f2(ctrl[0])} ${f2(ctrl[1])} ${f2(mx)} ${f2(my)}`;
          }
          ctrl = [qx, qy];
        }
      }
      // A control point is left over only when the contour has no on-curve point; this curve
      // returns to the computed start.
      if (ctrl) d += `Q${f2(ctrl[0])} ${f2(ctrl[1])} ${f2(sx)} ${f2(sy)}`;
      d += 'Z';
    }
    pen += font.advance(g) * s + tracking * size;
  }
  // The loop adds tracking after the last letter too, so it is taken off: three letters count two
  // gaps.
  return { d, width: pen - x - tracking * size };
}
