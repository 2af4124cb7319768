import type { AppForm } from '../common/useAppForm';
import { FormField } from './FormField';
import type { TextName } from './FormField';

export interface FieldRow<V> {
  name: TextName<V>;
  placeholder: string;
  testID: string;
  /** No label line above the field. */
  bare?: boolean;
}

/** The text fields of a filing form, one under the other on the light fill. */
export function FormFields<V extends object>({
  form,
  rows,
}: {
  form: AppForm<V>;
  rows: readonly FieldRow<V>[];
}) {
  return (
    <>
      {rows.map((row) => (
        <FormField key={row.name} form={form} {...row} filled mT={16} />
      ))}
    </>
  );
}

interface ReportValues {
  contact: string;
  title: string;
  description: string;
}

/** The contact, title and description of a complaint or a feedback, test ids under `prefix`. */
export function reportRows(prefix: string): readonly FieldRow<ReportValues>[] {
  return [
    { name: 'contact', placeholder: '+92 321 4567890', testID: `${prefix}-phone` },
    { name: 'title', placeholder: 'Title', testID: `${prefix}-title` },
    {
      name: 'description',
      placeholder: 'Enter Description',
      testID: `${prefix}-description`,
      bare: true,
    },
  ];
}
