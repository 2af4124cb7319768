/*
 * Draws the feedback form: the kind picker handed in by the parent, a site picker and the text
 * rows. The sites come from the store, the form state from the shared form hook, and valid or not,
 * input leaves through the frame's submit button. The parent owns the sending flag and whether the
 * site picker is open.
 */
import { useMemo } from 'react';
import type { ReactElement } from 'react';

import { formPairs } from '../../common/forms';
import { useAppForm } from '../../common/useAppForm';
import type { FeedbackValues } from '../../common/forms';
import { FormPicker } from '../../controls/FormPicker';
import { FormFields, reportRows } from '../../controls/FormFields';
import { FormFrame } from '../../controls/FormFrame';
import { useAppSelector } from '../../core/store';
import { siteChoices } from './records';

const TEXT_ROWS = reportRows('feedback');

/**
 * One value names the open picker, so two can never be open together; null means both are closed.
 */
export type OpenPicker = 'kind' | 'site' | null;

interface FeedbackSectionProps {
  kindPicker: ReactElement;
  siteOpen: boolean;
  setSiteOpen: (open: boolean) => void;
  sending: boolean;
  onSend: (values: FeedbackValues) => Promise<unknown>;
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
  // Rebuilt only when the stored sites change, so typing in the form does not filter them again.
  const siteRows = useMemo(() => siteChoices(sites), [sites]);
  const form = useAppForm(formPairs.feedback, onSend);

  return (
    <FormFrame
      heading="Add Feedback"
      busy={sending}
      onSubmit={form.submit}
      submitTestID="feedback-submit"
    >
      {kindPicker}
      <FormPicker
        form={form}
        name="plant"
        title="Select Plant"
        items={siteRows}
        // The sites are being fetched again: the list would change under the user.
        open={siteOpen && !siteload}
        setOpen={setSiteOpen}
        disabled={siteload}
        searchable
        ListMode="MODAL"
        testID="feedback-site"
      />
      <FormFields form={form} rows={TEXT_ROWS} />
    </FormFrame>
  );
}
