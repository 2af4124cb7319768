import { useMemo } from 'react';
import type { ReactElement } from 'react';

import { formPairs } from '../../common/forms';
import { colors } from '../../common/theme';
import { useAppForm } from '../../common/useAppForm';
import type { FeedbackValues } from '../../common/forms';
import { AppInput } from '../../controls/AppInput';
import { DropDownMenu } from '../../controls/DropDownMenu';
import { useAppSelector } from '../../core/store';
import { FormFrame } from './FormFrame';
import { siteChoices } from './records';

export type OpenPicker = 'kind' | 'site' | null;

interface FeedbackSectionProps {
  kindPicker: ReactElement;
  siteOpen: boolean;
  setSiteOpen: (open: boolean) => void;
  sending: boolean;
  onSend: (values: FeedbackValues) => void | Promise<void>;
}

export function FeedbackSection({
  kindPicker,
  siteOpen,
  setSiteOpen,
  sending,
  onSend,
}: FeedbackSectionProps) {
  const sites = useAppSelector((s) => s.sites.sites);
  const siteload = useAppSelector((s) => s.sites.siteload);
  const siteRows = useMemo(() => siteChoices(sites), [sites]);
  const form = useAppForm(formPairs.feedback, onSend);

  return (
    <FormFrame heading="Add Feedback" sending={sending} onSubmit={form.submit}>
      {kindPicker}
      <DropDownMenu
        title="Select Plant"
        placeholder="Select"
        items={siteRows}
        value={form.values.plant}
        setValue={form.handleChange('plant')}
        // The sites are being fetched again: the list would change under the user.
        open={siteOpen && !siteload}
        setOpen={setSiteOpen}
        disabled={siteload}
        searchable
        ListMode="MODAL"
        error={form.errors.plant}
        touched={form.touched.plant}
        mT={16}
        testID="feedback-site"
      />
      <AppInput
        label="Alternate Contact"
        placeholder="+92 321 4567890"
        value={form.values.contact}
        onChangeText={form.handleChange('contact')}
        error={form.errors.contact}
        touched={form.touched.contact}
        keyboardType="phone-pad"
        bgColor={colors.neutral_light}
        outlineColor={colors.transparent}
        mT={16}
        testID="feedback-phone"
      />
      <AppInput
        label="Message"
        placeholder="Title"
        value={form.values.title}
        onChangeText={form.handleChange('title')}
        error={form.errors.title}
        touched={form.touched.title}
        bgColor={colors.neutral_light}
        outlineColor={colors.transparent}
        mT={16}
        testID="feedback-title"
      />
      <AppInput
        placeholder="Enter Description"
        value={form.values.description}
        onChangeText={form.handleChange('description')}
        error={form.errors.description}
        touched={form.touched.description}
        multiline
        height={150}
        maxLength={500}
        bgColor={colors.neutral_light}
        outlineColor={colors.transparent}
        mT={16}
        testID="feedback-description"
        accessibilityLabel="Description"
      />
    </FormFrame>
  );
}
