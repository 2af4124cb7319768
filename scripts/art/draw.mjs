// Draws the app's icons and pictures from the SVG sources beside this file into src/assets:
// icons/NAME.svg -> NAME.png, NAME@2x.png, NAME@3x.png (the SVG's width and height are the @1x
// size in points); images/NAME.svg -> NAME.png at the SVG's width and height, or NAME.jpg when
// the picture has no transparent pixel (a photo-like picture is a third of the size as JPEG).
// The logo the web page draws before its script goes into public/index.html (see pageLogo).
// Lettering is set in the app's own fonts. Run from anywhere: node scripts/art/draw.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const ROOT = join(HERE, '..', '..');
const FONTS = [
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
].map((file) => join(ROOT, 'node_modules', file));

const JPEG_QUALITY = 82;

function draw(svg, fitTo) {
  return new Resvg(svg, {
    fitTo,
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  }).render();
}

function isOpaque({ pixels }) {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return false;
  return true;
}

/** Writes `path` (without extension) as .png, or as .jpg when `photo` and opaque; gives its bytes. */
function render(svg, zoom, path, { fitTo = { mode: 'zoom', value: zoom }, photo = false } = {}) {
  const picture = draw(svg, fitTo);
  if (photo && isOpaque(picture)) {
    const { data } = jpeg.encode(
      { data: picture.pixels, width: picture.width, height: picture.height },
      JPEG_QUALITY,
    );
    writeFileSync(`${path}.jpg`, data);
    return data.length;
  }
  const png = picture.asPng();
  writeFileSync(`${path}.png`, png);
  return png.length;
}

let bytes = 0;
for (const [family, scales] of [
  ['icons', [1, 2, 3]],
  ['images', [1]],
]) {
  const sources = readdirSync(join(HERE, family)).filter((name) => name.endsWith('.svg'));
  for (const name of sources) {
    const svg = readFileSync(join(HERE, family, name), 'utf8');
    for (const scale of scales) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const out = join(ROOT, 'src/assets', family, `${basename(name, '.svg')}${suffix}`);
      bytes += render(svg, scale, out, { photo: family === 'images' });
    }
  }
  console.log(`${family}: ${sources.length} x ${scales.length} sizes`);
}
// The page's tab icon and install icon: the logo, small, at addresses of their own so that
// they never compete with the splash logo's one request.
const logo = readFileSync(join(HERE, 'images', 'splashLogo.svg'), 'utf8');
for (const [name, width] of [
  ['favicon', 48],
  ['icon-192', 192],
]) {
  bytes += render(logo, 1, join(ROOT, 'public', name), {
    fitTo: { mode: 'width', value: width },
  });
}
console.log('web icons: favicon.png, icon-192.png');

/**
 * The logo as the page draws it before any script, written into the page itself
 * (public/index.html), so that it costs no request of its own: on a slow line
 * a picture fetched beside the first script shares the line with it. The
 * lettering is turned into outlines, as a picture in a page cannot use the
 * page's fonts, and the figures are rounded to a tenth of a point.
 */
function pageLogo(svg) {
  const flat = new Resvg(svg, {
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  }).toString();
  const small = flat
    .replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 10) / 10))
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/ d="([^"]*)"/g, (_, d) => ` d="${d.replace(/\s*([A-Za-z])\s*/g, '$1')}"`)
    .replace(/"/g, "'")
    .trim();
  return `data:image/svg+xml,${small.replace(/[%#<>]/g, (c) => encodeURIComponent(c))}`;
}
const page = join(ROOT, 'public', 'index.html');
const html = readFileSync(page, 'utf8');
const logoTag = /(id="page-logo"\s+src=")[^"]*(")/;
if (!logoTag.test(html)) throw new Error('public/index.html has no <img id="page-logo" src="...">');
const uri = pageLogo(logo);
writeFileSync(
  page,
  html.replace(logoTag, (_, open, close) => `${open}${uri}${close}`),
);
bytes += uri.length;
console.log(`page logo: ${uri.length} bytes in public/index.html`);
console.log(`wrote ${Math.round(bytes / 1024)} KB`);
