import {
  ChangePswdFields,
  codeFormFields,
  complaintFormFields,
  describeServiceMessage,
  feedbackFormFields,
  forgotFormFields,
  formPairs,
  loginFormFields,
  referralFormFields,
  resetFormFields,
  formErrors,
} from './forms';
import type { FormPair } from './forms';

/**
 * One text stands for every kind of weak sign-in password, so a failing case shows that the
 * password was refused but not which rule refused it. Each weak password in the table should
 * therefore break just the rule its title names, where that is possible.
 */
const STRENGTH =
  'The password must contain at least eight characters, including one uppercase letter, one lowercase letter, one number, and one special character.';
/**
 * Shared by both fields of the reset form and both fields of the change form.
 */
const SHORT = 'Password must be at least 6 characters';

/**
 * Choice fields start as null, so an object like this is what counts as chosen.
 */
const plant = { label: 'Site A', value: 'A-1' };
const priority = { label: 'Major', value: 'Major' };

/**
 * Registers one test for each case and so has to be called inside a describe block. A case gives
 * its title, the values that differ from the start values, and the complete errors expected.
 * Fields a case leaves out stay empty, so their required messages belong in the expected object
 * too.
 */
function outcomes<V extends object>(
  pair: FormPair<V>,
  cases: [string, Partial<V>, Record<string, string>][],
) {
  // The title format uses only the first element of a case; the callback skips that element for
  // the same reason.
  return it.each(cases)('%s', (_, change, expected) => {
    // Spreading builds a new object, so one case cannot leak its values into the next. Comparing
    // the whole object also catches an unexpected error on another field.
    expect(formErrors(pair, { ...pair.fields, ...change })).toEqual(expected);
  });
}

describe('field lists start every value initial', () => {
  it.each<[string, object, object]>([
    ['sign-in', loginFormFields, { username: '', password: '' }],
    ['forgot password', forgotFormFields, { email: '' }],
    ['verification code', codeFormFields, { code: '' }],
    ['reset password', resetFormFields, { password: '', confirmPassword: '' }],
    ['change password', ChangePswdFields, { oldPassword: '', newPassword: '' }],
    [
      'complaint',
      complaintFormFields,
      { plant: null, priority: null, contact: '', title: '', description: '' },
    ],
    ['feedback', feedbackFormFields, { plant: null, contact: '', title: '', description: '' }],
    ['referral', referralFormFields, { name: '', email: '', contact: '', comments: '' }],
  ])('%s', (_, fields, expected) => {
    // toStrictEqual also checks the field order, which is the order of the error rows
    expect(fields).toStrictEqual(expected);
    // The key lists are compared position by position, so two swapped fields fail here even when
    // their values are right.
    expect(Object.keys(fields)).toEqual(Object.keys(expected));
  });
});

describe('sign-in', () => {
  // The character counts matter in these cases. 'Aa1' with four emoji is 7 characters but 11
  // UTF-16 units, so a check on the string's length property would wrongly accept it; a fifth
  // emoji makes 8. The 200-character case is 4 characters covering all classes plus 196 letters.
  // 'ÀÉcdefg1@' is long enough and has a lower-case letter, a digit and a special character, so
  // only the missing A-Z capital can refuse it.
  outcomes(formPairs.login, [
    ['empty form', {}, { username: 'Username Required', password: 'Password Required' }],
    ['a blank user name is present', { username: ' ', password: 'Abcdef1@' }, {}],
    ['one of each class in 8 characters', { username: 'demo', password: 'Abcdef1@' }, {}],
    ['"#" counts as special', { username: 'demo', password: 'Abcdef1#' }, {}],
    ['"-" counts as special', { username: 'demo', password: 'Abcdef1-' }, {}],
    ['"_" counts as special', { username: 'demo', password: 'Abcdef1_' }, {}],
    ['"." counts as special', { username: 'demo', password: 'Abcdef1.' }, {}],
    ['a blank counts as special', { username: 'demo', password: 'Abc def1' }, {}],
    ['an accented letter does not fail it', { username: 'demo', password: 'Abcdéf1@' }, {}],
    [
      "up to the service's 200 characters",
      { username: 'demo', password: `Aa1@${'x'.repeat(196)}` },
      {},
    ],
    [
      '7 characters of all four classes',
      { username: 'demo', password: 'Abcd1@e' },
      { password: STRENGTH },
    ],
    ['no upper-case letter', { username: 'demo', password: 'abcdef1@' }, { password: STRENGTH }],
    ['no lower-case letter', { username: 'demo', password: 'ABCDEF1@' }, { password: STRENGTH }],
    ['no digit', { username: 'demo', password: 'Abcdefg@' }, { password: STRENGTH }],
    ['no special character', { username: 'demo', password: 'Abcdefg1' }, { password: STRENGTH }],
    [
      'an accented letter is a letter, not special',
      { username: 'demo', password: 'Abcdéfg1' },
      { password: STRENGTH },
    ],
    [
      'a decomposed accent is part of its letter',
      { username: 'demo', password: 'Abcde\u0301fg1' },
      { password: STRENGTH },
    ],
    [
      'accented capitals are not A-Z',
      { username: 'demo', password: 'ÀÉcdefg1@' },
      { password: STRENGTH },
    ],
    [
      'a single blank is present and weak',
      { username: 'demo', password: ' ' },
      { password: STRENGTH },
    ],
    [
      'length counts characters, not code units',
      { username: 'demo', password: 'Aa1😀😀😀😀' },
      { password: STRENGTH },
    ],
    [
      '8 characters outside the basic plane count as 8',
      { username: 'demo', password: 'Aa1😀😀😀😀😀' },
      {},
    ],
  ]);
});

describe('forgot password', () => {
  // Only the empty text gets the required message. A single blank already counts as input and goes
  // on to the address check, which refuses it.
  outcomes(formPairs.forgot, [
    ['empty', {}, { email: 'Email Required' }],
    ['well-formed', { email: 'user@example.com' }, {}],
    [
      'no at sign',
      { email: 'user.example.com' },
      { email: 'Please provide a valid email address' },
    ],
    ['no domain', { email: 'user@' }, { email: 'Please provide a valid email address' }],
    ['no local part', { email: '@example.com' }, { email: 'Please provide a valid email address' }],
    [
      'a blank is present and malformed',
      { email: ' ' },
      { email: 'Please provide a valid email address' },
    ],
  ]);
});

describe('verification code', () => {
  // White space is taken out before the number check, so ' 12 3\t4 ' is judged as 1234. The
  // required check looks at the text as typed: three blanks are present, but nothing is left of
  // them to read as a number, hence the second message. A valid code need not be digits only,
  // since a sign, a point and an exponent pass.
  outcomes(formPairs.code, [
    ['empty', {}, { code: 'OTP Required' }],
    ['one digit', { code: '7' }, {}],
    ['six digits', { code: '123456' }, {}],
    ['any number of digits', { code: '1234567890123' }, {}],
    ['white space is removed first', { code: ' 12 3\t4 ' }, {}],
    ['sign, point and exponent', { code: '-1.5e3' }, {}],
    ['letters', { code: '12a4' }, { code: 'OTP should be a number' }],
    ['a comma', { code: '1,2' }, { code: 'OTP should be a number' }],
    ['hexadecimal is not decimal', { code: '0x1A' }, { code: 'OTP should be a number' }],
    ['blanks only are present but no number', { code: '   ' }, { code: 'OTP should be a number' }],
  ]);
});

describe('reset password', () => {
  // The confirmation is checked in a fixed order: empty first, then different from the password,
  // then too short. 'abc' with 'abd' therefore reports the mismatch, while '12345' typed twice
  // reports the length under both fields. The password is judged by itself and does not mention
  // the mismatch. Blanks count towards the length here, so six of them pass.
  outcomes(formPairs.reset, [
    [
      'empty',
      {},
      { password: 'New password required', confirmPassword: 'Confirm new password required' },
    ],
    [
      '5 characters typed twice',
      { password: '12345', confirmPassword: '12345' },
      { password: SHORT, confirmPassword: SHORT },
    ],
    [
      'different texts',
      { password: 'abcdef', confirmPassword: 'abcdeg' },
      { confirmPassword: 'New passwords do not match' },
    ],
    [
      'a mismatch wins over the length',
      { password: 'abc', confirmPassword: 'abd' },
      { password: SHORT, confirmPassword: 'New passwords do not match' },
    ],
    [
      'any confirmation differs from an empty password',
      { confirmPassword: 'abcdef' },
      { password: 'New password required', confirmPassword: 'New passwords do not match' },
    ],
    [
      'empty confirmation',
      { password: 'abcdef' },
      { confirmPassword: 'Confirm new password required' },
    ],
    ['equal and long enough', { password: 'abcdef', confirmPassword: 'abcdef' }, {}],
    ['no character classes', { password: '      ', confirmPassword: '      ' }, {}],
  ]);
});

describe('change password', () => {
  // The length is measured after trimming, unlike on the reset form: '  abcde  ' is 9 characters
  // as typed but 5 when trimmed, and fails. Six blanks get the length message and not the required
  // one, because the required check sees the untrimmed text. The old password is held to the same
  // minimum as the new one.
  outcomes(formPairs.changePassword, [
    ['empty', {}, { oldPassword: 'Old password required', newPassword: 'New password required' }],
    [
      '5 characters',
      { oldPassword: '12345', newPassword: 'abcde' },
      { oldPassword: SHORT, newPassword: SHORT },
    ],
    [
      'six blanks are trimmed to nothing',
      { oldPassword: '      ', newPassword: '      ' },
      { oldPassword: SHORT, newPassword: SHORT },
    ],
    [
      '5 characters inside blanks',
      { oldPassword: '  abcde  ', newPassword: '\tabcde\n' },
      { oldPassword: SHORT, newPassword: SHORT },
    ],
    ['6 characters inside blanks', { oldPassword: ' abcdef ', newPassword: ' 123456' }, {}],
    ['6 characters', { oldPassword: 'abcdef', newPassword: '123456' }, {}],
  ]);
});

describe('complaint', () => {
  // The empty case fixes the message of every field at once; the cases that leave out one choice
  // then show that plant and priority are checked independently. Contact only has to be filled in,
  // as the short '0300' passes.
  outcomes(formPairs.complaint, [
    [
      'empty',
      {},
      {
        plant: 'Plant Required',
        priority: 'Priority Required',
        contact: 'Contact Required',
        title: 'Title Required',
        description: 'Description Required',
      },
    ],
    [
      'all given',
      { plant, priority, contact: '0300', title: 'No power', description: 'Since noon' },
      {},
    ],
    [
      'no plant chosen',
      { priority, contact: '0300', title: 't', description: 'd' },
      { plant: 'Plant Required' },
    ],
    [
      'no priority chosen',
      { plant, contact: '0300', title: 't', description: 'd' },
      { priority: 'Priority Required' },
    ],
  ]);
});

describe('feedback', () => {
  // Has the complaint form's fields and messages except for priority, so an expected object with a
  // priority error would be wrong here.
  outcomes(formPairs.feedback, [
    [
      'empty',
      {},
      {
        plant: 'Plant Required',
        contact: 'Contact Required',
        title: 'Title Required',
        description: 'Description Required',
      },
    ],
    ['all given', { plant, contact: '0300', title: 'Thanks', description: 'Works' }, {}],
    [
      'only the plant given',
      { plant },
      { contact: 'Contact Required', title: 'Title Required', description: 'Description Required' },
    ],
  ]);
});

describe('referral', () => {
  // The e-mail field has its own wording for both errors, different from the forgot-password form,
  // so the two sets of messages cannot be merged without changing what users read.
  outcomes(formPairs.referral, [
    [
      'empty',
      {},
      {
        name: 'Name Required',
        email: 'Email ID Required',
        contact: 'Contact Required',
        comments: 'Comments Required',
      },
    ],
    [
      'all given',
      { name: 'Ali', email: 'ali@example.pk', contact: '0300', comments: 'Neighbour' },
      {},
    ],
    [
      'an e-mail with no at sign',
      { name: 'Ali', email: 'ali.example.pk', contact: '0300', comments: 'c' },
      { email: 'Email must be valid' },
    ],
  ]);
});

describe("the service's limits", () => {
  // Each set must be valid as it stands. Otherwise the test at the limit could not expect an empty
  // object, and the one above it could not expect a single error.
  const filled = {
    login: { username: 'demo', password: 'Solar@2026' },
    complaint: { plant, priority, contact: '0300', title: 't', description: 'd' },
    feedback: { plant, contact: '0300', title: 't', description: 'd' },
    referral: { name: 'Ali', email: 'ali@example.pk', contact: '0300', comments: 'c' },
  };
  // The domain part with its at sign takes 11 characters, so a length of 254 gives 243 letters
  // before it. The address stays well-formed at both lengths, leaving the length as the only thing
  // that can fail.
  const email = (length: number) => `${'a'.repeat(length - '@example.pk'.length)}@example.pk`;
  // Each row names the form, the field, its limit, a builder for a value of a given length, and
  // the label used in the message. The password builder starts with one character of each class,
  // so 201 characters break the limit and not the strength rule. Labels differ from field names
  // and between forms: title is shown as Message, and contact is Alternate Contact on two forms
  // but Contact on the referral.
  it.each<[keyof typeof filled, string, number, (n: number) => string, string]>([
    ['login', 'username', 100, (n) => 'u'.repeat(n), 'Username'],
    ['login', 'password', 200, (n) => `Aa1@${'x'.repeat(n - 4)}`, 'Password'],
    ['complaint', 'contact', 30, (n) => '1'.repeat(n), 'Alternate Contact'],
    ['complaint', 'title', 100, (n) => 't'.repeat(n), 'Message'],
    ['complaint', 'description', 500, (n) => 'd'.repeat(n), 'Description'],
    ['feedback', 'contact', 30, (n) => '1'.repeat(n), 'Alternate Contact'],
    ['feedback', 'title', 100, (n) => 't'.repeat(n), 'Message'],
    ['feedback', 'description', 500, (n) => 'd'.repeat(n), 'Description'],
    ['referral', 'name', 100, (n) => 'n'.repeat(n), 'Name'],
    ['referral', 'email', 254, email, 'Email ID'],
    ['referral', 'contact', 30, (n) => '1'.repeat(n), 'Contact'],
    ['referral', 'comments', 500, (n) => 'c'.repeat(n), 'Comments'],
  ])('%s %s takes %p characters, not one more', (form, name, max, value, label) => {
    // The cast gives up the link between a form and its field names, so a misspelt name in the
    // table shows up only when the test runs.
    const pair = formPairs[form] as FormPair<object>;
    const at = { ...filled[form], [name]: value(max) };
    const over = { ...filled[form], [name]: value(max + 1) };
    // The limit is inclusive: a value of exactly max characters gives no error, and one more gives
    // just the length message.
    expect(formErrors(pair, at)).toEqual({});
    expect(formErrors(pair, over)).toEqual({
      [name]: `${label} must be at most ${max} characters`,
    });
    // The field stops taking characters at the same limit.
    expect((pair.info as Record<string, { max?: number }>)[name].max).toBe(max);
  });
});

describe('text the service would refuse', () => {
  const filled = {
    login: { username: 'demo', password: 'Solar@2026' },
    complaint: { plant, priority, contact: '0300', title: 't', description: 'd' },
    feedback: { plant, contact: '0300', title: 't', description: 'd' },
    referral: { name: 'Ali', email: 'ali@example.pk', contact: '0300', comments: 'c' },
    changePassword: { oldPassword: 'Solar@2026', newPassword: 'Better@2027' },
  };
  it.each<[keyof typeof filled, string, string, string, string]>([
    ['complaint', 'description', 'NUL', 'before\u0000after', 'Description'],
    ['complaint', 'title', 'a right-to-left override', 'RTL \u202e NUL', 'Message'],
    ['complaint', 'contact', 'escape', '\u001b[31m0300', 'Alternate Contact'],
    ['feedback', 'title', 'a left-to-right embedding', '\u202atitle', 'Message'],
    ['feedback', 'description', 'a carriage return', 'one\r\ntwo', 'Description'],
    ['feedback', 'description', 'a first strong isolate', 'a\u2068b\u2069', 'Description'],
    ['referral', 'name', 'a bell', 'Ali\u0007', 'Name'],
    ['referral', 'comments', 'pop directional formatting', 'x\u202c', 'Comments'],
    ['login', 'username', 'a unit separator', 'de\u001fmo', 'Username'],
    ['changePassword', 'newPassword', 'a backspace', 'Better@2027\u0008', 'New Password'],
  ])('%s %s with %s says so before sending', (form, name, _what, value, label) => {
    const pair = formPairs[form] as FormPair<object>;
    const info = (pair.info as Record<string, { label: string }>)[name];
    expect(info.label).toBe(label);
    expect(formErrors(pair, { ...filled[form], [name]: value })).toEqual({
      [name]: `${label} must not contain control characters (only tab and newline)`,
    });
  });

  it.each([
    ['a newline and a tab', 'first\n\tsecond'],
    ['Urdu and emoji', 'انورٹر شور کرتا ہے 🔊'],
    ['a right-to-left mark, which reorders nothing', 'abc\u200fdef'],
  ])('a description with %s is fine', (_what, description) => {
    expect(formErrors(formPairs.feedback, { ...filled.feedback, description })).toEqual({});
  });

  it.each([
    ['500 emoji (1,000 UTF-16 units)', '🌞'.repeat(500), {}],
    ['501 emoji', '🌞'.repeat(501), { description: 'Description must be at most 500 characters' }],
    ['499 letters and an emoji', `${'a'.repeat(499)}🌞`, {}],
  ])('counts characters, not UTF-16 units: %s', (_what, description, expected) => {
    expect(formErrors(formPairs.feedback, { ...filled.feedback, description })).toEqual(expected);
  });

  it("puts the service's control-character refusal in the field's words", () => {
    expect(
      describeServiceMessage(
        formPairs.complaint,
        'phone_number must not contain control characters (only tab and newline)',
      ),
    ).toBe('Alternate Contact must not contain control characters (only tab and newline)');
  });
});

describe('blank-only texts are refused with the required message', () => {
  // The sign-in user name is not in this table, because a single blank is accepted there.
  it.each<[string, FormPair<object>, string, string]>([
    ['complaint contact', formPairs.complaint, 'contact', 'Contact Required'],
    ['complaint title', formPairs.complaint, 'title', 'Title Required'],
    ['complaint description', formPairs.complaint, 'description', 'Description Required'],
    ['feedback contact', formPairs.feedback, 'contact', 'Contact Required'],
    ['feedback title', formPairs.feedback, 'title', 'Title Required'],
    ['feedback description', formPairs.feedback, 'description', 'Description Required'],
    ['referral name', formPairs.referral, 'name', 'Name Required'],
    ['referral contact', formPairs.referral, 'contact', 'Contact Required'],
    ['referral comments', formPairs.referral, 'comments', 'Comments Required'],
  ])('%s', (_case, pair, name, message) => {
    // The other fields keep their empty start values and report errors of their own, so only the
    // named field's message is read.
    const blanks = formErrors(pair, { ...pair.fields, [name]: ' \t\n ' });
    expect((blanks as Record<string, string>)[name]).toBe(message);
    // Blanks around real text are accepted; the field is refused only when nothing else is in it.
    const text = formErrors(pair, { ...pair.fields, [name]: ' x ' });
    expect((text as Record<string, string>)[name]).toBeUndefined();
  });
});

describe("the service's messages in the form's words", () => {
  // The same service name maps to different labels depending on the form: phone_number becomes
  // Alternate Contact on a complaint and Contact on a referral. Only a whole word is replaced, so
  // 'names are unique' stays as it is although it begins with name. A message without a known
  // field name passes through unchanged, and so does undefined.
  it.each<[string, FormPair<object>, string | undefined, string | undefined]>([
    [
      'a phone number on the complaint form',
      formPairs.complaint,
      'phone_number must be at most 30 characters',
      'Alternate Contact must be at most 30 characters',
    ],
    [
      'the complaint title, sent as name',
      formPairs.complaint,
      'name must not be empty',
      'Message must not be empty',
    ],
    ['the site', formPairs.complaint, 'station_name is required', 'Plant is required'],
    [
      'the referral contact',
      formPairs.referral,
      'phone_number must be text',
      'Contact must be text',
    ],
    [
      'the referral comments, sent as description',
      formPairs.referral,
      'description must be at most 500 characters',
      'Comments must be at most 500 characters',
    ],
    [
      'a field sent under its own name',
      formPairs.login,
      'username is required',
      'Username is required',
    ],
    [
      'the old password',
      formPairs.changePassword,
      'old_password must not be empty',
      'Old Password must not be empty',
    ],
    [
      'a name inside a word is left alone',
      formPairs.complaint,
      'names are unique',
      'names are unique',
    ],
    ['a message naming no field', formPairs.complaint, 'Station unknown', 'Station unknown'],
    ['no message', formPairs.complaint, undefined, undefined],
  ])('%s', (_case, pair, message, shown) => {
    expect(describeServiceMessage(pair, message)).toBe(shown);
  });
});
