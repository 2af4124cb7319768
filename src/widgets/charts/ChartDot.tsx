import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/** Side of the square a point can be tapped in; the chart centres it on the point. */
export const DOT_TARGET = 24;
// The dot drawn for each point: the chart library's own radius for its data points.
const DOT_RADIUS = 3;

export interface ChartDotProps {
  color: string;
  accessibilityLabel: string;
  testID: string;
  onPress: () => void;
}

/**
 * A line chart's point: the dot the library would draw, inside a tap area that a screen
 * reader can name and a browser test can find.
 */
function ChartDotView({ color, accessibilityLabel, testID, onPress }: ChartDotProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
    </Pressable>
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
