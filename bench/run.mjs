// `npm run bench`: builds the web app, starts the stand-in with a 10,000-site
// user on a free loopback port, drives Chromium at a phone's size and prints
// one table (figure, value, target, result). Also writes it as JSON under
// bench/results/. A missed target does not fail the run: the exit code is 1
// only when the harness itself could not run.
//
//   npm run bench                  every case
//   npm run bench -- --only sites,diagram --runs 5
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { blankProject, exportBlankWeb } from './cases/blank.mjs';
import { startAndroidExport, webBundle } from './cases/bundle.mjs';
import { diagram, FLOWING_LINKS } from './cases/diagram.mjs';
import {
  CPU_RATE,
  drawnStats,
  eventStats,
  interaction,
  INTERACTIONS,
} from './cases/interaction.mjs';
import { lighthouseCase, lighthouseInstalled } from './cases/lighthouse.mjs';
import { memory } from './cases/memory.mjs';
import { firstMatch, keystrokeFloor, listCase } from './cases/lists.mjs';
import { signIn, SLOW_PHONE } from './cases/signin.mjs';
import { standin, standinRows } from './cases/standin.mjs';
import { startup } from './cases/startup.mjs';
import { blankVisit, firstVisit, VISIT_KINDS } from './cases/visit.mjs';
import { byTestId, launch, tapTop } from './lib/browser.mjs';
import { apiGet, apiToken, startBarePage, startStandIn } from './lib/standin.mjs';
import { largestDifferences } from './lib/sourcemap.mjs';
import { kb, round } from './lib/stats.mjs';
import { formatTable, makeRow } from './lib/table.mjs';

/**
 * Taken from this file's own location, not the working directory, so the bench can be started from
 * anywhere. Child processes get it as their cwd, because their script paths are relative to it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The names `--only` accepts, and the default when it is absent. The order here does not set the
 * order of the run: that is the order of the `want(...)` blocks in main. A new case needs its name
 * here and in such a block, and in `browserCases` too if it uses Chromium.
 */
const ALL = [
  'bundle',
  'android',
  'lighthouse',
  'startup',
  'signin',
  'search',
  'sites',
  'devices',
  'diagram',
  'memory',
  'interaction',
  'visit',
  'standin',
];
const SITES = 10_000;
const PASSWORD = process.env.DEMO_PASSWORD ?? 'Solar@2026';
const DEMO = { username: 'demo', password: PASSWORD };
const BENCH = { username: 'bench', password: PASSWORD };

/**
 * Turns the command line into { only, runs, rounds }. When an option is repeated the last one
 * wins. Anything unknown throws, which ends the run before a build or a server has been started.
 */
function parseArgs(argv) {
  const opts = { only: ALL, runs: 3, rounds: 10 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Takes the argument after the option and moves `i` past it, so the loop does not go on to
    // read the value as an option of its own.
    const value = () => {
      if (argv[i + 1] === undefined) throw new Error(`${a} needs a value`);
      return argv[++i];
    };
    if (a === '--only')
      opts.only = value()
        .split(',')
        .map((s) => s.trim());
    else if (a === '--runs') opts.runs = Math.max(1, Number(value()) || 3);
    else if (a === '--rounds') opts.rounds = Math.max(1, Number(value()) || 10);
    else
      throw new Error(`unknown option ${a} (use --only ${ALL.join(',')}, --runs N and --rounds N)`);
  }
  // An empty piece counts as unknown too, so `--only sites,` is refused rather than quietly
  // running sites alone.
  const unknown = opts.only.filter((c) => !ALL.includes(c));
  if (unknown.length)
    throw new Error(`unknown case ${unknown.join(', ')}; cases: ${ALL.join(', ')}`);
  return opts;
}

/**
 * Reads the splash length out of the source text, since plain Node cannot import a .tsx file. The
 * constant has to stay a literal of plain digits under this name. Otherwise the result is null,
 * and the start-up row says the timer was not found.
 */
function splashDuration() {
  const text = readFileSync(join(root, 'src', 'shell', 'Splash.tsx'), 'utf8');
  const m = /SPLASH_MS\s*=\s*(\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

/**
 * Runs the search benchmark in a process of its own through tsx and resolves with the object it
 * prints. A failed spawn rejects through 'error'. A non-zero exit, or death by a signal (code
 * null), rejects with the last 800 characters of stderr.
 */
function runSearch(sitesFile) {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const child = spawn(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['--require', './bench/search/stubs.cjs', 'bench/search/search.ts', sitesFile],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    // The result is the last line of stdout, so whatever the script prints before it is ignored.
    // The script must therefore print its JSON last and on a single line.
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`search benchmark exited with ${code}: ${err.slice(-800)}`));
      else resolve(JSON.parse(out.trim().split('\n').pop()));
    });
  });
}

const MB = (bytes) => round(bytes / 1024 / 1024, 1);
/**
 * Two decimals, for the Android bundle sizes: one step of 0.01 is about 10 KB, where MB above
 * moves in steps of about 100 KB.
 */
const MB2 = (bytes) => round(bytes / 1024 / 1024, 2);
// The packages of an Android export as a plain object, for the JSON of the run.
const serialisable = (a) => (a.packages ? { ...a, packages: Object.fromEntries(a.packages) } : a);
/**
 * listRows picks these by index (0 cards, 1 keystroke, 2 DOM elements, 3 heap), so the order must
 * match the rows it builds.
 */
const LIST_FIGURES = [
  'answer to first cards drawn',
  'keystroke to list drawn, median',
  'DOM elements, peak while scrolling',
  'JS heap after / before scroll to end',
];
/**
 * The names guard uses when a list case breaks. Rows that were measured carry the count in their
 * label as well, as in "Sites (10,000): ...".
 */
const listFigures = (label) => LIST_FIGURES.map((f) => `${label}: ${f}`);
/**
 * Station and device names go into a RegExp as plain text. Without this, the brackets in a name
 * like "Roof (east)" would be read as a group and the name would not be found.
 */
const escapeRe = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * After a keystroke, the first card must show the first record the search
 * keeps (each of `texts(record)`, not followed by a digit: "Site 9" is not "Site 98").
 */
function firstCardCheck(cardId, records, fields, texts) {
  // The returned function gets the page and the text typed so far, and answers true when the first
  // card is the expected one.
  return async (page, query) => {
    // With an empty query nothing is filtered out, so the first record of the full list is
    // expected. Otherwise firstMatch works out the expected record from the same data the API
    // gave.
    const expected = query === '' ? records[0] : firstMatch(records, query, fields);
    // When the search keeps no record there is no first card to compare, so the check passes.
    if (!expected) return true;
    // Takes a visible card only, as screens of other tabs can stay in the document with the same
    // ids. If none turns up within 2 s the text becomes '', so the expected names are not found
    // and the check answers false instead of throwing.
    const shown = await page
      .locator(`${byTestId(cardId)} >> visible=true`)
      .first()
      .textContent({ timeout: 2000 })
      .catch(() => '');
    // All the texts must be on the card. The lookahead refuses a following digit: for "Site 9" the
    // card "Site 9 Online" matches and "Site 98" does not.
    return texts(expected).every((t) =>
      new RegExp(`${escapeRe(String(t))}(?!\\d)`).test(shown ?? ''),
    );
  };
}

/**
 * Shortens a URL to a readable file name: the folders go first, then a 32-digit hex hash with the
 * dash or dot before it, then the query. "/static/js/entry-<hash>.js?v=1" becomes "entry.js". The
 * hash is cut only when a dot follows, which keeps the extension.
 */
const short = (url) =>
  url
    .replace(/^.*\//, '')
    .replace(/[-.][0-9a-f]{32}(?=\.)/, '')
    .replace(/\?.*$/, '');

/** "name 12.3" for the largest files of a kind, in KB. */
function filesText(files, kind, top = 4) {
  // Nothing here sorts, so the files listed are the largest only if the caller passes them largest
  // first.
  const of = files.filter((f) => f.kind === kind);
  const listed = of.slice(0, top).map((f) => `${short(f.url)} ${kb(f.bytes)}`);
  // The rest is summed into one entry: with six files and `top` 4, the fifth and sixth become "2
  // more" and their total in KB.
  if (of.length > top)
    listed.push(`${of.length - top} more ${kb(of.slice(top).reduce((a, f) => a + f.bytes, 0))}`);
  return listed.join(', ');
}

/**
 * Builds the rows of the first-visit case: one for the total, then one for each kind of file.
 * `floor` is the same measurement of the blank app. When it is null the rows have no baseline and
 * the note says "not measured".
 */
function visitRows(v, floor) {
  // The total once the line has gone quiet is what the target judges. The smaller amount already
  // fetched when the figures are drawn is only mentioned in the note.
  const total = v.settled.total;
  const floorKinds = floor
    ? VISIT_KINDS.map((k) => `${k} ${kb(floor.byKind[k])}`).join(', ')
    : 'not measured';
  const rows = [
    makeRow({
      figure: 'First signed-in visit: bytes on the wire',
      value: kb(total),
      unit: 'KB',
      target: { op: '<=', limit: 600 },
      baseline: floor
        ? { name: 'blank Expo app, first visit', value: kb(floor.total), unit: 'KB' }
        : undefined,
      note:
        `sign-in, demo, overview drawn, line quiet; ` +
        VISIT_KINDS.map((k) => `${k} ${kb(v.settled.byKind[k])}`).join(', ') +
        `; ${kb(v.atFigures.total)} when the figures are drawn; blank app: ${floorKinds}` +
        (v.fromCache.length ? `; ${v.fromCache.length} asked again, from the cache` : ''),
    }),
  ];
  // 'other' gets no row of its own and shows only in the note of the total. Of the kinds, fonts
  // alone have a target; the rest are reported without a verdict.
  for (const kind of VISIT_KINDS.filter((k) => k !== 'other')) {
    rows.push(
      makeRow({
        figure: `First signed-in visit: ${kind}`,
        value: kb(v.settled.byKind[kind]),
        unit: 'KB',
        target: kind === 'fonts' ? { op: '<=', limit: 100 } : null,
        baseline:
          floor && kind === 'scripts'
            ? { name: 'blank Expo app', value: kb(floor.byKind.scripts), unit: 'KB' }
            : undefined,
        note: filesText(v.files, kind),
      }),
    );
  }
  return rows;
}

/**
 * Checks the options and tools, builds, starts the servers, runs the chosen cases one after
 * another, cleans up, then prints and saves the results. Errors inside guard become "not measured"
 * rows. Errors outside it reject, which is what makes the exit code 1.
 */
async function main() {
  const started = Date.now();
  const opts = parseArgs(process.argv.slice(2));
  // With these set, the Expo CLI would install a package into the project during the build.
  delete process.env.EXPO_UNSTABLE_ATLAS;
  delete process.env.EXPO_ATLAS;
  const want = (c) => opts.only.includes(c);
  // These four are filled as the cases run: `rows` in table order, `raw` with the full results for
  // the JSON, `problems` for the lines under the table, and `cleanup` with async functions called
  // in reverse order at the end.
  const rows = [];
  const raw = {};
  const problems = [];
  const cleanup = [];
  // Runs one case; if it breaks, its figures still get a row saying so.
  const guard = async (name, figures, fn) => {
    const t = Date.now();
    // Remembers where this case's rows begin, so that a failure halfway can remove exactly those.
    const before = rows.length;
    try {
      await fn();
    } catch (e) {
      // The table and the problem list have room for one line. The full stack goes into `raw`, in
      // place of any result the case had already stored there under the same name.
      const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
      problems.push(`${name}: ${message}`);
      raw[name] = { error: e instanceof Error ? e.stack : String(e) };
      // Drops the rows pushed before the failure. Otherwise a figure could appear twice, once with
      // a value and once as not measured.
      rows.splice(before);
      for (const figure of figures) {
        rows.push(
          makeRow({ figure, value: null, note: `not measured (${name} broke, see below)` }),
        );
      }
    } finally {
      // Printed for a broken case too. Since the error stops in guard, the next case still runs.
      console.log(`  ${name} done in ${((Date.now() - t) / 1000).toFixed(1)} s`);
    }
  };

  if (!existsSync(join(root, 'node_modules', '.bin', 'tsx'))) {
    throw new Error('packages are not installed: run npm test (or npm ci) first');
  }
  const chromePath = findChromium();
  // The chosen cases that need Chromium. 'search', 'android' and 'standin' are not among them, so
  // those can run on a machine without a browser.
  const browserCases = [
    'bundle',
    'lighthouse',
    'startup',
    'signin',
    'sites',
    'devices',
    'diagram',
    'memory',
    'interaction',
    'visit',
  ].filter(want);
  // Checked before the build and the servers, so a missing browser ends the run at once instead of
  // after minutes of work.
  if (browserCases.length && !chromePath) {
    throw new Error(
      'no Chromium found (set CHROMIUM_PATH or install Debian chromium); none is downloaded',
    );
  }

  // The Android export runs beside the web build, and is over before anything is timed.
  // So does the blank app's, the floor it is reported beside.
  const android = want('android')
    ? Promise.all([startAndroidExport(root), startAndroidExport(blankProject(root))])
    : null;
  // startStandIn reads the same variable to choose the folder it serves. Building here would only
  // refresh dist/, which is not the build being measured.
  if (process.env.BENCH_WEB_DIR) {
    console.log(`Measuring the web build in ${process.env.BENCH_WEB_DIR} (BENCH_WEB_DIR).`);
  } else {
    console.log('Building the web app when its sources changed...');
    buildWeb();
  }

  // Resolves once the service answers. Without a `webDir` this is the instance that honours
  // BENCH_PORT. The blank-app instances started later pass one and so get free ports of their own,
  // which lets them run beside it.
  const standIn = await startStandIn(root, { sites: SITES });
  cleanup.push(standIn.stop);
  const bare = await startBarePage();
  cleanup.push(bare.stop);
  const work = mkdtempSync(join(tmpdir(), 'solar-bench-work-'));
  cleanup.push(async () => rmSync(work, { recursive: true, force: true }));
  // Declared outside the try so that the finally block can close it. It stays null when no chosen
  // case needs a browser.
  let browser = null;

  try {
    // The tokens come straight from the API, so the cases that use them do not depend on the app's
    // sign-in screen working.
    const benchToken = await apiToken(standIn.url, BENCH.username, BENCH.password);
    const demoToken = await apiToken(standIn.url, DEMO.username, DEMO.password);
    // This list has three uses: input of the search benchmark, source of the expected first card,
    // and total of the sites case. Its real length is used there, not SITES.
    const sites = (await apiGet(standIn.url, '/station/stations', benchToken)).data.items;
    const sitesFile = join(work, 'sites.json');
    // The search benchmark runs in another process, so it gets the sites as a file. The file sits
    // in the work folder, which is removed at the end.
    writeFileSync(sitesFile, JSON.stringify(sites));
    console.log(`Stand-in at ${standIn.url} with ${sites.length} sites for "bench".`);

    if (want('search')) {
      await guard('search', ['Search: filterSitesAction per keystroke'], async () => {
        const s = await runSearch(sitesFile);
        raw.search = s;
        // The ratio is passed in, not left to makeRow, which would divide the rounded times. With
        // 0.016 ms against 0.012 ms the true ratio is 1.33 and passes, but the rounded 0.02 and
        // 0.01 would give 2 and a miss.
        rows.push(
          makeRow({
            figure: `Search: filterSitesAction per keystroke, ${s.sites.toLocaleString('en')} sites`,
            value: round(s.reducerMs, 2),
            unit: 'ms',
            target: { op: '<=', limit: 1.5, on: 'ratio', text: '<= 1.5x Array.filter' },
            baseline: {
              name: 'Array.filter, same RegExp',
              value: round(s.baselineMs, 2),
              unit: 'ms',
            },
            ratio: round(s.ratio, 2),
            note: `median of ${s.keystrokes} keystrokes`,
          }),
        );
      });
    }

    if (android) {
      console.log('Waiting for the Android exports (the app and the blank app)...');
      // Same order as in Promise.all: the app, then the blank app. A failed export is reported in
      // the `error` field of its result, which is why it is read from there and this block does
      // without guard.
      const [a, blank] = await android;
      // `packages` is a Map, and JSON.stringify writes a Map as {}. serialisable turns it into a
      // plain object first.
      raw.android = { app: serialisable(a), blank: serialisable(blank) };
      const error = a.error ?? blank.error;
      // What the app adds to the blank app, by package: function bytecode only; the rest of
      // the difference is string tables and other data of the file.
      const grown = error ? [] : largestDifferences(a.packages, blank.packages, 6);
      // If only the blank app failed, the app's size is still reported, without a baseline and
      // with the error as its note. If the app itself failed the value is null, and makeRow shows
      // the note in its place.
      rows.push(
        makeRow({
          figure: 'Android bundle (expo export -p android)',
          value: a.error ? null : MB2(a.bytes),
          unit: 'MB',
          target: null,
          baseline: blank.error
            ? undefined
            : { name: 'blank Expo app', value: MB2(blank.bytes), unit: 'MB' },
          note: error
            ? error.split('\n')[0]
            : `${a.hermes ? 'Hermes bytecode' : 'plain JS (no Hermes)'}; ` +
              `${MB2(a.bytes - blank.bytes)} MB more than the blank app, largest bytecode growths: ` +
              grown.map((g) => `${g.name} +${kb(g.bytes)} KB`).join(', '),
        }),
      );
      if (error) problems.push(`android: ${error.split('\n')[0]}`);
    }

    if (want('standin')) {
      // The same text goes into guard's fallback name and into standinRows, so the label is worded
      // alike whether the case works or breaks.
      const flooder = `bench's ${SITES.toLocaleString('en')}-site stations list`;
      await guard('standin', [`Stand-in under ${flooder}`], async () => {
        const demo2Token = await apiToken(standIn.url, 'demo2', PASSWORD);
        // station-details needs the id of a station demo may read, so the first one of demo's own
        // list is used.
        const demoSite = (await apiGet(standIn.url, '/station/stations', demoToken)).data.items[0];
        // The flood asks for bench's long list, while the probes are requests of demo and demo2.
        // They therefore show what other users get while one user loads the service.
        const r = await standin({
          origin: standIn.url,
          floodPath: '/api/station/stations',
          floodHeaders: { authorization: benchToken, 'accept-encoding': 'gzip' },
          probes: [
            {
              name: "demo's GET stations",
              path: '/api/station/stations',
              headers: { authorization: demoToken },
            },
            {
              name: "demo's GET alarms",
              path: '/api/station/alarms',
              headers: { authorization: demoToken },
            },
            {
              name: "demo's POST station-details",
              method: 'POST',
              path: '/api/station/station-details',
              headers: { authorization: demoToken, 'content-type': 'application/json' },
              body: JSON.stringify({ station_id: demoSite.id, data_type: 'day' }),
            },
            {
              name: "demo2's POST overview",
              method: 'POST',
              path: '/api/station/overview',
              headers: { authorization: demo2Token },
            },
          ],
          runs: opts.runs,
        });
        raw.standin = r;
        rows.push(...standinRows(r, flooder));
      });
    }

    if (browserCases.length) {
      browser = await launch(chromePath);
      raw.chromium = browser.version();
    }

    if (want('bundle')) {
      await guard('bundle', ['Web bundle: JS before first screen, gzip'], async () => {
        const b = await webBundle(browser, standIn.url);
        raw.bundle = b;
        // Only the gzip size of the scripts before the first screen is judged. The raw size and
        // the scripts fetched later are in the note.
        rows.push(
          makeRow({
            figure: 'Web bundle: JS before first screen, gzip',
            value: kb(b.gzip),
            unit: 'KB',
            target: { op: '<=', limit: 350 },
            note:
              `${b.files.length} file(s), ${MB(b.raw)} MB raw` +
              (b.later.length ? `; fetched after it: ${b.later.length} file(s)` : ''),
          }),
        );
      });
    }

    if (want('lighthouse')) {
      // A missing Lighthouse is not a failure: it gives one "not measured" row and no entry in
      // `problems`.
      if (!lighthouseInstalled(root)) {
        rows.push(
          makeRow({
            figure: 'Lighthouse mobile: performance score',
            value: null,
            target: { op: '>=', limit: 97 },
            note: 'not measured (lighthouse not installed)',
          }),
        );
      } else {
        await guard('lighthouse', ['Lighthouse mobile: performance score'], async () => {
          console.log('Exporting the blank app for the web (the floor)...');
          const blankDir = exportBlankWeb(root);
          cleanup.push(async () => rmSync(blankDir, { recursive: true, force: true }));
          // The blank app is served by the same service as the real one, so the two scores differ
          // by the app and not by the server.
          const blankStandIn = await startStandIn(root, { sites: 0, webDir: blankDir });
          let l;
          try {
            l = await lighthouseCase({
              root,
              pages: { app: standIn.url, blank: blankStandIn.url },
              chromePath,
              runs: opts.runs,
            });
          } finally {
            // Stopped as soon as the runs are over, also when they fail, so that it does not keep
            // running beside the later cases. Its folder stays until the final cleanup.
            await blankStandIn.stop();
          }
          raw.lighthouse = l;
          const { app, blank } = l;
          const runsOf = (s, unit = '') => `runs: ${s.map((v) => round(v, 0)).join(', ')}${unit}`;
          const floor = (name, value, unit = '') => ({ name, value: round(value, 0), unit });
          // Total Blocking Time is judged by its ratio to the blank app: at 40 ms for the blank
          // app, up to 60 ms passes. Its target carries its own text because makeRow would
          // otherwise print the limit with the row's unit, as "<= 1.5 ms". Rows with a null target
          // are reported without a verdict.
          rows.push(
            makeRow({
              figure: 'Lighthouse mobile: performance score',
              value: round(app.performance, 0),
              target: { op: '>=', limit: 97 },
              baseline: floor('blank Expo app', blank.performance),
              note: `${runsOf(app.samples.performance)}; blank ${runsOf(blank.samples.performance)}`,
            }),
            makeRow({
              figure: 'Lighthouse: First Contentful Paint',
              value: round(app.fcp, 0),
              unit: 'ms',
              target: { op: '<=', limit: 1800 },
              baseline: floor('blank Expo app', blank.fcp, 'ms'),
            }),
            makeRow({
              figure: 'Lighthouse: Largest Contentful Paint',
              value: round(app.lcp, 0),
              unit: 'ms',
              target: { op: '<=', limit: 1500 },
              baseline: floor('blank Expo app', blank.lcp, 'ms'),
              note: runsOf(app.samples.lcp, ' ms'),
            }),
            makeRow({
              figure: 'Lighthouse: Total Blocking Time',
              value: round(app.tbt, 0),
              unit: 'ms',
              target: { op: '<=', limit: 1.5, on: 'ratio', text: '<= 1.5x blank Expo app' },
              baseline: floor('blank Expo app', blank.tbt, 'ms'),
              note: `${runsOf(app.samples.tbt, ' ms')}; blank ${runsOf(blank.samples.tbt, ' ms')}`,
            }),
            makeRow({
              figure: 'Lighthouse: JS boot-up time',
              value: round(app.bootup, 0),
              unit: 'ms',
              target: null,
              baseline: floor('blank Expo app', blank.bootup, 'ms'),
              note: `main-thread work ${round(app.mainThread, 0)} ms; blank ${round(blank.mainThread, 0)} ms`,
            }),
            makeRow({
              figure: 'Lighthouse: Cumulative Layout Shift',
              value: round(app.cls, 3),
              target: { op: '<=', limit: 0.05 },
            }),
            makeRow({
              figure: 'Lighthouse: accessibility score',
              value: app.accessibility,
              target: null,
            }),
            makeRow({
              figure: 'Lighthouse: best-practices score',
              value: app.bestPractices,
              target: null,
            }),
          );
        });
      }
    }

    if (want('startup')) {
      await guard(
        'startup',
        [
          'Start-up: navigation to splash drawn',
          'Start-up: end of splash to overview figures drawn',
        ],
        async () => {
          // Null when the constant was not found. The case runs all the same, and the note of the
          // second row then says so.
          const splashMs = splashDuration();
          const s = await startup(browser, {
            url: standIn.url,
            user: DEMO,
            token: demoToken,
            bareUrl: bare.url,
            splashMs,
            runs: opts.runs,
          });
          raw.startup = s;
          // Two names are close here: `s.splashMs` is the measured time until the splash is drawn,
          // while `splashMs` is the length of the splash timer read from the source.
          rows.push(
            makeRow({
              figure: 'Start-up: navigation to splash drawn',
              value: round(s.splashMs, 0),
              unit: 'ms',
              target: { op: '<=', limit: 300 },
              baseline: {
                name: 'bare page first paint',
                value: round(s.barePaintMs, 0),
                unit: 'ms',
              },
              note: `no HTTP cache; with cache ${round(s.splashWarmMs, 0)} ms`,
            }),
            makeRow({
              figure: 'Start-up: end of splash to overview figures drawn',
              value: round(s.afterSplashMs, 0),
              unit: 'ms',
              target: { op: '<=', limit: 500 },
              baseline: {
                name: 'overview request from the page',
                value: round(s.overviewRoundTripMs, 0),
                unit: 'ms',
              },
              note: splashMs
                ? `kept session of "demo"; with cache ${round(s.afterSplashWarmMs, 0)} ms`
                : 'splash timer not found in src/shell/Splash.tsx',
            }),
          );
        },
      );
    }

    if (want('signin')) {
      // The rows below take their names from this array, so the names are the same whether the
      // case works or breaks.
      const figures = [
        'Slow phone: navigation to sign-in form drawn',
        'Slow phone: "Sign In" to overview figures drawn',
      ];
      await guard('signin', figures, async () => {
        const r = await signIn(browser, { url: standIn.url, user: DEMO, runs: opts.runs });
        raw.signin = r;
        // Built from SLOW_PHONE itself, so the note keeps up when the profile changes.
        const conditions = `${SLOW_PHONE.latencyMs} ms RTT, ${round(SLOW_PHONE.downKbps / 1000, 2)} Mbps, CPU x${SLOW_PHONE.cpuRate}`;
        rows.push(
          makeRow({
            figure: figures[0],
            value: round(r.formMs, 0),
            unit: 'ms',
            target: { op: '<=', limit: 4000 },
            note: `${conditions}; fresh profile`,
          }),
          makeRow({
            figure: figures[1],
            value: round(r.signInMs, 0),
            unit: 'ms',
            target: { op: '<=', limit: 3500 },
            note:
              `typed in ${round(r.typingMs / 1000, 1)} s; signed-in script already ` +
              `fetched at the tap in ${r.chunkBeforeTap} of ${r.samples.length} runs`,
          }),
        );
      });
    }

    // The time a bare input needs from key to paint, shared by both list cases. It stays null if
    // the measurement breaks, and listRows then leaves the baseline out.
    let floor = null;
    if (want('sites') || want('devices')) {
      // The empty list means a failure adds no row of its own, only a line in `problems`. The list
      // cases still run.
      await guard('keystroke floor', [], async () => {
        floor = await keystrokeFloor(browser, bare.url, 1);
        raw.keystrokeFloorMs = floor;
      });
    }

    // The four rows of a list case, the same for sites and devices. `count` is the number of
    // records; cards are numbered from 0, so for 10,000 records the last one is card 9999.
    const listRows = (label, r, count) => {
      // What went wrong during the runs. makeRow prints a note in place of a value that was not
      // measured, so the reason ends up in the value column.
      const note = r.samples.problems.length ? r.samples.problems.join('; ') : undefined;
      rows.push(
        makeRow({
          figure: `${label}: ${LIST_FIGURES[0]}`,
          value: round(r.firstCardsMs, 0),
          unit: 'ms',
          target: { op: '<=', limit: 300 },
          note,
        }),
        makeRow({
          figure: `${label}: ${LIST_FIGURES[1]}`,
          value: round(r.keystrokeMs, 1),
          unit: 'ms',
          target: { op: '<=', limit: 50 },
          baseline:
            floor === null
              ? undefined
              : { name: 'bare input to paint', value: round(floor, 1), unit: 'ms' },
          note:
            r.keystrokeCount || r.keystrokeMissed
              ? `${r.keystrokeCount} keystrokes` +
                (r.keystrokeMissed ? `, ${r.keystrokeMissed} without a change` : '') +
                (r.samples.wrong ? `, ${r.samples.wrong} with an unexpected first card` : '')
              : note,
        }),
        makeRow({
          figure: `${label}: ${LIST_FIGURES[2]}`,
          value: r.nodesPeak,
          target: { op: '<', limit: 3000 },
          note: r.nodesFirst ? `${r.nodesFirst} at first draw` : note,
        }),
        makeRow({
          figure: `${label}: ${LIST_FIGURES[3]}`,
          value: round(r.heapRatio, 2),
          unit: 'x',
          target: { op: '<', limit: 2 },
          note: r.heapBefore
            ? `${MB(r.heapBefore)} -> ${MB(r.heapAfter)} MB` +
              (r.reachedEnd ? '' : `; card ${count - 1} not reached`)
            : note,
        }),
      );
    };

    if (want('sites')) {
      await guard('sites', listFigures('Sites'), async () => {
        // Compares card 0 with the station name only. The devices check below wants the device
        // name and the station name on the same card.
        const check = firstCardCheck('site-card-0', sites, ['station_name'], (site) => [
          site.station_name,
        ]);
        const r = await listCase(browser, {
          url: standIn.url,
          user: BENCH,
          runs: opts.runs,
          // How to reach the list once signed in. It is passed in as a function because listCase
          // serves both lists, and Devices takes two taps.
          open: (page) => tapTop(page, ['tab-Sites']),
          endpoint: '/api/station/stations',
          cardPrefix: 'site-card-',
          searchId: 'sites-search',
          total: sites.length,
          check,
        });
        raw.sites = r;
        listRows(`Sites (${sites.length.toLocaleString('en')})`, r, sites.length);
      });
    }

    if (want('devices')) {
      await guard('devices', listFigures('Devices'), async () => {
        // Fetched inside guard, unlike the sites, as no other case needs it: if the request fails,
        // only the devices figures are lost.
        const devices = (await apiGet(standIn.url, '/station/devices?station_code=', benchToken))
          .data.items;
        const total = devices.length;
        const check = firstCardCheck(
          'device-card-0',
          devices,
          ['device_name', 'station_name'],
          (d) => [d.device_name, d.station_name],
        );
        const r = await listCase(browser, {
          url: standIn.url,
          user: BENCH,
          runs: opts.runs,
          open: async (page) => {
            // The entry for Devices is in the drawer, so the drawer has to be opened first.
            await tapTop(page, ['poster-drawer']);
            await tapTop(page, ['drawer-Devices']);
          },
          endpoint: '/api/station/devices',
          cardPrefix: 'device-card-',
          searchId: 'devices-search',
          total,
          check,
        });
        raw.devices = r;
        listRows(`Devices (${total.toLocaleString('en')})`, r, total);
      });
    }

    if (want('diagram')) {
      await guard('diagram', ['Diagram: frame rate, longest task and animations'], async () => {
        const d = await diagram(browser, {
          url: standIn.url,
          user: DEMO,
          runs: opts.runs,
          bareUrl: bare.url,
        });
        raw.diagram = d;
        // When there were problems, this text replaces the usual note of each diagram row.
        const note = d.samples.problems.length ? d.samples.problems.join('; ') : undefined;
        // The last two rows look for animations that outlive their screen. With 4 links on screen,
        // loops left behind by ten re-entries would add up to 44 instead of 4. After leaving for
        // good the limit is 0.
        rows.push(
          makeRow({
            figure: 'Diagram (5 nodes, 4 flowing links): frame rate over 5 s',
            value: round(d.fps, 1),
            unit: 'fps',
            target: { op: '>=', limit: 55 },
            baseline: { name: 'idle bare page', value: round(d.bareFps, 1), unit: 'fps' },
            note: note ?? `worst frame ${round(d.worstFrameMs, 0)} ms`,
          }),
          makeRow({
            figure: 'Diagram: longest main-thread task over 5 s',
            value: round(d.longestTaskMs, 0),
            unit: 'ms',
            target: { op: '<=', limit: 50 },
            note:
              note ??
              `worst of ${d.samples.longestTask.length} windows ${round(d.longestTaskMaxMs, 0)} ms`,
          }),
          makeRow({
            figure: 'Diagram: animations running after 10x leave and re-enter',
            value: d.loopsAfter,
            target: {
              op: '<=',
              limit: FLOWING_LINKS,
              text: `<= ${FLOWING_LINKS} (links on screen)`,
            },
            note:
              note ?? `${d.dotsMovingAfter} dots moving on screen; ${d.loopsFresh} on first entry`,
          }),
          makeRow({
            figure: 'Diagram: animations running after leaving it',
            value: d.loopsLeft,
            target: { op: '<=', limit: 0, text: '0 (none on screen)' },
            note:
              note ??
              (d.loopsBackground === null
                ? undefined
                : `${d.loopsBackground} while its tab is behind Overview`),
          }),
        );
      });
    }

    if (want('memory')) {
      await guard(
        'memory',
        [
          'Memory: JS heap after 10 rounds of every screen / after the first',
          'Memory: JS heap growth from round 5 to round 10',
          'Memory: JS objects growth from round 5 to round 10 (compiled code left out)',
        ],
        async () => {
          // Always 10 rounds, whatever `--rounds` says: the figure names and the comparison of
          // round 5 with round 10 depend on it. That option is for the interaction case.
          const m = await memory(browser, { url: standIn.url, user: DEMO, rounds: 10 });
          raw.memory = m;
          // What the heap was made of after round 5 and after round 10. Either can be absent, so
          // each use below checks both.
          const [five, ten] = [m.makeupFive, m.makeupTen];
          rows.push(
            makeRow({
              figure: 'Memory: JS heap after 10 rounds of every screen / after the first',
              value: round(m.ratio, 2),
              unit: 'x',
              target: { op: '<=', limit: 1.5 },
              note:
                `${m.screens} screens a round, ${MB(m.firstRound)} -> ${MB(m.lastRound)} MB` +
                (m.skipped.length
                  ? `; left out: ${m.skipped.map((s) => s.split(':')[0]).join(', ')}`
                  : ''),
            }),
          );
          // The growth is a fraction, so 0.013 is shown as 1.3 %. Null has to be kept apart,
          // because null * 100 is 0 in JavaScript and a missing measurement would pass the "< 2"
          // target.
          rows.push(
            makeRow({
              figure: 'Memory: JS heap growth from round 5 to round 10',
              value: m.growthFiveToLast === null ? null : round(m.growthFiveToLast * 100, 2),
              unit: '%',
              target: { op: '<', limit: 2 },
              note:
                `heap per round: ${m.perRound.map((b) => MB(b)).join(', ')} MB` +
                (five && ten
                  ? `; of the growth, compiled code ${kb(ten.code - five.code)} KB, objects ` +
                    `${kb(ten.objects - five.objects)} KB`
                  : ''),
            }),
          );
          // Leaves compiled code out, which the row above includes. From 8 MB to 8.1 MB of objects
          // is (8.1 / 8 - 1) * 100 = 1.25 %, within the target.
          rows.push(
            makeRow({
              figure: 'Memory: JS objects growth from round 5 to round 10 (compiled code left out)',
              value: five && ten ? round((ten.objects / five.objects - 1) * 100, 2) : null,
              unit: '%',
              target: { op: '<', limit: 2 },
              note:
                five && ten
                  ? `heap snapshots: objects ${MB(five.objects)} -> ${MB(ten.objects)} MB, ` +
                    `compiled code ${MB(five.code)} -> ${MB(ten.code)} MB`
                  : 'no heap snapshots (fewer than 10 rounds)',
            }),
          );
          // A skipped screen does not fail the case, but it does mean the rounds covered less, so
          // it is listed under the table as well.
          if (m.skipped.length) problems.push(...m.skipped.map((s) => `memory round: ${s}`));
        },
      );
    }

    if (want('interaction')) {
      // Two names per interaction, one for each user, so a failure leaves as many rows as a good
      // run would.
      const figures = [
        ...INTERACTIONS.flatMap((n) => [`Tap (demo): ${n}`, `Tap (bench): ${n}`]),
        'Sites search keystroke, 10,000 sites: input painted',
      ];
      await guard('interaction', figures, async () => {
        const r = await interaction(browser, {
          url: standIn.url,
          bareUrl: bare.url,
          users: [DEMO, BENCH],
          searchUser: BENCH.username,
          rounds: opts.rounds,
        });
        raw.interaction = r;
        // Taps on the bare page, measured in the same run: the part of each figure that belongs to
        // the browser and the slowed processor. It hides the keystroke `floor` of the list cases
        // inside this function.
        const floor = eventStats(r.floor);
        const floorText = `bare page tap p95`;
        // The limits in ms for each user. The keys are the names looked up in `r.users` below, so
        // a new user needs an entry here and in the loop.
        const limits = { demo: 100, bench: 120 };
        for (const name of INTERACTIONS) {
          for (const who of ['demo', 'bench']) {
            const taps = r.users[who].taps[name];
            // The target judges this p95 of the browser's own event durations. The probe asks for
            // events of 16 ms or more, so faster taps have no exact time and the note counts them
            // separately.
            const ev = eventStats(taps.map((t) => t.eventMs));
            // Time from the tap until the result is drawn. It goes into the note only: the
            // "(target 300)" printed for demo has no influence on the verdict.
            const drawn = drawnStats(taps);
            rows.push(
              makeRow({
                figure: `Tap (${who}): ${name}, Event Timing p95, CPU x${CPU_RATE}`,
                value: ev.p95,
                unit: 'ms',
                target: { op: '<=', limit: limits[who] },
                baseline: { name: floorText, value: floor.p95, unit: 'ms' },
                note:
                  `p50 ${ev.p50} ms of ${ev.n}` +
                  (ev.under ? ` (${ev.under} under ${16} ms)` : '') +
                  `; tap to drawn p50 ${round(drawn.p50, 0)} / p95 ${round(drawn.p95, 0)} ms` +
                  (who === 'demo' ? ' (target 300)' : '') +
                  (drawn.missed ? `, ${drawn.missed} not drawn` : ''),
              }),
            );
          }
        }
        // Only bench types in the search field. Without any samples the empty list still goes
        // through eventStats.
        const keys = eventStats(r.users.bench.search ?? []);
        // The baseline here is a tap on the bare page, not a keystroke, which is why the note
        // counts its samples as taps.
        rows.push(
          makeRow({
            figure: `Sites search keystroke, 10,000 sites: input painted (Event Timing p95, CPU x${CPU_RATE})`,
            value: keys.p95,
            unit: 'ms',
            target: { op: '<=', limit: 50 },
            baseline: { name: floorText, value: floor.p95, unit: 'ms' },
            note:
              `p50 ${keys.p50} ms of ${keys.n}` +
              (keys.under ? ` (${keys.under} under 16 ms)` : '') +
              `; floor p50 ${floor.p50} ms of ${floor.n} taps (${floor.under} under 16 ms)`,
          }),
        );
      });
    }

    if (want('visit')) {
      const figures = [
        'First signed-in visit: bytes on the wire',
        ...VISIT_KINDS.filter((k) => k !== 'other').map((k) => `First signed-in visit: ${k}`),
      ];
      await guard('visit', figures, async () => {
        const v = await firstVisit(browser, { url: standIn.url, user: DEMO, runs: opts.runs });
        let floor = null;
        // Exported anew instead of reusing the lighthouse case's folder, since either case can be
        // run without the other.
        const blankDir = exportBlankWeb(root);
        try {
          // The two finally blocks are nested so that the service stops before the folder it
          // serves is deleted.
          const served = await startStandIn(root, { sites: 0, webDir: blankDir });
          try {
            floor = await blankVisit(browser, served.url);
          } finally {
            await served.stop();
          }
        } finally {
          rmSync(blankDir, { recursive: true, force: true });
        }
        // The floor is stored inside the visit's own result, so the JSON keeps both sides of the
        // comparison together.
        raw.visit = { ...v, floor };
        rows.push(...visitRows(v, floor));
        // A file fetched twice does not undo the measurement: the rows stay, and the double fetch
        // is listed as a problem.
        if (v.twice.length) problems.push(`visit: over the line twice: ${v.twice.join(', ')}`);
      });
    }
  } finally {
    // The browser goes first, while the servers its pages talk to are still up. A failure to close
    // is swallowed so that it neither skips the cleanup nor hides the error that led here.
    if (browser) await browser.close().catch(() => undefined);
    for (const stop of cleanup.reverse()) await stop().catch(() => undefined);
  }

  const seconds = (Date.now() - started) / 1000;
  const table = formatTable(rows);
  console.log('');
  console.log(table);
  console.log('');
  if (problems.length) {
    console.log('Not measured because of a problem:');
    for (const p of problems) console.log(`  - ${p}`);
  }
  // Counts only figures that were measured and judged. Rows marked "not measured" or "report" are
  // not misses.
  const misses = rows.filter((r) => r.result === 'MISS').length;
  console.log(
    `${rows.length} figures, ${misses} missing their target; ${seconds.toFixed(0)} s in all.`,
  );

  const resultsDir = join(root, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  let commit = null;
  try {
    // Outside a git checkout the command throws and `commit` stays null. Its stderr is ignored so
    // that git's complaint does not end up in the output.
    commit = execSync('git rev-parse --short HEAD', {
      cwd: root,
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .toString()
      .trim();
  } catch {
    // not a git checkout
  }
  // Everything needed to compare two runs later: the machine, the options, the judged rows, and
  // the raw results they were made from.
  const record = {
    startedAt: new Date(started).toISOString(),
    seconds,
    commit,
    machine: {
      cpus: cpus().length,
      cpu: cpus()[0]?.model,
      node: process.version,
      chromium: raw.chromium ?? null,
    },
    runs: opts.runs,
    rows,
    problems,
    raw,
    table,
  };
  // Colons are not allowed in file names on Windows, so T03:04:05.678Z becomes T03-04-05-678Z. The
  // names still sort by time.
  const stamp = record.startedAt.replace(/[:.]/g, '-');
  writeFileSync(join(resultsDir, `bench-${stamp}.json`), `${JSON.stringify(record, null, 2)}\n`);
  // A second copy under a fixed name, overwritten by each run, so the newest result can be found
  // without knowing its timestamp.
  writeFileSync(join(resultsDir, 'latest.json'), `${JSON.stringify(record, null, 2)}\n`);
  console.log(`Written to bench/results/bench-${stamp}.json (and latest.json).`);
}

// Exits explicitly, so a socket or child process still open cannot keep the bench hanging. Missed
// targets and broken cases end here with 0 as well.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(`bench could not run: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  },
);
