import { StyleSheet, View } from 'react-native';

import { appFonts, colors, size, WP } from '../../common/theme';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';

export interface InverterCardProps {
  visible?: boolean;
  mT?: number;
}

export function InverterMainCard({ visible, mT }: InverterCardProps) {
  if (visible) {
    return (
      <CommonCard mT={mT} style={styles.row} testID="inverter-main-card-loading">
        <ShimmerBlock width={WP(28)} height={40} radius={4} />
        <ShimmerBlock width={WP(30)} height={40} radius={4} />
      </CommonCard>
    );
  }
  return (
    <CommonCard mT={mT} style={styles.row} testID="inverter-main-card">
      <View>
        <TextComponent
          text="Electical"
          family={appFonts.latoRegular}
          size={size.normal}
          color={colors.theme_secondary_color}
        />
        <TextComponent
          text="Frequency"
          family={appFonts.latoRegular}
          size={size.normal}
          color={colors.theme_secondary_color}
        />
      </View>
      <View style={styles.reading}>
        <TextComponent
          text="50.23"
          family={appFonts.latoBold}
          size={size.huge}
          color={colors.theme_color}
        />
        <TextComponent
          text="Hz"
          family={appFonts.latoRegular}
          size={size.large}
          color={colors.theme_color}
          mL={4}
          mB={8}
        />
      </View>
    </CommonCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reading: { flexDirection: 'row', alignItems: 'flex-end' },
});
