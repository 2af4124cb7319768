/*
 * Draws the bar and line charts at three text scales and checks by arithmetic that no label is cut
 * or runs into its neighbour. Nothing is laid out in a test, so the checks combine the props
 * handed to the chart library, the styles of the label boxes and textWidth's estimate of each
 * word. The font scale is shared state: each test sets it before rendering, and the clean-up puts
 * it back to 1.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';

import { setFontScale } from '../../controls/controls.testkit';
import type { ChartPoint } from '../../core/types';
import { textWidth } from './axisRoom';
import { PLOT_HEIGHT } from './chartFit';
import { BarCharts } from './BarCharts';
import { LineCharts } from './LineCharts';
import { shownTexts, textsIn } from './texts.testkit';

beforeEach(() => jest.useFakeTimers());
// Pending timers are run while the fake clock is still installed, and inside act because they may
// update a mounted chart.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setFontScale(1);
});

// The sizes the axes are drawn at before the phone's text setting: value and point labels.
const VALUE_SIZE = 11;
const POINT_SIZE = 9;
const WIDTH = 326;

const months: ChartPoint[] = Array.from({ length: 12 }, (_, i) => ({
  label: ['Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan'][i],
  value: 9000000 + 300000 * i,
}));
/**
 * Zero until 05:00, then 2000 at 06:00 up to a peak of 8000 at 12:00; the list ends at 13:00 with
 * 7000.
 */
const hours: ChartPoint[] = Array.from({ length: 14 }, (_, i) => ({
  label: `${String(i).padStart(2, '0')}:00`,
  value: i < 6 ? 0 : 8000 - Math.abs(12 - i) * 1000,
}));

/**
 * Picks the value labels out of all drawn texts: month names have no digits and hours have a
 * colon, so neither matches.
 */
const VALUE_LABEL = /^(Rs\.)?[\d.]+ ?(W|kW|MW|kWh|MWh|K|M)?$/;

const CHARTS = [
  ['energy bars', () => <BarCharts data={months} yAxisLabWid={64} width={WIDTH} />, BarChart],
  [
    'money bars',
    () => <BarCharts data={months} amount yAxisPrefix="Rs." width={WIDTH} />,
    BarChart,
  ],
  ['the day line', () => <LineCharts data={hours} daySpan width={WIDTH} />, LineChart],
] as const;

// At scale 2 the value labels are 22 px and the point labels 18 px, so the rules must stand at
// least 27.5 px apart.
describe.each([1, 1.3, 2])('charts at %sx text', (scale) => {
  it.each(CHARTS)('%s keep every value label whole and apart', (_case, draw, type) => {
    setFontScale(scale);
    const { unmount } = render(draw());
    const chart = screen.UNSAFE_getByType(type).props;
    const labels = shownTexts().filter((t) => VALUE_LABEL.test(t));
    // Without this the loop below would pass on an empty list.
    expect(labels.length).toBeGreaterThan(1);
    for (const label of labels) {
      expect(textWidth(label, VALUE_SIZE * scale)).toBeLessThan(chart.yAxisLabelWidth);
    }
    // A rule a label apart at least, and the plot beside the labels within the card.
    expect(PLOT_HEIGHT / chart.noOfSections).toBeGreaterThanOrEqual(VALUE_SIZE * scale * 1.25);
    expect(chart.yAxisLabelWidth + chart.width).toBeLessThanOrEqual(WIDTH);
    unmount();
  });

  it('bars label only as many months as their boxes hold, each box wider than its word', () => {
    setFontScale(scale);
    // The savings card's chart: the widest value labels, so the least room for the bars.
    const { unmount } = render(
      <BarCharts data={months} amount yAxisPrefix="Rs." yAxisLabWid={76} width={WIDTH} />,
    );
    const { spacing, barWidth } = screen.UNSAFE_getByType(BarChart).props;
    // The distance from the centre of one bar to the centre of the next.
    const slot = spacing + barWidth;
    // Each month must have a box, as getByTestId throws without one; a box with no text is a
    // skipped label and is left out. The month's index is kept to work out distances later.
    const shown = months.flatMap((m, i) => {
      const box = screen.getByTestId(`bar-chart-label-${i}`);
      return textsIn(box).length > 0
        ? [{ i, label: m.label, width: StyleSheet.flatten(box.props.style).width as number }]
        : [];
    });
    expect(shown.map((s) => s.i)).toEqual(expect.arrayContaining([0, months.length - 1]));
    for (const { label, width } of shown) {
      expect(textWidth(label, POINT_SIZE * scale)).toBeLessThan(width);
    }
    // Labels centred on their bars stand a box apart, the last one inside the chart.
    for (let k = 1; k < shown.length; k += 1) {
      // Labels on bars 0 and 3, say, are three slots apart, and that must cover a whole box; one
      // pixel is allowed for rounding.
      expect((shown[k].i - shown[k - 1].i) * slot).toBeGreaterThanOrEqual(shown[k].width - 1);
    }
    const last = shown[shown.length - 1];
    const spot = StyleSheet.flatten(screen.getByTestId(`bar-chart-point-${last.i}`).props.style);
    const centre = (spot.left as number) + (spot.width as number) / 2;
    // The label is centred on its bar, so half of its box reaches past the bar's centre towards
    // the chart's right edge.
    expect(centre + last.width / 2).toBeLessThanOrEqual(WIDTH);
    unmount();
  });

  it('the day axis names hours whose labels fit between them', () => {
    setFontScale(scale);
    const { unmount } = render(<LineCharts data={hours} daySpan width={WIDTH} />);
    // Hours without a label are absent here, unlike the bars' empty boxes, so the query may return
    // null.
    const named = [0, 6, 12, 18, 24].filter((h) => screen.queryByTestId(`line-chart-label-${h}`));
    expect(named).toContain(0);
    // The points stop at 13:00, but the axis covers the whole day and must still name its end.
    expect(named).toContain(24);
    const boxes = named.map((h) =>
      StyleSheet.flatten(screen.getByTestId(`line-chart-label-${h}`).props.style),
    );
    for (const b of boxes)
      expect(textWidth('00:00', POINT_SIZE * scale)).toBeLessThan(b.width as number);
    // Each box may touch the one before it but not start inside it.
    for (let i = 1; i < boxes.length; i += 1) {
      expect(boxes[i].left as number).toBeGreaterThanOrEqual(
        (boxes[i - 1].left as number) + (boxes[i - 1].width as number),
      );
    }
    unmount();
  });
});
