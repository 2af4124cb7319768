import { View } from 'react-native';

import type { ChartPoint } from '../../core/types';
import { drawnValue } from './axisLabels';
import { LABEL_WIDTH, labelEvery, labelShown } from './chartFit';
import { ChartLabel } from './ChartLabel';

export interface FittedPoint {
  label: string;
  value: number;
  labelComponent?: () => React.JSX.Element;
  frontColor?: string;
  gradientColor?: string;
}

/**
 * The chart library's points, with labels only as often as they fit when points stand
 * `slot` apart, always on the first and the latest point. `labels: false` draws none
 * (the chart draws its own axis). A point without a label keeps an empty slot by the same
 * name, so a test reads the axis point by point.
 */
export function fittedPoints(
  points: readonly ChartPoint[],
  slot: number,
  testID: string,
  labels = true,
  labelWidth = LABEL_WIDTH,
): FittedPoint[] {
  const every = labelEvery(slot, labelWidth);
  return points.map((p, index) => {
    const shown = labels && labelShown(index, points.length, every);
    const id = `${testID}-label-${index}`;
    return {
      label: p.label,
      value: drawnValue(p.value),
      // Without a component of its own a point would draw its label in the library's look.
      labelComponent: shown
        ? () => <ChartLabel text={p.label} slot={slot} width={labelWidth} testID={id} />
        : labels
          ? () => <View testID={id} />
          : () => <></>,
    };
  });
}
