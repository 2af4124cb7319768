import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/** Side of the square the chart library centres on each point for its dot. */
export const DOT_TARGET = 24;
// The dot drawn for each point: the chart library's own radius for its data points.
const DOT_RADIUS = 3;

export interface ChartDotProps {
  color: string;
  testID: string;
}

/**
 * A line chart's point as the library would draw it, findable by a test. Taps and keys
 * reach the points through the chart's cursor, so the dot itself takes neither.
 */
function ChartDotView({ color, testID }: ChartDotProps) {
  return (
    <View style={styles.target} testID={testID} pointerEvents="none">
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

export const ChartDot = memo(ChartDotView);

const styles = StyleSheet.create({
  target: {
    width: DOT_TARGET,
    height: DOT_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_RADIUS * 2,
    height: DOT_RADIUS * 2,
    borderRadius: DOT_RADIUS,
  },
});
