/*
 * Tests the toast, the connection query and both forms of the one-button alert, phone and browser,
 * by recording the exact calls that reach the platform. The cases share the connected flag of the
 * NetInfo mock and the window's alert function, so both are put back after use.
 */
import NetInfo from '@react-native-community/netinfo';
import { Alert } from 'react-native';

import { checkConnected, showAlert, toastHelper } from './notice';
import { showAlert as showWebAlert } from './systemAlert.web';

/**
 * The type argument describes only the mock's extra setter, which the real module's types do not
 * have.
 */
const netinfo = jest.requireMock<{ __setConnected(v: boolean | null): void }>(
  '@react-native-community/netinfo',
);

// Restoring spies does not touch the flag, which the setter changed by a plain call, so it is set
// back to true separately.
afterEach(() => {
  jest.restoreAllMocks();
  netinfo.__setConnected(true);
});

describe('toastHelper', () => {
  // Written out as literals, so a changed default in toastHelper fails here.
  const standard = {
    type: 'danger',
    placement: 'bottom',
    duration: 1000,
    offset: 30,
    animationType: 'zoom-in',
  };

  // The second column is spread into the call, so [] leaves the message out while [undefined] and
  // [null] pass one. Settings left out of a row must come from the defaults.
  it.each<[string, unknown[], string, object]>([
    ['a message with the standard settings', ['Wrong password'], 'Wrong password', standard],
    ['an empty message', [''], 'Something went wrong!', standard],
    ['an absent message', [undefined], 'Something went wrong!', standard],
    ['no message at all', [], 'Something went wrong!', standard],
    ['a null message', [null], 'Something went wrong!', standard],
    ['a message that is not text', [{ error: 'x' }], 'Something went wrong!', standard],
    ['a blank, which is not empty', [' '], ' ', standard],
    ['a success type', ['Saved', 'success'], 'Saved', { ...standard, type: 'success' }],
    [
      'a longer notice',
      ['Later', 'normal', 'bottom', 3000],
      'Later',
      { ...standard, type: 'normal', duration: 3000 },
    ],
    [
      'every setting given',
      ['Top', 'success', 'top', 500, 10, 'slide-in'],
      'Top',
      { type: 'success', placement: 'top', duration: 500, offset: 10, animationType: 'slide-in' },
    ],
  ])('shows %s', (_, args, shown, settings) => {
    const show = jest.fn();
    // The looser type lets rows pass null, objects or no message, which the declared parameters
    // would not all accept when spread.
    const call = toastHelper as (...a: unknown[]) => unknown;
    expect(call({ show }, ...args)).toBeUndefined();
    // Comparing the whole call list also proves that show ran exactly once.
    expect(show.mock.calls).toEqual([[shown, settings]]);
  });

  it('does nothing when no toast host is mounted yet', () => {
    expect(() => toastHelper(undefined, 'x')).not.toThrow();
  });
});

describe('checkConnected', () => {
  // toBe keeps null apart from undefined, so an unknown state is not confused with a failed query.
  it.each([[true], [false], [null]])('resolves to the connected flag %p', async (flag) => {
    netinfo.__setConnected(flag);
    await expect(checkConnected()).resolves.toBe(flag);
  });

  it('resolves to nothing when the platform query fails', async () => {
    // Only the next fetch rejects; checkConnected catches the error and gives undefined instead of
    // rejecting.
    jest.spyOn(NetInfo, 'fetch').mockRejectedValueOnce(new Error('no module'));
    await expect(checkConnected()).resolves.toBeUndefined();
  });
});

describe('showAlert', () => {
  // With a title, an empty message becomes undefined; without one, Alert.alert gets a single
  // argument.
  it.each<[string, [string, string?], unknown[]]>([
    ['a message alone as the title', ['Saved'], ['Saved']],
    [
      'a title alone',
      ['', 'Password Changed Successfully'],
      ['Password Changed Successfully', undefined],
    ],
    ['a title above its message', ['Try later', 'Failed'], ['Failed', 'Try later']],
  ])('on phones shows %s with the one default button', (_, args, alertArgs) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert(...args);
    expect(alert.mock.calls).toEqual([alertArgs]);
  });

  describe('in the browser', () => {
    // Typed as optional so that a test can take the dialog away.
    const host = window as unknown as { alert?: (text: string) => void };
    const saved = host.alert;
    // These tests assign the function directly, which restoreAllMocks cannot undo.
    afterEach(() => {
      host.alert = saved;
    });

    // The blank line is added only when both parts hold text, so a lone title or message has no
    // stray line breaks.
    it.each<[string, [string, string?], string]>([
      ['a message alone', ['Saved'], 'Saved'],
      ['a title alone', ['', 'Password Changed Successfully'], 'Password Changed Successfully'],
      ['a title and a message', ['Try later', 'Failed'], 'Failed\n\nTry later'],
    ])('shows %s in the window dialog', (_, args, text) => {
      const alert = jest.fn();
      host.alert = alert;
      showWebAlert(...args);
      expect(alert.mock.calls).toEqual([[text]]);
    });

    it('does not throw where the window has no dialog', () => {
      host.alert = undefined;
      expect(() => showWebAlert('x')).not.toThrow();
    });
  });
});
