/*
 * Walks the signed-in app through its main screens at a phone-sized viewport with enlarged text,
 * saving numbered screenshots of each one from top to bottom. The screens form a single chain:
 * each step starts on the screen the step before it left open, so the order of taps cannot be
 * changed freely. No picture is compared with another; the run fails only when an awaited screen
 * or element does not appear, or an action on it cannot be carried out.
 */
import { signIn, test, expect } from './fixtures';
import { chooseInDrawer, expectOn, pressTab, screen, shown } from './helpers';
import { TEXT_SCALE_SCRIPT } from './textScale';
const DIR = '/work/wt/tmp-textfit/shots';
test('shots', async ({ page }) => {
  test.setTimeout(120_000);
  // Init scripts run only in documents created after they are added, so this comes before the app
  // is loaded. Without SCALE in the environment the factor is 2.
  await page.addInitScript(TEXT_SCALE_SCRIPT(Number(process.env.SCALE ?? 2)));
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  const home = screen(page, 'Home');
  await expect(home.getByTestId('savings-chart')).toBeVisible();
  await page.waitForTimeout(800);
  // Takes a shot before the first scroll, so a screen that cannot scroll still gets its `-0`
  // picture. The loop ends when scrolling no longer moves anything, or after nine shots, `-0` to
  // `-8`.
  const full = async (name: string, scr: string) => {
    // screenshot each scrollable area by scrolling it
    const el = screen(page, scr);
    const sc = el.locator('[class*="r-overflowY"], [style*="overflow-y"]').first();
    let i = 0;
    for (;;) {
      await page.screenshot({ path: `${DIR}/${name}-${i}.png` });
      const moved = await page.evaluate((id) => {
        // A hidden copy of a screen has no offsetParent, so the copy being shown is the one
        // picked.
        const root = [...document.querySelectorAll(`[data-testid="screen-${id}"]`)].find((e) => (e as HTMLElement).offsetParent) as HTMLElement;
        const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
        // The first element in document order, the screen root included, whose content overflows
        // by more than 5 pixels and whose style lets it scroll.
        const s = all.find((e) => e.scrollHeight > e.clientHeight + 5 && getComputedStyle(e).overflowY !== 'visible' && getComputedStyle(e).overflowY !== 'hidden');
        if (!s) return false;
        // Each step is 85% of the visible height, so neighbouring shots overlap: an area 700 high
        // moves by 595 and repeats 105. The browser clamps scrollTop at the end, where the value
        // stays the same and the loop stops.
        const before = s.scrollTop; s.scrollTop += s.clientHeight * 0.85; return s.scrollTop !== before;
      }, scr);
      i += 1;
      if (!moved || i > 8) break;
      await page.waitForTimeout(300);
    }
    void sc;
  };
  await full('overview', 'Home');
  await pressTab(page, 'Sites'); await expectOn(page, 'SitesList');
  await expect(screen(page, 'SitesList').getByTestId(/^site-card-\d+$/).first()).toBeVisible();
  await full('sites', 'SitesList');
  await screen(page, 'SitesList').getByTestId(/^site-card-\d+$/).first().click();
  await expectOn(page, 'SiteDetails');
  await expect(screen(page, 'SiteDetails').getByTestId('energy-mgmt-card')).toBeVisible();
  await page.waitForTimeout(1000);
  await full('site', 'SiteDetails');
  await screen(page, 'SiteDetails').getByTestId('site-devices-card').click();
  await expectOn(page, 'DevicesList');
  await expect(screen(page, 'DevicesList').getByTestId(/^device-card-\d+$/).first()).toBeVisible();
  await full('devices', 'DevicesList');
  await pressTab(page, 'Alarms');
  await expect(screen(page, 'Alarms').getByTestId('alarm-row-0')).toBeVisible();
  await full('alarms', 'Alarms');
  await screen(page, 'Alarms').getByTestId('alarm-row-0').click();
  await expect(screen(page, 'AlarmDetail').getByTestId('alarm-detail')).toBeVisible();
  await full('alarm', 'AlarmDetail');
  await shown(page, 'header-back').click();
  await chooseInDrawer(page, 'Complaints');
  await expect(screen(page, 'Complaints').getByTestId('complaint-row-0')).toBeVisible();
  await full('complaints', 'Complaints');
  await screen(page, 'Complaints').getByTestId('complaint-add').click();
  await full('complaint-form', 'AddComplaint');
  await shown(page, 'header-back').click();
  await chooseInDrawer(page, 'Feedback');
  await expect(screen(page, 'Feedback').getByTestId('feedback-row-0')).toBeVisible();
  await full('feedback', 'Feedback');
  await screen(page, 'Feedback').getByTestId('feedback-row-0').click();
  await full('feedback-detail', 'FeedbackDetail');
});
