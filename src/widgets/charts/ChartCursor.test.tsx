/*
 * Exercises choosing a point on bar and line charts by each route: a key, a tap and a screen
 * reader's action. Every route ends in one chosen index, which shows up as a visible tip, a spoken
 * text and, on bar charts, a differently coloured bar. The key handling is tested as a plain
 * function, the rest through rendered charts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BarChart } from 'react-native-gifted-charts';

import { colors } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { StyleSheet } from 'react-native';

import { BarCharts } from './BarCharts';
import { pointAfterKey } from './ChartCursor';
import { LineCharts } from './LineCharts';
import { pressPoint } from './charts.testkit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The values lie on both sides of 1000, so the texts switch units: 800 stays "800 kWh", while 1210
 * reads "1.21 MWh".
 */
const months: ChartPoint[] = [
  { label: 'Jan', value: 1210 },
  { label: 'Feb', value: 800 },
  { label: 'Mar', value: 13990 },
];

/**
 * The tip is queried so that its absence gives null and can be asserted; the spoken text must
 * exist, and a missing one throws.
 */
const tip = (id: string) => screen.queryByTestId(`${id}-tip`);
const spoken = (id: string) => screen.getByTestId(`${id}-spoken`);

describe('moving along a chart by key', () => {
  // With nothing chosen, either arrow lands on the last point, index 2 of three. From there the
  // arrows stop at the ends instead of wrapping round. Undefined marks a key that chooses nothing,
  // which differs from an arrow at the end returning the index it already had.
  it.each<[string, number | null, number | undefined]>([
    ['ArrowLeft', null, 2],
    ['ArrowRight', null, 2],
    ['ArrowLeft', 2, 1],
    ['ArrowLeft', 0, 0],
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Home', null, 0],
    ['ArrowUp', 1, undefined],
    ['Tab', 1, undefined],
  ])('%s from %p of three points goes to %p', (key, from, to) => {
    expect(pointAfterKey(key, from, 3)).toBe(to);
  });

  it('moves nowhere on a chart without points', () => {
    expect(pointAfterKey('ArrowLeft', null, 0)).toBeUndefined();
  });
});

describe('a chosen point', () => {
  it.each([
    [
      'savings',
      <BarCharts key="b" data={months} amount yAxisPrefix="Rs." testID="savings" />,
      'savings',
      'Mar · Rs. 13.99 K',
    ],
    ['energy', <BarCharts key="e" data={months} testID="energy" />, 'energy', 'Mar · 13.99 MWh'],
    [
      'day',
      <LineCharts
        key="d"
        data={[
          { label: '08:00', value: 2.48 },
          { label: '09:00', value: 3 },
        ]}
        testID="day"
        daySpan
      />,
      'day',
      '08:00 · 2.48 kW',
    ],
  ])(
    'on the %s chart keeps a label with its value and unit after the tap',
    (_case, chart, id, text) => {
      const { unmount } = render(<>{chart}</>);
      expect(tip(id)).toBeNull();
      // The day chart has two points and is tapped at its first; the others are tapped at Mar,
      // their third.
      const index = id === 'day' ? 0 : 2;
      pressPoint(id, index);
      expect(tip(id)).toHaveTextContent(text);
      // Still there once the toast's time has passed.
      act(() => jest.advanceTimersByTime(5000));
      expect(tip(id)).toHaveTextContent(text);
      unmount();
    },
  );

  // The unchosen bars carry no colour of their own and so fall back to the chart-wide gradient;
  // only the chosen one overrides it.
  it('draws the chosen bar in its own colour, the others in the gradient', () => {
    const { unmount } = render(<BarCharts data={months} />);
    pressPoint('bar-chart', 1);
    const bars = screen.UNSAFE_getByType(BarChart).props.data as { frontColor?: string }[];
    expect(bars.map((b) => b.frontColor)).toEqual([undefined, colors.flow_dot, undefined]);
    unmount();
  });

  // The first decrement starts with nothing chosen and so lands on the last point, Mar; the second
  // steps back to Feb, and the increment returns to Mar. The tip follows the same choice, but
  // joins label and value with a dot where the spoken text has a comma.
  it("moves with a screen reader's swipes and is announced with its unit", () => {
    const { unmount } = render(<BarCharts data={months} caption="Jan-Dec 2027" />);
    const chart = screen.getByTestId('bar-chart-focus');
    expect(chart.props.accessibilityLabel).toBe(
      'Jan-Dec 2027. Highest 13.99 MWh at Mar. Latest 13.99 MWh at Mar.',
    );
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(spoken('bar-chart')).toHaveTextContent('Mar, 13.99 MWh');
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(spoken('bar-chart')).toHaveTextContent('Feb, 800 kWh');
    expect(tip('bar-chart')).toHaveTextContent('Feb · 800 kWh');
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(spoken('bar-chart')).toHaveTextContent('Mar, 13.99 MWh');
    unmount();
  });

  // Index 0 would still be valid in the new list, so the tip has to vanish because the points
  // changed, not because the index ran out of range.
  it('is forgotten when the chart gets the points of another period', () => {
    const { rerender, unmount } = render(<BarCharts data={months} />);
    pressPoint('bar-chart', 0);
    expect(tip('bar-chart')).toHaveTextContent('Jan · 1.21 MWh');
    rerender(<BarCharts data={[{ label: 'Jan 01', value: 5 }]} />);
    expect(tip('bar-chart')).toBeNull();
    unmount();
  });

  it('hands the tapped point to the caller, for its toast', () => {
    const onPress = jest.fn();
    const { unmount } = render(<LineCharts data={months} onPress={onPress} />);
    pressPoint('line-chart', 1);
    expect(onPress).toHaveBeenCalledWith(months[1]);
    unmount();
  });

  // One bar and 31 bars are the two extremes of room per point: a lone bar must not shrink the
  // target, and crowded bars must still be told apart.
  it.each([
    ['one bar', 1],
    ['a month of bars', 31],
  ])(
    '%s: a tap anywhere over the plot chooses the nearest point, on a target of 44 x 44 at least',
    (_case, count) => {
      const data = Array.from({ length: count }, (_, i) => ({
        label: `Jan ${i + 1}`,
        value: i + 1,
      }));
      const { unmount } = render(<BarCharts data={data} />);
      const plot = StyleSheet.flatten(screen.getByTestId('bar-chart-plot').props.style);
      expect(plot.width).toBeGreaterThanOrEqual(44);
      expect(plot.height).toBeGreaterThanOrEqual(44);
      // Presses at a horizontal position within the plot and returns the spoken text, which names
      // the point that was chosen.
      const at = (locationX: number) => {
        fireEvent.press(screen.getByTestId('bar-chart-plot'), { nativeEvent: { locationX } });
        return spoken('bar-chart');
      };
      // A marker's left and width span the room belonging to its point, in the same coordinates as
      // the press position.
      const marker = (i: number) =>
        StyleSheet.flatten(screen.getByTestId(`bar-chart-point-${i}`).props.style) as {
          left: number;
          width: number;
        };
      // Near either edge of a point's own room, still that point.
      const last = count - 1;
      // One pixel inside the last point's left edge is where its neighbour is closest; with 31
      // bars it must still read "Jan 31, 31 kWh".
      expect(at(marker(last).left + 1)).toHaveTextContent(`Jan ${count}, ${count} kWh`);
      expect(at(marker(0).left + marker(0).width - 1)).toHaveTextContent('Jan 1, 1 kWh');
      // The outermost positions, 0 and the full plot width, go to the first and the last point, so
      // the margins beside the bars respond too.
      expect(at(0)).toHaveTextContent('Jan 1, 1 kWh');
      expect(at(Number(plot.width))).toHaveTextContent(`Jan ${count}, ${count} kWh`);
      unmount();
    },
  );
});
