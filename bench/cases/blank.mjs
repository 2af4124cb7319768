// The floor of the first-load figures: a blank Expo app (bench/blank, one View
// and one Text) built from this repository's own packages, exported for the
// web like the app and served by a second stand-in, so that both pages come
// from the same server with the same compression.
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compressBeside } from '../../scripts/build-web.mjs';
import { exportEnv } from './bundle.mjs';

export const blankProject = (root) => join(root, 'bench', 'blank');

/** Exports the blank app for the web into a new temporary folder, with .br/.gz copies beside. */
export function exportBlankWeb(root) {
  const out = mkdtempSync(join(tmpdir(), 'solar-bench-blank-web-'));
  execSync(`npx expo export -p web --output-dir ${out} --clear`, {
    cwd: blankProject(root),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: exportEnv(),
  });
  compressBeside(out);
  return out;
}
