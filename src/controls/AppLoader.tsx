import { Modal, StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import { colors } from '../common/theme';

export interface AppLoaderProps {
  loading?: boolean;
}

/** A busy indicator over the screen, without a dimming backdrop. */
export function AppLoader({ loading }: AppLoaderProps) {
  return (
    <Modal transparent visible={!!loading} animationType="none" statusBarTranslucent>
      <View style={styles.overlay} testID="app-loader">
        <ActivityIndicator animating color={colors.theme_color} size="large" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
