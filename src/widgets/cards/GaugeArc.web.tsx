import { useLayoutEffect, useRef } from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../common/theme';
import { motionReduced, timedFrames } from '../charts/timedFrames';
import type { GaugeArcProps } from './GaugeArc';

const FILL_MS = 800;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** react-native-svg's shapes in a browser: new attributes are handed under `style`. */
interface WebShape {
  setNativeProps(props: { style: { strokeDashoffset: number } }): void;
}

/**
 * The browser's gauge drawing: its track and the fill that runs along it to the share, as on
 * phones, timed by the browser's frames instead of Reanimated.
 */
export function GaugeArc({
  d,
  width,
  height,
  viewWidth,
  viewHeight,
  ring,
  length,
  offset,
  testID,
}: GaugeArcProps) {
  const fill = useRef<Path>(null);
  // Where the fill is drawn now: the next share starts from there.
  const drawn = useRef(length);

  // Before the first paint of the fill, so that it never shows full for a frame; its dash
  // offset is the loop's alone, never drawn by React.
  useLayoutEffect(() => {
    const from = drawn.current;
    const set = (value: number) => {
      drawn.current = value;
      (fill.current as unknown as WebShape | null)?.setNativeProps({
        style: { strokeDashoffset: value },
      });
    };
    if (motionReduced() || from === offset) {
      set(offset);
      return undefined;
    }
    set(from);
    return timedFrames(FILL_MS, (share) => set(from + (offset - from) * easeOutCubic(share)));
  }, [offset]);

  // The track and its fill are the same arc; only the colour and the dash differ.
  const arc = { d, strokeWidth: ring, strokeLinecap: 'round', fill: 'none' } as const;

  return (
    <Svg width={width} height={height} viewBox={`0 0 ${viewWidth} ${viewHeight}`}>
      <Path {...arc} stroke={colors.neutral_light} />
      {/* An empty dash would still draw its round cap as a dot. */}
      {offset < length ? (
        <Path
          ref={fill}
          {...arc}
          stroke={colors.theme_color}
          strokeDasharray={[length, length]}
          testID={`${testID}-fill`}
        />
      ) : null}
    </Svg>
  );
}
