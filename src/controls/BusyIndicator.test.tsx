/*
 * Checks that the busy indicator draws its still form when the system asks for reduced motion and
 * its moving form otherwise, with the label on either.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { BusyIndicator } from './BusyIndicator';

describe('BusyIndicator', () => {
  // Puts the real accessibility query back, so one row's answer can't leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['asked for', true, 'busy-indicator-still', 'busy-indicator'],
    ['not asked for', false, 'busy-indicator', 'busy-indicator-still'],
  ])('with reduced motion %s it draws %s', async (_case, reduced, drawn, absent) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const { unmount } = render(<BusyIndicator label="Loading sites" />);
    // The setting arrives through a promise, so the test waits for the expected form before
    // checking that the other is absent.
    const mark = await screen.findByTestId(drawn);
    expect(mark.props.accessibilityLabel).toBe('Loading sites');
    expect(screen.queryByTestId(absent)).toBeNull();
    unmount();
  });
});
