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
  testID: string;
}

const hourText = (h: number) => `${String(h).padStart(2, '0')}:00`;

/** A day's time axis, 00:00 to 24:00, drawn where the chart library's labels would go. */
export function HourAxis({ left, hourWidth, top, testID }: HourAxisProps) {
  return (
    <View style={[styles.row, { top }]} pointerEvents="none">
      {AXIS_HOURS.map((h) => (
        <View
          key={h}
          style={[styles.label, { left: left + h * hourWidth - LABEL_WIDTH / 2 }]}
          testID={`${testID}-label-${h}`}
        >
          <TextComponent text={hourText(h)} variant="axis" size={size.xxxtiny} tA="center" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, height: 18 },
  label: { position: 'absolute', width: LABEL_WIDTH, top: 4 },
});
