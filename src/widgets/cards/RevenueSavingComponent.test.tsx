/*
 * Checks the savings card: its two money figures, when its chart is drawn, and what a tapped bar
 * hands back. The tests run on fake timers and unmount their card themselves, so timers left by a
 * drawn card can be run off before real time returns.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BarChart } from 'react-native-gifted-charts';

import { amountConverter } from '../../common/format';
import type { ChartPoint } from '../../core/types';
import { shownTexts, textsIn } from '../charts/texts.testkit';
import { RevenueSavingComponent } from './RevenueSavingComponent';
import { pressPoint } from '../charts/charts.testkit';

beforeEach(() => jest.useFakeTimers());
// Order matters: pending timers run first, inside `act` so that state updates they cause are
// flushed, and only then do the real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const months: ChartPoint[] = [
  { label: 'Jan', value: 12000 },
  { label: 'Feb', value: 4500.5 },
];

describe('RevenueSavingComponent figures', () => {
  // Zero is a real amount and shows as "0"; only null and undefined give the dash. Larger amounts
  // arrive already shortened by the caller, as 1500 does in "1.5 K", and the card shows them as
  // they come.
  it.each<[string, unknown, string]>([
    ['1500 formatted by the caller', amountConverter(1500), '1.5 K'],
    ['zero', 0, '0'],
    ['absent', undefined, '--'],
    ['null', null, '--'],
    ['a small amount', amountConverter(999), '999'],
  ])("today's savings %s shows %p PKR", (_case, value, shown) => {
    const { unmount } = render(
      <RevenueSavingComponent todaysavings={value} totalsavings={value} />,
    );
    expect(textsIn(screen.getByTestId('today-savings'))).toEqual(['Today’s Savings', shown, 'PKR']);
    expect(textsIn(screen.getByTestId('total-savings'))).toEqual(['Total Savings', shown, 'PKR']);
    unmount();
  });
});

describe('RevenueSavingComponent chart', () => {
  // One bar is enough for a chart. Without bars the chart goes, but the title and figures must
  // stay, which is why each row also reads today's "0".
  it.each<[string, ChartPoint[] | null | undefined, boolean]>([
    ['an empty list', [], false],
    ['no list', undefined, false],
    ['one bar', [{ label: 'Jan', value: 10 }], true],
    ['two bars', months, true],
  ])('with %s draws a chart: %p', (_case, data, drawn) => {
    const { unmount } = render(<RevenueSavingComponent todaysavings={0} revenue_data={data} />);
    expect(screen.UNSAFE_queryAllByType(BarChart)).toHaveLength(drawn ? 1 : 0);
    expect(screen.getByText('Savings')).toBeTruthy();
    expect(textsIn(screen.getByTestId('today-savings'))[1]).toBe('0');
    unmount();
  });

  it('draws the savings form of the bar chart with money labels and hands a tapped bar back', () => {
    const onPressChart = jest.fn();
    const { unmount } = render(
      <RevenueSavingComponent revenue_data={months} onPressChart={onPressChart} />,
    );
    const chart = screen.UNSAFE_getByType(BarChart);
    expect(chart.props).toMatchObject({
      barWidth: 16,
      barBorderRadius: 8,
      yAxisLabelPrefix: 'Rs.',
    });
    // Up to 12,000 in round steps of 2,000.
    expect(shownTexts()).toEqual(expect.arrayContaining(['Rs.2 K', 'Rs.12 K']));
    // The handler must receive the caller's own point, label and value, not a form prepared for
    // the chart.
    pressPoint('savings-chart', 0);
    expect(onPressChart).toHaveBeenCalledWith(months[0]);
    unmount();
  });

  // `visible` wins even when chart data is already there.
  it('shows only the placeholder while loading', () => {
    const { unmount } = render(<RevenueSavingComponent revenue_data={months} visible />);
    expect(screen.getByTestId('savings-placeholder')).toBeTruthy();
    expect(screen.queryByText('Savings')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(BarChart)).toHaveLength(0);
    unmount();
  });
});
