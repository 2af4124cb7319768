import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Circle } from 'react-native-svg';

import { dotFrame, ends } from './dotFrame';
import type { AnimatedCircleProps } from './dotFrame';
import { StillCircle } from './StillCircle';
import { motionReduced, timedFrames } from './timedFrames';

export { dotFrame } from './dotFrame';
export type { AnimatedCircleProps, CircleCoord } from './dotFrame';

type Frame = ReturnType<typeof dotFrame>;

/** react-native-svg's shapes in a browser: new attributes are handed under `style`. */
interface WebShape {
  setNativeProps(props: { style: Frame }): void;
}

function MovingCircle({
  cx,
  cy,
  r,
  fill,
  duration = 2000,
  paused = false,
  testID,
}: AnimatedCircleProps) {
  const circle = useRef<Circle>(null);
  const [x0, x1] = ends(cx);
  const [y0, y1] = ends(cy);
  // The share of the run the dot is at, and its way: the loop draws from these.
  const progress = useRef(0);
  const way = useRef({ x0, x1, y0, y1, r });

  // The centre and radius are the loop's alone (never drawn by React), so that a redraw
  // does not move the dot back to its start, and a paused dot stays where it stopped.
  const place = useCallback(() => {
    const w = way.current;
    const frame = dotFrame(progress.current, w.x0, w.x1, w.y0, w.y1, w.r);
    (circle.current as unknown as WebShape | null)?.setNativeProps({ style: frame });
  }, []);

  // New coordinates only change where the dot is drawn, running or not.
  useLayoutEffect(() => {
    way.current = { x0, x1, y0, y1, r };
    place();
  }, [x0, x1, y0, y1, r, place]);

  // Started once per mounted dot (and again, from the start, after a pause) and stopped when
  // it goes.
  useEffect(() => {
    if (paused) return undefined;
    return timedFrames(
      duration,
      (share) => {
        progress.current = share;
        place();
      },
      { repeat: true },
    );
  }, [duration, paused, place]);

  return <Circle ref={circle} fill={fill} testID={testID} />;
}

function AnimatedCircleView(props: AnimatedCircleProps) {
  return motionReduced() ? <StillCircle {...props} /> : <MovingCircle {...props} />;
}

/** The browser's flowing dot: the same way and timing as on phones, without Reanimated. */
export const AnimatedCircle = memo(AnimatedCircleView);
