import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { appFonts, colors, size } from '../common/theme';
import { BusyIndicator } from './BusyIndicator';

export interface AppButtonProps {
  /**
   * Also the spoken name unless accessibilityLabel is given; while loading, the indicator is
   * labelled '<title>, busy', or 'Busy' without a title.
   */
  title?: string;
  onPress?: () => void;
  loading?: boolean;
  borderRadius?: number;
  /**
   * Base of the indicator's id: 'login' gives 'login-busy', and no id gives 'app-button-busy'.
   */
  testID?: string;
  accessibilityLabel?: string;
}

export function AppButton({
  title,
  onPress,
  loading = false,
  borderRadius = 20,
  testID,
  accessibilityLabel,
}: AppButtonProps) {
  // Busy is only a look: presses keep reaching onPress while loading.
  return (
    <TouchableOpacity
      style={[styles.button, { borderRadius }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ busy: loading }}
    >
      {loading ? (
        <BusyIndicator
          color={colors.w1}
          size="small"
          label={title ? `${title}, busy` : 'Busy'}
          testID={`${testID ?? 'app-button'}-busy`}
        />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // At least the old fixed height; larger text makes it taller instead of filling it edge to edge.
  button: {
    minHeight: 50,
    paddingVertical: 8,
    paddingHorizontal: 12,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme_color,
  },
  title: {
    fontFamily: appFonts.latoBold,
    fontSize: size.xxlarge,
    color: colors.w1,
    textAlign: 'center',
  },
});
