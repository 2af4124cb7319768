import { memo, useMemo } from 'react';

import { colors } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { useTextScale } from '../../controls/useTextScale';
import { axisLabelFormatter, chartStyles, drawnValue } from './axisLabels';
import type { ChartProps } from './axisLabels';
import { pointLabelWidth, sectionsThatFit, valueLabelRoom, valueLabels } from './axisRoom';
import { ChartCard } from './ChartCard';
import { ChartCursor, useChosenPoint } from './ChartCursor';
import type { PointSpot } from './ChartCursor';
import { drawnChartHeight, fitBars, PLOT_HEIGHT, PLOT_TOP } from './chartFit';
import { POINT_LABEL_SIZE } from './ChartLabel';
import { roundScale, scaleDecimals } from './chartScale';
import { chartSummary } from './chartTexts';
import { fittedPoints } from './fittedPoints';
import { useChartKit } from './useChartKit';

export interface BarChartsProps extends ChartProps {
  /** The most sections the value axis is divided into; steps stay round (1, 2 or 5 x 10^n). */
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
// The chart library's own width for value labels.
const DEFAULT_Y_LABEL_WIDTH = 35;
// The library draws bars a few pixels further right than its spacing says.
const SLACK = 14;
// The library draws its first bar past the value labels' 1 px axis line and twice the spacing
// asked for before it (the bars then stand SLACK further right than their spacing says).
const BAR_SHIFT = 1;
// The initial spacing SLACK makes room for a second time: the end room of the usual labels
// beside the default bars.
const SLACK_HOLDS = SLACK - 3;
const AXIS_LABEL_SIZE = chartStyles.labelStyle.fontSize;

// The defaults are the look of the app's bar charts: at most eight sections of slim, round-ended bars.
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
  kind = amount ? 'amount' : 'energy',
  caption,
  width,
  testID = 'bar-chart',
}: BarChartsProps) {
  const points = data ?? EMPTY;
  const kit = useChartKit();
  const [chosen, choose] = useChosenPoint(points);
  const textScale = useTextScale();
  const scale = useMemo(
    () =>
      roundScale(
        Math.max(0, ...points.map((p) => drawnValue(p.value))),
        sectionsThatFit(section, AXIS_LABEL_SIZE, textScale),
      ),
    [points, section, textScale],
  );
  const summary = useMemo(() => chartSummary(points, kind, caption), [points, kind, caption]);
  const decimals = scaleDecimals(scale.step);
  const labelRoom = useMemo(
    () =>
      valueLabelRoom(
        valueLabels(scale.max, scale.sections, decimals, axisLabelFormatter(kind), yAxisPrefix),
        AXIS_LABEL_SIZE,
        textScale,
        yAxisLabWid ?? DEFAULT_Y_LABEL_WIDTH,
      ),
    [scale, decimals, kind, yAxisPrefix, yAxisLabWid, textScale],
  );
  // Labels wrap between words: the longest word sets how wide a label's box must be.
  const pointLabel = useMemo(() => {
    const words = points.flatMap((p) => String(p.label ?? '').split(/\s+/));
    const longest = words.reduce((a, w) => (w.length > a.length ? w : a), '');
    return pointLabelWidth(longest, POINT_LABEL_SIZE, textScale);
  }, [points, textScale]);

  return (
    <ChartCard testID={testID} caption={caption} width={width}>
      {(cardWidth) => {
        if (!kit) {
          return (
            <ShimmerBlock
              width={cardWidth}
              height={drawnChartHeight(nooflines)}
              radius={8}
              testID={`${testID}-waiting`}
            />
          );
        }
        const plot = Math.max(0, cardWidth - labelRoom - SLACK);
        const first = fitBars(plot, points.length, barWidth, barSpace, pointLabel);
        // SLACK holds the second initial spacing of the usual end room; a wider one (labels
        // at large text) takes the rest from the bars' width.
        const over = Math.max(0, first.initialSpacing - SLACK_HOLDS);
        const fit =
          over > 0 ? fitBars(plot - over, points.length, barWidth, barSpace, pointLabel) : first;
        const slot = fit.barWidth + fit.spacing;
        const spots: PointSpot[] = points.map((p, i) => ({
          x: labelRoom + BAR_SHIFT + 2 * fit.initialSpacing + i * slot + fit.barWidth / 2,
          y: PLOT_TOP + PLOT_HEIGHT * (1 - drawnValue(p.value) / scale.max),
        }));
        const bars = fittedPoints(points, slot, testID, true, pointLabel).map((bar, i) =>
          i === chosen
            ? { ...bar, frontColor: colors.flow_dot, gradientColor: colors.flow_dot }
            : bar,
        );
        return (
          <ChartCursor
            points={points}
            spots={spots}
            slot={slot}
            plotTop={PLOT_TOP}
            plotHeight={PLOT_HEIGHT}
            width={cardWidth}
            kind={kind}
            summary={summary}
            chosen={chosen}
            onChoose={choose}
            onPress={onPress}
            testID={testID}
          >
            <kit.BarChart
              data={bars}
              width={plot}
              height={PLOT_HEIGHT}
              xAxisLength={plot}
              initialSpacing={fit.initialSpacing}
              endSpacing={fit.endSpacing}
              disableScroll
              disablePress
              maxValue={scale.max}
              stepValue={scale.step}
              noOfSections={scale.sections}
              showFractionalValues={decimals > 0}
              roundToDigits={decimals > 0 ? decimals : undefined}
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
              formatYLabel={axisLabelFormatter(kind)}
              yAxisTextStyle={chartStyles.labelStyle}
              xAxisTextNumberOfLines={nooflines}
            />
          </ChartCursor>
        );
      }}
    </ChartCard>
  );
}

export const BarCharts = memo(BarChartsView);
