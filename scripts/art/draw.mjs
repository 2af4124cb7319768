// Draws every icon and picture of the app from the vector sources beside this file and writes
// the PNGs into src/assets. Run from anywhere: node scripts/art/draw.mjs
//   --only icons|images   draw one family
//   --sheets DIR          also write contact sheets of the icons (PNG) into DIR for review
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { iconSources } from './icons.mjs';
import { imageSources } from './images.mjs';
import { encodePng } from './png.mjs';
import { renderSvg } from './raster.mjs';
import { contactSheets } from './sheet.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const ICONS = join(ROOT, 'src/assets/icons');
const IMAGES = join(ROOT, 'src/assets/images');

function option(name) {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
}

function write(file, canvas) {
  const png = encodePng(canvas.toRGBA8(), canvas.w, canvas.h);
  writeFileSync(file, png);
  return png.length;
}

const only = option('--only');
const sheets = option('--sheets');
let total = 0;

if (only !== 'images') {
  mkdirSync(ICONS, { recursive: true });
  const sources = iconSources();
  for (const [name, src] of Object.entries(sources)) {
    for (const scale of [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const w = src.w * scale;
      const h = src.h * scale;
      total += write(join(ICONS, `${name}${suffix}.png`), renderSvg(src.svg, w, h));
    }
  }
  console.log(`icons: ${Object.keys(sources).length} x 3 scales`);
  if (sheets) {
    mkdirSync(sheets, { recursive: true });
    for (const { name, canvas } of contactSheets(sources))
      write(join(sheets, `${name}.png`), canvas);
    console.log(`contact sheets in ${sheets}`);
  }
}

if (only !== 'icons') {
  mkdirSync(IMAGES, { recursive: true });
  for (const [name, src] of Object.entries(imageSources())) {
    const t0 = Date.now();
    const bytes = write(join(IMAGES, `${name}.png`), renderSvg(src.svg, src.w, src.h));
    total += bytes;
    console.log(
      `${name}.png ${src.w}x${src.h} ${Math.round(bytes / 1024)} KB (${Date.now() - t0} ms)`,
    );
  }
}

console.log(`wrote ${Math.round(total / 1024)} KB`);
