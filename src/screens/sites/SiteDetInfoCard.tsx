import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { WP } from '../../common/theme';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { ThreePartText } from '../../controls/ThreePartText';

export interface SiteDetInfoCardProps {
  title: string;
  value?: string | number | null;
  unit?: string | null;
  iconSrc: ImageSourcePropType;
  visible?: boolean;
  mT?: number;
  testID?: string;
}

const ICON_WIDTH = 46;
const ICON_HEIGHT = 50;

function SiteDetInfoCardView({
  title,
  value,
  unit,
  iconSrc,
  visible,
  mT,
  testID = 'site-info-card',
}: SiteDetInfoCardProps) {
  if (visible) {
    return (
      <CommonCard mT={mT} testID="site-info-placeholder">
        <View style={styles.row}>
          <View style={styles.half}>
            <ShimmerBlock width={WP(30)} height={14} radius={4} />
            <ShimmerBlock width={WP(38)} height={28} radius={4} style={styles.gap} />
          </View>
          <ShimmerBlock width={ICON_HEIGHT} height={ICON_HEIGHT} radius={ICON_HEIGHT / 2} />
        </View>
      </CommonCard>
    );
  }
  return (
    <CommonCard mT={mT} testID={testID}>
      <View style={styles.row}>
        <ThreePartText
          title={title}
          value={value}
          unit={unit}
          sizetitle={14}
          sizevalue={21}
          sizeunit={12}
          testID={`${testID}-figure`}
        />
        {/* A colour picture: drawn untinted. */}
        <Image source={iconSrc} style={styles.icon} resizeMode="contain" />
      </View>
    </CommonCard>
  );
}

export const SiteDetInfoCard = memo(SiteDetInfoCardView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  half: { flex: 1 },
  gap: { marginTop: 8 },
  icon: { width: ICON_WIDTH, height: ICON_HEIGHT },
});
