/*
 * Checks the script from TEXT_SCALE_SCRIPT in two ways: on a small probe page served by the test
 * itself, and on the app's signed-in overview. The probe page gives each element 10px text on a
 * 12px line by a different route, so a route the script misses shows up under its element's id.
 * The overview is read in two separate browser contexts, without and with the script, and the
 * sizes are compared text by text. In both cases the script has to be registered before the first
 * navigation, because it patches the style interfaces that the page's own code then uses.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { screen } from './helpers';
import { TEXT_SCALE_SCRIPT } from './textScale';

// Every way a size reaches this page: the scaled probe must read twice each size.
const PROBE = `<!doctype html><html><head>
<style>
  #sheet { font-size: 10px; line-height: 12px; }
  #shorthand { font: 10px/12px serif; }
  @media (min-width: 1px) { #media { font-size: 10px; line-height: 12px; } }
</style>
<link rel="stylesheet" href="/probe.css">
</head><body>
<div id="sheet">a</div><div id="shorthand">a</div><div id="media">a</div><div id="linked">a</div>
<div id="prop">a</div><div id="dashed">a</div><div id="set">a</div><div id="css">a</div>
<div id="attr">a</div><div id="font">a</div><div id="inserted">a</div><div id="grouped">a</div>
<div id="adopted">a</div><div id="late">a</div><div id="percent">a</div>
<script>
  const $ = (id) => document.getElementById(id);
  $('prop').style.fontSize = '10px'; $('prop').style.lineHeight = '12px';
  $('dashed').style['font-size'] = '10px'; $('dashed').style['line-height'] = '12px';
  $('set').style.setProperty('font-size', '10px'); $('set').style.setProperty('line-height', '12px');
  $('css').style.cssText = 'font-size: 10px; line-height: 12px';
  $('attr').setAttribute('style', 'font-size:10px;line-height:12px');
  $('font').style.font = '10px/12px serif';
  const sheet = document.head.appendChild(document.createElement('style')).sheet;
  sheet.insertRule('#inserted { font-size: 10px; line-height: 12px }', 0);
  sheet.insertRule('@media (min-width: 1px) {}', 1);
  sheet.cssRules[1].insertRule('#grouped { font-size: 10px; line-height: 12px }', 0);
  const adopted = new CSSStyleSheet();
  adopted.replaceSync('#adopted { font-size: 10px; line-height: 12px }');
  document.adoptedStyleSheets = [adopted];
  const late = document.createElement('style');
  late.textContent = '#late { font-size: 10px; line-height: 12px }';
  setTimeout(() => document.head.appendChild(late), 0);
  // Relative sizes follow what they are relative to and stay as written.
  $('percent').style.fontSize = '150%';
</script>
</body></html>`;

/**
 * Elements expected to double; each id must exist in PROBE, as getComputedStyle throws on null.
 * 'percent' is left out because it has its own expected value.
 */
const IDS = [
  'sheet',
  'shorthand',
  'media',
  'linked',
  'prop',
  'dashed',
  'set',
  'css',
  'attr',
  'font',
  'inserted',
  'grouped',
  'adopted',
  'late',
] as const;

/**
 * Serves the probe page and its linked sheet from memory, then returns the computed sizes as the
 * browser resolves them.
 */
async function probeSizes(page: Page, scale: number) {
  await page.route('**/probe.html', (r) => r.fulfill({ contentType: 'text/html', body: PROBE }));
  await page.route('**/probe.css', (r) =>
    r.fulfill({ contentType: 'text/css', body: '#linked { font-size: 10px; line-height: 12px }' }),
  );
  // At scale 1 nothing is injected, so that run shows the page with the browser's unpatched
  // setters.
  if (scale !== 1) await page.addInitScript(TEXT_SCALE_SCRIPT(scale));
  await page.goto('/probe.html');
  // The fourth sheet is the one added by the timeout, after the inline, linked and scripted ones;
  // adopted sheets are not counted in document.styleSheets. Without this wait '#late' could be
  // read before its rule exists.
  await page.waitForFunction(() => document.styleSheets.length >= 4);
  return page.evaluate(
    (ids) => {
      const read = (id: string) => {
        const s = getComputedStyle(document.getElementById(id) as Element);
        return `${s.fontSize} / ${s.lineHeight}`;
      };
      // This function runs in the browser and cannot see the module's constants, so the ids come
      // in as an argument.
      return {
        sizes: Object.fromEntries(ids.map((id) => [id, read(id)])),
        percent: getComputedStyle(document.getElementById('percent') as Element).fontSize,
        body: getComputedStyle(document.body).fontSize,
      };
    },
    IDS as unknown as string[],
  );
}

test.describe('the text scale of the browser tests', () => {
  test('reaches every size a page can be given, once', async ({ page }) => {
    const { sizes, percent, body } = await probeSizes(page, 2);
    // A size scaled twice would read 40px here, and a missed one 10px.
    expect(sizes).toEqual(Object.fromEntries(IDS.map((id) => [id, '20px / 24px'])));
    // 150 % of the unscaled 16 px body: nothing was scaled twice or where no px size was given.
    expect({ percent, body }).toEqual({ percent: '24px', body: '16px' });
  });

  test('leaves every size as written without it', async ({ page }) => {
    const { sizes } = await probeSizes(page, 1);
    expect(sizes).toEqual(Object.fromEntries(IDS.map((id) => [id, '10px / 12px'])));
  });

  /** Font size of every text on the overview, by its text and its place among equal texts. */
  async function overviewSizes(area: Locator) {
    return area.evaluate((root) => {
      const sizes: Record<string, number> = {};
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        const el = n.parentElement;
        if (!text || !el) continue;
        let key = text;
        // Equal texts are numbered in document order: a second 'kWh' becomes 'kWh #2', a third
        // 'kWh #3'. The same text therefore gets the same key in both runs as long as the order
        // holds.
        for (let i = 2; key in sizes; i += 1) key = `${text} #${i}`;
        sizes[key] = parseFloat(getComputedStyle(el).fontSize);
      }
      return sizes;
    });
  }

  test("doubles every text of the app's overview", async ({ browser, baseURL }) => {
    const read = async (scale: number) => {
      // A context made by hand does not take the baseURL from the page fixture, so it is passed
      // on; a new one per run keeps the script out of the plain reading.
      const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      if (scale !== 1) await page.addInitScript(TEXT_SCALE_SCRIPT(scale));
      await signIn(page);
      const home = screen(page, 'Home');
      await expect(home.getByTestId('savings-chart')).toBeVisible();
      // Waits for the placeholder to give way to a value, since texts are matched by their
      // content.
      await expect(home.getByTestId('installed-capacity')).not.toHaveText('--');
      const sizes = await overviewSizes(home);
      await context.close();
      return sizes;
    };
    const [plain, doubled] = [await read(1), await read(2)];
    // Texts found in only one run are dropped, so the named texts below guard against a comparison
    // of next to nothing.
    const common = Object.keys(plain).filter((k) => k in doubled);
    // The texts named in the report of the unscaled sizes are among those compared.
    for (const named of ['Welcome Back', 'Today`s Energy', 'kWh']) {
      expect(
        common.some((k) => k.startsWith(named)),
        named,
      ).toBe(true);
    }
    // 14 must become 28 within 0.01; a text left at 14 is listed as '14 -> 14'.
    const unscaled = common.filter((k) => Math.abs(doubled[k] - 2 * plain[k]) > 0.01);
    expect(unscaled.map((k) => `${k}: ${plain[k]} -> ${doubled[k]}`)).toEqual([]);
  });
});
