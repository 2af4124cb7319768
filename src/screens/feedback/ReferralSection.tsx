import type { ReactElement } from 'react';

import { formPairs } from '../../common/forms';
import type { ReferralValues } from '../../common/forms';
import { useAppForm } from '../../common/useAppForm';
import { FormField } from '../../controls/FormField';
import { FormFrame } from '../../controls/FormFrame';

interface ReferralSectionProps {
  kindPicker: ReactElement;
  sending: boolean;
  onSend: (values: ReferralValues) => Promise<unknown>;
}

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
      <FormField
        form={form}
        name="name"
        placeholder="Person Name"
        filled
        mT={16}
        testID="referral-name"
      />
      <FormField
        form={form}
        name="email"
        placeholder="name@example.com"
        filled
        mT={16}
        testID="referral-email"
      />
      <FormField
        form={form}
        name="contact"
        placeholder="+92 321 4567890"
        filled
        mT={16}
        testID="referral-phone"
      />
      <FormField
        form={form}
        name="comments"
        placeholder="Enter Comments"
        filled
        mT={16}
        testID="referral-description"
      />
    </FormFrame>
  );
}
