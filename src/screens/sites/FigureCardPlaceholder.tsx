import { StyleSheet, View } from 'react-native';

import { spreadRow, WP } from '../../common/theme';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';

export interface FigureCardPlaceholderProps {
  /** The text lines to stand in for, top first; widths in per cent of the content column. */
  lines: readonly { percent: number; height: number }[];
  /** The side of the round stand-in for the card's picture. */
  iconSize: number;
  mT?: number;
  testID: string;
}

/** A figure card while its answer is on the way: its lines on the left, its picture on the right. */
export function FigureCardPlaceholder({ lines, iconSize, mT, testID }: FigureCardPlaceholderProps) {
  return (
    <CommonCard mT={mT} testID={testID}>
      <View style={spreadRow}>
        <View style={styles.lines}>
          {lines.map((line, i) => (
            <ShimmerBlock
              key={i}
              width={WP(line.percent)}
              height={line.height}
              radius={4}
              style={i > 0 ? styles.gap : undefined}
            />
          ))}
        </View>
        <ShimmerBlock width={iconSize} height={iconSize} radius={iconSize / 2} />
      </View>
    </CommonCard>
  );
}

const styles = StyleSheet.create({
  lines: { flex: 1 },
  gap: { marginTop: 8 },
});
