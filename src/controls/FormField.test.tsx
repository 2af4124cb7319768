/*
 * Renders fields bound to real forms from `useAppForm`, so the field is tested together with the
 * form's descriptions, rules and field order. The tables check which props reach the input for
 * each kind of value. The later tests press the return key and follow the focus until the form
 * submits or shows its messages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { formPairs } from '../common/forms';
import type { ReferralValues } from '../common/forms';
import { useAppForm } from '../common/useAppForm';
import { inputInstance, lastFocusedInput } from './controls.testkit';
import { FormField } from './FormField';

function Referral({ onSubmit }: { onSubmit: (values: ReferralValues) => void }) {
  const form = useAppForm(formPairs.referral, onSubmit);
  return (
    <>
      <FormField form={form} name="name" testID="name" />
      <FormField form={form} name="email" testID="email" />
      <FormField form={form} name="contact" testID="contact" />
      <FormField form={form} name="comments" testID="comments" />
    </>
  );
}

function Login() {
  const form = useAppForm(formPairs.login, () => undefined);
  return (
    <>
      <FormField form={form} name="username" testID="username" />
      <FormField form={form} name="password" testID="password" />
    </>
  );
}

/**
 * The async `act` lets promise work started by the change finish, so the next step does not meet a
 * half-updated form.
 */
async function type(id: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(id), text);
  });
}

async function pressReturn(id: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(id), 'submitEditing');
  });
}

describe('FormField', () => {
  // The field doubles the limit of free text: 200 for the name stands for 100 characters and 1000
  // for the comments stands for 500. The 254 and 30 are the limits themselves.
  it.each([
    ['name', { returnKeyType: 'next', maxLength: 200 }],
    [
      'email',
      {
        returnKeyType: 'next',
        maxLength: 254,
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoComplete: 'email',
      },
    ],
    [
      'contact',
      { returnKeyType: 'next', maxLength: 30, keyboardType: 'phone-pad', autoComplete: 'tel' },
    ],
    ['comments', { returnKeyType: 'send', maxLength: 1000, multiline: true }],
  ])(
    'the %s field takes the keyboard, limit (free text: two UTF-16 units a character) and return key of its kind',
    async (id, props) => {
      render(<Referral onSubmit={jest.fn()} />);
      // The empty `act` lets updates queued by mounting settle before the props are read.
      await act(async () => {});
      expect(screen.getByTestId(id).props).toMatchObject(props);
    },
  );

  it.each([
    ['username', { autoCapitalize: 'none', autoComplete: 'username', returnKeyType: 'next' }],
    [
      'password',
      {
        secureTextEntry: true,
        autoCapitalize: 'none',
        autoComplete: 'current-password',
        returnKeyType: 'send',
      },
    ],
  ])('sign-in %s', async (id, props) => {
    render(<Login />);
    await act(async () => {});
    // Neither kind is free text, so 100 and 200 are passed on undoubled.
    expect(screen.getByTestId(id).props).toMatchObject({
      maxLength: id === 'username' ? 100 : 200,
      ...props,
    });
  });

  it('the return key moves through the fields in order and submits from the last', async () => {
    const onSubmit = jest.fn();
    render(<Referral onSubmit={onSubmit} />);
    await type('name', 'Sara Khan');
    await type('email', 'sara@example.com');
    await type('contact', '0321 4567890');
    await type('comments', 'Owns three rooftops');
    for (const [from, to] of [
      ['name', 'email'],
      ['email', 'contact'],
      ['contact', 'comments'],
    ]) {
      // Each press starts in the field where the previous one ended, so the pairs form one chain,
      // and the check after the loop covers all three presses.
      await pressReturn(from);
      expect(lastFocusedInput()).toBe(inputInstance(to));
    }
    expect(onSubmit).not.toHaveBeenCalled();
    await pressReturn('comments');
    // The submit may come after the press has returned, hence the wait; one call also shows that
    // the key does not submit twice.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit.mock.calls[0][0]).toEqual({
      name: 'Sara Khan',
      email: 'sara@example.com',
      contact: '0321 4567890',
      comments: 'Owns three rooftops',
    });
  });

  it('the return key in the last field of an invalid form shows the messages and sends nothing', async () => {
    const onSubmit = jest.fn();
    render(<Referral onSubmit={onSubmit} />);
    // Nothing has been typed, so the messages come from the refused submit. One of them belongs to
    // the first field, which shows that the whole form was checked and not just the field in use.
    await pressReturn('comments');
    expect(await screen.findByText('Name Required')).toBeTruthy();
    expect(screen.getByTestId('comments-error')).toHaveTextContent('Comments Required');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
