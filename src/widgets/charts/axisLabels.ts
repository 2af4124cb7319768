import { StyleSheet } from 'react-native';

import {
  amountConverter,
  displayText,
  energyAmountConverter,
  energyConverter,
  numeric,
} from '../../common/format';
import { size, textVariants } from '../../common/theme';
import type { ChartPoint } from '../../core/types';

// The chart library hands each value-axis label over as text and puts the prefix in front itself.
export function amountAxisLabel(label: string): string {
  return displayText(amountConverter(label));
}

export function powerAxisLabel(label: string): string {
  return displayText(energyConverter(label));
}

export function energyAxisLabel(label: string): string {
  return displayText(energyAmountConverter(label));
}

/** What a value axis measures: money, power (kW) or energy (kWh). */
export type AxisKind = 'amount' | 'power' | 'energy';

const AXIS_LABELS: Record<AxisKind, (label: string) => string> = {
  amount: amountAxisLabel,
  power: powerAxisLabel,
  energy: energyAxisLabel,
};

export function axisLabelFormatter(kind: AxisKind): (label: string) => string {
  return AXIS_LABELS[kind];
}

/** Bar height or point height; the service may send numeric text, anything else draws at 0. */
export function chartValue(value: unknown): number {
  const n = numeric(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The height a bar or point is drawn at. Power, energy and money on these charts are never
 * below zero, and the chart library gives a value far below zero one axis step per section
 * all the way down, so such a value draws at 0 (a tap still reports the value as sent).
 */
export function drawnValue(value: unknown): number {
  return Math.max(0, chartValue(value));
}

/** What the bar and line charts both take. */
export interface ChartProps {
  data?: readonly ChartPoint[] | null;
  /** Gets the caller's own point back, as it was given. */
  onPress?: (point: ChartPoint) => void;
  /** The values are money rather than energy or power. */
  amount?: boolean;
  testID?: string;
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
  labelStyle: { ...textVariants.axis, fontSize: size.xtiny, textAlign: 'center' },
});
