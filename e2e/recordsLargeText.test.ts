// Record lists, cards and filing forms read whole with large text on a narrow phone.
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { chooseInDrawer, expectOn, pressTab, screen } from './helpers';
import { TEXT_SCALE_SCRIPT } from './textScale';

/**
 * Opens the app on narrow screens with enlarged text and measures the drawn boxes to find text
 * that is cut, overlaps or runs off the screen. openAt prepares each case: the scaling script must
 * be added before signing in, since an init script affects only pages loaded after it, and a scale
 * of 1 needs none. isCut allows one pixel for rounding when it compares content with box.
 * Measurements are taken once without retrying, so the tests first wait for an element or scroll
 * to it.
 */
async function openAt(page: Page, width: number, scale: number) {
  if (scale !== 1) await page.addInitScript(TEXT_SCALE_SCRIPT(scale));
  await page.setViewportSize({ width, height: 700 });
  await signIn(page);
}

/** Whether the element's own text runs past its box. */
const isCut = (el: Locator) =>
  el.evaluate((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1);

/** How many lines the element's text takes. */
const linesOf = (el: Locator) =>
  el.evaluate((e) => {
    // A range over the contents gives a rectangle for each piece of text on each line. Pieces on
    // the same line share a rounded top, so tops of 10.2, 10.4 and 30.1 become 10 and 30: two
    // lines.
    const range = document.createRange();
    range.selectNodeContents(e);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });

for (const scale of [1.3, 2]) {
  test(`at 320 px with ${scale}x text the list's add button stays whole on the screen, apart from its heading`, async ({
    page,
  }) => {
    await openAt(page, 320, scale);
    for (const [entry, heading, add] of [
      ['Complaints', 'Complaint', 'complaint-add'],
      ['Feedback', 'Feedback', 'feedback-add'],
    ] as const) {
      await chooseInDrawer(page, entry);
      const list = screen(page, entry);
      const button = list.getByTestId(add);
      await expect(button).toBeVisible();
      const title = list.getByRole('heading', { name: heading, exact: true });
      const [a, b] = [await title.boundingBox(), await button.boundingBox()];
      expect(a && b, `${entry}: heading and button drawn`).toBeTruthy();
      if (!a || !b) return;
      // Two boxes are apart if one ends before the other begins, in either direction; touching
      // edges still pass. A heading from 16 to 166 and a button starting at 180 meet the first
      // condition, and a button wrapped below the heading meets the second.
      const apart =
        a.x + a.width <= b.x ||
        b.y >= a.y + a.height ||
        b.x + b.width <= a.x ||
        a.y >= b.y + b.height;
      expect(apart, `${entry}: the heading and the button do not touch`).toBe(true);
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width, `${entry}: the button ends on the screen`).toBeLessThanOrEqual(320);
      const label = button.getByText(/^Add /);
      expect(await isCut(label), `${entry}: its text is whole`).toBe(false);
      await expect(label).toBeInViewport({ ratio: 1 });
    }
  });
}

test('at 320 px every feedback card keeps "Plant Name:" on one line and the plant name whole', async ({
  page,
}) => {
  await openAt(page, 320, 1);
  await chooseInDrawer(page, 'Feedback');
  const list = screen(page, 'Feedback');
  const cards = list.getByTestId(/^feedback-row-\d+$/);
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  // Guards the loop: with no cards or just one, it would say little about the list.
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i += 1) {
    const card = list.getByTestId(`feedback-row-${i}`);
    await card.scrollIntoViewIfNeeded();
    expect(await linesOf(card.getByText('Plant Name:', { exact: true })), `card ${i}`).toBe(1);
    const name = card.getByTestId(`feedback-row-${i}-title`);
    // The measurement finds text that overflows its box; the pattern after it finds text already
    // shortened with an ellipsis character, which would fit and pass the first check.
    expect(await isCut(name), `card ${i}: plant name`).toBe(false);
    await expect(name).not.toHaveText(/…$/);
  }
});

test('with 2x text at 390 px the alarm cards cut no value and the devices search names itself whole', async ({
  page,
}) => {
  await openAt(page, 390, 2);
  await pressTab(page, 'Alarms');
  const alarms = screen(page, 'Alarms');
  await expect(alarms.getByTestId('alarm-row-0')).toBeVisible();
  const values = alarms.locator('[data-testid^="alarm-row-"] div[dir="auto"]');
  // A value also counts as cut if its style would end it in an ellipsis, even when it happens to
  // fit now. Returning the texts makes a failure name the values concerned.
  const cut = await values.evaluateAll((els) =>
    els
      .filter(
        (e) => e.scrollWidth > e.clientWidth + 1 || getComputedStyle(e).textOverflow === 'ellipsis',
      )
      .map((e) => e.textContent),
  );
  expect(cut).toEqual([]);
  // The demo's "Device Fault" alarm, among others, reads whole.
  await expect(alarms.getByText('Device Fault', { exact: true }).first()).toBeAttached();

  await pressTab(page, 'Sites');
  await expectOn(page, 'SitesList', 'Sites');
  await chooseInDrawer(page, 'Devices');
  const devices = screen(page, 'DevicesList');
  const search = devices.getByTestId('devices-search');
  await expect(search).toBeVisible();
  // What the field asks for is on the screen whole, whether as its placeholder or above it.
  const box = await devices.getByTestId('devices-search-frame').boundingBox();
  const placeholder = (await search.getAttribute('placeholder')) ?? '';
  if (placeholder) {
    expect(await search.evaluate((e: HTMLInputElement) => e.scrollWidth <= e.clientWidth + 1)).toBe(
      true,
    );
  } else {
    const shownLabel = devices.getByText('Search by site or device name', { exact: true });
    await expect(shownLabel).toBeInViewport({ ratio: 1 });
    expect(await isCut(shownLabel)).toBe(false);
  }
  // A frame that is not drawn has no box, and the matcher does not accept null, so that case fails
  // too.
  expect(box && box.x + box.width).toBeLessThanOrEqual(390);
});

for (const [entry, add, form, submit, pickers, last] of [
  [
    'Complaints',
    'complaint-add',
    'AddComplaint',
    'complaint-submit',
    ['complaint-site', 'complaint-priority'],
    'complaint-description',
  ],
  [
    'Feedback',
    'feedback-add',
    'AddFeedback',
    'feedback-submit',
    ['feedback-kind'],
    'feedback-description',
  ],
] as const) {
  test(`at 320 px with 2x text the ${form} form's button and pickers hold their text with room, and its last field shows above Submit`, async ({
    page,
  }) => {
    await openAt(page, 320, 2);
    await chooseInDrawer(page, entry);
    await screen(page, entry).getByTestId(add).click();
    const filing = screen(page, form);
    const button = filing.getByTestId(submit);
    await expect(button).toBeVisible();
    for (const id of [submit, ...pickers]) {
      const room = await filing.getByTestId(id).evaluate((e) => {
        // Takes the first text block that is not blank, so empty wrappers are passed over. A
        // control from 100 to 148 with text from 108 to 140 has 8 pixels above and 8 below, enough
        // for the minimum of 4. Finding no text gives null, which fails with its own message.
        const text = Array.from(e.querySelectorAll('div[dir="auto"]')).find((t) =>
          (t.textContent ?? '').trim(),
        );
        if (!text) return null;
        const outer = e.getBoundingClientRect();
        const inner = text.getBoundingClientRect();
        return { above: inner.top - outer.top, below: outer.bottom - inner.bottom };
      });
      expect(room, `${id} has a text`).not.toBeNull();
      expect(room?.above, `${id}: room above its text`).toBeGreaterThanOrEqual(4);
      expect(room?.below, `${id}: room below its text`).toBeGreaterThanOrEqual(4);
    }
    // Boxes are measured from the viewport, so scrolling comes first and both are read at the same
    // scroll position. A field at 500 with a height of 120 ends at 620 and clears a button that
    // starts at 640.
    const field = filing.getByTestId(last);
    await field.scrollIntoViewIfNeeded();
    const [f, s] = [await field.boundingBox(), await button.boundingBox()];
    expect(f && s).toBeTruthy();
    if (!f || !s) return;
    expect(f.y + f.height, 'the last field ends above Submit').toBeLessThanOrEqual(s.y);
  });
}
