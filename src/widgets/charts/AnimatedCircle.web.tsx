import { memo, useEffect, useRef } from 'react';
import { Circle } from 'react-native-svg';

import { dotFrame, ends } from './dotFrame';
import type { AnimatedCircleProps } from './dotFrame';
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
  // Where the dot is drawn now: a redraw must not move it back to its start.
  const drawn = useRef<Frame>(dotFrame(0, x0, x1, y0, y1, r));
  const way = useRef({ x0, x1, y0, y1, r });
  way.current = { x0, x1, y0, y1, r };

  // Started once per mounted dot (and again after a pause) and stopped when it goes; new
  // coordinates only change where the running loop draws. Each frame sets the circle's
  // attributes itself, without drawing the component again.
  useEffect(() => {
    if (paused) return undefined;
    return timedFrames(
      duration,
      (share) => {
        const w = way.current;
        drawn.current = dotFrame(share, w.x0, w.x1, w.y0, w.y1, w.r);
        (circle.current as unknown as WebShape | null)?.setNativeProps({ style: drawn.current });
      },
      { repeat: true },
    );
  }, [duration, paused]);

  return <Circle ref={circle} {...drawn.current} fill={fill} testID={testID} />;
}

/** With reduced motion asked for, the dot stands at the middle of its way at its full size. */
function StillCircle({ cx, cy, r, fill, testID }: AnimatedCircleProps) {
  const [x0, x1] = ends(cx);
  const [y0, y1] = ends(cy);
  return <Circle cx={(x0 + x1) / 2} cy={(y0 + y1) / 2} r={r} fill={fill} testID={testID} />;
}

function AnimatedCircleView(props: AnimatedCircleProps) {
  return motionReduced() ? <StillCircle {...props} /> : <MovingCircle {...props} />;
}

/** The browser's flowing dot: the same way and timing as on phones, without Reanimated. */
export const AnimatedCircle = memo(AnimatedCircleView);
