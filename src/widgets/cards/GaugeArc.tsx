import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedProps,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../common/theme';

export interface GaugeArcProps {
  /** The arc as an svg path, drawn with round caps. */
  d: string;
  width: number;
  height: number;
  /** The size the path is written for; the drawing scales to `width` by `height`. */
  viewWidth: number;
  viewHeight: number;
  ring: number;
  /** Length of the whole arc. */
  length: number;
  /** Dash offset the fill moves to: `length` leaves it empty, 0 fills it. */
  offset: number;
  testID: string;
}

const FILL_MS = 800;

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** The gauge's drawing: its track and the fill that runs along it to the share. */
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
  const drawn = useSharedValue(length);

  useEffect(() => {
    drawn.value = withTiming(offset, { duration: FILL_MS, easing: Easing.out(Easing.cubic) });
  }, [offset, drawn]);

  const animatedProps = useAnimatedProps(() => ({ strokeDashoffset: drawn.value }));
  // The track and its fill are the same arc; only the colour and the dash differ.
  const arc = { d, strokeWidth: ring, strokeLinecap: 'round', fill: 'none' } as const;

  return (
    <Svg width={width} height={height} viewBox={`0 0 ${viewWidth} ${viewHeight}`}>
      <Path {...arc} stroke={colors.neutral_light} />
      {/* An empty dash would still draw its round cap as a dot. */}
      {offset < length ? (
        <AnimatedPath
          {...arc}
          stroke={colors.theme_color}
          strokeDasharray={[length, length]}
          animatedProps={animatedProps}
          testID={`${testID}-fill`}
        />
      ) : null}
    </Svg>
  );
}
