import { memo, useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { Circle } from 'react-native-svg';

/** A fixed coordinate, or the [from, to] pair that the centre travels along. */
export type CircleCoord = number | readonly [number, number];

export interface AnimatedCircleProps {
  cx: CircleCoord;
  cy: CircleCoord;
  r: number;
  fill: string;
  duration?: number;
  testID?: string;
}

const AnimatedSvgCircle = Animated.createAnimatedComponent(Circle);

/** Centre and radius at `progress` (0 to 1) of one run: the radius grows from 1 to r + 1. */
export function dotFrame(
  progress: number,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  r: number,
): { cx: number; cy: number; r: number } {
  'worklet';
  return { cx: x0 + (x1 - x0) * progress, cy: y0 + (y1 - y0) * progress, r: 1 + r * progress };
}

function ends(coord: CircleCoord): readonly [number, number] {
  return typeof coord === 'number' ? [coord, coord] : coord;
}

function AnimatedCircleView({ cx, cy, r, fill, duration = 2000, testID }: AnimatedCircleProps) {
  const progress = useSharedValue(0);
  const [x0, x1] = ends(cx);
  const [y0, y1] = ends(cy);

  // Started once per mounted dot and stopped when it goes; new coordinates only
  // change where the running animation draws.
  useEffect(() => {
    progress.value = 0;
    progress.value = withRepeat(withTiming(1, { duration, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [duration, progress]);

  const animatedProps = useAnimatedProps(
    () => dotFrame(progress.value, x0, x1, y0, y1, r),
    [x0, x1, y0, y1, r],
  );

  return <AnimatedSvgCircle animatedProps={animatedProps} fill={fill} testID={testID} />;
}

export const AnimatedCircle = memo(AnimatedCircleView);
