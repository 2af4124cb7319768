import { validateYupSchema, yupToFormErrors } from 'formik';
import * as yup from 'yup';

import type { ChoiceEntry } from './lists';

/** Field list (initial values) and schema of one form. */
export interface FormPair<V extends object> {
  fields: V;
  schema: yup.AnyObjectSchema;
}

/** One message at most per field. */
export type FormErrors<V> = Partial<Record<keyof V & string, string>>;

export const PASSWORD_LENGTH_MESSAGE = 'Password must be at least 6 characters';
export const STRENGTH_MESSAGE =
  'The password must contain at least eight characters, including one uppercase letter, one lowercase letter, one number, and one special character.';

/** Characters, not UTF-16 units, so a symbol outside the basic plane counts once. */
const charCount = (s: string): number => Array.from(s).length;

// Marks go with letters so that a decomposed accented letter is not taken for a special character.
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{M}\p{N}]/u;

/**
 * Sign-in strength: 8 or more characters with at least one a-z, one A-Z, one 0-9 and one character
 * that is neither letter nor digit. No character is refused on its own, so "#", "-", "_", "." and
 * blanks count as special and accented letters are simply allowed.
 */
export function isStrongPassword(s: string): boolean {
  return (
    charCount(s) >= 8 &&
    /[a-z]/.test(s) &&
    /[A-Z]/.test(s) &&
    /[0-9]/.test(s) &&
    NOT_LETTER_OR_DIGIT.test(s)
  );
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text, with all white space removed, reads as a decimal number. */
export function readsAsNumber(s: string): boolean {
  return DECIMAL.test(s.replace(/\s/g, ''));
}

// Custom rules pass absent values, as yup's own rules do: only `required` speaks for an empty field.
// Empty text counts as absent here too, not only after the form state's own conversion.
const whenPresent =
  (rule: (v: string) => boolean) =>
  (v: string | undefined | null): boolean =>
    v == null || v === '' || rule(v);

const atLeastSix = (schema: yup.StringSchema<string | undefined>) =>
  schema.test({
    name: 'min-length',
    message: PASSWORD_LENGTH_MESSAGE,
    test: whenPresent((v) => charCount(v) >= 6),
  });

// What the change form sends is trimmed, so that is what must be 6 characters long.
const atLeastSixTrimmed = (schema: yup.StringSchema<string | undefined>) =>
  schema.test({
    name: 'min-length',
    message: PASSWORD_LENGTH_MESSAGE,
    test: whenPresent((v) => charCount(v.trim()) >= 6),
  });

const text = () => yup.string();
const choice = (message: string) => yup.mixed<ChoiceEntry>().required(message);

export interface LoginValues {
  username: string;
  password: string;
}
export const loginFormFields: LoginValues = { username: '', password: '' };
export const LoginVS = yup.object({
  username: text().required('Username Required'),
  password: text()
    .required('Password Required')
    .test({ name: 'strength', message: STRENGTH_MESSAGE, test: whenPresent(isStrongPassword) }),
});

export interface ForgotValues {
  email: string;
}
export const forgotFormFields: ForgotValues = { email: '' };
export const ForgotPasswordVS = yup.object({
  email: text().required('Email Required').email('Please provide a valid email address'),
});

export interface CodeValues {
  code: string;
}
export const codeFormFields: CodeValues = { code: '' };
export const VerifyCodeVS = yup.object({
  code: text()
    .test({ name: 'number', message: 'OTP should be a number', test: whenPresent(readsAsNumber) })
    .required('OTP Required'),
});

export interface ResetValues {
  password: string;
  confirmPassword: string;
}
export const resetFormFields: ResetValues = { password: '', confirmPassword: '' };
export const ResetPasswordVS = yup.object({
  password: atLeastSix(text()).required('New password required'),
  // oneOf is tried before the other rules, so a mismatch wins whatever the length
  confirmPassword: atLeastSix(text())
    .required('Confirm new password required')
    .oneOf([yup.ref('password')], 'New passwords do not match'),
});

export interface ChangePswdValues {
  oldPassword: string;
  newPassword: string;
}
export const ChangePswdFields: ChangePswdValues = { oldPassword: '', newPassword: '' };
export const ChangePasswordVS = yup.object({
  oldPassword: atLeastSixTrimmed(text()).required('Old password required'),
  newPassword: atLeastSixTrimmed(text()).required('New password required'),
});

export interface ComplaintValues {
  plant: ChoiceEntry | null;
  priority: ChoiceEntry | null;
  contact: string;
  title: string;
  description: string;
}
export const complaintFormFields: ComplaintValues = {
  plant: null,
  priority: null,
  contact: '',
  title: '',
  description: '',
};
export const complaintVS = yup.object({
  plant: choice('Plant Required'),
  priority: choice('Priority Required'),
  contact: text().required('Contact Required'),
  title: text().required('Title Required'),
  description: text().required('Description Required'),
});

export interface FeedbackValues {
  plant: ChoiceEntry | null;
  contact: string;
  title: string;
  description: string;
}
export const feedbackFormFields: FeedbackValues = {
  plant: null,
  contact: '',
  title: '',
  description: '',
};
export const feedbackVS = yup.object({
  plant: choice('Plant Required'),
  contact: text().required('Contact Required'),
  title: text().required('Title Required'),
  description: text().required('Description Required'),
});

export interface ReferralValues {
  name: string;
  email: string;
  contact: string;
  comments: string;
}
export const referralFormFields: ReferralValues = {
  name: '',
  email: '',
  contact: '',
  comments: '',
};
export const referralVS = yup.object({
  name: text().required('Name Required'),
  email: text().email('Email must be valid').required('Email ID Required'),
  contact: text().required('Contact Required'),
  comments: text().required('Comments Required'),
});

const pair = <V extends object>(fields: V, schema: yup.AnyObjectSchema): FormPair<V> => ({
  fields,
  schema,
});

/** Every form of the app, for useAppForm(formPairs.login, onSubmit). */
export const formPairs = {
  login: pair(loginFormFields, LoginVS),
  forgot: pair(forgotFormFields, ForgotPasswordVS),
  code: pair(codeFormFields, VerifyCodeVS),
  reset: pair(resetFormFields, ResetPasswordVS),
  changePassword: pair(ChangePswdFields, ChangePasswordVS),
  complaint: pair(complaintFormFields, complaintVS),
  feedback: pair(feedbackFormFields, feedbackVS),
  referral: pair(referralFormFields, referralVS),
};

function isValidationError(e: unknown): e is yup.ValidationError {
  return e instanceof yup.ValidationError;
}

/** Field messages for values exactly as the form state finds them (empty text counts as absent). */
export async function validateForm<V extends object>(
  pair: FormPair<V>,
  values: V,
): Promise<FormErrors<V>> {
  try {
    await validateYupSchema(values, pair.schema);
    return {};
  } catch (e) {
    if (!isValidationError(e)) throw e;
    const nested = yupToFormErrors<V>(e) as Record<string, unknown>;
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(nested)) if (typeof v === 'string') out[k] = v;
    return out as FormErrors<V>;
  }
}
