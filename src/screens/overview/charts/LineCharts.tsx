/*
 * Draws one filled, curved line chart inside a captioned card. The points come either from data or
 * from the series form, and one chosen list feeds both the drawn line and the tap handler. That
 * shared list is what lets a tapped index lead back to the caller's own point.
 */
import { memo, useMemo } from 'react';
import { LineChart } from 'react-native-gifted-charts';

import { colors, WP } from '../../../common/theme';
import type { ChartPoint } from '../../../core/types';
import { TextComponent } from '../../../controls';
import { axisLabelFormatter, chartStyles, pointTapHandler } from './axisLabels';
import { ChartCard } from './ChartCard';

export interface LineSeries {
  data?: ChartPoint[] | null;
  color?: string;
  showPoints?: boolean;
}

export interface LineChartsProps {
  data?: ChartPoint[] | null;
  onPress?: (point: ChartPoint) => void;
  /**
   * True formats the value axis as amounts, false as energy.
   */
  amount?: boolean;
  /** The meter details' form: one series with its own colour and point marks. */
  series?: LineSeries;
  maxValue?: number;
  noOfSections?: number;
  stepValue?: number;
  title?: string;
  xAxisText?: string;
  yAxisText?: string;
}

/**
 * Top of the value axis when there are no points and the caller sets no maximum, so that empty
 * axes can still be drawn.
 */
const EMPTY_MAX = 10;

function LineChartsView({
  data,
  onPress,
  amount = false,
  series,
  maxValue,
  noOfSections,
  stepValue,
  title,
  xAxisText,
  yAxisText,
}: LineChartsProps) {
  // The series' points win, and a series without data falls back to the plain list. A series
  // object rebuilt on each render does no harm while its data array stays the same, since the
  // memos below depend on the array.
  const points = useMemo(() => series?.data ?? data ?? [], [series, data]);
  // Must keep the order and length of points: filtering or sorting here would make taps report the
  // wrong point.
  const line = useMemo(() => points.map((p) => ({ label: p.label, value: p.value })), [points]);
  const handlePress = useMemo(() => pointTapHandler(points, onPress), [points, onPress]);
  const color = series?.color ?? colors.theme_color;
  // With ?? an explicit false is kept and hides the marks; || would turn it back into true.
  const showPoints = series?.showPoints ?? true;

  return (
    <ChartCard yAxisText={yAxisText} xAxisText={xAxisText}>
      {title ? <TextComponent text={title} color={colors.theme_secondary_color} mB={8} /> : null}
      <LineChart
        data={line}
        curved
        areaChart
        thickness={3}
        color={color}
        hideDataPoints={!showPoints}
        dataPointsColor={color}
        startFillColor={color}
        endFillColor={color}
        startOpacity={0.8}
        endOpacity={1}
        initialSpacing={20}
        maxValue={maxValue ?? (line.length === 0 ? EMPTY_MAX : undefined)}
        noOfSections={noOfSections}
        stepValue={stepValue}
        rulesType="solid"
        rulesColor={colors.g16}
        rulesLength={WP(75)}
        xAxisColor={colors.g15}
        yAxisColor={colors.g15}
        xAxisLength={WP(75)}
        formatYLabel={axisLabelFormatter(amount)}
        yAxisTextStyle={chartStyles.labelStyle}
        xAxisLabelTextStyle={chartStyles.labelStyle}
        onPress={handlePress}
      />
    </ChartCard>
  );
}

export const LineCharts = memo(LineChartsView);
