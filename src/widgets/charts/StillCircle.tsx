import { Circle } from 'react-native-svg';

import { ends } from './dotFrame';
import type { AnimatedCircleProps } from './dotFrame';

/** With reduced motion asked for, the dot stands at the middle of its way at its full size. */
export function StillCircle({ cx, cy, r, fill, testID }: AnimatedCircleProps) {
  const [x0, x1] = ends(cx);
  const [y0, y1] = ends(cy);
  return <Circle cx={(x0 + x1) / 2} cy={(y0 + y1) / 2} r={r} fill={fill} testID={testID} />;
}
