// With large text the axis labels of a chart grow while the card does not: each must still
// be drawn whole inside its chart, the first and the last point's label above all.
import type { Locator } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { expectOn, pressTab, screen } from './helpers';
import { TEXT_SCALE_SCRIPT } from './textScale';

/** Axis label texts of a chart cut by a box that clips them, or reaching past the chart. */
function labelsCut(chart: Locator): Promise<string[]> {
  return chart.evaluate((root) => {
    const out: string[] = [];
    for (const label of Array.from(root.querySelectorAll('[data-testid*="-label-"]'))) {
      // The chart itself and every box between it and the label that hides what overflows.
      const clips: DOMRect[] = [root.getBoundingClientRect()];
      for (let e = label.parentElement; e && e !== root; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX !== 'visible' || style.overflow !== 'visible')
          clips.push(e.getBoundingClientRect());
      }
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects())) {
          if (r.width === 0) continue;
          if (clips.some((c) => r.left < c.left - 0.5 || r.right > c.right + 0.5))
            out.push(n.textContent ?? '');
        }
      }
    }
    return out;
  });
}

for (const scale of [1, 2]) {
  test(`at ${scale}x text every axis label of the savings and energy charts is drawn inside its chart`, async ({
    page,
  }) => {
    if (scale !== 1) await page.addInitScript(TEXT_SCALE_SCRIPT(scale));
    await page.setViewportSize({ width: 390, height: 800 });
    await signIn(page);
    const savings = screen(page, 'Home').getByTestId('savings-chart');
    await expect(savings.getByTestId(/^savings-chart-label-\d+$/).first()).toBeVisible();
    expect(await labelsCut(savings)).toEqual([]);

    await pressTab(page, 'Sites');
    await screen(page, 'SitesList')
      .getByTestId(/^site-card-\d+$/)
      .first()
      .click();
    await expectOn(page, 'SiteDetails');
    const energy = screen(page, 'SiteDetails').getByTestId('energy-mgmt-card');
    await expect(energy.getByTestId('line-chart-label-0')).toBeVisible();
    expect(await labelsCut(energy.getByTestId('line-chart')), 'day').toEqual([]);
    for (const period of ['month', 'year'] as const) {
      await energy.getByTestId(`period-${period}`).click();
      await expect(energy.getByTestId(/^bar-chart-label-\d+$/).first()).toBeVisible();
      expect(await labelsCut(energy.getByTestId('bar-chart')), period).toEqual([]);
    }
  });
}
