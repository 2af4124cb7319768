import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from './Loader';

export interface ContainerProps {
  loading?: boolean;
  bgColor?: string;
  showText?: string;
  children?: ReactNode;
}

/** The content frame under a header: the children, or the busy indicator while loading. */
export function Container({ loading, bgColor, showText, children }: ContainerProps) {
  return (
    <View style={[styles.fill, bgColor ? { backgroundColor: bgColor } : null]}>
      {loading ? <Loader showText={showText} /> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
