// Alarms, complaint tickets and feedback as a signed-in user works through them.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Locator, Page, Response } from '@playwright/test';

import { DEMO, expect, setOnline, signIn, test } from './fixtures';
import type { Service } from './fixtures';
import { chooseInDrawer, shown } from './helpers';

/**
 * Walks a signed-in user through alarms, complaints, feedback and referrals, checking what the
 * screen shows against the HTTP traffic behind it. A test usually registers a wait with answerOf,
 * clicks, and then compares cards, detail rows and posted JSON with that answer; the wait must
 * come before the click, or a quick answer is missed. Expected counts are taken from the service's
 * lists, not written down as fixed numbers. Tests in one worker share the service, so filed
 * records get a timestamp in their text and the alarm test puts its alarm back.
 */
const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

const SHOTS = join(__dirname, 'artifacts', 'shots');

type Row = Record<string, unknown>;

/**
 * A broken image counts as complete but has a natural width of 0, so it holds the wait until it
 * times out, and the test fails instead of saving a picture with a gap. A page without images
 * passes at once. Using the same name again overwrites the earlier picture.
 */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  // Pictures arrive after the layout; a shot without them would show empty icon slots.
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
  );
  // The inner callback runs at the start of the second frame, by which time a frame with the
  // current state has been produced. A single requestAnimationFrame would resolve before that
  // first paint.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Returns the pending promise, so callers can start the wait, act, and await it afterwards. It
 * resolves with the first match after the call. The path is compared without its query, and the
 * status is not looked at: a 503 resolves it just as a 200 does, which the refused referral needs,
 * so callers check the status themselves.
 */
const answerOf = (page: Page, path: string, method = 'GET') =>
  page.waitForResponse(
    (r) => new URL(r.url()).pathname === path && r.request().method() === method,
  );

/**
 * The status is checked before the body is parsed, so an error or a "not modified" answer fails by
 * its number and not as a confusing JSON error.
 */
async function itemsOf(response: Response): Promise<Row[]> {
  expect(response.status()).toBe(200);
  const body = (await response.json()) as { data: { items: Row[] } };
  return body.data.items;
}

/**
 * A status that is missing or not a string becomes empty text, so such a row counts towards
 * neither tab instead of throwing.
 */
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
/**
 * Names from the service go into regular expressions, where brackets and dots have a meaning.
 * "Unit (2)" becomes "Unit \(2\)"; unescaped, the brackets would form a group and the pattern
 * would look for "Unit 2".
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Cards of a list; `name` matches their spoken text ("Alarm: ..., Device: ..., ..."). */
const cards = (list: Locator, name?: RegExp | string) =>
  (name === undefined
    ? list.getByRole('button')
    : list.getByRole('button', { name, exact: true })
  ).and(list.locator('[data-testid*="-row-"]'));

/** A row of a detail card: its label, then its value. */
async function expectRow(card: Locator, n: number, label: string, value: string) {
  // The hyphen before "row" and the end anchor keep row 1 from matching row 11. The rendered inner
  // text is used so that a line break between label and value counts as white space, which the
  // matcher folds into the single space expected here.
  await expect(card.getByTestId(new RegExp(`-row${n}$`))).toHaveText(`${label} ${value}`, {
    useInnerText: true,
  });
}

/** Today's date where the service keeps its clock, as the lists show dates. */
function serviceToday(): string {
  // The en-CA locale writes dates as year-month-day, the form the screens use. The zone matters
  // late in the UTC day: at 20:30 UTC it is already 01:30 of the next day in Karachi, so a UTC
  // date would be one behind.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Karachi' }).format(new Date());
}

/**
 * Logs in through Playwright's request fixture, separately from the page. Tests use the token to
 * change records behind the page's back, or to restore them whatever screen the page was left on.
 */
async function apiToken(request: APIRequestContext): Promise<string> {
  const r = await request.post('/api/auth/login', { data: DEMO });
  expect(r.status()).toBe(200);
  return ((await r.json()) as { token: string }).token;
}

test.describe('alarms', () => {
  test('clearing an active alarm moves it from Active to Resolved', async ({ page, request }) => {
    // The overview asks for the alarms too (for the tab's count): its answer is the first whole
    // list; the tab's own ask may then be answered "not modified".
    const firstList = answerOf(page, '/api/station/alarms');
    await signIn(page);
    await page.getByTestId('tab-Alarms').click();
    const before = await itemsOf(await firstList);
    // Both groups are filtered from one answer, so the tab labels and card counts below are
    // compared with a single state of the service. The status is compared in lower case because
    // its letter case is not relied on.
    const active = before.filter((a) => lower(a.status) === 'active');
    const resolved = before.filter((a) => lower(a.status) === 'inactive');
    expect(active.length).toBeGreaterThan(0);

    const screen = shown(page, 'screen-Alarms');
    const left = page.getByTestId('alarms-switch-left');
    const right = page.getByTestId('alarms-switch-right');
    const list = screen.getByTestId('alarms-list');
    await expect(left).toHaveText(`Active (${active.length})`);
    await expect(right).toHaveText(`Resolved (${resolved.length})`);
    await expect(cards(list)).toHaveCount(active.length);
    // Taking the first active item assumes that the list keeps the order of the answer. The name
    // check on the first card confirms this before that card is opened by position.
    const target = active[0];
    // Anchored at the start and closed with a comma and a space, so a device called "Inverter 1"
    // is not mistaken for "Inverter 12".
    const targetCard = new RegExp(
      `^Alarm: ${escape(String(target.event))}, Device: ${escape(String(target.device_name))}, `,
    );
    await expect(cards(list).first()).toHaveAccessibleName(targetCard);
    await shot(page, 'alarms-active');

    await right.click();
    await expect(page.getByTestId('alarms-switch-right-underline')).toBeVisible();
    await expect(cards(list)).toHaveCount(resolved.length);
    // No resolved alarm may share the target's event and device at this point. If one did, finding
    // such a card on this tab later would not show that the target had moved.
    await expect(cards(list, targetCard)).toHaveCount(0);
    await shot(page, 'alarms-resolved-before');

    await left.click();
    await cards(list).first().click();
    const detail = shown(page, 'screen-AlarmDetail');
    await expect(detail).toBeVisible();
    const card = detail.getByTestId('alarm-detail');
    await expectRow(card, 1, 'Alarm ID', String(target.id));
    await expectRow(card, 2, 'Station Name', String(target.station_name));
    await expectRow(card, 4, 'Status', String(target.status));
    await expectRow(card, 5, 'Alarm Name', String(target.event));
    // The service's time is expected unchanged, which holds while the browser runs in a zone with
    // the service's own offset, since the detail shows times in the phone's zone.
    await expectRow(card, 7, 'Occurence', String(target.raised_time));
    await shot(page, 'alarm-detail-active');

    // Everything from the clearing click onwards sits inside the try, so the alarm is put back
    // even when a check in the middle fails.
    try {
      // Both waits start before the click: the app lists the alarms again by itself after the
      // update, and a wait registered after the success message could miss that request.
      const cleared = answerOf(page, '/api/station/update-alarm-status', 'PUT');
      const relisted = answerOf(page, '/api/station/alarms');
      await detail.getByTestId('alarm-clear').click();
      const answer = await cleared;
      expect(answer.status()).toBe(200);
      expect(answer.request().postDataJSON()).toEqual({ alarm_id: target.id, action: 'Resolved' });
      await expect(page.getByText('Alarm Cleared Successfully')).toBeVisible();

      // Back on the list by itself, which asks the service again.
      await relisted;
      await expect(screen).toBeVisible();
      await expect(shown(page, 'screen-AlarmDetail')).toHaveCount(0);
      // One alarm changes sides and the total stays the same: starting from 5 active and 3
      // resolved, the labels must now read 4 and 4.
      await expect(left).toHaveText(`Active (${active.length - 1})`);
      await expect(right).toHaveText(`Resolved (${resolved.length + 1})`);
      await expect(cards(list)).toHaveCount(active.length - 1);
      await expect(cards(list, targetCard)).toHaveCount(0);

      await right.click();
      await expect(cards(list)).toHaveCount(resolved.length + 1);
      const moved = cards(list, targetCard);
      await expect(moved).toHaveCount(1);
      await shot(page, 'alarms-resolved-after');

      await moved.click();
      await expect(detail).toBeVisible();
      await expectRow(card, 1, 'Alarm ID', String(target.id));
      // The action sent was "Resolved", yet the alarm's status reads "inactive" afterwards. The
      // pattern ignores letter case, as the filters on the answer do.
      await expect(card.getByTestId('alarm-detail-row4')).toHaveText(/^Status\s+inactive$/i, {
        useInnerText: true,
      });
      // A resolved alarm offers no clear button, so it cannot be cleared a second time from here.
      await expect(detail.getByTestId('alarm-clear')).toHaveCount(0);
      await shot(page, 'alarm-detail-resolved');
    } finally {
      // Other journeys in this worker share the service: put the alarm back as it was.
      const token = await apiToken(request);
      // Sent straight to the service and not through the screens, because after a failed check the
      // page may be anywhere.
      await request.put('/api/station/update-alarm-status', {
        headers: { authorization: `Bearer ${token}` },
        data: { alarm_id: target.id, action: 'Active' },
      });
    }
  });
});

test.describe('complaints', () => {
  // The wait is registered after signing in and before the drawer is used, so the rows returned
  // are from an answer to a request around the opening of this screen. Tests that need no rows
  // still gain from it: the list has been answered with a 200 before they go on.
  async function openComplaints(page: Page): Promise<Row[]> {
    await signIn(page);
    const listed = answerOf(page, '/api/alarm/complaints');
    await chooseInDrawer(page, 'Complaints');
    await expect(shown(page, 'screen-Complaints')).toBeVisible();
    return itemsOf(await listed);
  }

  // The search text has to match the wanted site and leave out Gulberg Residence, whose absence is
  // the proof that the rows were narrowed. For example, "noor" keeps Noorvale Textile Mill and
  // drops Gulberg Residence. Passing Gulberg Residence itself as the name would therefore fail.
  async function chooseSite(page: Page, pickerId: string, search: string, name: string) {
    await shown(page, pickerId).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Search' }).fill(search);
    // The search narrows the rows to the matching sites.
    await expect(dialog.getByText(name, { exact: true })).toBeVisible();
    await expect(dialog.getByText('Gulberg Residence', { exact: true })).toHaveCount(0);
    await shot(page, `${pickerId}-picker`);
    await dialog.getByText(name, { exact: true }).click();
    // The dialog must be gone before the picker is read, which shows that choosing a row both
    // closes the dialog and hands its name to the form.
    await expect(dialog).toHaveCount(0);
    await expect(shown(page, pickerId)).toHaveText(name);
  }

  test('the list splits tickets into Active and Archive', async ({ page }) => {
    const items = await openComplaints(page);
    const active = items.filter((c) => lower(c.status) === 'active');
    const archived = items.filter((c) => lower(c.status) === 'inactive');
    // With no archived ticket the loop further down would run zero times and the Archive tab would
    // pass unchecked.
    expect(archived.length).toBeGreaterThan(0);

    const list = shown(page, 'complaints-list');
    await expect(page.getByTestId('complaints-switch-left')).toHaveText('Active');
    await expect(page.getByTestId('complaints-switch-right')).toHaveText('Archive');
    await expect(cards(list)).toHaveCount(active.length);
    await expect(cards(list).first()).toHaveAccessibleName(
      new RegExp(`^Ticket ID: ${active[0].id}, Site: ${escape(String(active[0].station_name))}, `),
    );
    await shot(page, 'complaints-active');

    await page.getByTestId('complaints-switch-right').click();
    await expect(cards(list)).toHaveCount(archived.length);
    // Each card is compared with the item at the same place in the filtered answer, so this checks
    // the order of the archive as well as its content.
    for (const [i, c] of archived.entries()) {
      await expect(cards(list).nth(i)).toHaveAccessibleName(
        new RegExp(`^Ticket ID: ${c.id}, Site: ${escape(String(c.station_name))}, `),
      );
    }
    await shot(page, 'complaints-archive');
  });

  test('submitting an empty complaint shows every required message and sends nothing', async ({
    page,
  }) => {
    await openComplaints(page);
    // The listener is attached before the form is submitted and counts requests to the filing path
    // from then on, whatever their method or outcome.
    let sent = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/station/add-alarm') sent += 1;
    });
    await shown(page, 'complaint-add').click();
    const form = shown(page, 'screen-AddComplaint');
    await expect(form).toBeVisible();
    // An untouched form shows no messages; they may appear only once Submit has been pressed.
    await expect(form.getByRole('alert')).toHaveCount(0);

    await form.getByTestId('complaint-submit').click();
    for (const [id, message] of [
      ['complaint-site-error', 'Plant Required'],
      ['complaint-priority-error', 'Priority Required'],
      ['complaint-phone-error', 'Contact Required'],
      ['complaint-title-error', 'Title Required'],
      ['complaint-description-error', 'Description Required'],
    ]) {
      await expect(form.getByTestId(id)).toHaveText(message);
    }
    await shot(page, 'complaint-empty-submit');

    // The messages follow the values from then on.
    await form.getByTestId('complaint-title').fill('Inverter beeping');
    await expect(form.getByTestId('complaint-title-error')).toHaveCount(0);
    // Five messages less the one for the title leaves four. Filling one field must not clear the
    // messages of the others.
    await expect(form.getByRole('alert')).toHaveCount(4);
    // Read only after the messages have appeared and changed, which gives a request started by the
    // click time to be counted.
    expect(sent).toBe(0);
    await expect(form).toBeVisible();
  });

  test('a complaint filed offline waits; filed online it is listed under Active', async ({
    page,
  }) => {
    await openComplaints(page);
    // The timestamp gives each run its own title, so the value compared later in the posted JSON
    // cannot be left over from an earlier filing.
    const title = `Meter display blank ${Date.now()}`;
    const description = 'The smart meter screen stays dark since the storm; readings still arrive.';
    const phone = '+92 300 1234567';
    await shown(page, 'complaint-add').click();
    const form = shown(page, 'screen-AddComplaint');
    await expect(form).toBeVisible();

    // The site comes first because its picker opens a dialog over the form. The later checks of
    // the offline form and of the posted JSON expect exactly these values.
    await chooseSite(page, 'complaint-site', 'noor', 'Noorvale Textile Mill');
    await form.getByTestId('complaint-priority').click();
    await form.getByTestId('complaint-priority-menu').getByText('Major', { exact: true }).click();
    await expect(form.getByTestId('complaint-priority')).toHaveText('Major');
    await form.getByTestId('complaint-phone').fill(phone);
    await form.getByTestId('complaint-title').fill(title);
    await form.getByTestId('complaint-description').fill(description);
    await shot(page, 'complaint-filled');

    // The request event fires when a request is issued, even if it then fails for want of a
    // network. A count of zero therefore means that the app held the complaint back, not merely
    // that the sending failed.
    let sent = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/station/add-alarm') sent += 1;
    });
    await setOnline(page, false);
    await form.getByTestId('complaint-submit').click();
    await expect(page.getByText('Check Internet Connectivity!')).toBeVisible();
    await shot(page, 'complaint-offline');
    expect(sent).toBe(0);
    // The button reads Submit again and the typed values are still there, so the same form can be
    // sent later without filling it in again.
    await expect(form.getByTestId('complaint-submit')).toHaveText('Submit');
    await expect(form.getByTestId('complaint-title')).toHaveValue(title);
    await expect(form.getByTestId('complaint-site')).toHaveText('Noorvale Textile Mill');
    // Waiting for the message to go keeps the two attempts apart: if it is seen after the second
    // submit, it belongs to that one.
    await expect(page.getByText('Check Internet Connectivity!')).toBeHidden();

    await setOnline(page, true);
    // Registered once the page is online again and before the second click, so the first filing
    // answer caught is the one for this attempt.
    const filed = answerOf(page, '/api/station/add-alarm', 'POST');
    const relisted = answerOf(page, '/api/alarm/complaints');
    await form.getByTestId('complaint-submit').click();
    const answer = await filed;
    expect(answer.status()).toBe(201);
    // The whole body is compared, so an extra field with a value fails as surely as a missing one.
    // The form's title travels as name, and the site is sent by its name, unlike feedback, which
    // sends a station code.
    expect(answer.request().postDataJSON()).toEqual({
      name: title,
      station_name: 'Noorvale Textile Mill',
      level: 'Major',
      is_complaint: true,
      phone_number: phone,
      description,
      status: 'Active',
    });
    // The ticket number is given out by the service, so it has to be read from the answer before
    // the new card can be looked for.
    const ticket = ((await answer.json()) as { data: Row }).data;
    await relisted;

    const list = shown(page, 'complaints-list');
    await expect(shown(page, 'screen-Complaints')).toBeVisible();
    const mine = cards(list, new RegExp(`^Ticket ID: ${ticket.id}, Site: Noorvale Textile Mill, `));
    await expect(mine).toHaveCount(1);
    // The new ticket must be the first card, not just present. The loose middle of the pattern
    // lets other spoken details stand between the site and the date, while the end is fixed.
    await expect(cards(list).first()).toHaveAccessibleName(
      new RegExp(
        `^Ticket ID: ${ticket.id}, Site: Noorvale Textile Mill, .*Complaint Date: ${serviceToday()}; .*opens the ticket$`,
      ),
    );
    await expect(page.getByText('Check Internet Connectivity!')).toBeHidden();
    await shot(page, 'complaints-after-filing');

    await mine.click();
    const detail = shown(page, 'screen-ComplaintDetail');
    await expect(detail).toBeVisible();
    const card = detail.getByTestId('complaint-detail');
    await expectRow(card, 1, 'Added by', DEMO.username);
    await expectRow(card, 2, 'Station Name', 'Noorvale Textile Mill');
    await expectRow(card, 3, 'Dated', serviceToday());
    await expectRow(card, 4, 'Description', description);
    // The four row checks would also pass on a card with more rows; this count rules out a fifth.
    await expect(card.getByTestId(/-row\d+$/)).toHaveCount(4);
    await shot(page, 'complaint-detail');

    await detail.getByTestId('header-back').click();
    await expect(shown(page, 'screen-Complaints')).toBeVisible();
  });
});

test.describe('feedback and referrals', () => {
  // Waits for the first feedback card before the picture is taken, then for the stations answer
  // after the add button is pressed, so the form is not used before its sites have been answered.
  // The returned locator is looked up afresh at each use, so it can also be used later to check
  // whether the form is still there.
  async function openEntry(page: Page): Promise<Locator> {
    await signIn(page);
    await chooseInDrawer(page, 'Feedback');
    await expect(shown(page, 'screen-Feedback')).toBeVisible();
    await expect(cards(shown(page, 'feedback-list')).first()).toBeVisible();
    await shot(page, 'feedback-list');
    const sites = answerOf(page, '/api/station/stations');
    await shown(page, 'feedback-add').click();
    const form = shown(page, 'screen-AddFeedback');
    await expect(form).toBeVisible();
    await sites;
    return form;
  }

  // The exact text may occur more than once inside the menu, and Playwright refuses to click a
  // locator with several matches, so the last one is taken. Reading the field afterwards confirms
  // the choice before the caller looks at the fields of that kind.
  async function chooseKind(form: Locator, kind: 'Feedback' | 'Referral') {
    await form.getByTestId('feedback-kind').click();
    await form.getByTestId('feedback-kind-menu').getByText(kind, { exact: true }).last().click();
    await expect(form.getByTestId('feedback-kind')).toHaveText(kind);
  }

  test('feedback about a site is sent and heads the list', async ({ page }) => {
    const form = await openEntry(page);
    const title = `Cleaner panels, more power ${Date.now()}`;
    const description = 'After the cleaning visit the daily yield went up noticeably.';
    await expect(form.getByText('Add Feedback', { exact: true })).toBeVisible();
    await expect(form.getByTestId('feedback-kind')).toHaveText('Feedback');

    await form.getByTestId('feedback-site').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Search' }).fill('villa');
    // The mill's disappearance shows that the search has taken effect before a row is clicked.
    await expect(dialog.getByText('Noorvale Textile Mill', { exact: true })).toHaveCount(0);
    await dialog.getByText('Satellite Town Villa', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(form.getByTestId('feedback-site')).toHaveText('Satellite Town Villa');
    await form.getByTestId('feedback-phone').fill('+92 321 7654321');
    await form.getByTestId('feedback-title').fill(title);
    await form.getByTestId('feedback-description').fill(description);
    await shot(page, 'feedback-filled');

    const sent = answerOf(page, '/api/contact/add-feedback', 'POST');
    const relisted = answerOf(page, '/api/contact/feedbacks');
    await form.getByTestId('feedback-submit').click();
    const answer = await sent;
    expect(answer.status()).toBe(201);
    // The site was picked by name but is sent as its station code. Comparing the whole body also
    // fixes that neither the name nor the chosen kind is sent along.
    expect(answer.request().postDataJSON()).toEqual({
      station_code: 'PK-RWP-0011',
      title,
      phone_number: '+92 321 7654321',
      description,
    });
    await relisted;

    await expect(shown(page, 'screen-Feedback')).toBeVisible();
    const first = cards(shown(page, 'feedback-list')).first();
    // A plain string has to equal the whole accessible name, so this fixes the order of the parts
    // and the closing hint. The timestamp in the title ties the card to this run.
    await expect(first).toHaveAccessibleName(
      `Plant Name: Satellite Town Villa, Subject: ${title}, Description: ${description}; opens the feedback`,
    );
    await shot(page, 'feedback-after-sending');

    await first.click();
    const detail = shown(page, 'screen-FeedbackDetail');
    await expect(detail).toBeVisible();
    const card = detail.getByTestId('feedback-detail-card');
    await expectRow(card, 1, 'Added by', DEMO.username);
    await expectRow(card, 2, 'Station Name', 'Satellite Town Villa');
    await expectRow(card, 3, 'Dated', serviceToday());
    await expectRow(card, 4, 'Description', description);
    await shot(page, 'feedback-detail');
  });

  test('switching to Referral discards the typed feedback; a referral is sent', async ({
    page,
  }) => {
    const form = await openEntry(page);
    await form.getByTestId('feedback-title').fill('Half-typed subject');
    await form.getByTestId('feedback-phone').fill('+92 333 0000000');

    await chooseKind(form, 'Referral');
    await expect(form.getByText('Add Referral', { exact: true })).toBeVisible();
    await expect(form.getByTestId('feedback-site')).toHaveCount(0);
    // None of the subject and phone typed for feedback may turn up in the referral's fields, even
    // where both kinds ask for a phone number.
    for (const id of [
      'referral-name',
      'referral-email',
      'referral-phone',
      'referral-description',
    ]) {
      await expect(form.getByTestId(id)).toHaveValue('');
    }
    await shot(page, 'referral-empty');

    // Going back shows that the typed values were really dropped and not just hidden while the
    // other fields were on show.
    await chooseKind(form, 'Feedback');
    await expect(form.getByTestId('feedback-title')).toHaveValue('');
    await expect(form.getByTestId('feedback-phone')).toHaveValue('');

    await chooseKind(form, 'Referral');
    await form.getByTestId('referral-name').fill('Ayesha Khan');
    await form.getByTestId('referral-email').fill('ayesha.khan@example.com');
    await form.getByTestId('referral-phone').fill('+92 345 1112223');
    await form.getByTestId('referral-description').fill('Owns a rice mill next to ours.');
    await shot(page, 'referral-filled');

    const sent = answerOf(page, '/api/contact/add-referral', 'POST');
    // Both kinds share one submit button; the kind chosen decides which path is called and which
    // fields are sent.
    await form.getByTestId('feedback-submit').click();
    const answer = await sent;
    expect(answer.status()).toBe(201);
    expect(answer.request().postDataJSON()).toEqual({
      person_name: 'Ayesha Khan',
      description: 'Owns a rice mill next to ours.',
      email: 'ayesha.khan@example.com',
      phone_number: '+92 345 1112223',
    });
    await expect(shown(page, 'screen-Feedback')).toBeVisible();
    await expect(shown(page, 'screen-AddFeedback')).toHaveCount(0);
  });

  test('a refused referral shows the service message and keeps the form', async ({
    page,
    service,
  }) => {
    const form = await openEntry(page);
    await chooseKind(form, 'Referral');
    await form.getByTestId('referral-name').fill('Bilal Ahmed');
    await form.getByTestId('referral-email').fill('bilal@example.com');
    await form.getByTestId('referral-phone').fill('+92 301 5556667');
    await form.getByTestId('referral-description').fill('Interested in a rooftop system.');

    // Set once the form is filled and limited to the referral path, so opening the form and
    // loading its sites are not affected.
    await service.fault({
      path: '/api/contact/add-referral',
      status: 503,
      message: 'Referrals are paused for maintenance',
    });
    const refused = answerOf(page, '/api/contact/add-referral', 'POST');
    await form.getByTestId('feedback-submit').click();
    expect((await refused).status()).toBe(503);
    await expect(page.getByText('Referrals are paused for maintenance')).toBeVisible();
    await shot(page, 'referral-refused');
    // After a refusal the form stays open with its values, and the button is back to Submit, ready
    // for another try.
    await expect(form).toBeVisible();
    await expect(form.getByTestId('referral-name')).toHaveValue('Bilal Ahmed');
    await expect(form.getByTestId('referral-email')).toHaveValue('bilal@example.com');
    await expect(form.getByTestId('feedback-submit')).toHaveText('Submit');

    await service.clearFaults();
    // A new wait is needed because the earlier one has already resolved with the 503. Nothing is
    // typed again in between, so the 201 shows that the kept form is still complete.
    const accepted = answerOf(page, '/api/contact/add-referral', 'POST');
    await form.getByTestId('feedback-submit').click();
    expect((await accepted).status()).toBe(201);
    await expect(shown(page, 'screen-Feedback')).toBeVisible();
  });
});

test.describe('record screens for keyboard and assistive technology', () => {
  // The service's script policy would refuse the scanner, which the page itself never loads.
  test.use({ bypassCSP: true });

  /** Words of a text, lower case, without punctuation: how speech input and checkers compare. */
  const words = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim();

  // A card's accessible name has to begin with the words seen on it. "Device:" above "Pump 2"
  // gives "device pump 2", and a name of "Device: Pump 2; opens the alarm" starts with that. The
  // length check matters because every string starts with an empty one; a missing label becomes
  // empty and fails.
  async function expectNamedByVisibleText(card: Locator) {
    const visible = words(await card.innerText());
    const name = await card.getAttribute('aria-label');
    expect(visible.length).toBeGreaterThan(0);
    expect(words(name ?? '').startsWith(visible)).toBe(true);
  }

  /** Serious and critical findings of axe-core on the screen on show. */
  async function expectNoSeriousFindings(page: Page, screenId: string) {
    // The scan looks at the page once and does not retry, so the screen must be on show first.
    await expect(shown(page, screenId)).toBeVisible();
    // Evaluated rather than added as a script tag: the page's CSP refuses inline scripts.
    await page.evaluate(readFileSync(AXE, 'utf8'));
    // The callback runs inside the browser and cannot see variables of the test, so the screen id
    // is handed over as an argument. Only plain data can come back, which is why findings are
    // turned into strings there.
    const findings = await page.evaluate(async (id) => {
      const run = (window as unknown as { axe: AxeRunner }).axe.run;
      // The scan is limited to the one screen, so others still mounted behind it do not count. The
      // rule comparing visible text with the accessible name is switched on by hand because
      // axe-core leaves it off by default.
      const result = await run(
        { include: [[`[data-testid="${id}"]`]] },
        { rules: { 'label-content-name-mismatch': { enabled: true } } },
      );
      // Each finding names its rule and the start of each element concerned, cut at 120 characters
      // to keep a failure readable.
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
    }, screenId);
    // Comparing the list itself with an empty one, and not just its length, prints the findings
    // when the check fails.
    expect(findings, screenId).toEqual([]);
  }

  // Describes just the part of axe-core used here. The library arrives as a script in the page, so
  // its global object has no type of its own in this file.
  interface AxeRunner {
    run(
      context: { include: string[][] },
      options: { rules: Record<string, { enabled: boolean }> },
    ): Promise<{ violations: { id: string; impact?: string; nodes: { html: string }[] }[] }>;
  }

  test('the alarm tabs are a tab list the arrow keys move through', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-Alarms').click();
    const screen = shown(page, 'screen-Alarms');
    const tabs = screen.getByRole('tablist');
    await expect(tabs.getByRole('tab')).toHaveCount(2);
    const active = tabs.getByRole('tab', { name: /^Active \(\d+\)$/ });
    const resolved = tabs.getByRole('tab', { name: /^Resolved \(\d+\)$/ });
    await expect(active).toHaveAttribute('aria-selected', 'true');
    await expect(resolved).toHaveAttribute('aria-selected', 'false');
    // The number is read from the tab's label: "Resolved (3)" gives 3. A label without a number
    // gives NaN, which no card count can equal, so the later check fails.
    const resolvedCount = Number(/\((\d+)\)/.exec((await resolved.innerText()) ?? '')?.[1]);

    await active.focus();
    await page.keyboard.press('ArrowRight');
    // The arrow key both moves the focus and selects, and the list below follows without Enter
    // being pressed.
    await expect(resolved).toHaveAttribute('aria-selected', 'true');
    await expect(resolved).toBeFocused();
    await expect(active).toHaveAttribute('aria-selected', 'false');
    await expect(cards(screen.getByTestId('alarms-list'))).toHaveCount(resolvedCount);
    // Only the selected tab is a Tab stop; the arrows reach the other.
    await expect(resolved).toHaveAttribute('tabindex', '0');
    await expect(active).toHaveAttribute('tabindex', '-1');

    await page.keyboard.press('ArrowLeft');
    await expect(active).toHaveAttribute('aria-selected', 'true');
    await expect(active).toBeFocused();
    // From the first tab, another press to the left wraps round to the last one.
    await page.keyboard.press('ArrowLeft');
    await expect(resolved).toBeFocused();
    await expect(resolved).toHaveAttribute('aria-selected', 'true');
  });

  test('record cards are named from their visible text first', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-Alarms').click();
    const alarms = cards(shown(page, 'alarms-list'));
    await expect(alarms.first()).toBeVisible();
    await expectNamedByVisibleText(alarms.first());
    // The hint about what a press does comes after the visible words, so it helps screen reader
    // users without breaking the rule checked just before.
    await expect(alarms.first()).toHaveAccessibleName(/; opens the alarm$/);

    await chooseInDrawer(page, 'Complaints');
    const tickets = cards(shown(page, 'complaints-list'));
    await expect(tickets.first()).toBeVisible();
    await expectNamedByVisibleText(tickets.first());
    await expect(tickets.first()).toHaveAccessibleName(/; opens the ticket$/);

    await chooseInDrawer(page, 'Feedback');
    const feedback = cards(shown(page, 'feedback-list'));
    await expect(feedback.first()).toBeVisible();
    await expectNamedByVisibleText(feedback.first());
    await expect(feedback.first()).toHaveAccessibleName(/^Plant Name: .*; opens the feedback$/);
  });

  test('a complaint filed elsewhere shows after pressing Refresh', async ({ page, request }) => {
    await signIn(page);
    const listed = answerOf(page, '/api/alarm/complaints');
    await chooseInDrawer(page, 'Complaints');
    // The first list must have been answered before the ticket is filed; otherwise that answer
    // might already contain it and Refresh would prove nothing.
    await itemsOf(await listed);
    const list = shown(page, 'complaints-list');
    await expect(cards(list).first()).toBeVisible();

    const token = await apiToken(request);
    // Filed through the API, so the page takes no part in it and keeps the list it already has.
    const filed = await request.post('/api/station/add-alarm', {
      headers: { authorization: `Bearer ${token}` },
      data: {
        name: `Filed by phone ${Date.now()}`,
        station_name: 'Gulberg Residence',
        level: 'Critical',
        is_complaint: true,
        phone_number: '+92 300 7654321',
        description: 'Filed through the call centre.',
        status: 'Active',
      },
    });
    expect(filed.status()).toBe(201);
    const ticket = ((await filed.json()) as { data: Row }).data;
    const mine = cards(list, new RegExp(`^Ticket ID: ${ticket.id}, Site: Gulberg Residence, `));
    // The ticket is absent before Refresh, which ties its later appearance to the key press.
    await expect(mine).toHaveCount(0);

    // Reached by the keyboard and pressed with Enter, as a web user without a pointer would.
    const refresh = list.getByRole('button', { name: 'Refresh', exact: true });
    await expect(refresh).toBeVisible();
    await refresh.focus();
    await expect(refresh).toBeFocused();
    const relisted = answerOf(page, '/api/alarm/complaints');
    await page.keyboard.press('Enter');
    // The rows are not needed here; the call is made for its check that the refresh was answered
    // with a 200.
    await itemsOf(await relisted);
    await expect(mine).toHaveCount(1);
    // The level was filed as "Critical" and is spoken in lower case, after the visible details and
    // before the hint.
    await expect(mine).toHaveAccessibleName(/; critical severity; opens the ticket$/);
    await shot(page, 'complaints-refreshed');
  });

  test('lists and details have no serious accessibility findings', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-Alarms').click();
    // A first card has to be there before the scan, or the findings would describe a list still
    // loading. The same wait comes before the other two lists.
    await expect(cards(shown(page, 'alarms-list')).first()).toBeVisible();
    await expectNoSeriousFindings(page, 'screen-Alarms');
    await cards(shown(page, 'alarms-list')).first().click();
    await expectNoSeriousFindings(page, 'screen-AlarmDetail');
    // Leaves the detail before the drawer is used, so the next section is opened from the list
    // screen.
    await shown(page, 'header-back').click();

    await chooseInDrawer(page, 'Complaints');
    await expect(cards(shown(page, 'complaints-list')).first()).toBeVisible();
    await expectNoSeriousFindings(page, 'screen-Complaints');
    await cards(shown(page, 'complaints-list')).first().click();
    await expectNoSeriousFindings(page, 'screen-ComplaintDetail');
    await shown(page, 'header-back').click();

    await chooseInDrawer(page, 'Feedback');
    await expect(cards(shown(page, 'feedback-list')).first()).toBeVisible();
    await expectNoSeriousFindings(page, 'screen-Feedback');
    await cards(shown(page, 'feedback-list')).first().click();
    await expectNoSeriousFindings(page, 'screen-FeedbackDetail');
  });

  test.describe('placeholders while the feedback list loads', () => {
    /** How many moving highlights the loading cards hold. */
    async function sweeps(page: Page, service: Service, reducedMotion: 'reduce' | 'no-preference') {
      // The motion setting is in place before the app starts, and the delay is added after signing
      // in so that only the feedback request is held back. The three seconds keep the placeholders
      // on show while they are counted. The final count is taken once without retrying, so it must
      // follow the wait for all 36 blocks.
      await page.emulateMedia({ reducedMotion });
      await signIn(page);
      await service.fault({ path: '/api/contact/feedbacks', delayMs: 3000 });
      await chooseInDrawer(page, 'Feedback');
      const loading = shown(page, 'feedback-loading');
      await expect(loading.getByLabel('Loading')).toHaveCount(36);
      return loading.locator('[style*="linear-gradient"]').count();
    }

    test('sweep a highlight across the blocks', async ({ page, service }) => {
      // One highlight for each of the 36 loading blocks; with reduced motion the same blocks are
      // there but hold none.
      expect(await sweeps(page, service, 'no-preference')).toBe(36);
    });

    test('stay still grey blocks under reduced motion', async ({ page, service }) => {
      expect(await sweeps(page, service, 'reduce')).toBe(0);
      await shot(page, 'feedback-loading-still');
    });
  });
});
