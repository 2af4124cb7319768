import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../common/theme';
import { BusyIndicator } from './BusyIndicator';
import { TextComponent } from './TextComponent';

export interface RefreshActionProps {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  busyTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The web's way to fetch a screen or a list again; React Native Web draws no
 * pull-to-refresh, so the browser gets a button. Phones pull instead (see
 * refreshControl) and draw nothing here. Stays pressable while busy, as the
 * app's other buttons do.
 */
export function RefreshAction({
  refreshing,
  onRefresh,
  testID = 'refresh',
  busyTestID,
  style,
}: RefreshActionProps) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={onRefresh}
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        accessibilityState={{ busy: refreshing }}
        testID={testID}
        style={styles.button}
      >
        {refreshing ? <BusyIndicator size="small" label="Refreshing" testID={busyTestID} /> : null}
        <TextComponent
          variant="label"
          text="Refresh"
          color={colors.theme_color}
          mL={refreshing ? 6 : 0}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.theme_color,
  },
});
