import { memo, useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useReducedMotion,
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
  /** Stops the dot where it is, e.g. while its screen is covered by another. */
  paused?: boolean;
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

// The animation library's test double may lack the hook; motion then stays on.
const useMotionReduced: () => boolean =
  typeof useReducedMotion === 'function' ? useReducedMotion : () => false;

function MovingCircle({
  cx,
  cy,
  r,
  fill,
  duration = 2000,
  paused = false,
  testID,
}: AnimatedCircleProps) {
  const progress = useSharedValue(0);
  const [x0, x1] = ends(cx);
  const [y0, y1] = ends(cy);

  // Started once per mounted dot (and again after a pause) and stopped when it
  // goes; new coordinates only change where the running animation draws.
  useEffect(() => {
    if (paused) return undefined;
    progress.value = 0;
    progress.value = withRepeat(withTiming(1, { duration, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [duration, paused, progress]);

  const animatedProps = useAnimatedProps(
    () => dotFrame(progress.value, x0, x1, y0, y1, r),
    [x0, x1, y0, y1, r],
  );

  return <AnimatedSvgCircle animatedProps={animatedProps} fill={fill} testID={testID} />;
}

/** With reduced motion asked for, the dot stands at the middle of its way at its full size. */
function StillCircle({ cx, cy, r, fill, testID }: AnimatedCircleProps) {
  const [x0, x1] = ends(cx);
  const [y0, y1] = ends(cy);
  return <Circle cx={(x0 + x1) / 2} cy={(y0 + y1) / 2} r={r} fill={fill} testID={testID} />;
}

function AnimatedCircleView(props: AnimatedCircleProps) {
  return useMotionReduced() ? <StillCircle {...props} /> : <MovingCircle {...props} />;
}

export const AnimatedCircle = memo(AnimatedCircleView);
