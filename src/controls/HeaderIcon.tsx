import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { appIcons } from '../common/assets';
import { AppIcon } from './AppIcon';

export interface HeaderIconProps {
  kind: 'back' | 'menu';
  onPress?: () => void;
  /** The arrow or menu colour; the picture's own colours when absent. */
  tint?: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function HeaderIcon({ kind, onPress, tint, hitSlop = 12, style, testID }: HeaderIconProps) {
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
  iconButton: { padding: 4 },
});
