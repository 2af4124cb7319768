import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { appIcons } from '../common/assets';
import { TARGET_SIZE } from '../common/theme';
import { AppIcon } from './AppIcon';

export interface HeaderIconProps {
  kind: 'back' | 'menu';
  onPress?: () => void;
  /** The arrow or menu colour; the picture's own colours when absent. */
  tint?: string;
  /** Room added around the box on phones only; the box itself is already a thumb's size. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function HeaderIcon({ kind, onPress, tint, hitSlop, style, testID }: HeaderIconProps) {
  const back = kind === 'back';
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.iconButton, style]}
      testID={testID ?? (back ? 'header-back' : 'header-menu')}
      accessibilityRole="button"
      accessibilityLabel={back ? 'Go back' : 'Open menu'}
    >
      <AppIcon name={back ? appIcons.leftArrow : appIcons.drawerIcon} width={24} tint={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The 24 unit icon is drawn in the middle of a box a thumb can hit.
  iconButton: {
    minWidth: TARGET_SIZE,
    minHeight: TARGET_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
