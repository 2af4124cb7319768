import { useContext } from 'react';
import type { StatusBarStyle } from 'react-native';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface MyStatusBarProps {
  backgroundColor: string;
  barStyle?: StatusBarStyle;
}

/**
 * A strip as high as the system status bar in `backgroundColor`; the system
 * bar draws over it. On the web there is no status bar and the strip is empty.
 */
export function MyStatusBar({ backgroundColor, barStyle = 'dark-content' }: MyStatusBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const height = insets?.top ?? StatusBar.currentHeight ?? 0;
  return (
    <View style={[styles.statusStrip, { height, backgroundColor }]} testID="status-strip">
      <StatusBar translucent backgroundColor={backgroundColor} barStyle={barStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  statusStrip: { width: '100%' },
});
