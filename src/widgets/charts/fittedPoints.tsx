import type { ChartPoint } from '../../core/types';
import { drawnValue } from './axisLabels';
import { labelEvery, labelShown } from './chartFit';
import { ChartLabel } from './ChartLabel';

export interface FittedPoint {
  label: string;
  value: number;
  labelComponent?: () => React.JSX.Element;
}

/**
 * The chart library's points, with labels only as often as they fit when points stand
 * `slot` apart, always on the latest point.
 */
const noLabel = () => <></>;

export function fittedPoints(
  points: readonly ChartPoint[],
  slot: number,
  testID: string,
): FittedPoint[] {
  const every = labelEvery(slot);
  return points.map((p, index) => {
    const shown = labelShown(index, points.length, every);
    return {
      label: p.label,
      value: drawnValue(p.value),
      // Without a component of its own a point would draw its label in the library's look.
      labelComponent: shown
        ? () => <ChartLabel text={p.label} slot={slot} testID={`${testID}-label-${index}`} />
        : noLabel,
    };
  });
}
