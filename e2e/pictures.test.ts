// Pictures that cannot go missing: icons come with the script (offline included),
// no icon font is fetched, photos come at the size they are drawn and are fetched
// again when the phone is back online, and the weather card tells the truth.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page, Request } from '@playwright/test';

import { expect, setOnline, signIn, test } from './fixtures';
import { expectOn, screen } from './helpers';

/**
 * Two folders above this one, used when `PICTURE_SHOTS` is not set.
 */
const SHOTS = join(__dirname, '..', '..', 'tmp-pictures', 'shots');
const shotTo = (target: Page | Locator, name: string) =>
  target.screenshot({ path: join(process.env.PICTURE_SHOTS ?? SHOTS, `${name}.png`) });

/**
 * Tested against request URLs and against file paths in the build. It has no `g` flag, so repeated
 * `test` calls keep no position between them.
 */
const ICON_FONT = /FontAwesome|MaterialCommunityIcons|material-community/i;

/** Every request the page makes, and the ones that failed. */
function watchRequests(page: Page) {
  // Recording starts with this call, so call it before the steps to be watched; earlier requests
  // are missing from both lists.
  const asked: Request[] = [];
  const failed: string[] = [];
  page.on('request', (r) => asked.push(r));
  page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
  // `urls()` makes a new list from what has been asked so far, while `failed` is the live array
  // and goes on growing.
  return { urls: () => asked.map((r) => r.url()), failed };
}

/** The icons drawn under an element: their names, and whether each picture has loaded. */
async function iconsIn(root: Locator) {
  // `evaluateAll` does not wait for anything, so the caller must first wait until the part in
  // question is shown. Elements without an `offsetParent`, such as those under `display: none`,
  // are left out.
  return root.locator('[data-icon]').evaluateAll((nodes) =>
    nodes
      .filter((n) => (n as HTMLElement).offsetParent !== null)
      .map((n) => {
        // The name may sit on the picture itself or on an element around it.
        const img = n.tagName === 'IMG' ? (n as HTMLImageElement) : n.querySelector('img');
        // `complete` is also true for a picture that failed to load, hence the check for a natural
        // width above 0. A `data:` source means that the icon came with the script and needed no
        // request. The width is rounded, so 23.99 counts as 24.
        return {
          name: n.getAttribute('data-icon') ?? '',
          loaded: Boolean(img && img.complete && img.naturalWidth > 0),
          fromPage: Boolean(img && img.src.startsWith('data:image/svg+xml')),
          width: Math.round(n.getBoundingClientRect().width),
        };
      }),
  );
}

/**
 * Expects the dashboard to be showing, and returns the site's screen so that later lookups stay
 * inside it.
 */
async function openFirstSite(page: Page) {
  await page.getByTestId('overview-site-card-0').click();
  await expectOn(page, 'SiteDetails', 'Overview');
  return screen(page, 'SiteDetails');
}

test.describe('icons', () => {
  test('a site opened for the first time with no picture file reachable still shows all its icons', async ({
    page,
  }) => {
    const requests = watchRequests(page);
    await signIn(page);
    // No picture file can be had: every icon the site draws must come with the page.
    await page.route(
      (url) => /\.(png|svg)$/.test(url.pathname) && url.pathname !== '/favicon.png',
      (route) => route.abort('internetdisconnected'),
    );
    // The block set up above takes effect after sign-in and covers png and svg files, so photos in
    // jpg still load.
    const site = await openFirstSite(page);
    await expect(site.getByTestId('site-weather-card')).toBeVisible();

    // A snapshot, which is why the weather card is awaited first.
    const siteIcons = await iconsIn(site);
    const names = siteIcons.map((icon) => icon.name);
    // These must be among the icons drawn; others may be there too, and the loop after this one
    // holds them to the same rule.
    for (const name of [
      'leftArrow',
      'treesIcon',
      'co2Icon',
      'circleArrowIcon',
      'leftArrowIcon',
      'cloudIcon',
      'thermIcon',
      'dropIcon',
    ]) {
      expect(names, name).toContain(name);
    }
    // The tab bar lies outside the site's screen, so its icons are gathered separately.
    for (const icon of [
      ...siteIcons,
      ...(await iconsIn(page.getByRole('navigation', { name: 'Tabs' }))),
    ]) {
      expect(icon, icon.name).toMatchObject({ loaded: true, fromPage: true });
    }
    // The back arrow keeps its size.
    expect(siteIcons.find((icon) => icon.name === 'leftArrow')?.width).toBe(24);
    await expect(site.getByTestId('poster-back')).toBeVisible();
    // An aborted request is reported as failed. An empty list therefore means that no icon was
    // even asked for as a file, not merely that a fallback hid the failure.
    expect(requests.failed.filter((path) => /\.(png|svg)$/.test(path))).toEqual([]);
    await shotTo(page, 'site-no-files');
    await site.getByTestId('site-weather-card').scrollIntoViewIfNeeded();
    await shotTo(page, 'site-no-files-lower');
  });

  test('no icon font is fetched from sign-in to a site, and the build holds none', async ({
    page,
  }) => {
    const requests = watchRequests(page);
    await signIn(page);
    // The walk passes through the sites list as well, so that its search icon is covered by the
    // same watch.
    await page.getByTestId('tab-Sites').click();
    await expectOn(page, 'SitesList', 'Sites');
    await expect(screen(page, 'SitesList').locator('[data-icon="searchIcon"]')).toBeVisible();
    await page.getByTestId('tab-Overview').click();
    const site = await openFirstSite(page);
    await expect(site.getByTestId('site-weather-card')).toBeVisible();
    await expect(page.getByTestId('glyph-check-circle')).toHaveAttribute(
      'data-icon',
      'checkCircle',
    );

    // Accepts a font extension at the end of the URL or right before a query string.
    const fonts = requests.urls().filter((url) => /\.(ttf|otf|woff2?)(\?|$)/.test(url));
    // The app's own text fonts still come; they show the watch sees font requests.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((url) => ICON_FONT.test(url))).toEqual([]);

    const files: string[] = [];
    // Goes down through the subfolders and collects full paths, so the patterns below can match a
    // folder name as well as a file name.
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else files.push(path);
      }
    };
    const dist = join(__dirname, '..', 'dist');
    // Needs a finished build; this check fails plainly, where reading a missing folder would
    // throw.
    expect(existsSync(dist)).toBe(true);
    walk(dist);
    // Finding some fonts shows that the walk reached the build's assets; without it the empty
    // lists below would prove little.
    expect(files.filter((f) => /\.(ttf|woff2)$/.test(f)).length).toBeGreaterThan(0);
    expect(files.filter((f) => ICON_FONT.test(f))).toEqual([]);
    expect(files.filter((f) => /assets\/icons\/.*\.png$/.test(f))).toEqual([]);
  });
});

test.describe('the weather card', () => {
  // `rain` is `pop` as a whole percentage: 0.514 gives 51%. The cloudiness differs from it in each
  // row that has a `pop`, so a card showing clouds instead would fail. The first row also shows
  // that a `pop` of 0 is a real value: 0% is expected, not the 70 of its clouds.
  const CASES: { main: string; pop?: number; clouds: number; picture: string; rain: string }[] = [
    { main: 'Clear', pop: 0, clouds: 70, picture: 'sunIcon', rain: '0%' },
    { main: 'Clouds', pop: 0.08, clouds: 90, picture: 'cloudsWeather', rain: '8%' },
    { main: 'Rain', pop: 0.93, clouds: 100, picture: 'rainWeather', rain: '93%' },
    { main: 'Drizzle', pop: 0.514, clouds: 95, picture: 'drizzleWeather', rain: '51%' },
    { main: 'Thunderstorm', pop: 1, clouds: 100, picture: 'thunderstormWeather', rain: '100%' },
    { main: 'Snow', pop: 0.6, clouds: 88, picture: 'snowWeather', rain: '60%' },
    { main: 'Mist', pop: 0.02, clouds: 40, picture: 'mistWeather', rain: '2%' },
    { main: 'Haze', pop: 0, clouds: 10, picture: 'mistWeather', rain: '0%' },
    { main: 'Fog', pop: 0.1, clouds: 50, picture: 'mistWeather', rain: '10%' },
    { main: 'Smoke', pop: 0, clouds: 20, picture: 'mistWeather', rain: '0%' },
    { main: 'Dust', pop: 0, clouds: 5, picture: 'mistWeather', rain: '0%' },
    // An answer without a chance of rain: the cloudiness is all there is.
    { main: 'Squall', clouds: 64, picture: 'otherWeather', rain: '64%' },
  ];

  test('shows the chance of rain and the picture of each condition group', async ({ page }) => {
    let current = CASES[0];
    // One handler serves all cases, since it reads `current` when a request arrives.
    await page.route(/\/data\/2\.5\/forecast\?/, (route) => {
      // One hour ago in UTC, written with a space for the T and without milliseconds or zone.
      const slot = new Date(Date.now() - 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
      const entry = {
        dt_txt: slot,
        main: { temp: 21, pressure: 1009, humidity: 48 },
        wind: { speed: 2 },
        clouds: { all: current.clouds },
        weather: [{ main: current.main, description: current.main.toLowerCase() }],
        ...(current.pop === undefined ? null : { pop: current.pop }),
      };
      // For the row without a `pop` the key is absent from the entry, as spreading null adds
      // nothing.
      return route.fulfill({ json: { cod: '200', list: [entry], city: { name: 'Lahore' } } });
    });
    await signIn(page);
    for (const [i, c] of CASES.entries()) {
      // Must be set before the site is opened, because opening it is what asks for the forecast.
      // Returning to the dashboard at the end of the turn lets the next opening ask again.
      current = c;
      const site = await openFirstSite(page);
      const card = site.getByTestId('site-weather-card');
      await expect(card.getByTestId('weather-status')).toHaveText(c.main);
      await expect(card.getByTestId('weather-figure-2')).toHaveText(`${c.rain}Chances of rain`);
      const picture = card.getByTestId('weather-picture');
      await expect(picture).toHaveAttribute('data-icon', c.picture);
      // `iconsIn` searches below the element it is given, and the picture carries `data-icon`
      // itself, so the search starts from its parent.
      expect(await iconsIn(card.getByTestId('weather-picture').locator('..'))).toContainEqual(
        expect.objectContaining({ name: c.picture, loaded: true, width: 100 }),
      );
      await card.scrollIntoViewIfNeeded();
      await shotTo(card, `weather-${c.main.toLowerCase()}`);
      if (i === 0) await shotTo(page, 'site-weather');
      await site.getByTestId('poster-back').click();
      await expectOn(page, 'Home', 'Overview');
    }
  });
});

test.describe('photos', () => {
  // Replaces the configured factor of 2. At 1, a width in points equals the pixels needed, so the
  // file names can be checked against the drawn widths.
  test.use({ deviceScaleFactor: 1 });

  test('a 390-point phone fetches the photos at the size it draws them', async ({ page }) => {
    const requests = watchRequests(page);
    await signIn(page);
    await expect(page.getByTestId('overview-site-card-0')).toBeVisible();
    // Cuts each URL down to its file name and drops a 32-digit hex part, keeping the dot before
    // the extension. The set below removes repeats, as several site cards may use one photo.
    const photos = requests
      .urls()
      .map((url) => new URL(url).pathname.split('/').pop() ?? '')
      .filter((name) => /^(bg_login|solarPanelBg|testSite)/.test(name))
      .map((name) => name.replace(/\.[0-9a-f]{32}(?=\.)/, '').replace(/\?.*$/, ''));
    // The sign-in picture covers a screen 844 high: 475 wide. The poster is 390 wide, a site
    // card's picture about 126.
    expect(new Set(photos)).toEqual(
      new Set(['bg_login-480w.jpg', 'solarPanelBg-400w.jpg', 'testSite-150w.jpg']),
    );
  });

  test('a photo that failed offline is fetched again once the phone is back online', async ({
    page,
  }) => {
    // The handler reads this flag for each request, so changing it later lets the photo through
    // without a new route.
    let held = true;
    await page.route(/solarPanelBg/, (route) => (held ? route.abort() : route.continue()));
    await signIn(page);
    const poster = screen(page, 'Home').getByTestId('poster-card');
    await expect(poster).toBeVisible();
    // A failed photo has to be taken out, not left as a broken picture.
    await expect(poster.getByTestId('poster-card-photo')).toHaveCount(0);
    // The plain colour stands in for it.
    await expect(poster).toHaveCSS('background-color', 'rgb(1, 45, 117)');
    await setOnline(page, false);
    // Lifted while still offline, so that the attempt made on reconnecting can succeed.
    held = false;
    await setOnline(page, true);
    const photo = poster.getByTestId('poster-card-photo').locator('img');
    // Gives false until the picture is complete, then its natural width. A broken picture is
    // complete with width 0, so neither state ends the wait.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await shotTo(page, 'overview-photo-back');
  });
});
