import { View } from 'react-native';

import { size } from '../../common/theme';
import { TextComponent } from '../../controls/TextComponent';
import { LABEL_WIDTH } from './chartFit';

export interface ChartLabelProps {
  text: string;
  /** The width the chart library gives the label, centred on its point. */
  slot: number;
  /** The label's box, wider than the usual with large text. */
  width?: number;
  testID?: string;
}

/** The size of the x-axis labels under bars and points. */
export const POINT_LABEL_SIZE = size.xxxtiny;

/** An x-axis label wider than its point's slot, still centred on the point. */
export function ChartLabel({ text, slot, width = LABEL_WIDTH, testID }: ChartLabelProps) {
  return (
    <View style={{ width, marginLeft: (slot - width) / 2 }} testID={testID}>
      <TextComponent text={text} variant="axis" size={POINT_LABEL_SIZE} tA="center" />
    </View>
  );
}
