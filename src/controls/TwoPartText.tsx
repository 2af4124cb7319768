/*
 * Draws a label, a value and an optional unit in one memoised row, with a hidden WordSpace after
 * each text so that neighbours do not run together for a reader of the page's text. An absent
 * label or value is drawn as MISSING, so the row keeps its place.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rowStyles, size, textVariants } from '../common/theme';
import { displayText } from '../common/format';
import { WordSpace } from './WordSpace';

export const MISSING = '--';

export interface TwoPartTextProps {
  label?: string | null;
  value?: string | number | null;
  unit?: string | null;
  mT?: number;
  testID?: string;
}

const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;

function TwoPartTextView({ label, value, unit, mT, testID }: TwoPartTextProps) {
  // Null, undefined, an empty string and the number 0 all drop the unit; the string "0" keeps it,
  // because the comparison is strict.
  const showUnit = !isAbsent(value) && value !== 0 && value !== '' && !isAbsent(unit);
  return (
    <View style={[rowStyles.wrap, mT !== undefined && { marginTop: mT }]} testID={testID}>
      <Text style={styles.label}>{`${isAbsent(label) ? MISSING : label}:`}</Text>
      <WordSpace />
      {/* Wraps under its label: the card it stands in grows with large text. */}
      <Text style={styles.value}>{isAbsent(value) ? MISSING : displayText(value)}</Text>
      <WordSpace />
      {showUnit ? <Text style={styles.unit}>{unit}</Text> : null}
      {showUnit ? <WordSpace /> : null}
    </View>
  );
}

export const TwoPartText = memo(TwoPartTextView);

const styles = StyleSheet.create({
  label: {
    ...textVariants.caption,
    flexShrink: 0,
  },
  value: { ...textVariants.reading, marginLeft: 8, flexShrink: 1 },
  unit: { ...textVariants.unit, fontSize: size.tiny, marginLeft: 4 },
});
