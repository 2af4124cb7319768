import { StyleSheet, View } from 'react-native';

import { size } from '../../common/theme';
import { TextComponent } from '../../controls/TextComponent';
import { LABEL_WIDTH } from './chartFit';

export interface ChartLabelProps {
  text: string;
  /** The width the chart library gives the label, centred on its point. */
  slot: number;
  testID?: string;
}

/** An x-axis label wider than its point's slot, still centred on the point. */
export function ChartLabel({ text, slot, testID }: ChartLabelProps) {
  return (
    <View style={[styles.box, { marginLeft: (slot - LABEL_WIDTH) / 2 }]} testID={testID}>
      <TextComponent text={text} variant="axis" size={size.xxxtiny} tA="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: LABEL_WIDTH },
});
