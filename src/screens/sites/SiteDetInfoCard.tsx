import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { spreadRow, WP } from '../../common/theme';
import { CommonCard } from '../../controls/CommonCard';
import { ThreePartText } from '../../controls/ThreePartText';
import { FigureCardPlaceholder } from './FigureCardPlaceholder';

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
      <FigureCardPlaceholder
        lines={[
          { width: WP(30), height: 14 },
          { width: WP(38), height: 28 },
        ]}
        iconSize={ICON_HEIGHT}
        mT={mT}
        testID="site-info-placeholder"
      />
    );
  }
  return (
    <CommonCard mT={mT} testID={testID}>
      <View style={spreadRow}>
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
  icon: { width: ICON_WIDTH, height: ICON_HEIGHT },
});
