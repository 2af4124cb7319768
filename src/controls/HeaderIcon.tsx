/*
 * Draws a pressable picture for a header, either an arrow or the drawer icon. `kind` alone picks
 * the picture and the spoken label, and it picks the test id too when the caller gives none.
 */
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { appIcons } from '../common/assets';

export interface HeaderIconProps {
  kind: 'back' | 'menu';
  onPress?: () => void;
  /** The arrow or menu colour; the picture's own colours when absent. */
  tint?: string;
  /**
   * Extends the touch area on every side: with the default 12 and no `style`, up to 24 + 2 × 4 + 2
   * × 12 = 56 each way.
   */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function HeaderIcon({ kind, onPress, tint, hitSlop = 12, style, testID }: HeaderIconProps) {
  const back = kind === 'back';
  const source: ImageSourcePropType = back ? appIcons.leftArrow : appIcons.drawerIcon;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.iconButton, style]}
      testID={testID ?? (back ? 'header-back' : 'header-menu')}
      accessibilityRole="button"
      accessibilityLabel={back ? 'Go back' : 'Open menu'}
    >
      <Image
        source={source}
        style={[styles.icon, tint !== undefined && { tintColor: tint }]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { padding: 4 },
  icon: { width: 24, height: 24 },
});
