/*
 * Draws a rounded loading placeholder that sweeps a highlight across itself, or a still block of
 * the same size when useReducedMotion reports true. Both branches put the test id and the
 * "Loading" label on the block, so a caller need not know which one is on screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

import { colors } from '../common/theme';
import { useReducedMotion } from './useReducedMotion';

/**
 * Created once at module level: a component type made during render would be new each time, and
 * React would remount it and restart the sweep.
 */
const Placeholder = createShimmerPlaceholder(LinearGradient);

export const SHIMMER_COLORS = [colors.w2, colors.field_gray, colors.w2];
export const SHIMMER_DURATION_MS = 900;

export interface ShimmerBlockProps {
  width?: number;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function ShimmerBlockView({
  width = 120,
  height = 14,
  radius = 4,
  style,
  testID,
}: ShimmerBlockProps) {
  const still = useReducedMotion();
  if (still) {
    return (
      <View
        style={[styles.still, { width, height, borderRadius: radius }, style]}
        testID={testID}
        accessibilityLabel="Loading"
      />
    );
  }
  return (
    <Placeholder
      width={width}
      height={height}
      duration={SHIMMER_DURATION_MS}
      shimmerColors={SHIMMER_COLORS}
      style={[{ borderRadius: radius }, style]}
      containerProps={{ testID, accessibilityLabel: 'Loading' }}
    />
  );
}

/**
 * An inline style object is new on each parent render and defeats this memo.
 */
export const ShimmerBlock = memo(ShimmerBlockView);

const styles = StyleSheet.create({
  still: { backgroundColor: colors.w2, overflow: 'hidden' },
});
