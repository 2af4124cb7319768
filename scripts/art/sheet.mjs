// Contact sheets for reviewing the icons: every icon at @3x and at @1x (zoomed, to judge the
// small size), once on a light and once on a dark background. Glyphs are shown tinted, the way
// the app shows them (theme colour on light, light grey on dark); pictures as they are, except
// that the one-colour line pictures are tinted on the dark sheet to show that a tint keeps them.
import { loadFont, textPath } from './font.mjs';
import { Canvas, parseColor, renderSvg } from './raster.mjs';

const LATO = new URL(
  '../../node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  import.meta.url,
);

function blit(dst, src, sw, sh, x0, y0, zoom, tint) {
  x0 = Math.round(x0);
  y0 = Math.round(y0);
  for (let y = 0; y < sh * zoom; y += 1) {
    for (let x = 0; x < sw * zoom; x += 1) {
      const dx = x0 + x;
      const dy = y0 + y;
      if (dx < 0 || dy < 0 || dx >= dst.w || dy >= dst.h) continue;
      const s = (Math.floor(y / zoom) * sw + Math.floor(x / zoom)) * 4;
      const a = src[s + 3] / 255;
      if (!a) continue;
      const col = tint ?? [src[s] / 255, src[s + 1] / 255, src[s + 2] / 255];
      const k = (dy * dst.w + dx) * 4;
      const D = dst.data;
      for (let ch = 0; ch < 3; ch += 1) D[k + ch] = col[ch] * a + D[k + ch] * (1 - a);
      D[k + 3] = a + D[k + 3] * (1 - a);
    }
  }
}

function fillRect(c, x, y, w, h, col) {
  for (let j = y; j < y + h; j += 1) {
    for (let i = x; i < x + w; i += 1) {
      const k = (j * c.w + i) * 4;
      c.data.set([col[0], col[1], col[2], 1], k);
    }
  }
}

/** Returns [{ name, canvas }] of the two sheets. */
export function contactSheets(sources) {
  const font = loadFont(LATO);
  const names = Object.keys(sources);
  const cols = 6;
  const tw = 170;
  const th = 200;
  const rows = Math.ceil(names.length / cols);
  const W = cols * tw;
  const H = rows * th;
  const themes = [
    { name: 'icons-light', bg: '#F8F8F8', tile: '#FFFFFF', tint: '#012D75', text: '#001A33' },
    { name: 'icons-dark', bg: '#001A33', tile: '#012D75', tint: '#F0F0F0', text: '#F0F0F0' },
  ];
  return themes.map((t) => {
    const c = new Canvas(W, H);
    fillRect(c, 0, 0, W, H, parseColor(t.bg));
    let labels = '';
    names.forEach((name, i) => {
      const src = sources[name];
      const x = (i % cols) * tw;
      const y = Math.floor(i / cols) * th;
      fillRect(c, x + 6, y + 6, tw - 12, th - 12, parseColor(t.tile));
      const tint =
        src.kind === 'glyph' || (src.kind === 'line' && t.name.endsWith('dark'))
          ? parseColor(t.tint)
          : null;
      // @3x, scaled to fit a 100 px box
      const k = Math.min(3, 100 / Math.max(src.w, src.h));
      const bw = Math.round(src.w * k);
      const bh = Math.round(src.h * k);
      const big = renderSvg(src.svg, bw, bh).toRGBA8();
      blit(c, big, bw, bh, x + (tw - bw) / 2, y + 14 + (100 - bh) / 2, 1, tint);
      // @1x, zoomed 2x with hard pixels
      const half = src.w > 48;
      const sw = half ? Math.round(src.w / 2) : src.w;
      const sh = half ? Math.round(src.h / 2) : src.h;
      const zoom = src.w > 24 ? 1 : 2;
      const small = renderSvg(src.svg, sw, sh).toRGBA8();
      blit(c, small, sw, sh, x + (tw - sw * zoom) / 2, y + 122, zoom, tint);
      const label = textPath(font, name, 0, 0, 12);
      labels += `<path d="${textPath(font, name, x + (tw - label.width) / 2, y + th - 14, 12).d}"/>`;
    });
    const text = renderSvg(`<svg viewBox="0 0 ${W} ${H}" fill="${t.text}">${labels}</svg>`, W, H);
    c.composite(text);
    return { name: t.name, canvas: c };
  });
}
