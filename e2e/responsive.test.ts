// Work that a tap or a keystroke should not cause, read from the test build's counters
// (src/common/debugCounters.ts): layout reads in screens that are not in front, cards
// drawn again for an answer that did not change, a list drawn before the typed letter.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { demoStations, expectOn, pressTab, screen } from './helpers';
import type { Tab } from './helpers';

interface Counters {
  renders: Record<string, number>;
  measures: Record<string, number>;
  events?: string[];
}

const counters = (page: Page): Promise<Counters> =>
  page.evaluate(() => {
    const held = (globalThis as { __debugCounters?: Counters }).__debugCounters;
    return JSON.parse(JSON.stringify(held ?? { renders: {}, measures: {} })) as Counters;
  });

const resetCounters = (page: Page) =>
  page.evaluate(() => {
    const held = (globalThis as { __debugCounters?: Counters }).__debugCounters;
    if (held) {
      held.renders = {};
      held.measures = {};
      held.events = [];
    }
  });

/** Waits until two frames have passed and the page has been idle for a moment. */
async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(), 300))),
      ),
  );
}

const siteCards = (page: Page) => screen(page, 'SitesList').getByTestId(/^site-card-\d+$/);

test('the build counts: a first visit of a list reads its layout and draws its cards', async ({
  page,
}) => {
  // Guards the guards below: with the counters missing, "nothing counted" would prove nothing.
  await signIn(page);
  await resetCounters(page);
  await pressTab(page, 'Sites');
  await expect(siteCards(page).first()).toBeVisible();
  await settle(page);
  const seen = await counters(page);
  expect(seen.renders['site-card']).toBeGreaterThan(0);
  expect(seen.measures.SitesList).toBeGreaterThan(0);
});

test('a tab change reads no layout in a screen that is not in front', async ({ page }) => {
  await signIn(page);
  const visits: [Tab, string][] = [
    ['Sites', 'SitesList'],
    ['Alarms', 'Alarms'],
    ['Overview', 'Home'],
    ['Sites', 'SitesList'],
    ['Alarms', 'Alarms'],
    ['Overview', 'Home'],
  ];
  for (const [tab, name] of visits) {
    await resetCounters(page);
    await pressTab(page, tab);
    await expectOn(page, name, tab);
    await settle(page);
    const { measures } = await counters(page);
    const behind = Object.entries(measures).filter(([where]) => where !== name && where !== 'none');
    expect({ tab, behind }).toEqual({ tab, behind: [] });
  }
});

test('opening a site reads no layout in the list behind it', async ({ page }) => {
  await signIn(page);
  await pressTab(page, 'Sites');
  await expect(siteCards(page).first()).toBeVisible();
  await settle(page);
  await resetCounters(page);
  await siteCards(page).first().click();
  await expectOn(page, 'SiteDetails', 'Sites');
  await settle(page);
  const opened = await counters(page);
  expect(opened.measures.SitesList ?? 0).toBe(0);
});

test('an unchanged list answer draws no card again', async ({ page }) => {
  await signIn(page);
  await pressTab(page, 'Sites');
  await expect(siteCards(page).first()).toBeVisible();
  await settle(page);
  const before = await counters(page);
  expect(before.renders['site-card']).toBeGreaterThan(0);

  for (let round = 0; round < 2; round++) {
    await pressTab(page, 'Overview');
    await expectOn(page, 'Home', 'Overview');
    // The focus asks the service again, and the service says nothing changed.
    const answer = page.waitForResponse(
      (r) => r.url().endsWith('/api/station/stations') && r.request().method() === 'GET',
    );
    await pressTab(page, 'Sites');
    expect((await answer).status()).toBe(304);
    await expect(siteCards(page).first()).toBeVisible();
    await settle(page);
  }
  const after = await counters(page);
  expect(after.renders['site-card']).toBe(before.renders['site-card']);
});

test('the search field shows each typed letter before the list filters', async ({
  page,
  baseURL,
}) => {
  const [first] = await demoStations(baseURL!);
  const typed = first.station_name.slice(0, 4);
  await signIn(page);
  await pressTab(page, 'Sites');
  await expect(siteCards(page).first()).toBeVisible();
  await settle(page);
  const field = screen(page, 'SitesList').getByTestId('sites-search');
  await field.click();
  for (let i = 1; i <= typed.length; i++) {
    await resetCounters(page);
    await page.keyboard.type(typed[i - 1]);
    await expect(field).toHaveValue(typed.slice(0, i));
    await settle(page);
    const events = ((await counters(page)).events ?? []).filter((e) => e.startsWith('sites-list'));
    // The first draw after the letter has the field and the store's new list, with the cards
    // of the old one; the cards follow in a draw of their own.
    const lagging = events.findIndex((e) => e.startsWith('sites-list behind'));
    const caught = events.findIndex((e) => e.startsWith('sites-list current'));
    expect({ letter: i, events, lagging: lagging >= 0 && lagging < caught }).toEqual({
      letter: i,
      events,
      lagging: true,
    });
  }
  await expect(siteCards(page).first()).toContainText(first.station_name);
});
