/*
 * Runs the form hook on its own, with real field and rule pairs from `formPairs`, and drives it
 * through the callbacks that a screen would hand to its inputs. State-changing calls go through
 * `act`, and the outcome is read back from `result.current` as values, errors and touched flags,
 * or from a mock that stands in for the screen's submit handler. Most checks wait for the state to
 * arrive; two tests assert straight after `act`, since the hook calls the handler within `submit`
 * itself.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { formPairs } from './forms';
import type { FormPair } from './forms';
import { useAppForm } from './useAppForm';

/**
 * Hands back the `result` holder rather than its content: the hook returns a new object on each
 * render, so a destructured `values` or `errors` would stay at its old state. Tests therefore read
 * `result.current` afresh after each step.
 */
function setup<V extends object>(pair: FormPair<V>) {
  const onSubmit = jest.fn();
  const hook = renderHook(() => useAppForm(pair, onSubmit));
  return { onSubmit, result: hook.result };
}

// Lets whatever a submit started settle.
const settle = () => act(async () => {});

describe('useAppForm', () => {
  // Both fields are empty and required, yet there are no errors, because the rules have not run
  // before the first change, blur or submit.
  it('starts from the field list with no errors and nothing touched', () => {
    const { result } = setup(formPairs.login);
    expect(result.current.values).toEqual({ username: '', password: '' });
    expect(result.current.errors).toEqual({});
    expect(result.current.touched).toEqual({});
  });

  it('on an empty submit touches every field, shows each required message and sends nothing', async () => {
    const { result, onSubmit } = setup(formPairs.login);
    act(() => result.current.submit());
    await waitFor(() =>
      expect(result.current.errors).toEqual({
        username: 'Username Required',
        password: 'Password Required',
      }),
    );
    expect(result.current.touched).toEqual({ username: true, password: true });
    // Gives pending promise work a turn first, so the check below cannot pass merely because it
    // looked too early.
    await settle();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('validates after every change and submits the values as typed', async () => {
    const { result, onSubmit } = setup(formPairs.login);
    // The blanks around `demo` are deliberate: they must still be there in the submitted values,
    // which shows that nothing trims the text.
    act(() => result.current.handleChange('username')(' demo '));
    act(() => result.current.handleChange('password')('short'));
    await waitFor(() =>
      expect(result.current.errors.password).toMatch(/^The password must contain/),
    );
    expect(result.current.errors.username).toBeUndefined();
    act(() => result.current.handleChange('password')('Solar#2026'));
    await waitFor(() => expect(result.current.errors).toEqual({}));
    act(() => result.current.submit());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit.mock.calls[0][0]).toEqual({ username: ' demo ', password: 'Solar#2026' });
    // nothing resets the form after a submit
    expect(result.current.values).toEqual({ username: ' demo ', password: 'Solar#2026' });
  });

  // The rules cover the whole form, so blurring `password` also produces a message for
  // `confirmPassword`. Only `touched` tells the two apart, and inputs rely on it to hold back the
  // second message.
  it('marks only the blurred field touched and shows its message', async () => {
    const { result } = setup(formPairs.reset);
    act(() => result.current.handleBlur('password')());
    await waitFor(() => expect(result.current.touched).toEqual({ password: true }));
    await waitFor(() =>
      expect(result.current.errors).toEqual({
        password: 'New password required',
        confirmPassword: 'Confirm new password required',
      }),
    );
  });

  it('keeps a chosen entry whole and counts a choice field touched as one flag', async () => {
    const { result, onSubmit } = setup(formPairs.feedback);
    const plant = { label: 'Site A', value: 'A-1' };
    // The choice is stored as the whole label and value object, so `plant` passes its rule and
    // only the three text fields fail below.
    act(() => result.current.setFieldValue('plant', plant));
    act(() => result.current.submit());
    await waitFor(() =>
      expect(result.current.errors).toEqual({
        contact: 'Contact Required',
        title: 'Title Required',
        description: 'Description Required',
      }),
    );
    expect(result.current.touched).toEqual({
      plant: true,
      contact: true,
      title: true,
      description: true,
    });
    // Three changes without a render in between: each one builds on the result of the one before,
    // so none overwrites another.
    act(() => {
      result.current.handleChange('contact')('0300');
      result.current.handleChange('title')('t');
      result.current.handleChange('description')('d');
    });
    act(() => result.current.submit());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit.mock.calls[0][0]).toEqual({
      plant,
      contact: '0300',
      title: 't',
      description: 'd',
    });
  });

  // No render happens between typing and submitting here. A submit that read the rendered state
  // would still see two empty strings and refuse to send.
  it('a submit in the same moment as the last change sends that change', () => {
    const { result, onSubmit } = setup(formPairs.login);
    act(() => {
      result.current.handleText('username')('demo');
      result.current.handleText('password')('Solar#2026');
      result.current.submit();
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toEqual({ username: 'demo', password: 'Solar#2026' });
  });

  it("sends through the screen's latest handler", () => {
    const first = jest.fn();
    const second = jest.fn();
    const hook = renderHook(({ send }: { send: jest.Mock }) => useAppForm(formPairs.code, send), {
      initialProps: { send: first },
    });
    // The handler is swapped before anything is typed, so a hook that kept the one from its first
    // render would call `first`.
    hook.rerender({ send: second });
    act(() => hook.result.current.handleText('code')('1234'));
    act(() => hook.result.current.submit());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ code: '1234' });
  });

  // Follows one field through three states: empty gives the required message, `12a` replaces it
  // with the number message, and `1` leaves no entry at all.
  it('clears a message as soon as the value mends it', async () => {
    const { result } = setup(formPairs.code);
    act(() => result.current.submit());
    await waitFor(() => expect(result.current.errors).toEqual({ code: 'OTP Required' }));
    act(() => result.current.handleChange('code')('12a'));
    await waitFor(() => expect(result.current.errors).toEqual({ code: 'OTP should be a number' }));
    act(() => result.current.handleChange('code')('1'));
    await waitFor(() => expect(result.current.errors).toEqual({}));
  });
});
