/*
 * Renders the energy card with a fixed pair of points and checks what a user would meet: the
 * period buttons, the chart picked for the period, taps on a bar, and the empty and loading
 * states. The card holds no choice of its own, so the tests pass `selected` in, watch
 * `setSelected`, and rerender to change the period. Each test unmounts its tree before the shared
 * cleanup runs the timers that are left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';

import { colors } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import type { EnergyPeriod } from './EnergyMgmtComponent';
import { EnergyMgmtComponent } from './EnergyMgmtComponent';
import { shownTexts } from './texts.testkit';
import { pressPoint } from './charts.testkit';

// The chart library animates on timers; keep them from outliving the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must run while the fake clock is still in place; once real timers are back they
  // could no longer be driven from here. The `act` lets state updates they cause settle.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const points: ChartPoint[] = [
  { label: '08:00', value: 1.5 },
  { label: '09:00', value: 12000 },
];

const periods: [string, EnergyPeriod][] = [
  ['Day', 'day'],
  ['Month', 'month'],
  ['Year', 'year'],
];

describe('EnergyMgmtComponent', () => {
  // Three buttons times three chosen periods give nine cases. They include tapping the period
  // already chosen, which is reported to the caller like any other tap.
  it.each(
    periods.flatMap(([label, value]) =>
      periods.map(([, chosen]) => [label, chosen, value] as const),
    ),
  )('tapping %s while %s is chosen calls setSelected with %p', (label, chosen, value) => {
    const setSelected = jest.fn();
    const { unmount } = render(
      <EnergyMgmtComponent selected={chosen} setSelected={setSelected} powerMixData={points} />,
    );
    fireEvent.press(screen.getByLabelText(label));
    expect(setSelected).toHaveBeenCalledTimes(1);
    expect(setSelected).toHaveBeenCalledWith(value);
    unmount();
  });

  it.each(periods)(
    'marks %s as chosen with a theme border and theme text, the others plain',
    (_label, chosen) => {
      // No points are passed, since the look of the buttons depends on `selected` alone.
      const { unmount } = render(<EnergyMgmtComponent selected={chosen} setSelected={jest.fn()} />);
      for (const [label, value] of periods) {
        const button = screen.getByTestId(`period-${value}`);
        // The button's style is a list whose second entry is `false` when not chosen. Flattening
        // drops that entry and lets the chosen border colour win over the clear one.
        const look = StyleSheet.flatten(button.props.style);
        const caption = screen.getByText(label);
        expect(look.backgroundColor).toBe(colors.g14);
        if (value === chosen) {
          expect(look).toMatchObject({ borderWidth: 1, borderColor: colors.theme_color });
          expect(StyleSheet.flatten(caption.props.style).color).toBe(colors.theme_color);
        } else {
          expect(look.borderColor).toBe(colors.transparent);
          expect(StyleSheet.flatten(caption.props.style).color).toBe(colors.theme_secondary_color);
        }
      }
      unmount();
    },
  );

  it('replaces the line chart by the bar chart of the same list when day turns to month', () => {
    const { rerender, unmount } = render(
      <EnergyMgmtComponent selected="day" setSelected={jest.fn()} powerMixData={points} />,
    );
    // The `query` form returns an empty list where the `get` form would throw, so it can show that
    // a chart is absent.
    expect(screen.UNSAFE_queryAllByType(BarChart)).toHaveLength(0);
    const line = screen.UNSAFE_getByType(LineChart);
    expect(line.props.data.map((p: ChartPoint) => p.value)).toEqual([1.5, 12000]);

    rerender(
      <EnergyMgmtComponent selected="month" setSelected={jest.fn()} powerMixData={points} />,
    );
    expect(screen.UNSAFE_queryAllByType(LineChart)).toHaveLength(0);
    const bars = screen.UNSAFE_getByType(BarChart);
    // Labels and values must pass through in order and unscaled: 12000 stays 12000 in the data
    // although the axis speaks of MWh.
    expect(bars.props.data.map((p: ChartPoint) => [p.label, p.value])).toEqual([
      ['08:00', 1.5],
      ['09:00', 12000],
    ]);
    // Up to 12,000 in at most eight round steps: six of 2,000.
    expect(bars.props).toMatchObject({
      noOfSections: 6,
      stepValue: 2000,
      maxValue: 12000,
      barWidth: 16,
      barBorderRadius: 8,
      yAxisLabelWidth: 64,
    });
    // Energy axis: 2000 reads as megawatt-hours, with no prefix.
    expect(shownTexts()).toContain('2 MWh');
    unmount();
  });

  it('hands a tapped bar back as the caller gave it', () => {
    const onPressChart = jest.fn();
    const { unmount } = render(
      <EnergyMgmtComponent
        selected="year"
        setSelected={jest.fn()}
        powerMixData={points}
        onPressChart={onPressChart}
      />,
    );
    pressPoint('bar-chart', 1);
    // The call is compared by content, so the label and the value must both be those of the second
    // point, 09:00 and 12000.
    expect(onPressChart).toHaveBeenCalledWith(points[1]);
    unmount();
  });

  it('draws empty axes when there are no points', () => {
    const { unmount } = render(
      <EnergyMgmtComponent selected="day" setSelected={jest.fn()} powerMixData={null} />,
    );
    // `null` has to reach the chart as an empty list, not as `null`.
    expect(screen.UNSAFE_getByType(LineChart).props.data).toEqual([]);
    unmount();
  });

  it('shows only the placeholder, without title or buttons, while loading', () => {
    // `visible` stands for the loading state here, so the placeholder is expected and the card's
    // own content is not.
    const { unmount } = render(
      <EnergyMgmtComponent selected="day" setSelected={jest.fn()} visible />,
    );
    expect(screen.getByTestId('energy-mgmt-placeholder')).toBeTruthy();
    expect(screen.queryByText('Energy Management')).toBeNull();
    expect(screen.queryByTestId('period-day')).toBeNull();
    unmount();
  });
});
