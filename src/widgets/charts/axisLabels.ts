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
import { AXIS_CEILING } from './chartScale';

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

export function percentAxisLabel(label: string): string {
  return `${displayText(label)} %`;
}

/** What a value axis measures: money, power (kW), energy (kWh) or a share (%). */
/** What a chart's values measure: money, power (kW), energy (kWh) or a share (%). */
export type ValueKind = 'amount' | 'power' | 'energy' | 'percent';

const AXIS_LABELS: Record<ValueKind, (label: string) => string> = {
  amount: amountAxisLabel,
  power: powerAxisLabel,
  energy: energyAxisLabel,
  percent: percentAxisLabel,
};

export function axisLabelFormatter(kind: ValueKind): (label: string) => string {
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
 * A value above the highest axis draws at its top.
 */
export function drawnValue(value: unknown): number {
  return Math.min(AXIS_CEILING, Math.max(0, chartValue(value)));
}

/** What the bar and line charts both take. */
export interface ChartProps {
  data?: readonly ChartPoint[] | null;
  /** Gets the caller's own point back, as it was given. */
  onPress?: (point: ChartPoint) => void;
  /** The values are money rather than energy or power. */
  amount?: boolean;
  /** What the values measure, for the axis, the chosen point's label and the spoken summary. */
  kind?: ValueKind;
  /** The period shown, named above the chart and in its summary ("Today", "Jan-Dec 2027"). */
  caption?: string;
  /** The chart's width where it is not a card of the content column. */
  width?: number;
  testID?: string;
}

export const chartStyles = StyleSheet.create({
  labelStyle: { ...textVariants.axis, fontSize: size.xtiny, textAlign: 'center' },
});
