/*
 * Exercises the code screen of password recovery in two groups. The first types into and taps the
 * single hidden-away entry and reads the six drawn cells, the error line and the route. The second
 * runs on a fake clock and follows the resend timer second by second. Both start from a stack that
 * already holds the e-mail screen, so going back has somewhere to land.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../../common/theme';
import { renderChain } from './recovery.testkit';

/**
 * Sizes in layout units: cells 53 wide that start 60 apart leave a gap of 7 between neighbours.
 */
const CELL = { width: 53, height: 50, step: 60 };

/**
 * One text input holds the whole code; the cells merely show its characters.
 */
const entry = () => screen.getByTestId('otp-cells');
const cell = (i: number) => screen.getByTestId(`otp-cell-${i}`);
/** What the cell shows: its character, or nothing. */
function textIn(node: ReactTestInstance): string {
  // Walks nested elements down to their strings, so it does not matter how deep a cell wraps its
  // character.
  return node.children.map((c) => (typeof c === 'string' ? c : textIn(c))).join('');
}
const cellTexts = () => [0, 1, 2, 3, 4, 5].map((i) => textIn(cell(i)));
/**
 * Read from the prop, because the messages begin with a blank that a text matcher would trim away.
 */
const errorText = () => screen.getByTestId('otp-error').props.children;
const timer = () => screen.queryByTestId('otp-timer');
const type = (text: string) => fireEvent.changeText(entry(), text);

/** Lays the six cells out in a row and taps the entry over cell `i`, as a finger would. */
function tapCell(i: number) {
  // The test renderer computes no layout, so the cells' positions have to be reported by hand
  // before a tap can be matched to one.
  for (let k = 0; k < 6; k++) {
    fireEvent(cell(k), 'layout', {
      nativeEvent: { layout: { x: k * CELL.step, y: 0, width: CELL.width, height: CELL.height } },
    });
  }
  // The tap lands in the middle of the cell: for cell 2 that is x = 2 * 60 + 26.5 = 146.5 and y =
  // 25.
  fireEvent(entry(), 'pressOut', {
    nativeEvent: { locationX: i * CELL.step + CELL.width / 2, locationY: CELL.height / 2 },
  });
}

async function openCodeScreen() {
  const chain = renderChain(['ForgotPassword', 'VerifyOTP']);
  await screen.findByTestId('screen-VerifyOTP');
  return chain;
}

describe('VerifyOTP code entry', () => {
  it('is a six-character one-time-code field on the number pad', async () => {
    await openCodeScreen();
    expect(entry().props).toEqual(
      expect.objectContaining({
        maxLength: 6,
        keyboardType: 'number-pad',
        textContentType: 'oneTimeCode',
        // Android's autofill knows the code from a text message by its own name.
        autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
      }),
    );
    expect(cell(0)).toHaveStyle({ width: 53, height: 50, borderRadius: 12 });
  });

  it('draws the focused cell in the theme colour and the others in grey', async () => {
    await openCodeScreen();
    // With two characters typed, the next free cell is index 2, and that is the one to be
    // highlighted on focus.
    type('12');
    fireEvent(entry(), 'focus');
    await waitFor(() => expect(cell(2)).toHaveStyle({ borderColor: colors.theme_color }));
    for (const i of [0, 1, 3, 4, 5]) expect(cell(i)).toHaveStyle({ borderColor: colors.g7 });
  });

  it('fills the cells from the left with what is typed', async () => {
    await openCodeScreen();
    type('4071');
    await waitFor(() => expect(cellTexts()).toEqual(['4', '0', '7', '1', '', '']));
  });

  it('shows no error line before the first change', async () => {
    await openCodeScreen();
    // The error element is there from the start with an empty string, so the line is present even
    // when it says nothing.
    expect(errorText()).toBe('');
  });

  it.each([
    ['one digit deleted again', ['1', ''], ' OTP Required'],
    ['letters', ['ab'], ' OTP should be a number'],
    ['digits after letters', ['ab', '12'], ''],
  ])('shows the message for %s at once, untouched', async (_name, steps, message) => {
    await openCodeScreen();
    // The steps run one after another, since some messages depend on a change: an empty entry is
    // reported once a digit has been typed and deleted.
    for (const text of steps) type(text);
    await waitFor(() => expect(errorText()).toBe(message));
  });

  it.each([
    [0, ['', '', '', '', '', ''], ' OTP Required'],
    [2, ['1', '2', '', '', '', ''], ''],
    [5, ['1', '2', '3', '4', '5', ''], ''],
  ])('tapping cell %i cuts the code back to the cells before it', async (i, cells, message) => {
    // Tapping cell i keeps the first i characters: a tap on cell 2 turns 123456 into 12. Cell 0
    // keeps none, which brings up the required message.
    await openCodeScreen();
    type('123456');
    await waitFor(() => expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']));
    tapCell(i);
    await waitFor(() => expect(cellTexts()).toEqual(cells));
    expect(entry().props.value).toBe(cells.join(''));
    await waitFor(() => expect(errorText()).toBe(message));
  });

  it('stays after cutting a full code back to nothing and pressing Submit', async () => {
    const { current } = await openCodeScreen();
    type('123456');
    tapCell(0);
    await waitFor(() => expect(entry().props.value).toBe(''));
    fireEvent.press(screen.getByTestId('otp-submit'));
    await waitFor(() => expect(errorText()).toBe(' OTP Required'));
    // Guards against Submit acting on the full code that was there before the cut.
    expect(current()).toBe('VerifyOTP');
  });

  it('opens the reset screen with a single digit', async () => {
    const { current, stack } = await openCodeScreen();
    // One digit is enough to pass the form; the length is not checked here.
    type('7');
    fireEvent.press(screen.getByTestId('otp-submit'));
    await waitFor(() => expect(current()).toBe('ResetPassword'));
    expect(stack()).toEqual(['Login', 'ForgotPassword', 'VerifyOTP', 'ResetPassword']);
  });

  it('goes back to the e-mail screen on "Entered a wrong Email?"', async () => {
    const { current, stack } = await openCodeScreen();
    fireEvent.press(screen.getByTestId('otp-wrong-email'));
    await waitFor(() => expect(current()).toBe('ForgotPassword'));
    // The code screen is popped, not covered by a second e-mail screen.
    expect(stack()).toEqual(['Login', 'ForgotPassword']);
  });
});

describe('VerifyOTP resend timer', () => {
  // Fake timers must be in place before the screen mounts, or its interval would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounted on the fake clock: the screen's timers were made on it.
    screen.unmount();
    jest.useRealTimers();
  });

  // Wrapped in act so that the state set by the ticks is drawn before the next expectation.
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  const resend = () => fireEvent.press(screen.getByTestId('otp-resend'));
  const openWithFakeClock = async () => {
    const chain = renderChain(['ForgotPassword', 'VerifyOTP']);
    // findBy queries are not used here; advancing by zero in an async act lets pending timers and
    // promises settle instead.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('screen-VerifyOTP')).toBeOnTheScreen();
    return chain;
  };

  it('is hidden until "Resend Verification Code" is pressed', async () => {
    await openWithFakeClock();
    expect(timer()).toBeNull();
    resend();
    // The timer is mounted but blank, because its first text comes with the first tick a second
    // later.
    expect(timer()).toHaveTextContent('', { exact: true });
    advance(1000);
    expect(timer()).toHaveTextContent('01:00', { exact: true });
  });

  it('shows one timer for three presses within a minute, gone 61 s after the first', async () => {
    await openWithFakeClock();
    resend();
    advance(20000);
    resend();
    // Tick 1 shows 01:00, so tick 20 shows 60 - 19 = 41 seconds. The second press has not
    // restarted the count.
    expect(timer()).toHaveTextContent('00:41', { exact: true });
    advance(20000);
    resend();
    expect(screen.getAllByTestId('otp-timer')).toHaveLength(1);
    expect(timer()).toHaveTextContent('00:21', { exact: true });
    advance(20000);
    expect(timer()).toHaveTextContent('00:01', { exact: true });
    // Tick 60 showed 00:01; tick 61 finds nothing left and ends the timer.
    advance(1000);
    expect(timer()).toBeNull();
  });

  it('starts a new timer from the full minute after running out', async () => {
    await openWithFakeClock();
    resend();
    advance(61000);
    expect(timer()).toBeNull();
    resend();
    expect(timer()).toHaveTextContent('', { exact: true });
    advance(1000);
    // A remounted timer counts from the full 60 seconds again.
    expect(timer()).toHaveTextContent('01:00', { exact: true });
  });

  it('discards the timer when the screen is left', async () => {
    const { current } = await openWithFakeClock();
    resend();
    advance(5000);
    fireEvent.press(screen.getByTestId('otp-wrong-email'));
    // Lets the navigation finish without adding time to the clock.
    advance(0);
    expect(current()).toBe('ForgotPassword');
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'someone@example.com');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(current()).toBe('VerifyOTP');
    // The code screen opened here is a new one, so the old countdown with 55 seconds to go must
    // not reappear.
    expect(timer()).toBeNull();
  });
});
