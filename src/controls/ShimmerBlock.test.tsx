/*
 * Checks the loading block in both of its modes: the moving gradient, and the still block it
 * becomes under reduced motion. The motion cases look for the LinearGradient instance or spy on
 * Animated.timing, while the style cases read the flattened style of the element carrying the test
 * id. Each test unmounts its tree and the spies are restored afterwards, so a mocked motion
 * setting does not carry over into the next case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AccessibilityInfo, Animated } from 'react-native';

import { colors } from '../common/theme';
import { ShimmerBlock } from './ShimmerBlock';
import { styleOf } from './controls.testkit';

describe('ShimmerBlock', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sweeps a field-grey highlight over a w2 block once every 900 ms', () => {
    // The spy has to be in place before render, because the sweep is started by mounting.
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<ShimmerBlock width={80} height={12} testID="bar" />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual([colors.w2, colors.field_gray, colors.w2]);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ duration: 900 }),
    );
    unmount();
  });

  it.each([
    [
      'the given size and radius',
      { width: 80, height: 12, radius: 8 },
      { width: 80, height: 12, borderRadius: 8 },
    ],
    [
      'the caller style on top',
      { width: 40, height: 20, style: { marginTop: 16 } },
      { width: 40, height: 20, marginTop: 16 },
    ],
  ])('takes %s', (_c, props, expected) => {
    const { unmount } = render(<ShimmerBlock testID="bar" {...props} />);
    expect(styleOf(screen.getByTestId('bar'))).toMatchObject(expected);
    unmount();
  });

  it('under reduced motion is a still w2 block, and sweeps again once motion is allowed', async () => {
    // Collects the listeners registered during the test, so that calling them by hand plays the
    // part of the system setting changing.
    const listeners: ((on: boolean) => void)[] = [];
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener as unknown as (on: boolean) => void);
      return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const { unmount } = render(<ShimmerBlock width={80} height={12} radius={8} testID="bar" />);
    // The mocked setting arrives through a promise; this empty async act lets it resolve and
    // re-render before the still block is expected.
    await act(async () => undefined);
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    expect(styleOf(screen.getByTestId('bar'))).toMatchObject({
      width: 80,
      height: 12,
      borderRadius: 8,
      backgroundColor: colors.w2,
    });
    expect(screen.getByLabelText('Loading')).toBe(screen.getByTestId('bar'));

    act(() => listeners.forEach((l) => l(false)));
    expect(screen.UNSAFE_getByType(LinearGradient)).toBeTruthy();
    act(() => listeners.forEach((l) => l(true)));
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    act(() => listeners.forEach((l) => l(false)));
    unmount();
  });
});
