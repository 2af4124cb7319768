/*
 * Checks the poster's title and subtitle against fixed inputs. The expected times are formatted
 * here with the pattern the widget exports, so they too rely on the advancedFormat plugin, which
 * importing './greeting' installs for `Do`.
 */
import dayjs from 'dayjs';

import { LAST_UPDATED_PATTERN, lastUpdatedText, welcomeTitle } from './greeting';

describe('lastUpdatedText', () => {
  // Midnight and half past noon pin the 12-hour clock; the 11th to 13th take "th" where the 21st
  // to 23rd do not.
  it.each<[string, string]>([
    ['2023-02-01 15:07:09', '3:07:09 pm 1st Feb 2023'],
    ['2023-03-02 00:00:00', '12:00:00 am 2nd Mar 2023'],
    ['2023-04-03 12:30:05', '12:30:05 pm 3rd Apr 2023'],
    ['2023-05-04 09:05:00', '9:05:00 am 4th May 2023'],
    ['2023-06-11 10:01:49', '10:01:49 am 11th Jun 2023'],
    ['2023-07-12 10:01:49', '10:01:49 am 12th Jul 2023'],
    ['2023-08-13 10:01:49', '10:01:49 am 13th Aug 2023'],
    ['2023-09-21 23:59:59', '11:59:59 pm 21st Sep 2023'],
    ['2023-10-22 10:01:49', '10:01:49 am 22nd Oct 2023'],
    ['2023-11-23 10:01:49', '10:01:49 am 23rd Nov 2023'],
    ['2023-12-31 10:01:49', '10:01:49 am 31st Dec 2023'],
  ])('the fetch time %p reads %p in Pakistan', (fetchTime, shown) => {
    // The service's clock is Pakistan's (UTC+5 all year); a phone elsewhere shows the same instant.
    const instant = dayjs(`${fetchTime.replace(' ', 'T')}+05:00`);
    expect(lastUpdatedText(fetchTime)).toBe(
      `Last updated on ${instant.format(LAST_UPDATED_PATTERN)}`,
    );
    // The offset is in minutes, so 300 is UTC+5: the literal text is compared only when the test
    // runs at that offset.
    if (instant.utcOffset() === 300)
      expect(lastUpdatedText(fetchTime)).toBe(`Last updated on ${shown}`);
  });

  // dayjs(undefined) is the current time, so these values must be turned away before anything is
  // parsed.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['a record', { at: '2024-01-02' }],
  ])('a fetch time that is %s gives no line at all, never the phone time', (_case, fetchTime) => {
    expect(lastUpdatedText(fetchTime)).toBeUndefined();
  });

  it('shows an unreadable fetch time as it came', () => {
    expect(lastUpdatedText('yesterday')).toBe('Last updated on yesterday');
  });
});

describe('welcomeTitle', () => {
  // An empty name takes the same branch as a missing one, so no comma is left before the
  // exclamation mark.
  it.each<[unknown, string]>([
    ['demo', 'Welcome Back, demo!'],
    ['Ayesha Khan', 'Welcome Back, Ayesha Khan!'],
    [undefined, 'Welcome Back!'],
    ['', 'Welcome Back!'],
  ])('%p is greeted as %p', (name, title) => {
    expect(welcomeTitle(name)).toBe(title);
  });
});
