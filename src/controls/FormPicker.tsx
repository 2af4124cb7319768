import type { ChoiceEntry } from '../common/lists';
import type { AppForm } from '../common/useAppForm';
import { DropDownMenu } from './DropDownMenu';
import type { DropDownMenuProps } from './DropDownMenu';

/** The fields of a form that hold a picked entry. */
export type PickerField<V> = {
  [K in keyof V & string]: V[K] extends ChoiceEntry | null | undefined ? K : never;
}[keyof V & string];

export interface FormPickerProps<V extends object> extends Omit<
  DropDownMenuProps,
  'value' | 'setValue' | 'error' | 'touched'
> {
  form: AppForm<V>;
  name: PickerField<V>;
}

/** A picker bound to one field of a form: its entry, its message once touched. */
export function FormPicker<V extends object>({ form, name, ...menu }: FormPickerProps<V>) {
  return (
    <DropDownMenu
      placeholder="Select"
      mT={16}
      {...menu}
      value={form.values[name] as ChoiceEntry | null}
      // PickerField keeps to the fields whose value is an entry.
      setValue={form.handleChange(name) as (entry: ChoiceEntry) => void}
      error={form.errors[name]}
      touched={form.touched[name]}
    />
  );
}
