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

import { dotFrame, ends } from './dotFrame';
import type { AnimatedCircleProps } from './dotFrame';
import { StillCircle } from './StillCircle';

export { dotFrame } from './dotFrame';
export type { AnimatedCircleProps, CircleCoord } from './dotFrame';

const AnimatedSvgCircle = Animated.createAnimatedComponent(Circle);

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

function AnimatedCircleView(props: AnimatedCircleProps) {
  return useMotionReduced() ? <StillCircle {...props} /> : <MovingCircle {...props} />;
}

export const AnimatedCircle = memo(AnimatedCircleView);
