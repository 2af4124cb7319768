/*
 * Renders the bar chart with the real charting library and looks at it from three sides: the texts
 * on screen, the spoken summary, and the props that reach the library's own BarChart. Presses go
 * through a shared helper by test id and point index. The cases about odd values check that what
 * is drawn may differ from what the caller gets back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BarChart } from 'react-native-gifted-charts';

import { colors } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { BarCharts } from './BarCharts';
import { shownTexts } from './texts.testkit';
import { pressPoint } from './charts.testkit';

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the clock is still fake, so late state updates land in this
// test; timers they schedule in turn are not run.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// Up to 3,000 in at most 8 sections: six round steps of 500, so a rule stands at 1,500.
const bars: ChartPoint[] = [
  { label: 'Jan', value: 3000 },
  { label: 'Feb', value: 300 },
];

describe('BarCharts', () => {
  // The axis formatter turns 1500 into "1.5 MWh" for energy and "1.5 K" for money, and the prefix
  // is put in front without a space. Each unwanted text is compared whole, so "~1.5 MWh" is not
  // mistaken for the other form.
  it.each([
    ['money with the prefix', { amount: true, yAxisPrefix: 'Rs.' }, 'Rs.1.5 K', '1.5 MWh'],
    ['energy without a prefix', { amount: false }, '1.5 MWh', 'Rs.1.5 K'],
    ['energy with a prefix', { yAxisPrefix: '~' }, '~1.5 MWh', '1.5 K'],
  ])('labels the value axis as %s', (_case, props, wanted, unwanted) => {
    const { unmount } = render(<BarCharts data={bars} section={8} {...props} />);
    const texts = shownTexts();
    expect(texts).toContain(wanted);
    expect(texts).not.toContain(unwanted);
    unmount();
  });

  // The summary is built from the points, the kind and the caption. It never receives yAxisPrefix,
  // so its "Rs. 3 K" has a space where the axis label has none. "Latest" is the last point in the
  // list, here the 300 of Feb, whatever its size.
  it.each([
    [
      'money',
      { amount: true, yAxisPrefix: 'Rs.', caption: 'Feb 2026 - Jan 2027' },
      bars,
      'Feb 2026 - Jan 2027. Highest Rs. 3 K at Jan. Latest Rs. 300 at Feb.',
    ],
    [
      'energy',
      { caption: 'Jan-Dec 2027' },
      bars,
      'Jan-Dec 2027. Highest 3 MWh at Jan. Latest 300 kWh at Feb.',
    ],
    ['no bars', { caption: 'Today' }, [], 'Today. No figures'],
  ])('reads the %s chart to a screen reader as one summary', (_case, props, data, label) => {
    const { unmount } = render(<BarCharts data={data} section={8} {...props} />);
    expect(screen.getByTestId('bar-chart-focus').props.accessibilityLabel).toBe(label);
    unmount();
  });

  // No section is passed, so the default of at most eight applies and 3000 still gives six steps
  // of 500. Two bars leave enough room for the default width of 16 to survive the fitting.
  it('draws gradient bars with the fixed widths, colours and solid rules', () => {
    const { unmount } = render(<BarCharts data={bars} />);
    expect(screen.UNSAFE_getByType(BarChart).props).toMatchObject({
      showGradient: true,
      gradientColor: '#1B6BB0',
      frontColor: '#012D75',
      xAxisColor: colors.g15,
      yAxisColor: colors.g15,
      rulesType: 'solid',
      rulesColor: colors.b1,
      barWidth: 16,
      barBorderRadius: 8,
      xAxisTextNumberOfLines: 3,
      noOfSections: 6,
      stepValue: 500,
      maxValue: 3000,
    });
    expect(shownTexts()).toEqual(expect.arrayContaining(['Jan', 'Feb']));
    unmount();
  });

  it('draws numeric text as its number and anything else at zero, and hands the caller its own point back', () => {
    const onPress = jest.fn();
    const odd = [
      { label: 'Mar', value: '250' },
      { label: 'Apr', value: 'n/a' },
    ] as unknown as ChartPoint[];
    const { unmount } = render(<BarCharts data={odd} onPress={onPress} />);
    const chart = screen.UNSAFE_getByType(BarChart);
    expect(chart.props.data.map((b: ChartPoint) => b.value)).toEqual([250, 0]);
    pressPoint('bar-chart', 1);
    // The caller gets the point with its text "n/a", not the 0 that was drawn for it.
    expect(onPress).toHaveBeenCalledWith(odd[1]);
    unmount();
  });

  // Both a negative number and negative text are drawn as 0, so the scale rests on the 1000 alone
  // and no axis label begins with a minus sign.
  it('draws a value below zero at 0 and still hands the caller its own value', () => {
    const onPress = jest.fn();
    const below = [
      { label: 'May', value: 1000 },
      { label: 'Jun', value: -10_000 },
      { label: 'Jul', value: '-5' },
    ] as unknown as ChartPoint[];
    const { unmount } = render(<BarCharts data={below} section={8} onPress={onPress} />);
    const chart = screen.UNSAFE_getByType(BarChart);
    expect(chart.props.data.map((b: ChartPoint) => b.value)).toEqual([1000, 0, 0]);
    expect(shownTexts().filter((t) => t.startsWith('-'))).toEqual([]);
    pressPoint('bar-chart', 1);
    expect(onPress).toHaveBeenCalledWith(below[1]);
    unmount();
  });

  // Null is treated like an empty list, and the value axis keeps its labels, starting at "0 kWh".
  it('draws empty axes for an empty or absent list', () => {
    const { rerender, unmount } = render(<BarCharts data={[]} section={8} />);
    expect(screen.UNSAFE_getByType(BarChart).props.data).toEqual([]);
    rerender(<BarCharts data={null} section={8} />);
    expect(screen.UNSAFE_getByType(BarChart).props.data).toEqual([]);
    expect(shownTexts()).toContain('0 kWh');
    unmount();
  });
});
