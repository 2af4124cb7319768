/*
 * Draws a half-circle progress ring with the caller's children laid over it. The raw percentage
 * goes through gaugeShare once, and that one share feeds the spoken value, the fill's target and
 * the choice whether to draw the coloured arc. An effect moves a shared dash offset towards the
 * target, and the animated props carry it to the path without a React render.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedProps,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../common/theme';

export interface HalfRingGaugeProps {
  /** Filled share in percent; its whole-number part is used, clamped to 0–100. */
  percentage?: unknown;
  children?: ReactNode;
}

const WIDTH = 150;
const RING = 14;
const RADIUS = (WIDTH - RING) / 2;
// Round caps reach half a ring below the arc's ends.
const HEIGHT = RADIUS + RING;
/**
 * With these sizes the arc runs from (7, 75) to (143, 75) on a radius of 68; the half-ring inset
 * keeps the stroke inside the box. Sweep flag 1 takes it over the top, so the fill grows from the
 * left.
 */
const ARC = `M ${RING / 2} ${RADIUS + RING / 2} A ${RADIUS} ${RADIUS} 0 0 1 ${WIDTH - RING / 2} ${RADIUS + RING / 2}`;
const LENGTH = Math.PI * RADIUS;
const FILL_MS = 800;

const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * Text is converted first, so '45.9' gives 45 and 140 gives 100. Undefined, unreadable text and
 * even Infinity fail the finite test and give 0.
 */
export function gaugeShare(percentage: unknown): number {
  const n = typeof percentage === 'number' ? percentage : Number(percentage);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(n)));
}

export function HalfRingGauge({ percentage, children }: HalfRingGaugeProps) {
  const share = gaugeShare(percentage);
  const reduceMotion = useReducedMotion();
  // A full-length offset hides the whole dash, so the first fill grows from empty; with reduced
  // motion the first frame already shows the final share.
  const offset = useSharedValue(reduceMotion ? LENGTH * (1 - share / 100) : LENGTH);

  useEffect(() => {
    // The dash is as long as the arc, about 213.6, so the offset is the part left unfilled: a
    // share of 25 gives about 160.2.
    const target = LENGTH * (1 - share / 100);
    offset.value = reduceMotion
      ? target
      : withTiming(target, { duration: FILL_MS, easing: Easing.out(Easing.cubic) });
  }, [share, reduceMotion, offset]);

  const animatedProps = useAnimatedProps(() => ({ strokeDashoffset: offset.value }));

  return (
    <View
      style={styles.root}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: share }}
      testID="half-ring-gauge"
    >
      <Svg width={WIDTH} height={HEIGHT}>
        <Path d={ARC} stroke={colors.neutral_light} strokeWidth={RING} strokeLinecap="round" fill="none" />
        {/* A zero-length dash would still draw its round cap as a dot. */}
        {share > 0 && (
          <AnimatedPath
            d={ARC}
            stroke={colors.theme_color}
            strokeWidth={RING}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={[LENGTH, LENGTH]}
            animatedProps={animatedProps}
          />
        )}
      </Svg>
      <View style={styles.inside}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: WIDTH, height: HEIGHT, alignItems: 'center' },
  inside: {
    ...StyleSheet.absoluteFillObject,
    top: RING + 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
