import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appFonts, colors } from '../common/theme';
import { displayText } from '../common/format';
import { WordSpace } from './WordSpace';

export interface ThreePartTextProps {
  title?: string | number | null;
  value?: string | number | null;
  unit?: string | null;
  sizetitle?: number;
  sizevalue?: number;
  sizeunit?: number;
  mT?: number;
  mL?: number;
  testID?: string;
}

function ThreePartTextView({
  title,
  value,
  unit,
  sizetitle = 12,
  sizevalue = 20,
  sizeunit = 14,
  mT,
  mL,
  testID,
}: ThreePartTextProps) {
  return (
    <View
      style={[mT !== undefined && { marginTop: mT }, mL !== undefined && { marginLeft: mL }]}
      testID={testID}
    >
      <Text style={[styles.title, { fontSize: sizetitle }]}>{displayText(title)}</Text>
      <WordSpace />
      <View style={styles.valueRow}>
        <Text style={[styles.value, { fontSize: sizevalue }]}>{displayText(value)}</Text>
        <WordSpace />
        <Text style={[styles.unit, { fontSize: sizeunit }]}>{displayText(unit)}</Text>
        <WordSpace />
      </View>
    </View>
  );
}

export const ThreePartText = memo(ThreePartTextView);

const styles = StyleSheet.create({
  title: {
    fontFamily: appFonts.latoRegular,
    color: colors.theme_secondary_color,
  },
  // With large text the unit moves under a long value instead of running off the card.
  valueRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
  },
  value: {
    fontFamily: appFonts.latoBold,
    color: colors.theme_color,
  },
  unit: {
    fontFamily: appFonts.latoRegular,
    color: colors.theme_color,
    marginLeft: 4,
  },
});
