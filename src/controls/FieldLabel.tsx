/*
 * Draws a heading with 8 of space below it, and nothing at all when the text is null, undefined or
 * empty.
 */
import { StyleSheet, Text } from 'react-native';

import { appFonts, colors, size } from '../common/theme';

/** The heading above an input or a picker. */
export function FieldLabel({ text }: { text?: string | null }) {
  if (!text) return null;
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontFamily: appFonts.latoSemiBold,
    fontSize: size.xxlarge,
    color: colors.theme_color,
    marginBottom: 8,
  },
});
