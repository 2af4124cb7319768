import { StyleSheet } from 'react-native';

import { amountConverter, energyConverter } from '../../../common/format';
import { appFonts, colors, size } from '../../../common/theme';
import type { ChartPoint } from '../../../core/types';

// The chart library hands value-axis labels over as text and sets the prefix itself.
export function amountAxisLabel(label: string): string {
  return String(amountConverter(label) ?? '');
}

export function energyAxisLabel(label: string): string {
  return String(energyConverter(label) ?? '');
}

export function axisLabelFormatter(amount: boolean): (label: string) => string {
  return amount ? amountAxisLabel : energyAxisLabel;
}

/** The chart library's tap callback, mapped back to the caller's own point. */
export function pointTapHandler(
  data: readonly ChartPoint[],
  onPress: ((point: ChartPoint) => void) | undefined,
): (item: unknown, index: number) => void {
  return (_item, index) => {
    const point = data[index];
    if (point && onPress) onPress(point);
  };
}

export const chartStyles = StyleSheet.create({
  labelStyle: {
    color: colors.g15,
    fontSize: size.xxxtiny,
    textAlign: 'center',
    fontFamily: appFonts.latoRegular,
  },
});
