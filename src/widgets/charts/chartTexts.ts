import {
  amountConverter,
  displayText,
  energyAmountConverter,
  energyConverter,
} from '../../common/format';
import type { ChartPoint } from '../../core/types';
import { chartValue } from './axisLabels';
import type { ValueKind } from './axisLabels';

export type { ValueKind };

/** A value as a reader says it, with its unit: "2.48 kW", "1.21 MWh", "Rs. 13.99 K", "1.2 %". */
export function valueWithUnit(kind: ValueKind, value: unknown): string {
  const n = chartValue(value);
  switch (kind) {
    case 'amount':
      return `Rs. ${displayText(amountConverter(n))}`;
    case 'power':
      return displayText(energyConverter(n));
    case 'energy':
      return displayText(energyAmountConverter(n));
    case 'percent':
      return `${displayText(n)} %`;
  }
}

/** The unit a chart's file names for its values: its values are written as sent, unscaled. */
export function baseUnit(kind: ValueKind): string {
  return { amount: 'PKR', power: 'kW', energy: 'kWh', percent: '%' }[kind];
}

/** The label beside a chosen point: "08:00 · 2.48 kW". */
export function pointText(point: ChartPoint, kind: ValueKind): string {
  const label = displayText(point.label);
  const value = valueWithUnit(kind, point.value);
  return label ? `${label} · ${value}` : value;
}

/** What a screen reader hears for a point when the arrow keys reach it: "08:00, 2.48 kW". */
export function pointAnnouncement(point: ChartPoint, kind: ValueKind): string {
  const label = displayText(point.label);
  const value = valueWithUnit(kind, point.value);
  return label ? `${label}, ${value}` : value;
}

/**
 * The chart read as one: its period, its highest value and when, its latest value.
 * Of equal highest values the first counts, as a reader scanning left to right finds it.
 */
export function chartSummary(
  points: readonly ChartPoint[],
  kind: ValueKind,
  period: string | undefined,
): string {
  const head = period ? `${period}. ` : '';
  if (points.length === 0) return `${head}No figures`;
  let top = points[0];
  for (const p of points) if (chartValue(p.value) > chartValue(top.value)) top = p;
  const latest = points[points.length - 1];
  const at = (p: ChartPoint) => (displayText(p.label) ? ` at ${displayText(p.label)}` : '');
  return (
    `${head}Highest ${valueWithUnit(kind, top.value)}${at(top)}. ` +
    `Latest ${valueWithUnit(kind, latest.value)}${at(latest)}.`
  );
}
