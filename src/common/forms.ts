import { validateYupSchema, yupToFormErrors } from 'formik';
import * as yup from 'yup';

import type { ChoiceEntry } from './lists';

/** What a field holds, which decides its keyboard and its hints to the platform. */
export type FieldKind =
  'text' | 'username' | 'password' | 'newPassword' | 'email' | 'phone' | 'long' | 'choice';

/** A field as the user and the service know it. */
export interface FieldInfo {
  /** What the user sees the field called: its label, or its spoken name where none shows. */
  label: string;
  kind: FieldKind;
  /** The service's limit, counted in UTF-16 units as the service counts them. */
  max?: number;
  /** The service's name for the value, when it is not the field's own. */
  api?: string;
}

export type FieldInfoTable<V> = Record<keyof V & string, FieldInfo>;

/** Field list (initial values), schema and field descriptions of one form. */
export interface FormPair<V extends object> {
  fields: V;
  schema: yup.AnyObjectSchema;
  info: FieldInfoTable<V>;
  /** The return key of the last field: "send" where the form files something. */
  finalKey: 'send' | 'done';
}

/** The service's limits on what it stores. */
export const LIMITS = {
  username: 100,
  password: 200,
  name: 100,
  phone: 30,
  description: 500,
  email: 254,
} as const;

export const tooLongMessage = (label: string, max: number): string =>
  `${label} must be at most ${max} characters`;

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

/** Text within the field's limit, if it has one. */
const limited = (info: FieldInfo) =>
  info.max === undefined ? text() : text().max(info.max, tooLongMessage(info.label, info.max));

/** Required text that must hold more than white space; blanks alone get the required message. */
const filled = (info: FieldInfo, message: string) =>
  limited(info)
    .test({ name: 'not-blank', message, test: whenPresent((v) => v.trim() !== '') })
    .required(message);

const field = (label: string, kind: FieldKind, max?: number, api?: string): FieldInfo => ({
  label,
  kind,
  max,
  api,
});

export interface LoginValues {
  username: string;
  password: string;
}
export const loginFormFields: LoginValues = { username: '', password: '' };
const loginInfo: FieldInfoTable<LoginValues> = {
  username: field('Username', 'username', LIMITS.username),
  password: field('Password', 'password', LIMITS.password),
};
export const LoginVS = yup.object({
  username: limited(loginInfo.username).required('Username Required'),
  password: limited(loginInfo.password)
    .required('Password Required')
    .test({ name: 'strength', message: STRENGTH_MESSAGE, test: whenPresent(isStrongPassword) }),
});

export interface ForgotValues {
  email: string;
}
export const forgotFormFields: ForgotValues = { email: '' };
const forgotInfo: FieldInfoTable<ForgotValues> = {
  email: field('Email address', 'email', LIMITS.email),
};
export const ForgotPasswordVS = yup.object({
  email: limited(forgotInfo.email)
    .required('Email Required')
    .email('Please provide a valid email address'),
});

export interface CodeValues {
  code: string;
}
export const codeFormFields: CodeValues = { code: '' };
const codeInfo: FieldInfoTable<CodeValues> = { code: field('Verification code', 'text') };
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
const resetInfo: FieldInfoTable<ResetValues> = {
  password: field('Password', 'newPassword', LIMITS.password),
  confirmPassword: field('Confirm password', 'newPassword', LIMITS.password),
};
export const ResetPasswordVS = yup.object({
  password: atLeastSix(limited(resetInfo.password)).required('New password required'),
  // oneOf is tried before the other rules, so a mismatch wins whatever the length
  confirmPassword: atLeastSix(limited(resetInfo.confirmPassword))
    .required('Confirm new password required')
    .oneOf([yup.ref('password')], 'New passwords do not match'),
});

export interface ChangePswdValues {
  oldPassword: string;
  newPassword: string;
}
export const ChangePswdFields: ChangePswdValues = { oldPassword: '', newPassword: '' };
const changeInfo: FieldInfoTable<ChangePswdValues> = {
  oldPassword: field('Old Password', 'password', LIMITS.password, 'old_password'),
  newPassword: field('New Password', 'newPassword', LIMITS.password, 'new_password'),
};
export const ChangePasswordVS = yup.object({
  oldPassword: atLeastSixTrimmed(limited(changeInfo.oldPassword)).required('Old password required'),
  newPassword: atLeastSixTrimmed(limited(changeInfo.newPassword)).required('New password required'),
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
const complaintInfo: FieldInfoTable<ComplaintValues> = {
  plant: field('Plant', 'choice', undefined, 'station_name'),
  priority: field('Priority', 'choice', undefined, 'level'),
  contact: field('Alternate Contact', 'phone', LIMITS.phone, 'phone_number'),
  title: field('Message', 'text', LIMITS.name, 'name'),
  description: field('Description', 'long', LIMITS.description),
};
export const complaintVS = yup.object({
  plant: choice('Plant Required'),
  priority: choice('Priority Required'),
  contact: filled(complaintInfo.contact, 'Contact Required'),
  title: filled(complaintInfo.title, 'Title Required'),
  description: filled(complaintInfo.description, 'Description Required'),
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
const feedbackInfo: FieldInfoTable<FeedbackValues> = {
  plant: field('Plant', 'choice', undefined, 'station_code'),
  contact: field('Alternate Contact', 'phone', LIMITS.phone, 'phone_number'),
  title: field('Message', 'text', LIMITS.name),
  description: field('Description', 'long', LIMITS.description),
};
export const feedbackVS = yup.object({
  plant: choice('Plant Required'),
  contact: filled(feedbackInfo.contact, 'Contact Required'),
  title: filled(feedbackInfo.title, 'Title Required'),
  description: filled(feedbackInfo.description, 'Description Required'),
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
const referralInfo: FieldInfoTable<ReferralValues> = {
  name: field('Name', 'text', LIMITS.name, 'person_name'),
  email: field('Email ID', 'email', LIMITS.email),
  contact: field('Contact', 'phone', LIMITS.phone, 'phone_number'),
  comments: field('Comments', 'long', LIMITS.description, 'description'),
};
export const referralVS = yup.object({
  name: filled(referralInfo.name, 'Name Required'),
  email: limited(referralInfo.email).email('Email must be valid').required('Email ID Required'),
  contact: filled(referralInfo.contact, 'Contact Required'),
  comments: filled(referralInfo.comments, 'Comments Required'),
});

const pair = <V extends object>(
  fields: V,
  schema: yup.AnyObjectSchema,
  info: FieldInfoTable<V>,
  finalKey: FormPair<V>['finalKey'],
): FormPair<V> => ({ fields, schema, info, finalKey });

/** Every form of the app, for useAppForm(formPairs.login, onSubmit). */
export const formPairs = {
  login: pair(loginFormFields, LoginVS, loginInfo, 'send'),
  forgot: pair(forgotFormFields, ForgotPasswordVS, forgotInfo, 'done'),
  code: pair(codeFormFields, VerifyCodeVS, codeInfo, 'done'),
  reset: pair(resetFormFields, ResetPasswordVS, resetInfo, 'done'),
  changePassword: pair(ChangePswdFields, ChangePasswordVS, changeInfo, 'send'),
  complaint: pair(complaintFormFields, complaintVS, complaintInfo, 'send'),
  feedback: pair(feedbackFormFields, feedbackVS, feedbackInfo, 'send'),
  referral: pair(referralFormFields, referralVS, referralInfo, 'send'),
};

/**
 * The service's message with a leading field name of its own ("phone_number must be at
 * most 30 characters") put in the user's words ("Alternate Contact must be ...").
 */
export function describeServiceMessage<V extends object>(
  pair: FormPair<V>,
  message: string | undefined,
): string | undefined {
  if (!message) return message;
  for (const [name, info] of Object.entries<FieldInfo>(pair.info)) {
    const api = info.api ?? name;
    if (message.startsWith(`${api} `)) return `${info.label}${message.slice(api.length)}`;
  }
  return message;
}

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
