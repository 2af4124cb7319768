/*
 * Draws a card of label and value rows with a line between neighbours, or a placeholder of
 * shimmering bars while `visible` is set. The rows come either from `rows` or from the numbered
 * props; rowsOf turns both into the same Row list through shownRow, which fills the gaps with
 * "--". The view then only lays that list out, so what is shown and what is left out is decided
 * before any drawing.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { appFonts, rowStyles, textVariants, WP } from '../common/theme';
import { CommonCard } from './CommonCard';
import { displayText } from '../common/format';
import { HorizontalLine } from './HorizontalLine';
import { ShimmerBlock } from './ShimmerBlock';

type Value = string | number | null;

/** A row given as a whole; `regular` draws the value in the regular font at 16, for long texts. */
export interface DetailRow {
  label?: string;
  value?: Value;
  regular?: boolean;
}

export interface AlarmDetailCardProps {
  label1?: string;
  label2?: string;
  label3?: string;
  label4?: string;
  label5?: string;
  label6?: string;
  label7?: string;
  label8?: string;
  label9?: string;
  label10?: string;
  value1?: Value;
  value2?: Value;
  value3?: Value;
  value4?: Value;
  value5?: Value;
  value6?: Value;
  value7?: Value;
  value8?: Value;
  value9?: Value;
  value10?: Value;
  /**
   * Only rows 4, 9 and 10 can override the look of their value; the others keep the style sheet's.
   */
  value4Size?: number;
  value4Family?: string;
  value9Size?: number;
  value9Family?: string;
  value10Size?: number;
  value10Family?: string;
  /** The rows in their order, in place of the numbered labels and values. */
  rows?: readonly DetailRow[];
  /**
   * True shows the loading bars instead of the rows, whatever labels and values are given.
   */
  visible?: boolean;
  mT?: number;
  testID?: string;
}

const MISSING = '--';
/**
 * Rows 1 to 4 are drawn even without a label, so their places stay put when data is absent.
 */
const ALWAYS_SHOWN = 4;
const ROW_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
const LOADING_ROWS = [0, 1, 2, 3, 4, 5, 6, 7];

interface Row {
  /**
   * Serves as React key and as the end of the row's test ID.
   */
  n: number;
  label: string;
  value: string;
  look?: TextStyle;
}

/**
 * Laid over styles.value, so it replaces the semi-bold 18 and keeps the colour.
 */
const REGULAR: TextStyle = { fontSize: 16, fontFamily: appFonts.latoRegular };

function shownRow(
  n: number,
  label: string | undefined,
  value: Value | undefined,
  look: TextStyle,
): Row {
  return {
    n,
    label: label ? label : MISSING,
    value: value === null || value === undefined ? MISSING : displayText(value),
    look,
  };
}

function rowsOf(p: AlarmDetailCardProps): Row[] {
  // Given rows are numbered from 1 without gaps and none is dropped for lacking a label. An empty
  // array still counts as given and yields a card with no rows.
  if (p.rows) {
    return p.rows.map((row, i) =>
      shownRow(i + 1, row.label, row.value, row.regular ? REGULAR : {}),
    );
  }
  const labels = [
    p.label1,
    p.label2,
    p.label3,
    p.label4,
    p.label5,
    p.label6,
    p.label7,
    p.label8,
    p.label9,
    p.label10,
  ];
  const values = [
    p.value1,
    p.value2,
    p.value3,
    p.value4,
    p.value5,
    p.value6,
    p.value7,
    p.value8,
    p.value9,
    p.value10,
  ];
  const looks: Record<number, { size?: number; family?: string }> = {
    4: { size: p.value4Size, family: p.value4Family },
    9: { size: p.value9Size, family: p.value9Family },
    10: { size: p.value10Size, family: p.value10Family },
  };
  // Numbers start at 1 and array indexes at 0, hence n - 1. Rows keep their own number: with only
  // label5 and label7 given, the result is 1, 2, 3, 4, 5, 7, and a value6 is left out.
  return ROW_NUMBERS.filter((n) => n <= ALWAYS_SHOWN || !!labels[n - 1]).map((n) => {
    const label = labels[n - 1];
    const value = values[n - 1];
    const own = looks[n];
    const look: TextStyle = {};
    // Only what was given is set, so a missing size or family falls through to styles.value.
    if (own?.size !== undefined) look.fontSize = own.size;
    if (own?.family !== undefined) look.fontFamily = own.family;
    return shownRow(n, label, value, look);
  });
}

function AlarmDetailCardView(props: AlarmDetailCardProps) {
  const { visible = false, mT, testID = 'alarm-detail-card' } = props;

  if (visible) {
    return (
      <CommonCard mT={mT} testID={`${testID}-loading`}>
        {LOADING_ROWS.map((row) => (
          <View key={row} style={[rowStyles.top, row > 0 && styles.loadingGap]}>
            <ShimmerBlock width={WP(25)} height={14} />
            <ShimmerBlock width={WP(40)} height={14} style={styles.loadingValue} />
          </View>
        ))}
      </CommonCard>
    );
  }

  const rows = rowsOf(props);
  // WP is called while drawing because it reads the current window; inside the style sheet it
  // would be fixed at load. The bases add up to 80 %, and the value grows into what is left.
  return (
    <CommonCard mT={mT} testID={testID}>
      {rows.map((row, i) => (
        <Fragment key={row.n}>
          {i > 0 ? <HorizontalLine mT={6} mB={6} /> : null}
          <View style={styles.row} testID={`${testID}-row${row.n}`}>
            <Text style={[styles.label, { flexBasis: WP(35) }]}>{row.label}</Text>
            <Text style={[styles.value, { flexBasis: WP(45) }, row.look]}>{row.value}</Text>
          </View>
        </Fragment>
      ))}
    </CommonCard>
  );
}

/**
 * Props are compared shallowly, so a `rows` array built anew on each draw of the parent makes the
 * card draw again.
 */
export const AlarmDetailCard = memo(AlarmDetailCardView);

const styles = StyleSheet.create({
  loadingGap: {
    marginTop: 14,
  },
  loadingValue: {
    marginLeft: 16,
  },
  // Two columns while a row's longest words fit; with large text the value moves under its label.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  label: { ...textVariants.label, flexShrink: 0 },
  value: { ...textVariants.reading, flexGrow: 1, flexShrink: 1 },
});
