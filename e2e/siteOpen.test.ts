// What the tap that opens a site does before its first frame: the header only. The cards
// and the site's requests follow that frame, so a slow phone answers the tap at once.
import { expect, signIn, test } from './fixtures';
import { expectOn, pressTab, screen } from './helpers';

interface Frame {
  at: number;
  header: boolean;
  cards: string[];
}

test('opening a site draws its header first, then its cards, and asks for it after that frame', async ({
  page,
}) => {
  await signIn(page);
  await pressTab(page, 'Sites');
  await expectOn(page, 'SitesList', 'Sites');
  const card = screen(page, 'SitesList')
    .getByTestId(/^site-card-\d+$/)
    .first();
  await expect(card).toBeVisible();

  // Every frame from the tap on: whether the site's header is in it, and which cards.
  await page.evaluate(() => {
    const frames: Frame[] = [];
    (globalThis as { __frames?: Frame[] }).__frames = frames;
    const CARDS = ['power-flow', 'sites-kpis', 'energy-mgmt', 'site-devices-card'];
    const look = () => {
      const site = document.querySelector('[data-testid="screen-SiteDetails"]');
      if (site) {
        frames.push({
          at: performance.now(),
          header: Boolean(site.querySelector('[data-testid="poster-card"]')),
          cards: CARDS.filter((c) => site.querySelector(`[data-testid^="${c}"]`)),
        });
      }
      if (frames.length < 120) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const tappedAt = await page.evaluate(() => performance.now());
  await card.click();
  await expectOn(page, 'SiteDetails');
  await expect(screen(page, 'SiteDetails').getByTestId('site-devices-card')).toBeVisible();

  const frames = await page.evaluate(
    () => (globalThis as unknown as { __frames: Frame[] }).__frames,
  );
  const first = frames.find((f) => f.header);
  expect(first, 'a frame with the site header').toBeDefined();
  expect(first!.cards).toEqual([]);
  expect(frames.some((f) => f.cards.length === 4)).toBe(true);

  // The site's own requests leave after the first frame that shows it.
  const sent = await page.evaluate(
    (since) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /station-details|power-mix/.test(e.name) && e.startTime >= since)
        .map((e) => e.startTime),
    tappedAt,
  );
  expect(sent.length).toBeGreaterThanOrEqual(2);
  for (const at of sent) expect(at).toBeGreaterThanOrEqual(first!.at);
});
