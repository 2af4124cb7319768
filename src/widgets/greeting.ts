import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { serviceInstant } from '../common/format';

// "Do" (1st, 2nd, 3rd ...) comes from this plugin.
dayjs.extend(advancedFormat);

export const LAST_UPDATED_PATTERN = 'h:mm:ss a Do MMM YYYY';

/** The poster title; a session without a user name still reads as a sentence. */
export function welcomeTitle(username: unknown): string {
  const name = typeof username === 'string' ? username.trim() : '';
  return name ? `Welcome Back, ${name}!` : 'Welcome Back!';
}

/**
 * The poster subtitle: the back end's last fetch time, or nothing while there is none (the
 * phone's clock is not the data's time). A text that cannot be read as a date is shown as sent.
 */
export function lastUpdatedText(fetchTime: unknown): string | undefined {
  const present =
    (typeof fetchTime === 'string' && fetchTime.trim() !== '') || typeof fetchTime === 'number';
  if (!present) return undefined;
  const moment = dayjs(serviceInstant(fetchTime));
  const shown = moment.isValid() ? moment.format(LAST_UPDATED_PATTERN) : String(fetchTime);
  return `Last updated on ${shown}`;
}
