import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { displayText } from '../../common/format';
import { size, WP } from '../../common/theme';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';

export interface DeviceTotalCardProps {
  title: string;
  label: string;
  value?: string | number | null;
  iconSrc: ImageSourcePropType;
  onPress?: () => void;
  visible?: boolean;
  mT?: number;
  testID?: string;
}

const ICON_SIZE = 40;

function DeviceTotalCardView({
  title,
  label,
  value,
  iconSrc,
  onPress,
  visible,
  mT,
  testID = 'site-devices-card',
}: DeviceTotalCardProps) {
  // The placeholder leads nowhere: it is not a button.
  if (visible) {
    return (
      <CommonCard mT={mT} testID="site-devices-placeholder">
        <View style={styles.row}>
          <View style={styles.half}>
            <ShimmerBlock width={WP(30)} height={26} radius={4} />
            <ShimmerBlock width={WP(22)} height={16} radius={4} style={styles.gap} />
          </View>
          <ShimmerBlock width={ICON_SIZE} height={ICON_SIZE} radius={ICON_SIZE / 2} />
        </View>
      </CommonCard>
    );
  }
  const count = displayText(value);
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${label} ${count}`.trim()}
      style={({ pressed }) => [mT !== undefined && { marginTop: mT }, pressed && styles.pressed]}
    >
      <CommonCard>
        <View style={styles.row}>
          <View style={styles.half}>
            <TextComponent text={title} variant="value" size={size.h6} />
            <View style={styles.countRow}>
              <TextComponent text={label} variant="label" />
              <TextComponent text={count} variant="value" mL={8} testID={`${testID}-count`} />
            </View>
          </View>
          {/* A colour picture: drawn untinted. */}
          <Image source={iconSrc} style={styles.icon} resizeMode="contain" />
        </View>
      </CommonCard>
    </Pressable>
  );
}

export const DeviceTotalCard = memo(DeviceTotalCardView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  half: { flex: 1 },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  gap: { marginTop: 8 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  pressed: { opacity: 0.7 },
});
