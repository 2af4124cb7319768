import { StyleSheet, Text } from 'react-native';

import { appFonts, colors, size } from '../common/theme';

export interface ErrorLineProps {
  message?: string | null;
  testID?: string;
}

/** The red message under an input or a picker; draws nothing without a message. */
export function ErrorLine({ message, testID }: ErrorLineProps) {
  if (!message) return null;
  return (
    <Text style={styles.error} testID={testID} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    fontFamily: appFonts.latoRegular,
    fontSize: size.tiny,
    color: colors.r1,
    textAlign: 'left',
    marginTop: 4,
  },
});
