import type { ReactElement } from 'react';

import { formPairs } from '../../common/forms';
import { colors } from '../../common/theme';
import { useAppForm } from '../../common/useAppForm';
import type { ReferralValues } from '../../common/forms';
import { AppInput } from '../../controls/AppInput';
import { FormFrame } from './FormFrame';

interface ReferralSectionProps {
  kindPicker: ReactElement;
  sending: boolean;
  onSend: (values: ReferralValues) => void | Promise<void>;
}

export function ReferralSection({ kindPicker, sending, onSend }: ReferralSectionProps) {
  const form = useAppForm(formPairs.referral, onSend);

  return (
    <FormFrame heading="Add Referral" sending={sending} onSubmit={form.submit}>
      {kindPicker}
      <AppInput
        label="Name"
        placeholder="Person Name"
        value={form.values.name}
        onChangeText={form.handleChange('name')}
        error={form.errors.name}
        touched={form.touched.name}
        bgColor={colors.neutral_light}
        outlineColor={colors.transparent}
        mT={16}
        testID="referral-name"
      />
      <AppInput
        label="Email ID"
        placeholder="name@example.com"
        value={form.values.email}
        onChangeText={form.handleChange('email')}
        error={form.errors.email}
        touched={form.touched.email}
        keyboardType="email-address"
        bgColor={colors.neutral_light}
        outlineColor={colors.transparent}
        mT={16}
        testID="referral-email"
      />
      <AppInput
        label="Contact"
        placeholder="+92 321 4567890"
        value={form.values.contact}
        onChangeText={form.handleChange('contact')}
        error={form.errors.contact}
        touched={form.touched.contact}
        keyboardType="phone-pad"
        bgColor={colors.neutral_light}
        outlineColor={colors.transparent}
        mT={16}
        testID="referral-phone"
      />
      <AppInput
        label="Comments"
        placeholder="Enter Comments"
        value={form.values.comments}
        onChangeText={form.handleChange('comments')}
        error={form.errors.comments}
        touched={form.touched.comments}
        multiline
        height={150}
        maxLength={500}
        bgColor={colors.neutral_light}
        outlineColor={colors.transparent}
        mT={16}
        testID="referral-description"
      />
    </FormFrame>
  );
}
