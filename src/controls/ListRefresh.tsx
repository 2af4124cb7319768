import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors, textVariants } from '../common/theme';

export interface ListRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}

/**
 * The "Refresh" button at a list's top, for where there is no pull gesture (the web, whose
 * RefreshControl draws nothing). Stays pressable while busy, as the app's other buttons do.
 */
export function ListRefresh({ refreshing, onRefresh, testID = 'list-refresh' }: ListRefreshProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onRefresh}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy: refreshing }}
    >
      <Text style={styles.title}>Refresh</Text>
      {refreshing ? (
        <ActivityIndicator
          size="small"
          color={colors.theme_color}
          style={styles.busy}
          testID={`${testID}-busy`}
        />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: 44,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  title: { ...textVariants.title, textDecorationLine: 'underline' },
  busy: { marginLeft: 8 },
});
