import { StyleSheet, View } from 'react-native';

import { size } from '../../common/theme';
import { TextComponent } from '../../controls/TextComponent';
import { LABEL_WIDTH } from './chartFit';

/** The hours a day's time axis names. */
export const AXIS_HOURS = [0, 6, 12, 18, 24] as const;

export interface HourAxisProps {
  /** Where 00:00 stands, and the width of an hour. */
  left: number;
  hourWidth: number;
  top: number;
  /** The width of one label's box: wider than the usual with large text. */
  labelWidth?: number;
  testID: string;
}

export const HOUR_LABEL_SIZE = size.xxxtiny;
export const hourText = (h: number) => `${String(h).padStart(2, '0')}:00`;
// Gap kept between two neighbouring hour labels.
const HOUR_GAP = 4;

/**
 * The hours named on an axis `hourWidth` per hour with labels `labelWidth` wide: every six
 * hours while they stand apart, every twelve or only the ends of the day when they would not.
 */
export function shownHours(hourWidth: number, labelWidth: number): readonly number[] {
  for (const every of [6, 12]) {
    if (every * hourWidth >= labelWidth + HOUR_GAP)
      return AXIS_HOURS.filter((h) => h % every === 0);
  }
  return [0, 24];
}

/** A day's time axis, 00:00 to 24:00, drawn where the chart library's labels would go. */
export function HourAxis({
  left,
  hourWidth,
  top,
  labelWidth = LABEL_WIDTH,
  testID,
}: HourAxisProps) {
  return (
    <View style={[styles.row, { top }]} pointerEvents="none">
      {shownHours(hourWidth, labelWidth).map((h) => (
        <View
          key={h}
          style={[styles.label, { width: labelWidth, left: left + h * hourWidth - labelWidth / 2 }]}
          testID={`${testID}-label-${h}`}
        >
          <TextComponent text={hourText(h)} variant="axis" size={HOUR_LABEL_SIZE} tA="center" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, height: 18 },
  label: { position: 'absolute', top: 4 },
});
