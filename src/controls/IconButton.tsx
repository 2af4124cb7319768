/*
 * Draws a pressable button from an optional icon and an optional caption, in the theme's colours
 * unless the caller overrides them. Optional layout props are added to the base style only when
 * given, and the button's test id is the base for the icon's.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { IconName } from '../common/assets';
import { appFonts, colors, TARGET_SIZE } from '../common/theme';
import { AppIcon } from './AppIcon';
import type { SelfAlign } from './styleProps';

export interface IconButtonProps {
  onPress?: () => void;
  iconSrc?: IconName;
  title?: string;
  bgColor?: string;
  tintColor?: string;
  titleColor?: string;
  aS?: SelfAlign;
  mT?: number;
  /**
   * Blocks presses and is also reported to screen readers as the disabled state.
   */
  disable?: boolean;
  testID?: string;
  /**
   * Falls back to the title when undefined. An icon-only button has no title, so its spoken name
   * has to come from here.
   */
  accessibilityLabel?: string;
}

export function IconButton({
  onPress,
  iconSrc,
  title,
  bgColor = colors.theme_color,
  tintColor = colors.g12,
  titleColor = colors.g12,
  aS,
  mT,
  disable = false,
  testID,
  accessibilityLabel,
}: IconButtonProps) {
  // Later style entries win, so the caller's values sit after the base style. Alignment and margin
  // are compared with undefined, not tested for truth, so an mT of 0 is still applied.
  return (
    <TouchableOpacity
      style={[
        styles.button,
        { backgroundColor: bgColor },
        aS !== undefined && { alignSelf: aS },
        mT !== undefined && { marginTop: mT },
      ]}
      onPress={onPress}
      disabled={disable}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: disable }}
    >
      {iconSrc ? (
        <AppIcon
          name={iconSrc}
          width={20}
          tint={tintColor}
          testID={testID ? `${testID}-icon` : undefined}
        />
      ) : null}
      {title ? (
        <Text style={[styles.title, { color: titleColor }, iconSrc ? styles.afterIcon : null]}>
          {title}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The button grows with its caption but never past its parent's width; flexShrink on the title
 * then lets a long caption wrap beside the icon.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: TARGET_SIZE,
    minWidth: TARGET_SIZE,
    maxWidth: '100%',
    borderRadius: 8,
  },
  title: {
    flexShrink: 1,
    fontFamily: appFonts.latoSemiBold,
    fontSize: 14.2,
  },
  afterIcon: {
    marginLeft: 8,
  },
});
