import type { TextInputProps } from 'react-native';

import type { FieldInfo, FieldKind } from '../common/forms';
import { colors } from '../common/theme';
import type { AppForm } from '../common/useAppForm';
import { AppInput } from './AppInput';
import type { AppInputProps } from './AppInput';

/** Names of the form's text fields. */
export type TextName<V> = {
  [K in keyof V & string]: V[K] extends string ? K : never;
}[keyof V & string];

type KindProps = Pick<
  AppInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'secureTextEntry'
  | 'multiline'
  | 'height'
>;

// What each kind of value asks of the keyboard and of the platform's autofill.
const KIND_PROPS: Record<FieldKind, KindProps> = {
  text: {},
  choice: {},
  username: { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'username' },
  // The autofill names browsers and phones share: the one in use, or a new one to make up.
  password: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'current-password',
  },
  newPassword: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
  },
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
  },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  long: { multiline: true, height: 150 },
};

export interface FormFieldProps<V extends object> {
  form: AppForm<V>;
  name: TextName<V>;
  placeholder?: string;
  /** No label line above the field; the label still names it for screen readers. */
  bare?: boolean;
  /** The light fill without an outline of the filing forms. */
  filled?: boolean;
  /** Marks the field touched when it loses the focus (its message then shows at once). */
  touchOnBlur?: boolean;
  /** Whether the return key takes the focus away; by default only the last field's does. */
  blurOnSubmit?: boolean;
  mT?: number;
  testID: string;
}

/**
 * The input counts UTF-16 units, the service characters. Free text may hold characters of two
 * units (emoji, some scripts), so its input stops at two units a character and the form's own
 * rule says when the characters are too many; the other kinds stop at the limit itself.
 */
function inputLimit({ kind, max }: FieldInfo): number | undefined {
  if (max === undefined) return undefined;
  return kind === 'text' || kind === 'long' ? 2 * max : max;
}

/**
 * A text field bound to its form: value, change, message, limit, keyboard and return key
 * come from the form's description of the field; the return key moves to the next
 * field, and the last one submits.
 */
export function FormField<V extends object>({
  form,
  name,
  placeholder,
  bare = false,
  filled = false,
  touchOnBlur = false,
  blurOnSubmit,
  mT,
  testID,
}: FormFieldProps<V>) {
  const info = form.info[name];
  const value = form.values[name];
  const returnKeyType = form.returnKeyOf(name);
  const last = returnKeyType !== 'next';
  // A multi-line field submits only from a return key that blurs it (on the web too).
  const submitBehavior: TextInputProps['submitBehavior'] = last ? 'blurAndSubmit' : 'submit';
  return (
    <AppInput
      {...KIND_PROPS[info.kind]}
      label={bare ? undefined : info.label}
      accessibilityLabel={info.label}
      placeholder={placeholder}
      value={typeof value === 'string' ? value : ''}
      onChangeText={form.handleText(name)}
      onBlur={touchOnBlur ? form.handleBlur(name) : undefined}
      error={form.errors[name]}
      touched={form.touched[name]}
      maxLength={inputLimit(info)}
      returnKeyType={returnKeyType}
      blurOnSubmit={blurOnSubmit}
      submitBehavior={blurOnSubmit === undefined ? submitBehavior : undefined}
      onSubmitEditing={() => form.advanceFrom(name)}
      ref={form.inputRef(name)}
      bgColor={filled ? colors.neutral_light : undefined}
      outlineColor={filled ? colors.transparent : undefined}
      mT={mT}
      testID={testID}
    />
  );
}
