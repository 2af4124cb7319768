/*
 * Draws a gray, rounded, padded box around its children, with an optional title line above them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { appFonts, colors, size } from '../common/theme';

export interface CommonCardProps {
  title?: string;
  mT?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The room between a card's edge and its content. */
export const CARD_PADDING = 16;

/**
 * The caller's `style` comes last in the array, so its `marginTop` wins over `mT`. An `mT` of 0
 * still sets a margin, because only undefined skips it; an empty title draws no line.
 */
export function CommonCard({ title, mT, style, testID, children }: CommonCardProps) {
  return (
    <View style={[styles.card, mT !== undefined && { marginTop: mT }, style]} testID={testID}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.field_gray,
    borderRadius: 8,
    padding: CARD_PADDING,
  },
  title: {
    fontFamily: appFonts.latoSemiBold,
    fontSize: size.h6,
    color: colors.theme_secondary_color,
  },
});
