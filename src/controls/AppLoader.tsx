/*
 * Shows a centred busy indicator in a transparent modal above the screen for as long as loading is
 * true.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { BusyIndicator } from './BusyIndicator';

export interface AppLoaderProps {
  /**
   * Leaving it out counts as false, so the modal stays closed.
   */
  loading?: boolean;
}

/** A busy indicator over the screen, without a dimming backdrop. */
export function AppLoader({ loading }: AppLoaderProps) {
  return (
    <Modal transparent visible={!!loading} animationType="none" statusBarTranslucent>
      <View style={styles.overlay} testID="app-loader">
        <BusyIndicator />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
