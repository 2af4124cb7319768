/*
 * Draws a frequency card with its caption on one side and its reading on the other, or two shimmer
 * blocks in the same card while loading. Both forms share the row style and top margin.
 */
import { StyleSheet, View } from 'react-native';

import { WP } from '../../common/theme';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';

export interface InverterCardProps {
  /**
   * True means still loading: it selects the shimmer form, and leaving it out shows the reading.
   */
  visible?: boolean;
  mT?: number;
}

export function InverterMainCard({ visible, mT }: InverterCardProps) {
  if (visible) {
    // Blocks of 28 and 30 width units stand where the caption and the reading will be, under a
    // separate testID so the two states can be told apart.
    return (
      <CommonCard mT={mT} style={styles.row} testID="inverter-main-card-loading">
        <ShimmerBlock width={WP(28)} height={40} radius={4} />
        <ShimmerBlock width={WP(30)} height={40} radius={4} />
      </CommonCard>
    );
  }
  return (
    <CommonCard mT={mT} style={styles.row} testID="inverter-main-card">
      <View style={styles.caption}>
        <TextComponent text="Electical" variant="label" />
        <TextComponent text="Frequency" variant="label" />
      </View>
      <View style={styles.reading}>
        <TextComponent text="50.23" variant="figure" />
        <TextComponent text="Hz" variant="lead" mL={4} mB={8} />
      </View>
    </CommonCard>
  );
}

const styles = StyleSheet.create({
  // With large text the reading goes under its caption rather than past the card's edge.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  caption: { flexShrink: 1, marginRight: 8 },
  reading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', flexShrink: 1 },
});
