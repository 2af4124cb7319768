// What the web bundle is made of: builds it once more with source maps into a
// temporary folder and lists the packages (and app folders) by the bytes of
// minified code they contribute.  node bench/explain-bundle.mjs [--top 30] [--chunk index]
// (--chunk: only the scripts whose file name starts so, e.g. the first script;
// --within: the files of one package or app folder instead of the packages, e.g. --within axios)
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { exportEnv } from './cases/bundle.mjs';
import { groupOf, vlq } from './lib/sourcemap.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Generated code per source index, as the list of its pieces. */
export function codeBySource(code, map) {
  const lines = code.split('\n');
  const pieces = new Map();
  // Source indexes are deltas that carry on across lines, so this sits outside the loop, while the
  // column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, li) => {
    const len = (lines[li] ?? '').length;
    let col = 0;
    const segs = [];
    for (const s of line.split(',')) {
      if (!s) continue;
      const v = vlq(s);
      col += v[0];
      if (v.length > 1) source += v[1];
      // A one-field segment has no source. It is kept as -1 because its column still ends the
      // piece before it.
      segs.push({ col, source: v.length > 1 ? source : -1 });
    }
    segs.forEach((s, i) => {
      // A piece runs to the next segment, or to the end of the line: segments at 0 and 12 on a
      // 40-character line give 0-12 and 12-40.
      const end = i + 1 < segs.length ? segs[i + 1].col : len;
      if (s.source < 0) return;
      if (!pieces.has(s.source)) pieces.set(s.source, []);
      pieces.get(s.source).push(lines[li].slice(s.col, end));
    });
  });
  return pieces;
}

function main() {
  // Without --top, indexOf gives -1 and this reads argv[0], the path of node, which is not a
  // number, so 30 applies.
  const top = Number(process.argv[process.argv.indexOf('--top') + 1]) || 30;
  const chunkAt = process.argv.indexOf('--chunk');
  const chunk = chunkAt >= 0 ? process.argv[chunkAt + 1] : '';
  const withinAt = process.argv.indexOf('--within');
  const within = withinAt >= 0 ? process.argv[withinAt + 1] : '';
  const out = mkdtempSync(join(tmpdir(), 'solar-bundle-'));
  try {
    execSync(`npx expo export -p web --output-dir ${out} --source-maps`, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: exportEnv(),
    });
    const dir = join(out, '_expo', 'static', 'js', 'web');
    // Keyed by name, because source indexes mean something only within one script's own map.
    const groups = new Map();
    let total = 0;
    let gz = 0;
    for (const name of readdirSync(dir).filter((n) => n.endsWith('.js') && n.startsWith(chunk))) {
      const code = readFileSync(join(dir, name), 'utf8');
      const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8'));
      // Counted before the --within filter, so shares stay relative to all the selected scripts.
      total += code.length;
      gz += gzipSync(code, { level: 9 }).length;
      for (const [i, list] of codeBySource(code, map)) {
        const source = map.sources[i] ?? '?';
        let g = groupOf(source);
        if (within) {
          if (g !== within) continue;
          g = source.replace(/^.*node_modules\//, '').replace(/^.*?(src\/)/, '$1');
        }
        if (!groups.has(g)) groups.set(g, []);
        groups.get(g).push(...list);
      }
    }
    const rows = [...groups]
      .map(([g, list]) => {
        const text = list.join('');
        // Each group is compressed by itself, so this column does not add up to the gzip total
        // above it.
        return { g, raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
      })
      .sort((a, b) => b.raw - a.raw)
      .slice(0, top);
    const k = (n) => (n / 1024).toFixed(1).padStart(8);
    console.log(
      `Web bundle${chunk ? ` (${chunk}*)` : ''}: ${(total / 1024).toFixed(0)} KB minified, ${(gz / 1024).toFixed(0)} KB gzip`,
    );
    console.log('  minified     gzip alone  share  package or app folder');
    for (const r of rows) {
      console.log(
        `${k(r.raw)} KB  ${k(r.gzip)} KB  ${((100 * r.raw) / total).toFixed(1).padStart(5)}%  ${r.g}`,
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Builds only when run as a script; importing the helpers starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
