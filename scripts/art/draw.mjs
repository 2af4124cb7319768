// Draws the app's icons and pictures from the SVG sources beside this file into src/assets:
// icons/NAME.svg -> NAME.png, NAME@2x.png, NAME@3x.png (the SVG's width and height are the @1x
// size in points); images/NAME.svg -> NAME.png at the SVG's width and height.
// Lettering is set in the app's own fonts. Run from anywhere: node scripts/art/draw.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const ROOT = join(HERE, '..', '..');
const FONTS = [
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
].map((file) => join(ROOT, 'node_modules', file));

function render(svg, zoom, file, fitTo = { mode: 'zoom', value: zoom }) {
  const png = new Resvg(svg, {
    fitTo,
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  })
    .render()
    .asPng();
  writeFileSync(file, png);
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
      const out = join(ROOT, 'src/assets', family, `${basename(name, '.svg')}${suffix}.png`);
      bytes += render(svg, scale, out);
    }
  }
  console.log(`${family}: ${sources.length} x ${scales.length} sizes`);
}
// The page's tab icon and install icon: the logo, small, at addresses of their own so that
// they never compete with the splash logo's one request.
const logo = readFileSync(join(HERE, 'images', 'splashLogo.svg'), 'utf8');
for (const [name, width] of [
  ['favicon.png', 48],
  ['icon-192.png', 192],
]) {
  bytes += render(logo, 1, join(ROOT, 'public', name), { mode: 'width', value: width });
}
console.log('web icons: favicon.png, icon-192.png');
console.log(`wrote ${Math.round(bytes / 1024)} KB`);
