import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { displayText } from '../../common/format';
import { size, spreadRow, WP } from '../../common/theme';
import { CommonCard } from '../../controls/CommonCard';
import { TextComponent } from '../../controls/TextComponent';
import { FigureCardPlaceholder } from './FigureCardPlaceholder';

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
      <FigureCardPlaceholder
        lines={[
          { width: WP(30), height: 26 },
          { width: WP(22), height: 16 },
        ]}
        iconSize={ICON_SIZE}
        mT={mT}
        testID="site-devices-placeholder"
      />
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
        <View style={spreadRow}>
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
  half: { flex: 1 },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  pressed: { opacity: 0.7 },
});
