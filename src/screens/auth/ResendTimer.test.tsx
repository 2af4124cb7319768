/*
 * Checks the text form of a number of seconds, then the countdown's timing on a fake clock, from
 * the blank start through the last shown second to the single finish call.
 */
import { act, render, screen } from '@testing-library/react-native';

import { clockText, ResendTimer } from './ResendTimer';

describe('clockText', () => {
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [10, '00:10'],
    [1, '00:01'],
    [0, '00:00'],
    [125, '02:05'],
  ])('%i s reads %p', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('ResendTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The clock moves inside act so that text set by a tick is drawn before it is read.
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  // The first tick shows the full 60, so tick n shows 61 - n: at 31000 ms that is 30.
  it.each([
    [0, ''],
    [999, ''],
    [1000, '01:00'],
    [2000, '00:59'],
    [31000, '00:30'],
    [59000, '00:02'],
    [60000, '00:01'],
  ])('after %i ms shows %p and has not run out', (ms, text) => {
    const onFinish = jest.fn();
    render(<ResendTimer onFinish={onFinish} />);
    advance(ms);
    expect(screen.getByTestId('otp-timer')).toHaveTextContent(text, { exact: true });
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('runs out once, at the tick 61 s after it started', () => {
    const onFinish = jest.fn();
    render(<ResendTimer onFinish={onFinish} />);
    // Tick 60 shows 00:01 and leaves zero; tick 61 finds nothing left and finishes without setting
    // a new text.
    advance(60999);
    expect(onFinish).not.toHaveBeenCalled();
    advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    advance(10000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('00:01', { exact: true });
  });

  it('is not restarted by a redraw with a new callback', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<ResendTimer onFinish={first} />);
    advance(30000);
    // The interval lives on through the redraw, and the callback is looked up when the countdown
    // ends, so the second one is called.
    view.rerender(<ResendTimer onFinish={second} />);
    advance(1000);
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('00:30', { exact: true });
    advance(30000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
