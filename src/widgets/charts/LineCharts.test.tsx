/*
 * Renders the line chart and checks it from two sides: the props that reach the charting library's
 * LineChart, and the texts and taps a user meets. Both matter because the values drawn can differ
 * from the values handed in, while taps and the tip must keep to the latter.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LineChart } from 'react-native-gifted-charts';

import { colors } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { LineCharts } from './LineCharts';
import { shownTexts } from './texts.testkit';
import { pressPoint } from './charts.testkit';

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the fake clock is still in place; after useRealTimers they
// could no longer be run from here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const points: ChartPoint[] = [
  { label: '10:00', value: 1500 },
  { label: '11:00', value: 300 },
];

describe('LineCharts', () => {
  it('draws a curved area line in the theme colour with its fixed look', () => {
    const { unmount } = render(<LineCharts data={points} />);
    // toMatchObject compares just the props named here, so others can be added to the chart
    // without breaking this test.
    expect(screen.UNSAFE_getByType(LineChart).props).toMatchObject({
      curved: true,
      areaChart: true,
      thickness: 3,
      color: colors.theme_color,
      dataPointsColor: colors.theme_color,
      startFillColor: colors.theme_color,
      startOpacity: 0.8,
      endOpacity: 1,
      rulesType: 'solid',
      rulesColor: colors.g16,
      xAxisColor: colors.g15,
      yAxisColor: colors.g15,
    });
    // Passes when the prop is absent as well as when it is false.
    expect(screen.UNSAFE_getByType(LineChart).props.hideDataPoints).not.toBe(true);
    unmount();
  });

  // The same two points read differently by unit: 1500 is "1.5 MW" as power and "1.5 K" as money.
  // arrayContaining leaves room for the other axis labels.
  it.each([
    ['power', false, '1.5 MW', '500 kW'],
    ['money', true, '1.5 K', '500'],
  ])('labels the value axis as %s', (_case, amount, top, middle) => {
    const { unmount } = render(<LineCharts data={points} amount={amount} />);
    expect(shownTexts()).toEqual(expect.arrayContaining([top, middle]));
    unmount();
  });

  it('hands a tapped point back as the caller gave it', () => {
    const onPress = jest.fn();
    const { unmount } = render(<LineCharts data={points} onPress={onPress} testID="energy" />);
    pressPoint('energy', 1);
    expect(onPress).toHaveBeenCalledWith(points[1]);
    unmount();
  });

  it('draws a point below zero at 0, and its tap still hands back the value as sent', () => {
    const below = [...points, { label: '12:00', value: -40 }];
    const onPress = jest.fn();
    const { unmount } = render(<LineCharts data={below} onPress={onPress} />);
    // No testID is passed here, so the default "line-chart" is the prefix.
    pressPoint('line-chart', 2);
    expect(onPress).toHaveBeenCalledWith(below[2]);
    expect(screen.getByTestId('line-chart-tip')).toHaveTextContent('12:00 · -40 kW');
    // Only the drawn heights are clamped: -40 becomes 0, while the tip above still says -40 kW.
    expect(screen.UNSAFE_getByType(LineChart).props.data.map((p: ChartPoint) => p.value)).toEqual([
      1500, 300, 0,
    ]);
    unmount();
  });

  it('draws a series in its own colour with its legend, on a range of at least the least asked for', () => {
    const imbalance = [
      { label: '1', value: 1.2 },
      { label: '2', value: 2.5 },
    ];
    // The axis top is the larger of the scale's 3.6 and the highest point, 2.5. Four round steps
    // that cover 3.6 are steps of 1, up to 4.
    const { unmount } = render(
      <LineCharts
        data={points}
        series={{ data: imbalance, color: colors.gr1, legend: 'Imbalance (%)' }}
        scale={{ max: 3.6, sections: 4 }}
        kind="percent"
      />,
    );
    const chart = screen.UNSAFE_getByType(LineChart);
    expect(chart.props).toMatchObject({
      color: colors.gr1,
      dataPointsColor: colors.gr1,
      maxValue: 4,
      stepValue: 1,
      noOfSections: 4,
    });
    // `data` is passed too, yet only the series' points reach the chart.
    expect(chart.props.data.map((p: ChartPoint) => p.value)).toEqual([1.2, 2.5]);
    expect(shownTexts()).toEqual(
      expect.arrayContaining(['1 %', '2 %', '3 %', '4 %', 'Imbalance (%)']),
    );
    unmount();
  });

  // A series without data counts as an empty list and the axes are still drawn, so the captions
  // have a chart to belong to.
  it('shows empty axes with its captions when a series has no points', () => {
    const { unmount } = render(
      <LineCharts
        series={{ color: colors.gr1 }}
        xAxisText="Time of the day"
        yAxisText="PV power output(kW)"
      />,
    );
    expect(screen.UNSAFE_getByType(LineChart).props.data).toEqual([]);
    expect(shownTexts()).toEqual(
      expect.arrayContaining(['Time of the day', 'PV power output(kW)']),
    );
    unmount();
  });
});
