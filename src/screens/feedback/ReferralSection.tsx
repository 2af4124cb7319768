/*
 * Draws the referral form from a fixed table of text rows, below the kind picker that the parent
 * hands in. The shared form hook ties the referral fields to onSend, and the frame's button
 * triggers the submit.
 */
import type { ReactElement } from 'react';

import { formPairs } from '../../common/forms';
import type { ReferralValues } from '../../common/forms';
import { useAppForm } from '../../common/useAppForm';
import { FormFields } from '../../controls/FormFields';
import type { FieldRow } from '../../controls/FormFields';
import { FormFrame } from '../../controls/FormFrame';

interface ReferralSectionProps {
  kindPicker: ReactElement;
  sending: boolean;
  onSend: (values: ReferralValues) => Promise<unknown>;
}

/**
 * Each name must be a key of ReferralValues. The test IDs follow other words in places: contact is
 * "referral-phone" and comments is "referral-description".
 */
const TEXT_ROWS: readonly FieldRow<ReferralValues>[] = [
  { name: 'name', placeholder: 'Person Name', testID: 'referral-name' },
  { name: 'email', placeholder: 'name@example.com', testID: 'referral-email' },
  { name: 'contact', placeholder: '+92 321 4567890', testID: 'referral-phone' },
  { name: 'comments', placeholder: 'Enter Comments', testID: 'referral-description' },
];

export function ReferralSection({ kindPicker, sending, onSend }: ReferralSectionProps) {
  const form = useAppForm(formPairs.referral, onSend);

  return (
    <FormFrame
      heading="Add Referral"
      busy={sending}
      onSubmit={form.submit}
      submitTestID="feedback-submit"
    >
      {kindPicker}
      <FormFields form={form} rows={TEXT_ROWS} />
    </FormFrame>
  );
}
