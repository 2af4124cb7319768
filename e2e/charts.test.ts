import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { expectOn, pressTab, screen } from './helpers';

async function openFirstSite(page: Page) {
  await signIn(page);
  await pressTab(page, 'Sites');
  await expectOn(page, 'SitesList', 'Sites');
  await screen(page, 'SitesList').getByTestId('site-card-0').click();
  await expectOn(page, 'SiteDetails', 'Sites');
  return screen(page, 'SiteDetails');
}

async function centre(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not drawn');
  return { x: b.x + b.width / 2, y: b.y, h: b.height, w: b.width, b: b.y + b.height };
}

test('probe', async ({ page }) => {
  const site = await openFirstSite(page);
  const card = site.getByTestId('energy-mgmt-card');
  const chart = site.getByTestId('savings-chart');
  await expect(chart.getByTestId('savings-chart-point-0')).toBeAttached();
  const n = await chart.locator('[data-testid^="savings-chart-point-"]').count();
  for (let i = 0; i < n; i++) {
    const col = await centre(chart.getByTestId(`savings-chart-point-${i}`));
    const label = chart.getByTestId(`savings-chart-label-${i}`);
    const bar = label.locator('xpath=../..');
    const bb = await centre(bar);
    console.log('bar', i, col.x.toFixed(1), bb.x.toFixed(1), 'top', col.y.toFixed(1), 'barTop', bb.y.toFixed(1), 'colBottom', col.b.toFixed(1), 'barBottom', bb.b.toFixed(1));
  }
  await chart.getByTestId('savings-chart-point-2').click();
  console.log(await chart.getByTestId('savings-chart-tip').textContent());
  await page.screenshot({ path: 'e2e/artifacts/probe-bar.png' });
  await card.getByTestId('period-day').click();
  const line = card.getByTestId('line-chart');
  await expect(line.getByTestId('line-chart-point-0')).toBeAttached();
  const m = await line.locator('[data-testid^="line-chart-point-"]').count();
  for (let i = 0; i < m; i += 3) {
    const col = await centre(line.getByTestId(`line-chart-point-${i}`));
    const dot = await centre(line.getByTestId(`line-chart-dot-${i}`));
    console.log('dot', i, col.x.toFixed(1), dot.x.toFixed(1), 'y', dot.y + dot.h / 2, 'coltop', col.y, 'colb', col.b);
  }
  await line.getByTestId(`line-chart-point-${m - 1}`).click();
  console.log(await line.getByTestId('line-chart-tip').textContent());
  await line.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/probe-line.png' });
  const tabs = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="energy-mgmt-card"] [tabindex]')).map((e) => `${e.getAttribute('data-testid')}:${e.getAttribute('tabindex')}`));
  console.log(tabs.join(' '));
});
