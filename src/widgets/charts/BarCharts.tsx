import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { colors } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { axisLabelFormatter, chartStyles, pointTapHandler } from './axisLabels';
import type { ChartProps } from './axisLabels';
import { ChartCard } from './ChartCard';
import { drawnChartHeight, fitBars } from './chartFit';
import { fittedPoints } from './fittedPoints';
import { useChartKit } from './useChartKit';

export interface BarChartsProps extends ChartProps {
  section?: number;
  barWidth?: number;
  barSpace?: number;
  barRadius?: number;
  yAxisPrefix?: string;
  yAxisLabWid?: number;
  nooflines?: number;
}

const [GRADIENT_TOP, GRADIENT_BOTTOM] = colors.theme_upgr_color;
const EMPTY: readonly ChartPoint[] = [];
// Without bars the library has no top value to divide into sections; any value draws empty axes.
const EMPTY_MAX = 10;
// The chart library's own width for value labels.
const DEFAULT_Y_LABEL_WIDTH = 35;
// The library draws bars a few pixels further right than its spacing says.
const SLACK = 14;

// The defaults are the look of the app's bar charts: eight sections of slim, round-ended bars.
function BarChartsView({
  data,
  onPress,
  section = 8,
  barWidth = 16,
  barSpace = 10,
  barRadius = 8,
  yAxisPrefix,
  yAxisLabWid,
  nooflines = 3,
  amount = false,
  testID = 'bar-chart',
}: BarChartsProps) {
  const points = data ?? EMPTY;
  const handlePress = useMemo(() => pointTapHandler(points, onPress), [points, onPress]);
  const kit = useChartKit();
  // The library's bars take no label of their own, so a screen reader reads the
  // chart as one picture described bar by bar; taps still reach each bar.
  const summary = useMemo(
    () =>
      points.length === 0
        ? 'No figures'
        : points
            .map(
              (p) =>
                `${p.label}: ${yAxisPrefix ?? ''}${axisLabelFormatter(amount ? 'amount' : 'energy')(String(p.value))}`,
            )
            .join(', '),
    [points, amount, yAxisPrefix],
  );

  return (
    <ChartCard testID={testID}>
      {(width) => {
        if (!kit) {
          return (
            <ShimmerBlock
              width={width}
              height={drawnChartHeight(nooflines)}
              radius={8}
              testID={`${testID}-waiting`}
            />
          );
        }
        const labelRoom = yAxisLabWid ?? DEFAULT_Y_LABEL_WIDTH;
        const plot = Math.max(0, width - labelRoom - SLACK);
        const fit = fitBars(plot, points.length, barWidth, barSpace);
        return (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={summary}
            testID={`${testID}-bars`}
          >
            <kit.BarChart
              data={fittedPoints(points, fit.barWidth + fit.spacing, testID)}
              width={plot}
              xAxisLength={plot}
              initialSpacing={fit.initialSpacing}
              endSpacing={fit.endSpacing}
              disableScroll
              maxValue={points.length === 0 ? EMPTY_MAX : undefined}
              noOfSections={section}
              barWidth={fit.barWidth}
              spacing={fit.spacing}
              barBorderRadius={barRadius}
              showGradient
              gradientColor={GRADIENT_TOP}
              frontColor={GRADIENT_BOTTOM}
              xAxisColor={colors.g15}
              yAxisColor={colors.g15}
              rulesType="solid"
              rulesColor={colors.b1}
              yAxisLabelPrefix={yAxisPrefix}
              yAxisLabelWidth={labelRoom}
              formatYLabel={axisLabelFormatter(amount ? 'amount' : 'energy')}
              yAxisTextStyle={chartStyles.labelStyle}
              xAxisTextNumberOfLines={nooflines}
              onPress={handlePress}
            />
          </View>
        );
      }}
    </ChartCard>
  );
}

export const BarCharts = memo(BarChartsView);
