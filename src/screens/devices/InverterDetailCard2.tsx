/*
 * Draws a small table of phases: a bold heading row, then one row per phase with a line above it.
 * Headings and values go through the same row component, which gives each cell an equal share of
 * the width and so keeps the columns aligned. While the visible flag is set, a grid of placeholder
 * blocks is returned instead.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFonts, colors, size } from '../../common/theme';
import { CommonCard } from '../../controls/CommonCard';
import { HorizontalLine } from '../../controls/HorizontalLine';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';
import type { InverterCardProps } from './InverterMainCard';

export const PHASE_HEADINGS = ['Phase', 'Current', 'Voltage', 'ɸ - ɸ'] as const;
/**
 * Each inner array needs one entry per heading, in the same order, because columns line up only by
 * position. The first entry is the React key, so it must differ between rows.
 */
export const PHASE_ROWS = [
  ['ɸ1', '3.329 A', '224 V', '389.6'],
  ['ɸ2', '3.329 A', '224 V', '389.6'],
  ['ɸ3', '3.329 A', '224 V', '389.6'],
] as const;

function Row({
  cells,
  head,
  testID,
}: {
  /**
   * Readonly, so the `as const` tuples above can be passed without a copy.
   */
  cells: readonly string[];
  head?: boolean;
  testID: string;
}) {
  // The index serves as key because cells are neither reordered nor removed, and texts may repeat
  // within a row.
  return (
    <View style={styles.row} testID={testID}>
      {cells.map((text, i) => (
        <View key={i} style={styles.cell}>
          <TextComponent
            text={text}
            family={head ? appFonts.latoBold : appFonts.latoRegular}
            size={size.xsmall}
            color={head ? colors.theme_color : colors.theme_secondary_color}
            tA="center"
          />
        </View>
      ))}
    </View>
  );
}

export function InverterDetailCard2({ visible, mT }: InverterCardProps) {
  if (visible) {
    // Four by four matches the heading plus three phase rows and the four columns; adding a phase
    // or a column means changing these arrays too. The first line gets no gap: for n = 0 the style
    // entry is false, which React Native ignores.
    return (
      <CommonCard mT={mT} testID="inverter-phases-card-loading">
        {[0, 1, 2, 3].map((n) => (
          <View key={n} style={[styles.row, n > 0 && styles.loadingGap]}>
            {[0, 1, 2, 3].map((c) => (
              <View key={c} style={styles.cell}>
                <ShimmerBlock width={48} height={16} radius={4} />
              </View>
            ))}
          </View>
        ))}
      </CommonCard>
    );
  }
  return (
    <CommonCard mT={mT} testID="inverter-phases-card">
      <Row cells={PHASE_HEADINGS} head testID="inverter-phase-head" />
      {PHASE_ROWS.map((cells, i) => (
        <Fragment key={cells[0]}>
          <HorizontalLine mT={10} mB={10} />
          <Row cells={cells} testID={`inverter-phase-row-${i}`} />
        </Fragment>
      ))}
    </CommonCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  loadingGap: { marginTop: 14 },
});
