/*
 * Checks the site figures card from its formatted texts down to the gauge arithmetic. The card is
 * rendered with raw values and read back through test ids, while the fill, the dash offset and the
 * power percentage are also tested as plain functions. The last group fakes a layout event,
 * because the gauge's width with large text depends on a measured room.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setFontScale } from '../../controls/controls.testkit';

import { textsIn } from '../charts/texts.testkit';
import { GAUGE_ARC_LENGTH, gaugeOffset, gaugeShare } from './HalfRingGauge';
import { powerPercentage } from './figures';
import { PowerProducedComponent } from './PowerProducedComponent';

/**
 * Joins title, value and unit, so one string checks all three and their order; an empty unit
 * leaves a trailing bar.
 */
function figure(testID: string): string {
  return textsIn(screen.getByTestId(testID)).join('|');
}

describe('PowerProducedComponent energy figures', () => {
  // From 1000 up the value is divided by 1000 and the unit changes: 1234.5 reads 1.23 MWh, while
  // 999.99 stays in kWh. Zero shows the dash but keeps its unit; an absent value loses both.
  it.each<[unknown, string]>([
    [1234.5, 'Today`s Energy|1.23|MWh'],
    [999.99, 'Today`s Energy|999.99|kWh'],
    [0, 'Today`s Energy|--|kWh'],
    [undefined, 'Today`s Energy|--|'],
    ['n/a', 'Today`s Energy|n/a|n/a'],
  ])("today's energy %p shows %p", (todayenergy, shown) => {
    render(<PowerProducedComponent todayenergy={todayenergy} />);
    expect(figure('today-energy')).toBe(shown);
  });

  it('shows lifetime energy with the same rules', () => {
    render(<PowerProducedComponent lifetimeenergy={2500} />);
    expect(figure('lifetime-energy')).toBe('Life Time Energy|2.5|MWh');
  });
});

describe('PowerProducedComponent gauge texts', () => {
  // Unlike energy, a power of 0 is a real reading and shows as "0 kW"; only the absent value gives
  // the dash.
  it.each<[unknown, string]>([
    [0, '0 kW'],
    [50, '50 kW'],
    [1500, '1.5 MW'],
    [undefined, '--'],
  ])('capacity %p reads %p inside the arc, and power the same under it', (value, shown) => {
    render(<PowerProducedComponent install_base={value} actual_station_power={value} />);
    expect(screen.getByTestId('installed-capacity')).toHaveTextContent(shown);
    expect(screen.getByTestId('current-power')).toHaveTextContent(shown);
    expect(screen.getByText('Installed Capacity')).toBeTruthy();
  });

  it('titles the card and shows the placeholder alone while loading', () => {
    const { rerender } = render(<PowerProducedComponent />);
    expect(screen.getByText('Sites KPIs')).toBeTruthy();
    rerender(<PowerProducedComponent visible />);
    expect(screen.getByTestId('sites-kpis-placeholder')).toBeTruthy();
    expect(screen.queryByText('Sites KPIs')).toBeNull();
    expect(screen.queryByTestId('today-energy')).toBeNull();
  });
});

describe('gauge fill', () => {
  // The share is cut to a whole number and held within 0 to 100: 80.9 gives 80, 150 gives 100 and
  // -5 gives 0. Numeric text counts as its number, and what is not a number counts as 0.
  it.each<[unknown, number]>([
    [150, 100],
    [100, 100],
    [80.9, 80],
    [0, 0],
    [-5, 0],
    ['45', 45],
    [undefined, 0],
    [Number.NaN, 0],
  ])('a percentage of %p fills %p', (percentage, share) => {
    expect(gaugeShare(percentage)).toBe(share);
  });

  // The offset is the part of the arc left undrawn, so it runs against the share: full means 0,
  // empty means the whole arc length.
  it.each([
    [100, 0],
    [0, GAUGE_ARC_LENGTH],
    [50, GAUGE_ARC_LENGTH / 2],
  ])('a share of %p leaves a dash offset of %p', (share, offset) => {
    expect(gaugeOffset(share)).toBeCloseTo(offset, 6);
  });

  it.each([
    [150, 100, true],
    [0, 0, false],
  ])(
    'a card with percentage %p reports %p filled and draws a fill: %p',
    (percentage, now, drawn) => {
      render(<PowerProducedComponent powerpercentage={percentage} />);
      expect(screen.getByTestId('half-ring-gauge').props.accessibilityValue).toMatchObject({ now });
      expect(screen.queryByTestId('half-ring-gauge-fill') !== null).toBe(drawn);
    },
  );
});

describe('powerPercentage', () => {
  // A zero capacity must give 0, since plain division would yield Infinity for 10 / 0 and NaN for
  // 0 / 0. 120 of 100 stays 120 here; the limit of 100 belongs to `gaugeShare`.
  it.each<[unknown, unknown, number]>([
    [40, 50, 80],
    ['25', '50', 50],
    [10, 0, 0],
    [0, 0, 0],
    [10, undefined, 0],
    [undefined, 100, 0],
    [120, 100, 120],
  ])('%p of %p kW is %p %', (power, capacity, share) => {
    expect(powerPercentage(power, capacity)).toBe(share);
  });

  it('gives an empty gauge and 0 kW for a capacity of 0', () => {
    render(
      <PowerProducedComponent
        install_base={0}
        powerpercentage={Math.trunc(powerPercentage(12, 0))}
      />,
    );
    expect(screen.getByTestId('half-ring-gauge').props.accessibilityValue).toMatchObject({
      now: 0,
    });
    expect(screen.getByTestId('installed-capacity')).toHaveTextContent('0 kW');
  });
});

describe("PowerProducedComponent with the phone's larger text", () => {
  // The font scale outlives a test, so it is put back for the ones that follow.
  afterEach(() => setFontScale(1));

  // The test renderer computes no layout, so the event is fired by hand. It climbs from the gauge
  // to the View around it, which holds the handler, and the gauge is then queried again for its
  // new width.
  const gaugeWidthIn = (room: number) => {
    fireEvent(screen.getByTestId('half-ring-gauge'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: room, height: 100 } },
    });
    return StyleSheet.flatten(screen.getByTestId('half-ring-gauge').props.style).width;
  };

  // At scale 2 the wish is 150 * 2 = 300, which fits in 320 but is cut to 250 in the narrower
  // card. At 1.3 the card is not stacked yet, so the room is ignored.
  it.each([
    // scale, room the card gives, drawn width: the gauge grows with its text up to the card.
    [1, 320, 150],
    [1.3, 320, 150],
    [2, 320, 300],
    [2, 250, 250],
  ])('at %px text in %p of room draws the gauge %p wide', (scale, room, width) => {
    setFontScale(scale);
    render(<PowerProducedComponent install_base={1590} powerpercentage={40} />);
    expect(gaugeWidthIn(room)).toBe(width);
  });
});
