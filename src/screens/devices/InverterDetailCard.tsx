/*
 * Draws a card of labelled rows separated by lines, with placeholder blocks in place of the text
 * while the visible flag is set. Both states walk the same label array, so the row count and the
 * dividers stay the same when loading ends.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFonts, colors, size, WP } from '../../common/theme';
import { CommonCard } from '../../controls/CommonCard';
import { HorizontalLine } from '../../controls/HorizontalLine';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';
import type { InverterCardProps } from './InverterMainCard';

/**
 * Array order is display order, and the position ends up in the row's test id: 'Power Now' at
 * index 3 gives inverter-detail-row-3. Labels are also the React keys, so they must stay unique.
 */
export const INVERTER_DETAIL_LABELS = [
  'Serial Number',
  'Device Name',
  'Inverter Type',
  'Power Now',
  "Today's Energy",
  'Start Time',
  'Close Time',
  'Temperature',
] as const;

export const INVERTER_SAMPLE_VALUE = 'HY2321849324';

export function InverterDetailCard({ visible, mT }: InverterCardProps) {
  return (
    <CommonCard mT={mT} testID={visible ? 'inverter-detail-card-loading' : 'inverter-detail-card'}>
      {INVERTER_DETAIL_LABELS.map((label, i) => (
        <Fragment key={label}>
          {i > 0 ? <HorizontalLine mT={10} mB={10} /> : null}
          {visible ? (
            <View style={styles.row}>
              <ShimmerBlock width={WP(30)} height={16} radius={4} />
              <ShimmerBlock width={WP(36)} height={16} radius={4} />
            </View>
          ) : (
            <View style={styles.row} testID={`inverter-detail-row-${i}`}>
              <View style={styles.cell}>
                <TextComponent text={label} variant="caption" />
              </View>
              <View style={styles.cell}>
                <TextComponent
                  text={INVERTER_SAMPLE_VALUE}
                  family={appFonts.latoSemiBold}
                  size={size.xsmall}
                  color={colors.theme_color}
                />
              </View>
            </View>
          )}
        </Fragment>
      ))}
    </CommonCard>
  );
}

/**
 * Two flex cells split a text row in half. The placeholder blocks have fixed widths instead, so
 * space-between pushes them to the two edges.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cell: { flex: 1 },
});
