import type { ChoiceEntry } from './lists';

/** What a field holds, which decides its keyboard and its hints to the platform. */
export type FieldKind =
  'text' | 'username' | 'password' | 'newPassword' | 'email' | 'phone' | 'long' | 'choice';

/** A field as the user and the service know it. */
export interface FieldInfo {
  /** What the user sees the field called: its label, or its spoken name where none shows. */
  label: string;
  kind: FieldKind;
  /** The service's limit, counted in characters (code points) as the service counts them. */
  max?: number;
  /** The service's name for the value, when it is not the field's own. */
  api?: string;
}

export type FieldInfoTable<V> = Record<keyof V & string, FieldInfo>;

/** Field list (initial values), rules and field descriptions of one form. */
export interface FormPair<V extends object> {
  fields: V;
  rules: FormRules<V>;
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

/** A value the user has not given: nothing, or empty text (blanks are given). */
const isAbsent = (v: unknown): boolean => v === undefined || v === null || v === '';

/** One check of a given value, with the message it shows when the value fails it. */
interface Rule {
  test: (v: string) => boolean;
  message: string;
}

/** What one field must hold. */
export interface FieldRules {
  /** The message of an absent value; a field without one may be left empty. */
  required?: string;
  /** Another field this one must equal; checked before the rules, so a mismatch wins. */
  same?: { field: string; message: string };
  /** Checks of a given value, in order; the first that fails gives the field's message. */
  rules?: readonly Rule[];
}

export type FormRules<V> = Record<keyof V & string, FieldRules>;

// Taken from the HTML standard's valid e-mail address.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

const rule = (test: Rule['test'], message: string): Rule => ({ test, message });

const atLeastSix = rule((v) => charCount(v) >= 6, PASSWORD_LENGTH_MESSAGE);
// What the change form sends is trimmed, so that is what must be 6 characters long.
const atLeastSixTrimmed = rule((v) => charCount(v.trim()) >= 6, PASSWORD_LENGTH_MESSAGE);

/**
 * C0 controls other than tab and newline, and the bidi embeddings, overrides and isolates:
 * the service refuses them in every text it keeps, since they garble or reorder how it shows.
 */
export const FORBIDDEN_CONTROLS = /[\u0000-\u0008\u000B-\u001F\u202A-\u202E\u2066-\u2069]/;

export const controlsMessage = (label: string): string =>
  `${label} must not contain control characters (only tab and newline)`;

/** Text within the field's limit, if it has one, and free of the controls the service refuses. */
const limit = ({ label, max }: FieldInfo): Rule[] =>
  max === undefined
    ? []
    : [
        rule((v) => charCount(v) <= max, tooLongMessage(label, max)),
        rule((v) => !FORBIDDEN_CONTROLS.test(v), controlsMessage(label)),
      ];

const email = (message: string) => rule((v) => EMAIL.test(v), message);

/** Required text that must hold more than white space; blanks alone get the required message. */
const filled = (info: FieldInfo, message: string): FieldRules => ({
  required: message,
  rules: [...limit(info), rule((v) => v.trim() !== '', message)],
});

const choice = (message: string): FieldRules => ({ required: message });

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
export const LoginVS: FormRules<LoginValues> = {
  username: { required: 'Username Required', rules: limit(loginInfo.username) },
  password: {
    required: 'Password Required',
    rules: [...limit(loginInfo.password), rule(isStrongPassword, STRENGTH_MESSAGE)],
  },
};

export interface ForgotValues {
  email: string;
}
export const forgotFormFields: ForgotValues = { email: '' };
const forgotInfo: FieldInfoTable<ForgotValues> = {
  email: field('Email address', 'email', LIMITS.email),
};
export const ForgotPasswordVS: FormRules<ForgotValues> = {
  email: {
    required: 'Email Required',
    rules: [...limit(forgotInfo.email), email('Please provide a valid email address')],
  },
};

export interface CodeValues {
  code: string;
}
export const codeFormFields: CodeValues = { code: '' };
const codeInfo: FieldInfoTable<CodeValues> = { code: field('Verification code', 'text') };
export const VerifyCodeVS: FormRules<CodeValues> = {
  code: { required: 'OTP Required', rules: [rule(readsAsNumber, 'OTP should be a number')] },
};

export interface ResetValues {
  password: string;
  confirmPassword: string;
}
export const resetFormFields: ResetValues = { password: '', confirmPassword: '' };
const resetInfo: FieldInfoTable<ResetValues> = {
  password: field('Password', 'newPassword', LIMITS.password),
  confirmPassword: field('Confirm password', 'newPassword', LIMITS.password),
};
export const ResetPasswordVS: FormRules<ResetValues> = {
  password: {
    required: 'New password required',
    rules: [...limit(resetInfo.password), atLeastSix],
  },
  // A mismatch wins whatever the length.
  confirmPassword: {
    required: 'Confirm new password required',
    same: { field: 'password', message: 'New passwords do not match' },
    rules: [...limit(resetInfo.confirmPassword), atLeastSix],
  },
};

export interface ChangePswdValues {
  oldPassword: string;
  newPassword: string;
}
export const ChangePswdFields: ChangePswdValues = { oldPassword: '', newPassword: '' };
const changeInfo: FieldInfoTable<ChangePswdValues> = {
  oldPassword: field('Old Password', 'password', LIMITS.password, 'old_password'),
  newPassword: field('New Password', 'newPassword', LIMITS.password, 'new_password'),
};
export const ChangePasswordVS: FormRules<ChangePswdValues> = {
  oldPassword: {
    required: 'Old password required',
    rules: [...limit(changeInfo.oldPassword), atLeastSixTrimmed],
  },
  newPassword: {
    required: 'New password required',
    rules: [...limit(changeInfo.newPassword), atLeastSixTrimmed],
  },
};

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
export const complaintVS: FormRules<ComplaintValues> = {
  plant: choice('Plant Required'),
  priority: choice('Priority Required'),
  contact: filled(complaintInfo.contact, 'Contact Required'),
  title: filled(complaintInfo.title, 'Title Required'),
  description: filled(complaintInfo.description, 'Description Required'),
};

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
export const feedbackVS: FormRules<FeedbackValues> = {
  plant: choice('Plant Required'),
  contact: filled(feedbackInfo.contact, 'Contact Required'),
  title: filled(feedbackInfo.title, 'Title Required'),
  description: filled(feedbackInfo.description, 'Description Required'),
};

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
export const referralVS: FormRules<ReferralValues> = {
  name: filled(referralInfo.name, 'Name Required'),
  email: {
    required: 'Email ID Required',
    rules: [...limit(referralInfo.email), email('Email must be valid')],
  },
  contact: filled(referralInfo.contact, 'Contact Required'),
  comments: filled(referralInfo.comments, 'Comments Required'),
};

const pair = <V extends object>(
  fields: V,
  rules: FormRules<V>,
  info: FieldInfoTable<V>,
  finalKey: FormPair<V>['finalKey'],
): FormPair<V> => ({ fields, rules, info, finalKey });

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

/** The message of one field, if its value fails. */
function fieldError(field: FieldRules, value: unknown, values: Record<string, unknown>) {
  if (isAbsent(value)) return field.required;
  if (field.same && value !== values[field.same.field]) return field.same.message;
  if (typeof value !== 'string') return undefined;
  return field.rules?.find((r) => !r.test(value))?.message;
}

/** Field messages for the values as the form holds them; one message at most per field. */
export function formErrors<V extends object>(pair: FormPair<V>, values: V): FormErrors<V> {
  const all = values as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [name, field] of Object.entries<FieldRules>(pair.rules)) {
    const message = fieldError(field, all[name], all);
    if (message !== undefined) out[name] = message;
  }
  return out as FormErrors<V>;
}
