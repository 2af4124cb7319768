// Minimal PNG writer (zlib from Node). Picks the smallest fitting colour type: grey + alpha for
// black-on-transparent icons, RGB when nothing is transparent, RGBA otherwise. Each row gets the
// filter that minimises the sum of absolute byte values, the usual heuristic.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    // One step per bit, lowest bit first, with the reflected CRC-32 polynomial that PNG
    // prescribes.
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i += 1) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed number; the shift makes it unsigned, as writeUInt32BE rejects negative
  // values.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  // The 12 extra bytes are length, type and CRC, four each. The CRC covers type and data but not
  // the length.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must go to a, then b, then c, because decoders repeat the same choice to undo the filter.
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Encodes straight-alpha RGBA bytes (width * height * 4) as a PNG buffer. */
export function encodePng(rgba, width, height) {
  let opaque = true;
  let grey = true;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) opaque = false;
    // Fully transparent pixels are left out of the grey test, since their colour cannot be seen.
    if (rgba[i + 3] !== 0 && (rgba[i] !== rgba[i + 1] || rgba[i] !== rgba[i + 2])) grey = false;
  }
  // colour type: 0 grey, 2 RGB, 4 grey + alpha, 6 RGBA
  const type = grey ? (opaque ? 0 : 4) : opaque ? 2 : 6;
  const bpp = { 0: 1, 2: 3, 4: 2, 6: 4 }[type];
  const stride = width * bpp;
  const raw = new Uint8Array(height * stride);
  for (let p = 0, o = 0; p < rgba.length; p += 4) {
    if (type === 0) raw[o++] = rgba[p];
    else if (type === 4) {
      raw[o++] = rgba[p + 3] ? rgba[p] : 0;
      raw[o++] = rgba[p + 3];
    } else if (type === 2) {
      raw[o++] = rgba[p];
      raw[o++] = rgba[p + 1];
      raw[o++] = rgba[p + 2];
    } else if (rgba[p + 3] === 0) {
      // raw starts zeroed, so moving the index on is enough.
      o += 4; // fully transparent: zero colour compresses best
    } else {
      raw[o++] = rgba[p];
      raw[o++] = rgba[p + 1];
      raw[o++] = rgba[p + 2];
      raw[o++] = rgba[p + 3];
    }
  }
  const filtered = new Uint8Array(height * (stride + 1));
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < height; y += 1) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as zeros, as the PNG filters define it.
    const prev = y ? raw.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f += 1) {
      const out = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i += 1) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const pred =
          f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        out[i] = v;
        // Reads the byte as a signed difference, so 250 counts as 6.
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison leaves ties with the lower filter number.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    // Each row is stored behind one byte naming its filter, hence stride + 1.
    filtered[y * (stride + 1)] = best;
    filtered.set(cand[best], y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel. The last three header bytes stay 0: standard compression, standard
  // filters, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = type;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
