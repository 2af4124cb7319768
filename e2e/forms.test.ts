// Filling in the forms from a keyboard: Enter moves on and sends, the fields ask for
// the right keyboard, a picker does not steal the next tap, and the limits hold.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';
import { chooseInDrawer, expectOn, pressTab, shown } from './helpers';

/**
 * Compared with the whole pathname of each request, so the host, the port and a query make no
 * difference.
 */
const ADD_ALARM = '/api/station/add-alarm';
// A site of the demo account.
const SITE = 'Noorvale Textile Mill';

/**
 * Signs in, reaches the complaint form through the drawer and returns its locator. Callers pass
 * that locator on, so their fields are looked up inside this one screen.
 */
async function openAddComplaint(page: Page): Promise<Locator> {
  await signIn(page);
  await chooseInDrawer(page, 'Complaints');
  await expect(shown(page, 'screen-Complaints')).toBeVisible();
  await shown(page, 'complaint-add').click();
  const form = shown(page, 'screen-AddComplaint');
  await expect(form).toBeVisible();
  // Most callers open the site picker soon after this, so the helper returns only once the picker
  // no longer reports itself disabled.
  await expect(form.getByTestId('complaint-site')).not.toHaveAttribute('aria-disabled', 'true');
  return form;
}

/**
 * The dialog is looked up on the page, since it is not expected inside the form. Returning only
 * when it is gone keeps the caller's next click from landing on it. The test of a quick tap does
 * these steps itself, because this wait would hide what it checks.
 */
async function chooseSite(page: Page, form: Locator, name: string) {
  await form.getByTestId('complaint-site').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(name, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Unlike the site dialog, this menu is found inside the form. The last check waits until the field
 * shows the level, so the choice has been taken before the caller goes on.
 */
async function choosePriority(form: Locator, level: string) {
  await form.getByTestId('complaint-priority').click();
  await form.getByTestId('complaint-priority-menu').getByText(level, { exact: true }).click();
  await expect(form.getByTestId('complaint-priority')).toHaveText(level);
}

test.describe('forms from the keyboard', () => {
  test('signs in with Enter: from the user name to the password, then sent', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-username').press('Enter');
    // The keys typed next go to whatever has the focus, so the focus must have moved first, or the
    // password would end up in the user name.
    await expect(page.getByTestId('login-password')).toBeFocused();
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
  });

  test('files a complaint with Enter from field to field, under a filing key', async ({ page }) => {
    const form = await openAddComplaint(page);
    const site = SITE;
    await chooseSite(page, form, site);
    await choosePriority(form, 'Minor');
    await form.getByTestId('complaint-phone').fill('+92 300 7654321');
    await form.getByTestId('complaint-phone').press('Enter');
    await expect(form.getByTestId('complaint-title')).toBeFocused();
    // The time in the title makes each filing distinct, also when the test is run again on the
    // same database.
    await page.keyboard.type(`Keyboard filing ${Date.now()}`);
    await page.keyboard.press('Enter');
    await expect(form.getByTestId('complaint-description')).toBeFocused();
    await page.keyboard.type('Typed and sent without the mouse.');
    // The wait is set up before Enter and awaited after it. Awaited here, it would block the key
    // press that causes the request; set up later, it could miss a quick one.
    const filed = page.waitForRequest((r) => new URL(r.url()).pathname === ADD_ALARM);
    await page.keyboard.press('Enter');
    const request = await filed;
    expect(request.headers()['idempotency-key']).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
    // Only the listed fields are compared. The title, which changes with the clock, is left out
    // and may hold anything here.
    expect(request.postDataJSON()).toMatchObject({
      station_name: site,
      level: 'Minor',
      phone_number: '+92 300 7654321',
      description: 'Typed and sent without the mouse.',
    });
    await expect(shown(page, 'screen-Complaints')).toBeVisible();
  });
});

/** What the user sees of a field: its frame's border, the browser's own ring, where its text sits. */
async function lookOf(page: Page, id: string) {
  // The border belongs to the frame around the input, not to the input itself. The top side stands
  // for all four, and parseFloat turns a computed "2px" into 2.
  const frame = await page.getByTestId(`${id}-frame`).evaluate((e) => {
    const s = getComputedStyle(e);
    return { color: s.borderTopColor, width: parseFloat(s.borderTopWidth) };
  });
  const input = page.getByTestId(id);
  // With the outline style "none" no ring is drawn whatever the width says, so that case counts as
  // 0.
  const ring = await input.evaluate((e) => {
    const s = getComputedStyle(e);
    return s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth);
  });
  const box = await input.boundingBox();
  return { ...frame, ring, box };
}

/**
 * Computed colours come back as text in this "rgb(r, g, b)" form, so the constants must be spelled
 * the same way, spaces included.
 */
const THEME = 'rgb(1, 45, 117)';
const QUIET = 'rgb(201, 206, 214)';

test.describe('where the focus is', () => {
  test('Tab rings the field it enters in the theme colour, thicker, with no second ring of the browser, and the text stays put', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    // Measured before any key is pressed: these boxes are what the later ones are held against.
    const before = {
      user: await lookOf(page, 'login-username'),
      pass: await lookOf(page, 'login-password'),
    };
    for (const field of [before.user, before.pass]) {
      expect(field).toMatchObject({ color: QUIET, ring: 0 });
      expect(field.width).toBeLessThanOrEqual(1);
    }

    // Other controls may take the focus before the user name does, so Tab is pressed until it gets
    // there, ten times at most. If it never does, the check after the loop fails.
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      if (await page.getByTestId('login-username').evaluate((e) => e === document.activeElement))
        break;
    }
    await expect(page.getByTestId('login-username')).toBeFocused();
    const typing = await lookOf(page, 'login-username');
    // The border goes from at most 1 px to 2 px, yet the input's box must equal the earlier one in
    // x, y, width and height. A frame that pushed its content inwards or downwards would fail
    // here.
    expect(typing).toMatchObject({ color: THEME, width: 2, ring: 0, box: before.user.box });
    expect(await lookOf(page, 'login-password')).toMatchObject({ color: QUIET, ring: 0 });

    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login-password')).toBeFocused();
    expect(await lookOf(page, 'login-password')).toMatchObject({ color: THEME, width: 2 });
    // Leaving the field must undo the look and still not move the text.
    expect(await lookOf(page, 'login-username')).toMatchObject({
      color: QUIET,
      box: before.user.box,
    });
  });

  test('a tap on the magnifier puts the cursor in the search field', async ({ page }) => {
    await signIn(page);
    await pressTab(page, 'Sites');
    await expectOn(page, 'SitesList', 'Sites');
    const sites = shown(page, 'screen-SitesList');
    const glyph = sites.getByRole('button', { name: 'Search', exact: true });
    await expect(glyph).toBeVisible();
    await glyph.click();
    const search = sites.getByTestId('sites-search');
    // The focus is checked before typing, since the click was on the button and the keys follow
    // the focus.
    await expect(search).toBeFocused();
    await page.keyboard.type('town');
    await expect(search).toHaveValue('town');
    expect((await lookOf(page, 'sites-search')).color).toBe(THEME);
  });
});

test.describe('keyboards of the fields', () => {
  test('the complaint contact asks for the phone pad and stops at 30', async ({ page }) => {
    const form = await openAddComplaint(page);
    const phone = form.getByTestId('complaint-phone');
    await expect(phone).toHaveAttribute('type', 'tel');
    await expect(phone).toHaveAttribute('autocomplete', 'tel');
    await expect(phone).toHaveAttribute('maxlength', '30');
  });

  test('feedback and referral: phone pad for contacts, e-mail keyboard for the address', async ({
    page,
  }) => {
    await signIn(page);
    await chooseInDrawer(page, 'Feedback');
    await shown(page, 'feedback-add').click();
    const entry = shown(page, 'screen-AddFeedback');
    await expect(entry.getByTestId('feedback-phone')).toHaveAttribute('type', 'tel');
    await entry.getByTestId('feedback-kind').click();
    // The referral fields are looked for only after the kind is switched to Referral.
    await entry.getByTestId('feedback-kind-menu').getByText('Referral', { exact: true }).click();
    await expect(entry.getByTestId('referral-phone')).toHaveAttribute('type', 'tel');
    const email = entry.getByTestId('referral-email');
    await expect(email).toHaveAttribute('type', 'email');
    await expect(email).toHaveAttribute('autocomplete', 'email');
    await expect(email).toHaveAttribute('autocapitalize', 'none');
  });

  test('the sign-in user name is never capitalised', async ({ page }) => {
    await page.goto('/');
    const username = page.getByTestId('login-username');
    await expect(username).toHaveAttribute('autocapitalize', 'none');
    await expect(username).toHaveAttribute('autocomplete', 'username');
  });
});

test.describe('pickers and limits', () => {
  test('a tap right after choosing a site goes to the tapped field and keeps the typing', async ({
    page,
  }) => {
    const form = await openAddComplaint(page);
    const site = SITE;
    const phone = form.getByTestId('complaint-phone');
    // Taken while the form is uncovered, so the tap can go to plain coordinates, 20 px right and
    // 10 px down from the field's corner. A locator's click would wait until nothing covers the
    // field, and the early tap would never be tried.
    const box = await phone.boundingBox();
    expect(box).not.toBeNull();
    await form.getByTestId('complaint-site').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(site, { exact: true }).click();
    // At once, as a quick finger would: no waiting for the list to go.
    await page.mouse.click((box?.x ?? 0) + 20, (box?.y ?? 0) + 10);
    await page.keyboard.type('0300 1234567');
    // Opening a second picker after the typing shows that neither the number nor the chosen site
    // is lost by it.
    await choosePriority(form, 'Major');
    await expect(phone).toHaveValue('0300 1234567');
    await expect(form.getByTestId('complaint-site')).toHaveText(site);
  });

  test('a contact longer than the service takes is refused by the form', async ({ page }) => {
    const form = await openAddComplaint(page);
    // Counts from before the first input, so a filing sent at any point of the test shows in the
    // last check.
    let sent = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === ADD_ALARM) sent += 1;
    });
    const site = SITE;
    await chooseSite(page, form, site);
    await choosePriority(form, 'Major');
    const phone = form.getByTestId('complaint-phone');
    // Typing stops at the limit.
    await phone.click();
    // Of 35 typed digits the field keeps 30.
    await page.keyboard.type('1'.repeat(35));
    await expect(phone).toHaveValue('1'.repeat(30));
    // Text put in by other means (a paste helper, an autofill) is judged by the form.
    await phone.evaluate((el, text) => {
      const input = el as HTMLInputElement;
      // React keeps its own note of an input's value by overriding the setter on the element.
      // Going through the prototype's setter bypasses that note, so the event below is seen as a
      // real change. A value set by script is also not held to maxlength, which lets all 31 digits
      // in.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, '2'.repeat(31));
    await form.getByTestId('complaint-title').fill('Too long a number');
    await form.getByTestId('complaint-description').fill('The contact is one digit too long.');
    await form.getByTestId('complaint-submit').click();
    await expect(form.getByTestId('complaint-phone-error')).toHaveText(
      'Alternate Contact must be at most 30 characters',
    );
    // Three spaces must count as no title. Submit is not pressed again, so the message has to come
    // from the edit alone.
    await form.getByTestId('complaint-title').fill('   ');
    await expect(form.getByTestId('complaint-title-error')).toHaveText('Title Required');
    expect(sent).toBe(0);
  });
});
