/*
 * Draws a curved area line with a value axis, a tappable cursor and, for a single day, a fixed
 * axis of hours. The points set the value axis, the axis texts set the room kept on the left, and
 * what remains of the card's width is the plot. Spacing is then fitted to the plot, and both the
 * library's chart and the cursor are laid out from it, so a change to one offset must be made for
 * both.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, size } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';
import { useTextScale } from '../../controls/useTextScale';
import { axisLabelFormatter, chartStyles, drawnValue } from './axisLabels';
import type { ChartProps } from './axisLabels';
import { pointLabelWidth, sectionsThatFit, valueLabelRoom, valueLabels } from './axisRoom';
import { ChartCard } from './ChartCard';
import { ChartCursor, useChosenPoint } from './ChartCursor';
import type { PointSpot } from './ChartCursor';
import { ChartDot, DOT_TARGET } from './ChartDot';
import { dayAxis, drawnChartHeight, fitLine, PLOT_HEIGHT, PLOT_TOP } from './chartFit';
import { roundScale, scaleDecimals } from './chartScale';
import { chartSummary } from './chartTexts';
import { fittedPoints } from './fittedPoints';
import { HOUR_LABEL_SIZE, HourAxis, hourText } from './HourAxis';
import { useChartKit } from './useChartKit';

/** A series with its own colour and legend; takes the place of `data`. */
export interface LineSeries {
  data?: readonly ChartPoint[] | null;
  color: string;
  legend?: string;
}

/** The least a value axis shows: up to `max` in at most `sections` round steps. */
export interface LineScale {
  /**
   * A floor rather than a cap: points above `max` still raise the axis.
   */
  max: number;
  sections: number;
}

export interface LineChartsProps extends ChartProps {
  series?: LineSeries;
  scale?: LineScale;
  xAxisText?: string;
  yAxisText?: string;
  /** Hourly points of one day: the time axis runs from 00:00 to 24:00, whatever hour it is now. */
  daySpan?: boolean;
}

/**
 * One shared array, so a chart without points keeps the same reference between renders and the
 * memos that depend on `points` are not recomputed each time.
 */
const EMPTY: readonly ChartPoint[] = [];
// Room for value labels such as "10.5 kW" at the axis's small size.
const Y_LABEL_WIDTH = 44;
// The library draws a pixel or two past the width it is given.
const SLACK = 6;
// Where the library puts its first point, past the value labels and the spacing before it.
const LINE_SHIFT = 1;
const DEFAULT_SECTIONS = 5;
/**
 * Read from the label style itself, so the room is measured at the size the labels are drawn in.
 */
const AXIS_LABEL_SIZE = chartStyles.labelStyle.fontSize;

/**
 * The default of `kind` reads `amount`, so `amount` has to stand before it in the parameter list.
 * A `kind` that is given wins over `amount`.
 */
function LineChartsView({
  data,
  onPress,
  amount = false,
  kind = amount ? 'amount' : 'power',
  caption,
  width,
  series,
  scale,
  xAxisText,
  yAxisText,
  daySpan = false,
  testID = 'line-chart',
}: LineChartsProps) {
  // Once a series is given, `data` is ignored, even when the series has no points of its own.
  const points = (series ? series.data : data) ?? EMPTY;
  const kit = useChartKit();
  const [chosen, choose] = useChosenPoint(points);
  const color = series?.color ?? colors.theme_color;
  const textScale = useTextScale();
  // The leading 0, or scale.max, keeps Math.max from returning -Infinity for an empty list. Points
  // of 1500 and 300 without a scale give a top of 1500; points of 1.2 and 2.5 with a scale max of
  // 3.6 give 3.6. The number of sections asked for is first passed through sectionsThatFit with
  // the text scale, as larger text needs more height per label. A `scale` object built anew on
  // each render recomputes the axis.
  const axis = useMemo(() => {
    const top = Math.max(scale?.max ?? 0, ...points.map((p) => drawnValue(p.value)));
    const asked = scale?.sections ?? DEFAULT_SECTIONS;
    return roundScale(top, sectionsThatFit(asked, AXIS_LABEL_SIZE, textScale));
  }, [points, scale, textScale]);
  const decimals = scaleDecimals(axis.step);
  // Sized from the very texts the axis will show, formatted with the same decimals and kind as the
  // chart below.
  const labelRoom = useMemo(
    () =>
      valueLabelRoom(
        valueLabels(axis.max, axis.sections, decimals, axisLabelFormatter(kind)),
        AXIS_LABEL_SIZE,
        textScale,
        Y_LABEL_WIDTH,
      ),
    [axis, decimals, kind, textScale],
  );
  // "00:00" can stand for every hour label, as all have five characters. HourAxis uses this width
  // to thin out its hours: at 10 per hour, six hours span 60, so labels up to 56 wide keep all
  // five, and wider ones drop to twelve-hour steps or fewer.
  const hourLabelWidth = pointLabelWidth(hourText(0), HOUR_LABEL_SIZE, textScale);
  const summary = useMemo(() => chartSummary(points, kind, caption), [points, kind, caption]);
  // Kept stable so the library is not handed a new dot renderer on each render; it changes only
  // with the colour or testID.
  const renderDot = useCallback(
    (_item: unknown, index: number) => <ChartDot color={color} testID={`${testID}-dot-${index}`} />,
    [color, testID],
  );

  return (
    <ChartCard
      testID={testID}
      caption={caption}
      width={width}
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
      {(cardWidth) => {
        // Tested here rather than before the card, so caption, axis texts and legend already stand
        // around the shimmer.
        if (!kit) {
          return (
            <ShimmerBlock
              width={cardWidth}
              height={drawnChartHeight(1)}
              radius={8}
              testID={`${testID}-waiting`}
            />
          );
        }
        // A card 300 wide with 44 for labels leaves 300 - 44 - 6 = 250. A card narrower than its
        // labels gives 0, not a negative width.
        const plot = Math.max(0, cardWidth - labelRoom - SLACK);
        // Null unless a day span is asked for; the line is then fitted by its number of points
        // instead.
        const hours = daySpan ? dayAxis(plot, points) : null;
        const fit = hours ?? fitLine(plot, points.length);
        // These repeat where the library puts its points, so the cursor lands on the dots. Screen
        // y grows downwards: 500 on an axis up to 2000 lies at three quarters of the plot height,
        // and 0 on its bottom line. The division needs an axis.max above 0 even when every value
        // is 0.
        const spots: PointSpot[] = points.map((p, i) => ({
          x: labelRoom + LINE_SHIFT + fit.initialSpacing + i * fit.spacing,
          y: PLOT_TOP + PLOT_HEIGHT * (1 - drawnValue(p.value) / axis.max),
        }));
        // `points` and `spots` share their order, so one index means the same point in both. The
        // hour axis below starts from the same labelRoom + LINE_SHIFT as the spots, which keeps
        // hours and dots aligned.
        return (
          <ChartCursor
            points={points}
            spots={spots}
            slot={fit.spacing}
            plotTop={PLOT_TOP}
            plotHeight={PLOT_HEIGHT}
            width={cardWidth}
            kind={kind}
            summary={summary}
            chosen={chosen}
            onChoose={choose}
            onPress={onPress}
            testID={testID}
            ring
          >
            <kit.LineChart
              data={fittedPoints(points, fit.spacing, testID, !hours)}
              width={plot}
              height={PLOT_HEIGHT}
              spacing={fit.spacing}
              initialSpacing={fit.initialSpacing}
              endSpacing={fit.endSpacing}
              disableScroll
              yAxisLabelWidth={labelRoom}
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
              maxValue={axis.max}
              stepValue={axis.step}
              noOfSections={axis.sections}
              showFractionalValues={decimals > 0}
              roundToDigits={decimals > 0 ? decimals : undefined}
              rulesType="solid"
              rulesColor={colors.g16}
              rulesLength={plot}
              xAxisColor={colors.g15}
              yAxisColor={colors.g15}
              xAxisLength={plot}
              formatYLabel={axisLabelFormatter(kind)}
              yAxisTextStyle={chartStyles.labelStyle}
            />
            {hours ? (
              <HourAxis
                left={labelRoom + LINE_SHIFT + hours.dayStart}
                hourWidth={hours.hourWidth}
                labelWidth={hourLabelWidth}
                top={PLOT_TOP + PLOT_HEIGHT}
                testID={testID}
              />
            ) : null}
          </ChartCursor>
        );
      }}
    </ChartCard>
  );
}

/**
 * The comparison is shallow: inline `series`, `scale` or `onPress` props make the chart render
 * again with its parent.
 */
export const LineCharts = memo(LineChartsView);

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  swatch: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
});
