/*
 * Draws a thin grey rule as an empty view. It sets no width, so it spans a column parent only
 * while that parent stretches its children.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { marginStyle } from './styleProps';
import type { MarginProps } from './styleProps';

export interface HorizontalLineProps extends MarginProps {
  testID?: string;
}

export function HorizontalLine({ mT, mB, mL, mR, testID }: HorizontalLineProps) {
  return <View style={[styles.line, marginStyle({ mT, mB, mL, mR })]} testID={testID} />;
}

const styles = StyleSheet.create({
  line: {
    height: 0.5,
    backgroundColor: colors.neural_gray,
    opacity: 0.4,
  },
});
