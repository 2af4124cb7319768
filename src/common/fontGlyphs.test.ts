import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_GLYPH_RANGES, glyphText, unicodeRange } from './fontGlyphs';

const SRC = join(__dirname, '..');

function sources(dir: string, found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, found);
    else if (/\.tsx?$/.test(name) && !/\.test\.|\.testkit\./.test(name)) found.push(path);
  }
  return found;
}

const kept = new Set(glyphText());

describe('the characters of the browser fonts', () => {
  it('keep every character that the app writes in its own texts', () => {
    const outside: string[] = [];
    for (const file of sources(SRC)) {
      // Comments may say anything; the texts are in the code.
      const code = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|[^:])\/\/.*$/gm, '$1');
      for (const ch of code) {
        if (!kept.has(ch) && !/\s/.test(ch)) outside.push(`${ch} in ${file.slice(SRC.length)}`);
      }
    }
    expect(outside).toEqual([]);
  });

  it('writes the ranges as CSS does, and keeps exactly their characters', () => {
    const ranges = [
      [0x20, 0x22],
      [0x2026, 0x2026],
    ] as const;
    expect(unicodeRange(ranges)).toBe('U+20-22,U+2026');
    expect(glyphText(ranges)).toBe(' !"…');
    expect(kept.has('A') && kept.has('é') && kept.has('·') && kept.has('’')).toBe(true);
    expect(kept.has('ر') || kept.has('😀')).toBe(false);
    expect(FONT_GLYPH_RANGES.every(([from, to]) => from <= to)).toBe(true);
  });
});
