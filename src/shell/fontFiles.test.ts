/*
 * Holds the table of font files and the text the app draws to each other, in both directions: a
 * family that is drawn needs a file, and a file needs a family that is drawn. What is drawn is
 * found by searching the source text for appFonts.name, so a key reached in another way, such as
 * appFonts[name], goes unnoticed.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { appFonts } from '../common/theme';
import { fontFiles } from './fontFiles';

const SRC = join(__dirname, '..');

function sources(dir: string, found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, found);
    else if (/\.tsx?$/.test(name) && !/\.test\.|\.testkit\./.test(name)) found.push(path);
  }
  return found;
}

type FontKey = keyof typeof appFonts;

/** The keys of appFonts that the app's own code draws text in. */
function drawnKeys(): FontKey[] {
  const keys = new Set<FontKey>();
  for (const file of sources(SRC)) {
    // The theme is searched separately below, since naming a key there is not yet drawing in it.
    if (file.endsWith(join('common', 'theme.ts')) || /fontFiles/.test(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/appFonts\.(\w+)/g)) {
      keys.add(m[1] as FontKey);
    }
  }
  // The theme's named text styles draw in these.
  const theme = readFileSync(join(SRC, 'common', 'theme.ts'), 'utf8');
  for (const m of theme.matchAll(/fontFamily:\s*appFonts\.(\w+)/g)) keys.add(m[1] as FontKey);
  return [...keys].sort();
}

describe('font files', () => {
  it('has a file for every family some text is drawn in', () => {
    const drawn = drawnKeys();
    // A search that finds nothing would let the next check pass on an empty list.
    expect(drawn.length).toBeGreaterThan(3);
    const missing = drawn.filter((key) => !(appFonts[key] in fontFiles));
    expect(missing).toEqual([]);
  });

  it('loads no family that no text is drawn in', () => {
    const drawn = new Set(drawnKeys().map((key) => appFonts[key]));
    expect(Object.keys(fontFiles).filter((family) => !drawn.has(family))).toEqual([]);
  });
});
