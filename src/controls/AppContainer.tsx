/*
 * Wraps children in a view that fills its parent and pads both sides, with an optional background
 * colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WP } from '../common/theme';

export interface AppContainerProps {
  /**
   * An empty string counts as no colour, so no background style is added.
   */
  bgColor?: string;
  children?: ReactNode;
}

export function AppContainer({ bgColor, children }: AppContainerProps) {
  return (
    <View
      style={[styles.appContainer, bgColor ? { backgroundColor: bgColor } : null]}
      testID="app-container"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  appContainer: { flex: 1, paddingHorizontal: WP(4) },
});
