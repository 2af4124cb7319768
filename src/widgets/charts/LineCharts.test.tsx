import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LineChart } from 'react-native-gifted-charts';

import { colors } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { LineCharts, pointName, stepDecimals } from './LineCharts';
import { shownTexts } from './texts.testkit';

beforeEach(() => jest.useFakeTimers());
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
    expect(screen.UNSAFE_getByType(LineChart).props.hideDataPoints).not.toBe(true);
    unmount();
  });

  it.each([
    ['energy', false, '1.51 MW', '906 kW'],
    ['money', true, '1.51 K', '906'],
  ])('labels the value axis as %s', (_case, amount, top, middle) => {
    const { unmount } = render(<LineCharts data={points} amount={amount} />);
    expect(shownTexts()).toEqual(expect.arrayContaining([top, middle]));
    unmount();
  });

  it('hands a tapped point back as the caller gave it', () => {
    const onPress = jest.fn();
    const { unmount } = render(<LineCharts data={points} onPress={onPress} testID="energy" />);
    fireEvent.press(screen.getByTestId('energy-point-1'));
    expect(onPress).toHaveBeenCalledWith(points[1]);
    unmount();
  });

  it('draws every point as a named button, its value drawn at 0 when below zero', () => {
    const below = [...points, { label: '12:00', value: -40 }];
    const { unmount } = render(<LineCharts data={below} />);
    const dots = below.map((_, i) => screen.getByTestId(`line-chart-point-${i}`));
    expect(dots.map((d) => [d.props.accessibilityRole, d.props.accessibilityLabel])).toEqual([
      ['button', '10:00: 1500'],
      ['button', '11:00: 300'],
      ['button', '12:00: -40'],
    ]);
    expect(screen.UNSAFE_getByType(LineChart).props.data.map((p: ChartPoint) => p.value)).toEqual([
      1500, 300, 0,
    ]);
    unmount();
  });

  it.each<[string, ChartPoint | undefined, string]>([
    ['label and value', { label: 'Jan', value: 2.5 }, 'Jan: 2.5'],
    ['no label', { label: '', value: 7 }, '7'],
    ['a label that is not text', { label: { m: 1 }, value: 7 } as unknown as ChartPoint, '7'],
    ['no point', undefined, ''],
  ])('names a point with %s', (_case, point, name) => {
    expect(pointName(point)).toBe(name);
  });

  it('draws a series in its own colour with its legend, on a fixed plain-number range', () => {
    const imbalance = [
      { label: '1', value: 1.2 },
      { label: '2', value: 2.5 },
    ];
    const { unmount } = render(
      <LineCharts
        data={points}
        series={{ data: imbalance, color: colors.gr1, legend: 'Imbalance (%)' }}
        scale={{ max: 3.6, sections: 4 }}
      />,
    );
    const chart = screen.UNSAFE_getByType(LineChart);
    expect(chart.props).toMatchObject({
      color: colors.gr1,
      dataPointsColor: colors.gr1,
      maxValue: 3.6,
      noOfSections: 4,
    });
    expect(chart.props.data.map((p: ChartPoint) => p.value)).toEqual([1.2, 2.5]);
    expect(shownTexts()).toEqual(
      expect.arrayContaining(['0.9', '1.8', '2.7', '3.6', 'Imbalance (%)']),
    );
    unmount();
  });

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

  it.each([
    [{ max: 3.6, sections: 4 }, 1],
    [{ max: 100, sections: 4 }, 0],
    [{ max: 1, sections: 4 }, 2],
  ])('a range of %p needs %p decimals per label', (scale, digits) => {
    expect(stepDecimals(scale)).toBe(digits);
  });
});
