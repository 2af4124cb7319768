import type { FeedbackValues, ReferralValues } from '../../common/forms';
import type { ChoiceEntry } from '../../common/lists';
import type { FeedbackBody, ReferralBody, Station } from '../../core/types';

/**
 * Site choices of the feedback form: shown by name, keyed by the code that is
 * sent. A site without a code cannot be named in a request, so it is left out.
 */
export function siteChoices(sites: readonly Station[] | null | undefined): ChoiceEntry[] {
  if (!Array.isArray(sites)) return [];
  const seen = new Set<string>();
  const rows: ChoiceEntry[] = [];
  for (const site of sites) {
    const code = site?.station_code;
    if (typeof code !== 'string' || code === '' || seen.has(code)) continue;
    seen.add(code);
    const name = site.station_name;
    rows.push({ label: typeof name === 'string' && name !== '' ? name : code, value: code });
  }
  return rows;
}

/** The feedback record as the service takes it, in its field order; texts as typed. */
export function feedbackBody(v: FeedbackValues): FeedbackBody {
  return {
    station_code: v.plant?.value ?? '',
    title: v.title,
    phone_number: v.contact,
    description: v.description,
  };
}

/** The referral record as the service takes it, in its field order; texts as typed. */
export function referralBody(v: ReferralValues): ReferralBody {
  return {
    person_name: v.name,
    description: v.comments,
    email: v.email,
    phone_number: v.contact,
  };
}
