import { useEffect } from 'react';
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

/** A fixed coordinate, or a [from, to] pair that the centre travels along. */
export type CircleCoord = number | readonly [number, number];

export interface AnimatedCircleProps {
  cx: CircleCoord;
  cy: CircleCoord;
  r: number;
  fill: string;
  duration?: number;
}

const AnimatedSvgCircle = Animated.createAnimatedComponent(Circle);

function ends(coord: CircleCoord): readonly [number, number] {
  return typeof coord === 'number' ? [coord, coord] : coord;
}

/**
 * A dot whose radius grows from 1 to r + 1 (and whose centre travels, when
 * given a pair) once per `duration`, endlessly. One animation per mounted dot;
 * it is started on mount and cancelled on unmount, never on a redraw.
 */
export function AnimatedCircle({ cx, cy, r, fill, duration = 2000 }: AnimatedCircleProps) {
  const reduceMotion = useReducedMotion();
  const progress = useSharedValue(reduceMotion ? 1 : 0);
  const [x0, x1] = ends(cx);
  const [y0, y1] = ends(cy);

  useEffect(() => {
    if (reduceMotion) {
      progress.value = 1;
      return undefined;
    }
    progress.value = 0;
    progress.value = withRepeat(withTiming(1, { duration, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [duration, reduceMotion, progress]);

  const animatedProps = useAnimatedProps(() => {
    const p = progress.value;
    return {
      cx: x0 + (x1 - x0) * p,
      cy: y0 + (y1 - y0) * p,
      // Still dots keep their drawn size instead of the growth's end size.
      r: reduceMotion ? r : 1 + r * p,
    };
  });

  return <AnimatedSvgCircle animatedProps={animatedProps} fill={fill} />;
}
