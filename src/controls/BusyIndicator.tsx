/*
 * Draws the mark for work in progress in one of two forms, chosen on each render by
 * `useReducedMotion`: the platform's spinner or a motionless ring. Both take the same colour, size
 * name and spoken label; the ring's test id gets a `-still` suffix, which tells the two apart.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { useReducedMotion } from './useReducedMotion';

export interface BusyIndicatorProps {
  color?: string;
  size?: 'small' | 'large';
  /** What is going on, for a screen reader. */
  label?: string;
  testID?: string;
}

/**
 * Side of the still ring for each size name; `large` gives a 36 by 36 box with radius 18, a full
 * circle.
 */
const SIDE = { small: 20, large: 36 } as const;

/** The app's one busy mark: a spinner, or under reduced motion a still ring. */
export function BusyIndicator({
  color = colors.theme_color,
  size = 'large',
  label = 'Loading',
  testID = 'busy-indicator',
}: BusyIndicatorProps) {
  const reduced = useReducedMotion();
  if (reduced) {
    const side = SIDE[size];
    return (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityState={{ busy: true }}
        testID={`${testID}-still`}
        style={[
          styles.ring,
          { width: side, height: side, borderRadius: side / 2, borderColor: color },
        ]}
      />
    );
  }
  return (
    <ActivityIndicator
      animating
      color={color}
      size={size}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 3, borderStyle: 'dotted' },
});
