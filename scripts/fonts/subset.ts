// Writes the app's web fonts into src/assets/fonts: each face the screens draw, cut down to
// the characters of src/common/fontGlyphs.ts and packed as WOFF2. Phones keep the packages'
// whole TTF files (they come with the app, not over the line).
// Run after changing the ranges or a font package: npx tsx scripts/fonts/subset.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { glyphText } from '../../src/common/fontGlyphs';

const ROOT = join(__dirname, '..', '..');

/** Output name -> the package's TTF. Lato's shipped cuts have no semibold: its bold stands in. */
const WEB_FACES = {
  'Lato-Regular': '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  'Lato-Bold': '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  'Poppins-Medium': '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  'Poppins-SemiBold': '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
} as const;

async function main() {
  const text = glyphText();
  for (const [name, file] of Object.entries(WEB_FACES)) {
    const full = readFileSync(join(ROOT, 'node_modules', file));
    const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' });
    writeFileSync(join(ROOT, 'src', 'assets', 'fonts', `${name}.woff2`), woff2);
    console.log(`${name}.woff2: ${woff2.length} bytes (from ${full.length} bytes of TTF)`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
