import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { colors, WP } from '../../../common/theme';
import type { ChartPoint } from '../../../core/types';
import { axisLabelFormatter, chartStyles, drawnValue, pointTapHandler } from './axisLabels';
import { ChartCard } from './ChartCard';

export interface BarChartsProps {
  data?: readonly ChartPoint[] | null;
  onPress?: (point: ChartPoint) => void;
  section?: number;
  barWidth?: number;
  barSpace?: number;
  barRadius?: number;
  yAxisPrefix?: string;
  yAxisLabWid?: number;
  nooflines?: number;
  amount?: boolean;
  testID?: string;
}

const [GRADIENT_TOP, GRADIENT_BOTTOM] = colors.theme_upgr_color;
const EMPTY: readonly ChartPoint[] = [];
// Without bars the library has no top value to divide into sections; any value draws empty axes.
const EMPTY_MAX = 10;

function BarChartsView({
  data,
  onPress,
  section,
  barWidth = 35,
  barSpace,
  barRadius,
  yAxisPrefix,
  yAxisLabWid,
  nooflines = 3,
  amount = false,
  testID = 'bar-chart',
}: BarChartsProps) {
  const points = data ?? EMPTY;
  const bars = useMemo(
    () =>
      points.map((p) => ({
        label: p.label,
        value: drawnValue(p.value),
        labelTextStyle: chartStyles.labelStyle,
      })),
    [points],
  );
  const handlePress = useMemo(() => pointTapHandler(points, onPress), [points, onPress]);
  // The library's bars take no label of their own, so a screen reader reads the
  // chart as one picture described bar by bar; taps still reach each bar.
  const summary = useMemo(
    () =>
      points.length === 0
        ? 'No figures'
        : points
            .map(
              (p) =>
                `${p.label}: ${yAxisPrefix ?? ''}${axisLabelFormatter(amount)(String(p.value))}`,
            )
            .join(', '),
    [points, amount, yAxisPrefix],
  );

  return (
    <ChartCard testID={testID}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID={`${testID}-bars`}
      >
        <BarChart
          data={bars}
          // Twelve months do not fit the card; open on the latest ones.
          scrollToEnd
          width={WP(70)}
          xAxisLength={WP(75)}
          maxValue={bars.length === 0 ? EMPTY_MAX : undefined}
          noOfSections={section}
          barWidth={barWidth}
          spacing={barSpace}
          barBorderRadius={barRadius}
          showGradient
          gradientColor={GRADIENT_TOP}
          frontColor={GRADIENT_BOTTOM}
          xAxisColor={colors.g15}
          yAxisColor={colors.g15}
          rulesType="solid"
          rulesColor={colors.b1}
          yAxisLabelPrefix={yAxisPrefix}
          yAxisLabelWidth={yAxisLabWid}
          formatYLabel={axisLabelFormatter(amount)}
          yAxisTextStyle={chartStyles.labelStyle}
          xAxisLabelTextStyle={chartStyles.labelStyle}
          xAxisTextNumberOfLines={nooflines}
          onPress={handlePress}
        />
      </View>
    </ChartCard>
  );
}

export const BarCharts = memo(BarChartsView);
