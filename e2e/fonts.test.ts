// The browser's fonts are cut-down WOFF2 copies of the packages' TTF files: they must draw
// every character they keep exactly as the whole files do, leave other scripts to the
// system's faces without fetching anything for them, and reach the app as one file per face.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { glyphText, unicodeRange } from '../src/common/fontGlyphs';
import { expect, signIn, test } from './fixtures';

const root = join(__dirname, '..');
const FACES = [
  ['Lato-Regular', '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'],
  ['Lato-Bold', '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'],
  ['Poppins-Medium', '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'],
  ['Poppins-SemiBold', '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'],
] as const;

const dataUrl = (path: string, type: string) =>
  `data:${type};base64,${readFileSync(path).toString('base64')}`;

// Texts of the app (words, so that kerning pairs and ligatures show) and every kept character.
const SAMPLE = [
  'Today’s Savings · Installed Capacity 12.47 MWh',
  'Rs. 13.99 K PKR ɸ1 - ɸ2 24° “Check Internet Connectivity!” fi fl ffi …',
  'José Müller Łódź Šibenik Ærøskøbing 08:00 · 2.48 kW',
  glyphText(),
];

async function drawBoth(page: Page, family: string, ttf: string) {
  const whole = dataUrl(join(root, 'node_modules', ttf), 'font/ttf');
  const cut = dataUrl(join(root, 'src', 'assets', 'fonts', `${family}.woff2`), 'font/woff2');
  const lines = [12, 16, 22, 30]
    .flatMap((px) => SAMPLE.map((text) => `<p style="font-size:${px}px">${text}</p>`))
    .join('');
  await page.setContent(`<!DOCTYPE html><html><head><meta charset="utf-8"><style>
    @font-face{font-family:Whole;src:url(${whole}) format("truetype")}
    @font-face{font-family:Cut;src:url(${cut}) format("woff2");unicode-range:${unicodeRange()}}
    body{margin:0;width:390px} div{padding:4px;color:#012D75;background:#fff}
    p{margin:0;overflow-wrap:anywhere}
    #whole{font-family:Whole} #cut{font-family:Cut}
  </style></head><body><div id="whole">${lines}</div><div id="cut">${lines}</div></body></html>`);
  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() =>
    Array.from(document.fonts).map((f) => `${f.family} ${f.status}`),
  );
  expect(loaded.sort()).toEqual(['Cut loaded', 'Whole loaded']);
}

test.describe('the browser fonts', () => {
  for (const [family, ttf] of FACES) {
    test(`${family}: the cut file draws the app's characters as the whole file does`, async ({
      page,
    }) => {
      await drawBoth(page, family, ttf);
      const whole = await page.locator('#whole').screenshot();
      const cut = await page.locator('#cut').screenshot();
      expect(cut.length).toBeGreaterThan(1000);
      expect(cut.equals(whole)).toBe(true);
    });
  }

  test("text in another script is drawn in the system's face, beside the app font", async ({
    page,
  }) => {
    const cut = join(root, 'src', 'assets', 'fonts', 'Lato-Regular.woff2');
    await page.route('**/lato.woff2', (route) =>
      route.fulfill({ body: readFileSync(cut), contentType: 'font/woff2' }),
    );
    await page.goto('about:blank');
    await page.setContent(`<!DOCTYPE html><html><head><meta charset="utf-8"><style>
      @font-face{font-family:App;src:url(http://127.0.0.1:9/lato.woff2) format("woff2");
        unicode-range:${unicodeRange()}}
      span{font-size:20px;color:#000;background:#fff}
    </style></head><body>
      <span id="app" style="font-family:App">شمسی</span><br>
      <span id="none" style="font-family:NoSuchFace">شمسی</span><br>
      <span id="latin" style="font-family:App">Site</span>
    </body></html>`);
    await page.evaluate(() => document.fonts.ready);
    // The app font is there (its Latin text uses it), yet the Urdu word takes the room it
    // takes without it: its letters are the system's. (The line's height follows the app
    // font either way, as the first face that holds a space.)
    const status = await page.evaluate(() => Array.from(document.fonts).map((f) => f.status));
    expect(status).toEqual(['loaded']);
    const widths = await page.evaluate(() =>
      ['app', 'none'].map((id) => document.getElementById(id)!.getBoundingClientRect().width),
    );
    expect(widths[0]).toBeGreaterThan(20);
    expect(widths[0]).toBe(widths[1]);
  });
});

test('the app fetches each drawn face once, as WOFF2 limited to the kept characters', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('installed-capacity')).toContainText(/\d/);
  await page.evaluate(() => document.fonts.ready);
  const faces = await page.evaluate(() =>
    Array.from(document.fonts).map((f) => ({
      family: f.family.replace(/"/g, ''),
      status: f.status,
      range: f.unicodeRange,
    })),
  );
  // Every face carries the kept ranges; those the sign-in and the overview draw are loaded.
  const plain = (range: string) => range.replace(/\s/g, '').toUpperCase();
  expect(faces.length).toBeGreaterThan(0);
  expect(new Set(faces.map((f) => plain(f.range)))).toEqual(new Set([plain(unicodeRange())]));
  const loaded = faces.filter((f) => f.status === 'loaded').map((f) => f.family);
  expect(loaded).toEqual(expect.arrayContaining(['Lato-Regular', 'Lato-Bold', 'Poppins-SemiBold']));
  // What crossed the line: a face that shares another's file (Lato's semibold, its bold)
  // takes it from the browser's cache.
  const fonts = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.initiatorType === 'css' && e.transferSize > 0)
      .map((e) => new URL(e.name).pathname),
  );
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
  expect(fonts.filter((path, i) => fonts.indexOf(path) !== i)).toEqual([]);
});
