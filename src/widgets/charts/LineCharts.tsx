import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { displayText } from '../../common/format';
import { colors, size } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';
import { axisLabelFormatter, chartStyles, pointTapHandler } from './axisLabels';
import type { ChartProps } from './axisLabels';
import { ChartCard } from './ChartCard';
import { drawnChartHeight, fitLine } from './chartFit';
import { fittedPoints } from './fittedPoints';
import { ChartDot, DOT_TARGET } from './ChartDot';
import { useChartKit } from './useChartKit';

/** A series with its own colour and legend; takes the place of `data`. */
export interface LineSeries {
  data?: readonly ChartPoint[] | null;
  color: string;
  legend?: string;
}

/** A fixed value range: labels then read as plain numbers with the decimals of one step. */
export interface LineScale {
  max: number;
  sections: number;
}

export interface LineChartsProps extends ChartProps {
  series?: LineSeries;
  scale?: LineScale;
  xAxisText?: string;
  yAxisText?: string;
}

const EMPTY: readonly ChartPoint[] = [];
const EMPTY_MAX = 10;
// Room for value labels such as "10.5 kW" at the axis's small size.
const Y_LABEL_WIDTH = 44;
// The library draws a pixel or two past the width it is given.
const SLACK = 6;

export function stepDecimals(scale: LineScale): number {
  const step = scale.max / scale.sections;
  for (let digits = 0; digits < 3; digits += 1) {
    const shifted = step * 10 ** digits;
    if (Math.abs(shifted - Math.round(shifted)) < 1e-9) return digits;
  }
  return 3;
}

/** What a screen reader says for a point: its label and its value as sent. */
export function pointName(point: ChartPoint | undefined): string {
  const label = displayText(point?.label);
  const value = displayText(point?.value);
  return label ? `${label}: ${value}` : value;
}

function LineChartsView({
  data,
  onPress,
  amount = false,
  series,
  scale,
  xAxisText,
  yAxisText,
  testID = 'line-chart',
}: LineChartsProps) {
  const points = (series ? series.data : data) ?? EMPTY;
  const handlePress = useMemo(() => pointTapHandler(points, onPress), [points, onPress]);
  const kit = useChartKit();
  const color = series?.color ?? colors.theme_color;
  const decimals = scale ? stepDecimals(scale) : 0;
  // The library's own dots carry no name or id; each point is drawn as ours instead.
  const renderDot = useCallback(
    (item: unknown, index: number) => (
      <ChartDot
        color={color}
        accessibilityLabel={pointName(points[index])}
        testID={`${testID}-point-${index}`}
        onPress={() => handlePress(item, index)}
      />
    ),
    [color, points, testID, handlePress],
  );

  return (
    <ChartCard
      testID={testID}
      yAxisText={yAxisText}
      xAxisText={xAxisText}
      footer={
        series?.legend ? (
          <View style={styles.legend} testID={`${testID}-legend`}>
            <View style={[styles.swatch, { backgroundColor: color }]} />
            <TextComponent
              text={series.legend}
              size={size.tiny}
              color={colors.theme_secondary_color}
            />
          </View>
        ) : null
      }
    >
      {(width) => {
        if (!kit) {
          return (
            <ShimmerBlock
              width={width}
              height={drawnChartHeight(1)}
              radius={8}
              testID={`${testID}-waiting`}
            />
          );
        }
        const plot = Math.max(0, width - Y_LABEL_WIDTH - SLACK);
        const fit = fitLine(plot, points.length);
        return (
          <kit.LineChart
            data={fittedPoints(points, fit.spacing, testID)}
            width={plot}
            spacing={fit.spacing}
            initialSpacing={fit.initialSpacing}
            endSpacing={fit.endSpacing}
            disableScroll
            yAxisLabelWidth={Y_LABEL_WIDTH}
            curved
            areaChart
            thickness={3}
            color={color}
            dataPointsColor={color}
            customDataPoint={renderDot}
            dataPointsWidth={DOT_TARGET}
            dataPointsHeight={DOT_TARGET}
            startFillColor={color}
            endFillColor={color}
            startOpacity={0.8}
            endOpacity={1}
            maxValue={scale ? scale.max : points.length === 0 ? EMPTY_MAX : undefined}
            noOfSections={scale?.sections}
            showFractionalValues={decimals > 0}
            roundToDigits={decimals > 0 ? decimals : undefined}
            rulesType="solid"
            rulesColor={colors.g16}
            rulesLength={plot}
            xAxisColor={colors.g15}
            yAxisColor={colors.g15}
            xAxisLength={plot}
            formatYLabel={scale ? undefined : axisLabelFormatter(amount ? 'amount' : 'power')}
            yAxisTextStyle={chartStyles.labelStyle}
          />
        );
      }}
    </ChartCard>
  );
}

export const LineCharts = memo(LineChartsView);

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  swatch: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
});
