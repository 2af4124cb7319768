// The device screens with a phone's larger text on a narrow phone: every text
// stays inside its card and on the screen.
import type { Locator } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { demoDeviceId, screen } from './helpers';
import { TEXT_SCALE_SCRIPT } from './textScale';

/** Texts of the area whose box runs past the area's own edges (or the window's). */
function textsOutside(area: Locator) {
  // The callback runs inside the browser, so it hands back plain strings: nodes and ranges can't
  // cross over to the test.
  return area.evaluate((root) => {
    const edge = root.getBoundingClientRect();
    // The nearer of the two edges counts, so a card that is itself too wide doesn't excuse its
    // text: with a card ending at 340 in a 320 px window, text ending at 330 is reported.
    const right = Math.min(edge.right, window.innerWidth);
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      if (!text) continue;
      // A text node has no box of its own; a range around its contents gives one.
      const range = document.createRange();
      range.selectNodeContents(n);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      // Half a pixel of tolerance for fractional layout: with the card's left edge at 16, text at
      // 15.6 passes and text at 15.4 is listed.
      if (box.left < edge.left - 0.5 || box.right > right + 0.5) {
        out.push(
          `${text}: ${Math.round(box.left)}-${Math.round(box.right)} in ${Math.round(edge.left)}-${Math.round(right)}`,
        );
      }
    }
    return out;
  });
}

test.describe('the inverter details with larger text', () => {
  for (const [width, scale] of [
    [320, 1.3],
    [320, 2],
    [390, 2],
  ] as const) {
    test(`keep the frequency and its unit inside the card at ${width} px, text ${scale}x`, async ({
      browser,
      baseURL,
    }) => {
      const context = await browser.newContext({ baseURL, viewport: { width, height: 720 } });
      const page = await context.newPage();
      // Has to be added before the first navigation, since init scripts run only in documents
      // loaded afterwards.
      await page.addInitScript(TEXT_SCALE_SCRIPT(scale));
      await signIn(page);
      const id = await demoDeviceId(baseURL as string, 'Inverter');
      await page.goto(`/devices/inverter/${id}`);
      const card = screen(page, 'DeviceInverter').getByTestId('inverter-main-card');
      // Without this wait a card that has no text yet would give an empty list and pass.
      await expect(card).toContainText('Hz');
      expect(await textsOutside(card)).toEqual([]);
      await context.close();
    });
  }
});
