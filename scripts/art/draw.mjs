// Draws the app's icons and pictures from the SVG sources beside this file into src/assets:
// icons/NAME.svg -> one entry of src/assets/icons/iconSvgs.ts, the SVG text itself (the app
// draws it from the bundle, so an icon never waits for a file of its own, offline included);
// images/NAME.svg -> NAME.png at the SVG's width and height, or NAME.jpg when the picture has
// no transparent pixel (a photo-like picture is a third of the size as JPEG), plus the smaller
// widths of PHOTO_WIDTHS as NAME-<width>w.jpg, so that a small screen fetches a small picture.
// The logo the web page draws before its script goes into public/index.html (see pageLogo).
// Lettering is set in the app's own fonts. Run from anywhere: node scripts/art/draw.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

// Narrower copies of the photos (pixels wide); the app picks one by the width it draws and the
// screen's pixel density (src/common/assets.ts lists the same widths).
const PHOTO_WIDTHS = {
  bg_login: [432, 480, 648],
  solarPanelBg: [400, 540, 810],
  testSite: [150, 300],
};

/**
 * An icon's SVG text as the app keeps it: lettering turned into outlines (a picture drawn from
 * text cannot use the app's fonts), figures rounded to a hundredth, no blanks between tags, and
 * its gradient names prefixed with the icon's, so that two icons on one screen never share one.
 */
function iconText(name, svg) {
  const flat = new Resvg(svg, {
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  }).toString();
  return flat
    .replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 100) / 100))
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/<defs\/>/g, '')
    .replace(/ id="([^"]+)"/g, (_, id) => ` id="${name}-${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id) => `url(#${name}-${id})`)
    .trim();
}

let bytes = 0;
const iconDir = join(HERE, 'icons');
const icons = readdirSync(iconDir)
  .filter((name) => name.endsWith('.svg'))
  .sort()
  .map((file) => {
    const name = basename(file, '.svg');
    return [name, iconText(name, readFileSync(join(iconDir, file), 'utf8'))];
  });
const quoted = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const module = [
  '// Written by scripts/art/draw.mjs from scripts/art/icons/*.svg: edit the sources, then run it.',
  'export const iconSvgs = {',
  ...icons.map(([name, text]) => `  ${name}:\n    ${quoted(text)},`),
  '} as const;',
  '',
  'export type IconName = keyof typeof iconSvgs;',
  '',
].join('\n');
mkdirSync(join(ROOT, 'src/assets/icons'), { recursive: true });
writeFileSync(join(ROOT, 'src/assets/icons/iconSvgs.ts'), module);
bytes += module.length;
console.log(`icons: ${icons.length} in src/assets/icons/iconSvgs.ts (${module.length} bytes)`);

const imageDir = join(HERE, 'images');
const images = readdirSync(imageDir).filter((name) => name.endsWith('.svg'));
for (const file of images) {
  const name = basename(file, '.svg');
  const svg = readFileSync(join(imageDir, file), 'utf8');
  const out = join(ROOT, 'src/assets/images', name);
  bytes += render(svg, 1, out, { photo: true });
  for (const width of PHOTO_WIDTHS[name] ?? []) {
    bytes += render(svg, 1, `${out}-${width}w`, {
      fitTo: { mode: 'width', value: width },
      photo: true,
    });
  }
}
console.log(
  `images: ${images.length}, with smaller copies of ${Object.keys(PHOTO_WIDTHS).join(', ')}`,
);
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
