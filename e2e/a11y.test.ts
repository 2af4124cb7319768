// Every screen, signed out and signed in, through axe-core's standard scan:
// no serious or critical finding anywhere; moderate ones are listed.
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { chooseInDrawer, demoDeviceId, expectOn, openDrawer, pressTab, shown } from './helpers';

/**
 * Runs axe-core over a table of app states, one Playwright test per entry of SCREENS. An entry's
 * function drives the page to its state, mostly through the helpers above the table; settled then
 * waits out loading, the axe script is added and run inside the page, and the violations come back
 * to be split by impact. Serious and critical ones fail the test, the others are only logged. The
 * script must go in after the last navigation, since a page load would discard it, and the scan
 * judges the DOM as it stands at that moment.
 */
const AXE = require.resolve('axe-core/axe.min.js');

/**
 * Only the fields that report reads. A target entry is usually a selector string but can be a
 * nested array for shadow DOM, hence unknown; report prints it as JSON.
 */
interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
/**
 * The impact can be missing or null; such a finding counts as a lesser one in the test below.
 */
interface AxeResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}
/**
 * Describes the window once the axe script has run in it. It serves only the cast inside
 * page.evaluate and checks nothing at run time.
 */
interface AxeWindow {
  axe: {
    run(context: Document, options: object): Promise<{ violations: AxeResult[] }>;
  };
}

/** Cards of a record list, the buttons named after their rows. */
const records = (page: Page, list: string) =>
  shown(page, list).getByRole('button').and(page.locator('[data-testid*="-row-"]'));

/**
 * Waits for the list's first row and hands back its locator. A locator is resolved anew at each
 * use, so after a switch of lists it points at whatever row is first then.
 */
async function cardOf(page: Page, list: string): Promise<Locator> {
  const first = records(page, list).first();
  await expect(first).toBeVisible({ timeout: 20_000 });
  return first;
}

/**
 * Ends on the site's details when no period is given; otherwise it also picks that period on the
 * energy card and waits for its chart.
 */
async function openSite(page: Page, period?: 'day' | 'month' | 'year') {
  await signIn(page);
  await pressTab(page, 'Sites');
  await expectOn(page, 'SitesList', 'Sites');
  await shown(page, 'site-card-0').click();
  await expectOn(page, 'SiteDetails', 'Sites');
  if (!period) return;
  const card = shown(page, 'energy-mgmt-card');
  // Registered before the click, because an answer that came before the wait began would be
  // missed. The check on data_type keeps an answer for another period from ending the wait.
  const answered = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === '/api/station/power-mix' &&
      r.request().postDataJSON()?.data_type === period,
  );
  await card.getByTestId(`period-${period}`).click();
  await answered;
  // Day is drawn as a line chart, Month and Year as bars, so the expected test id depends on the
  // period.
  await expect(card.getByTestId(period === 'day' ? 'line-chart' : 'bar-chart')).toBeVisible();
}

async function openComplaintForm(page: Page): Promise<Locator> {
  await signIn(page);
  await chooseInDrawer(page, 'Complaints');
  await shown(page, 'complaint-add').click();
  const form = shown(page, 'screen-AddComplaint');
  await expect(form).toBeVisible();
  return form;
}

/**
 * Submits the form without filling in any text, so it returns with the error messages on show. For
 * a referral the kind is switched first.
 */
async function openFeedbackForm(page: Page, kind: 'Feedback' | 'Referral'): Promise<Locator> {
  await signIn(page);
  await chooseInDrawer(page, 'Feedback');
  await shown(page, 'feedback-add').click();
  const form = shown(page, 'screen-AddFeedback');
  await expect(form).toBeVisible();
  if (kind === 'Referral') {
    await form.getByTestId('feedback-kind').click();
    await form.getByTestId('feedback-kind-menu').getByText(kind, { exact: true }).last().click();
    // Confirms that the choice has reached the field before the submit, so the messages belong to
    // the referral form.
    await expect(form.getByTestId('feedback-kind')).toHaveText(kind);
  }
  await form.getByTestId('feedback-submit').click();
  await expect(form.getByRole('alert').first()).toBeVisible();
  return form;
}

interface Visit {
  page: Page;
  baseUrl: string;
}

/** Each screen and how the user gets there; the scan starts once it shows its content. */
const SCREENS: [string, (v: Visit) => Promise<unknown>][] = [
  [
    'sign-in',
    async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    },
  ],
  [
    'sign-in with its error messages',
    async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-username-error')).toBeVisible();
      await expect(page.getByTestId('login-password-error')).toBeVisible();
    },
  ],
  ['overview', ({ page }) => signIn(page)],
  [
    'the open drawer',
    async ({ page }) => {
      await signIn(page);
      await openDrawer(page);
    },
  ],
  [
    'sites',
    async ({ page }) => {
      await signIn(page);
      await pressTab(page, 'Sites');
      await expectOn(page, 'SitesList', 'Sites');
      await expect(shown(page, 'site-card-0')).toBeVisible();
    },
  ],
  ['site details, Day', ({ page }) => openSite(page, 'day')],
  ['site details, Month', ({ page }) => openSite(page, 'month')],
  ['site details, Year', ({ page }) => openSite(page, 'year')],
  [
    'devices',
    async ({ page }) => {
      await signIn(page);
      await chooseInDrawer(page, 'Devices');
      await expectOn(page, 'DevicesList');
      await expect(shown(page, 'device-card-0')).toBeVisible();
    },
  ],
  [
    'alarms, Active',
    async ({ page }) => {
      await signIn(page);
      await pressTab(page, 'Alarms');
      await cardOf(page, 'alarms-list');
    },
  ],
  [
    'alarms, Resolved',
    async ({ page }) => {
      await signIn(page);
      await pressTab(page, 'Alarms');
      await cardOf(page, 'alarms-list');
      await page.getByTestId('alarms-switch-right').click();
      // Without this check the wait below could be met by a card of the Active list that is still
      // on show.
      await expect(page.getByTestId('alarms-switch-right')).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await cardOf(page, 'alarms-list');
    },
  ],
  [
    'alarm detail',
    async ({ page }) => {
      await signIn(page);
      await pressTab(page, 'Alarms');
      await (await cardOf(page, 'alarms-list')).click();
      await expectOn(page, 'AlarmDetail', 'Alarms');
    },
  ],
  [
    'complaints',
    async ({ page }) => {
      await signIn(page);
      await chooseInDrawer(page, 'Complaints');
      await cardOf(page, 'complaints-list');
    },
  ],
  [
    'complaints, Archive',
    async ({ page }) => {
      await signIn(page);
      await chooseInDrawer(page, 'Complaints');
      await cardOf(page, 'complaints-list');
      await page.getByTestId('complaints-switch-right').click();
      // As with the alarms, the switch must be confirmed first, or a card of the first list could
      // pass for an archived one.
      await expect(page.getByTestId('complaints-switch-right')).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await cardOf(page, 'complaints-list');
    },
  ],
  [
    'complaint detail',
    async ({ page }) => {
      await signIn(page);
      await chooseInDrawer(page, 'Complaints');
      await (await cardOf(page, 'complaints-list')).click();
      await expect(shown(page, 'screen-ComplaintDetail')).toBeVisible();
    },
  ],
  [
    'add complaint with its error messages',
    async ({ page }) => {
      const form = await openComplaintForm(page);
      await form.getByTestId('complaint-submit').click();
      await expect(form.getByTestId('complaint-site-error')).toBeVisible();
    },
  ],
  [
    'add complaint with the site picker open',
    async ({ page }) => {
      await openComplaintForm(page);
      await shown(page, 'complaint-site').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // A dialog can be visible before it has rows, so a site's name inside it is awaited too.
      await expect(page.getByRole('dialog').getByText('Gulberg Residence')).toBeVisible();
    },
  ],
  [
    'feedback',
    async ({ page }) => {
      await signIn(page);
      await chooseInDrawer(page, 'Feedback');
      await cardOf(page, 'feedback-list');
    },
  ],
  [
    'feedback detail',
    async ({ page }) => {
      await signIn(page);
      await chooseInDrawer(page, 'Feedback');
      await (await cardOf(page, 'feedback-list')).click();
      await expect(shown(page, 'screen-FeedbackDetail')).toBeVisible();
    },
  ],
  ['add feedback with its error messages', ({ page }) => openFeedbackForm(page, 'Feedback')],
  ['add referral with its error messages', ({ page }) => openFeedbackForm(page, 'Referral')],
  [
    'change password (by address)',
    async ({ page }) => {
      await signIn(page);
      // Loads the document again, so anything that signing in left only in page memory is gone
      // when this screen opens.
      await page.goto('/change-password');
      await expect(shown(page, 'screen-ChangePassword')).toBeVisible({ timeout: 15_000 });
    },
  ],
  [
    'inverter details (by address)',
    async ({ page, baseUrl }) => {
      // The id is looked up by device type at run time, so the address does not depend on a fixed
      // number.
      const id = await demoDeviceId(baseUrl, 'Inverter');
      await signIn(page);
      await page.goto(`/devices/inverter/${id}`);
      await expect(shown(page, 'screen-DeviceInverter')).toBeVisible({ timeout: 15_000 });
    },
  ],
  [
    'meter details (by address)',
    async ({ page, baseUrl }) => {
      const id = await demoDeviceId(baseUrl, 'Smart Meter');
      await signIn(page);
      // Set up before the navigation that triggers the request and awaited only after the screen
      // shows; the promise holds the answer if it arrives earlier.
      const answered = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/station/smart-meter',
      );
      await page.goto(`/devices/meter/${id}`);
      await expect(shown(page, 'screen-DeviceMeter')).toBeVisible({ timeout: 15_000 });
      await answered;
      await expect(shown(page, 'meter-imbalance-card')).toBeVisible();
    },
  ],
];

/** Nothing still loading: no placeholder on show, every picture drawn, two frames settled. */
async function settled(page: Page) {
  // Placeholders inside an aria-hidden subtree are left out. The count is also zero before a
  // placeholder has appeared, so each entry of SCREENS has to wait for its own content first.
  await expect(
    page.locator('[aria-label="Loading"]:not([aria-hidden="true"] *):visible'),
  ).toHaveCount(0, { timeout: 20_000 });
  // A picture that failed to load also reports complete, but with a naturalWidth of 0, so a broken
  // one runs into the timeout and fails the test. A page without pictures passes at once.
  await page.waitForFunction(
    () => Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
    undefined,
    { timeout: 20_000 },
  );
  // The inner callback runs one frame after the outer, so the browser has had the chance to render
  // the first frame by then.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Turns one violation into text: a head line such as 'image-alt [critical] x2: ...', a line per
 * node with its HTML cut to 100 characters, then the failure summary of the first node alone, its
 * whitespace collapsed.
 */
function report(v: AxeResult): string {
  const targets = v.nodes
    .map((n) => `    ${JSON.stringify(n.target)} ${n.html.slice(0, 100)}`)
    .join('\n');
  const summary = v.nodes[0]?.failureSummary?.replace(/\s+/g, ' ').trim() ?? '';
  return `${v.id} [${v.impact}] x${v.nodes.length}: ${v.help}\n${targets}\n    ${summary}`;
}

test.describe('axe-core finds nothing serious', () => {
  // The service's script policy would refuse the scanner, which the page itself never loads.
  test.use({ bypassCSP: true });

  for (const [name, reach] of SCREENS) {
    test(name, async ({ page, baseURL }) => {
      // Single waits on the way run to 15 or 20 seconds, so the limit leaves room for several in a
      // row.
      test.setTimeout(120_000);
      await reach({ page, baseUrl: baseURL as string });
      await settled(page);
      await page.addScriptTag({ path: AXE });
      // The callback runs in the browser: it cannot see this test's variables, and what it returns
      // must survive serialisation.
      const violations = await page.evaluate(async () => {
        // The rules entry switches one more rule on and leaves the default set in force.
        const result = await (window as unknown as AxeWindow).axe.run(document, {
          // Off by default as experimental; it is the check for names that start with the visible text.
          rules: { 'label-content-name-mismatch': { enabled: true } },
          resultTypes: ['violations'],
        });
        return result.violations;
      });
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Taken as the complement of serious, so moderate, minor and unrated findings all land here
      // and none is dropped.
      const lesser = violations.filter((v) => !serious.includes(v));
      if (lesser.length > 0)
        console.log(`${name}, lesser findings:\n${lesser.map(report).join('\n')}`);
      // Comparing report texts with an empty list makes a failure print the findings themselves,
      // not just their number.
      expect(serious.map(report), `${name}: serious or critical findings`).toEqual([]);
    });
  }
});
