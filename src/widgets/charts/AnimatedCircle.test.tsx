/*
 * Draws a single flowing dot and then a whole diagram while the animation library reports reduced
 * motion, and expects plain circles resting halfway along their way. The replaced withRepeat
 * serves as a counter, so a single call to it reveals that an endless animation was started.
 */
import { render, screen } from '@testing-library/react-native';
import { withRepeat } from 'react-native-reanimated';
import { Circle } from 'react-native-svg';

import { colors } from '../../common/theme';
import { AnimatedCircle } from './AnimatedCircle';
import { HierarchyChart } from './HierarchyChart';

// The shared mock, with reduced motion asked for and the start of an endless animation counted.
jest.mock('react-native-reanimated', () => {
  // Jest lifts this factory above the imports, so the library's own test double is loaded inside
  // it; spreading it keeps everything but the two replaced members.
  const mock = jest.requireActual('react-native-reanimated/mock');
  return { ...mock, withRepeat: jest.fn(mock.withRepeat), useReducedMotion: () => true };
});

const starts = withRepeat as jest.Mock;
beforeEach(() => starts.mockClear());

describe('with reduced motion', () => {
  // A pair is a start and an end, a plain number a centre that does not move: [40, 20] rests at
  // 30, and 7 stays 7.
  it.each<[string, number | [number, number], number | [number, number], [number, number]]>([
    ['a moving centre', [0, 10], [40, 20], [5, 30]],
    ['a fixed centre', 7, [0, 8], [7, 4]],
  ])('a dot on %s stands still at the middle of its way', (_case, cx, cy, [x, y]) => {
    const { unmount } = render(
      <AnimatedCircle cx={cx} cy={cy} r={5} fill={colors.flow_dot} testID="dot" />,
    );
    const dot = screen.getByTestId('dot');
    // Animated props would mean the moving variant was drawn.
    expect(dot.props.animatedProps).toBeUndefined();
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ cx: x, cy: y, r: 5 });
    expect(starts).not.toHaveBeenCalled();
    unmount();
  });

  it('the diagram starts no animation for its flowing links', () => {
    const nodes = [
      { id: 'Home', label: 'Home', x: 100, y: 100 },
      { id: 'Solar', label: 'Solar', x: 100, y: 20 },
    ];
    const { unmount } = render(
      <HierarchyChart data={nodes} links={[{ source: 'Home', target: 'Solar', flow: true }]} />,
    );
    // Other circles may be in the diagram, so the fill picks out the dots; halfway from y 100 to y
    // 20 is 60.
    const still = screen
      .UNSAFE_getAllByType(Circle)
      .filter((c) => c.props.fill === colors.flow_dot);
    expect(still.map((c) => [c.props.cx, c.props.cy])).toEqual([[100, 60]]);
    expect(starts).not.toHaveBeenCalled();
    unmount();
  });
});
