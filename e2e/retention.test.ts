// What a long session leaves behind: the records kept for the whole session stop growing,
// and what they answer for still works.
import type { Page } from '@playwright/test';

import { KEPT_ENTRIES } from '../src/shell/boundedHistory';
import { expect, signIn, test } from './fixtures';
import { expectOn, pressTab } from './helpers';
import type { Tab } from './helpers';

const SCREEN: Record<Tab, string> = { Overview: 'Home', Sites: 'SitesList', Alarms: 'Alarms' };
const PATH: Record<Tab, string> = { Overview: '/', Sites: '/sites', Alarms: '/alarms' };

const historyRecords = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as { __debugCounters?: { sizes?: Record<string, number> } }).__debugCounters
        ?.sizes?.['history records'] ?? 0,
  );

test('a long session keeps a record for as many entries as the browser goes back, and Back walks them all', async ({
  page,
}) => {
  test.slow();
  await signIn(page);
  const shownTabs: Tab[] = ['Overview'];
  const round: Tab[] = ['Sites', 'Alarms', 'Overview'];
  for (let i = 0; i < KEPT_ENTRIES + 10; i++) {
    const tab = round[i % round.length];
    await pressTab(page, tab);
    await expectOn(page, SCREEN[tab], tab);
    shownTabs.push(tab);
  }
  // One entry a tab change, the oldest dropped beyond what the browser keeps.
  expect(await page.evaluate(() => window.history.length)).toBe(KEPT_ENTRIES);
  expect(await historyRecords(page)).toBe(KEPT_ENTRIES);

  // Back to the oldest entry the browser still has, each step to the tab shown then.
  const back = [...shownTabs].reverse().slice(1, KEPT_ENTRIES);
  for (const tab of back) {
    await page.goBack();
    await expectOn(page, SCREEN[tab], tab);
    expect(new URL(page.url()).pathname).toBe(PATH[tab]);
  }
});
