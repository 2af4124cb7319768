// An alarm's time as its list and its detail show it, wherever the phone is.
import type { Response } from '@playwright/test';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { expect, signIn, test } from './fixtures';
import { pressTab, screen, shown } from './helpers';

// Compares the list card and the detail screen of one active alarm with a time worked out here
// from the raw answer the page received. The service's string is read as UTC+5, then turned into
// the browser project's zone, so the check does not rely on the app's own formatting. The wait for
// the answer is registered before signing in, because a response that arrived earlier would be
// missed.
dayjs.extend(utc);
dayjs.extend(timezone);

type Alarm = { id?: number; raised_time?: string; status?: string };

test("@zone an alarm's list card and its detail show the same instant in the phone's zone", async ({
  page,
}, info) => {
  const zone = info.project.use.timezoneId ?? 'Asia/Karachi';
  const answer = page.waitForResponse(
    (r: Response) => new URL(r.url()).pathname === '/api/station/alarms' && r.status() === 200,
  );
  await signIn(page);
  const items = ((await (await answer).json()) as { data: { items: Alarm[] } }).data.items;
  const first = items.find((a) => (a.status ?? '').toLowerCase() === 'active' && a.raised_time);
  expect(first, 'an active alarm with a time').toBeTruthy();
  if (!first?.raised_time) return;
  // The service writes zone-less times on Pakistan's clock (UTC+5 all year).
  const instant = dayjs(`${first.raised_time.replace(' ', 'T')}+05:00`).tz(zone);

  await pressTab(page, 'Alarms');
  const list = screen(page, 'Alarms');
  // The row number is the alarm's place among the active ones. With statuses inactive, active,
  // active, the first active alarm is at 1 in the answer but at row 0 on the screen.
  const index = items.filter((a) => (a.status ?? '').toLowerCase() === 'active').indexOf(first);
  const card = list.getByTestId(`alarm-row-${index}`);
  await expect(card).toHaveAccessibleName(
    new RegExp(
      `Alarm Time: ${instant.format('HH:mm:ss')}, Alarm Date: ${instant.format('YYYY-MM-DD')}`,
    ),
  );
  await card.click();
  const detail = screen(page, 'AlarmDetail');
  await expect(detail.getByTestId('alarm-detail-row7')).toHaveText(
    `Occurence ${instant.format('YYYY-MM-DD HH:mm:ss')}`,
    { useInnerText: true },
  );
  await expect(shown(page, 'alarm-detail-row1')).toHaveText(`Alarm ID ${first.id}`, {
    useInnerText: true,
  });
});
