import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { appIcons } from '../common/assets';

export interface HeaderIconProps {
  kind: 'back' | 'menu';
  onPress?: () => void;
  tint: string;
}

export function HeaderIcon({ kind, onPress, tint }: HeaderIconProps) {
  const back = kind === 'back';
  const source: ImageSourcePropType = back ? appIcons.leftArrow : appIcons.drawerIcon;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      style={styles.iconButton}
      testID={back ? 'header-back' : 'header-menu'}
      accessibilityRole="button"
      accessibilityLabel={back ? 'Go back' : 'Open menu'}
    >
      <Image source={source} style={[styles.icon, { tintColor: tint }]} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { padding: 4 },
  icon: { width: 24, height: 24 },
});
