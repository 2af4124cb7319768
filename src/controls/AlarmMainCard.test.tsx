/*
 * Pins down what AlarmMainCard shows, how it is named for assistive technology and how it reacts
 * to a tap. Most cases render the card with testID "card" and look up its parts by the IDs derived
 * from it: "card-title", "card-icon" and "card-loading". Queries for the icon often ask for hidden
 * elements too, because an icon without a meaning is kept out of the accessibility tree and the
 * default query would miss it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appIcons } from '../common/assets';
import { colors } from '../common/theme';
import { AlarmMainCard } from './AlarmMainCard';
import { styleOf } from './controls.testkit';
import { drawnIcon } from './icons.testkit';

/**
 * The query form returns an empty list where the get form would throw, which the cases expecting
 * no text need. Each text must hold one string: a label and its colon passed as two children would
 * arrive here as an array and fail the comparison with "Alarm:".
 */
const shownTexts = () => screen.queryAllByText(/.*/).map((n) => n.props.children as string);

describe('AlarmMainCard', () => {
  // A line depends on its label alone: a label without a value shows "--", while a value whose
  // label is empty or absent is dropped. The number 0 is a real value and shows as "0".
  it.each([
    [
      'all four lines',
      {
        label1: 'Alarm',
        value1: 'Grid loss',
        label2: 'Device',
        value2: 'INV-1',
        label3: 'Alarm Time',
        value3: '10:04:00',
        label4: 'Alarm Date',
        value4: '2026-03-01',
      },
      [
        'Alarm:',
        'Grid loss',
        'Device:',
        'INV-1',
        'Alarm Time:',
        '10:04:00',
        'Alarm Date:',
        '2026-03-01',
      ],
    ],
    [
      'absent and null values as "--"',
      { label1: 'Alarm', value1: null, label2: 'Device', label3: 'Site', value3: 0 },
      ['Alarm:', '--', 'Device:', '--', 'Site:', '0'],
    ],
    [
      'only the lines whose label is given, in order',
      {
        label1: 'Ticket',
        value1: 7,
        label2: '',
        value2: 'skipped',
        label4: 'Status',
        value4: 'Open',
        value3: 'no label',
      },
      ['Ticket:', '7', 'Status:', 'Open'],
    ],
    ['nothing without labels', { value1: 'x', value2: 'y' }, []],
  ])('shows %s', (_c, props, expected) => {
    render(<AlarmMainCard {...props} />);
    expect(shownTexts()).toEqual(expected);
  });

  it('lets every value wrap under its label, the title (line 1) too, line 1 in the theme colour and the rest in the secondary colour', () => {
    render(
      <AlarmMainCard
        testID="card"
        label1="Alarm"
        value1="First"
        label2="Device"
        value2="Second"
        label3="Time"
        value3="Third"
      />,
    );
    expect(screen.getByTestId('card-title').props.children).toBe('First');
    for (const text of ['First', 'Second', 'Third']) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
      let row = screen.getByText(text).parent;
      // Climbs from the text to the nearest ancestor laid out as a row, so the test does not
      // depend on how many wrappers lie between. If there is none, the loop ends on null and the
      // next expectation fails.
      while (row && styleOf(row).flexDirection !== 'row') row = row.parent;
      expect(row && styleOf(row).flexWrap).toBe('wrap');
    }
    expect(styleOf(screen.getByText('First')).color).toBe(colors.theme_color);
    expect(styleOf(screen.getByText('Second')).color).toBe(colors.theme_secondary_color);
    expect(styleOf(screen.getByText('Third')).color).toBe(colors.theme_secondary_color);
    expect(styleOf(screen.getByText('First')).marginLeft).toBe(16);
  });

  it.each([
    ['the tint it is given', colors.r7, colors.r7],
    ['the theme colour without a tint', undefined, colors.theme_color],
  ])('draws its 20 by 20 icon in %s', (_c, tintColor, expected) => {
    render(
      <AlarmMainCard
        label1="Alarm"
        value1="x"
        iconSrc={appIcons.alarmIcon}
        tintColor={tintColor}
        testID="card"
      />,
    );
    // The icon has no iconLabel here and is therefore hidden, so the query has to include hidden
    // elements to find it.
    expect(drawnIcon(screen.getByTestId('card-icon', { includeHiddenElements: true }))).toEqual({
      name: appIcons.alarmIcon,
      tint: expected,
      width: 20,
      height: 20,
    });
  });

  it('has no icon without an image', () => {
    render(<AlarmMainCard label1="Alarm" value1="x" testID="card" />);
    // Including hidden elements makes null mean that no icon was drawn, rather than one that is
    // merely hidden.
    expect(screen.queryByTestId('card-icon', { includeHiddenElements: true })).toBeNull();
  });

  it('runs onPressCard on a tap and is named by its lines', () => {
    const onPressCard = jest.fn();
    render(
      <AlarmMainCard
        label1="Alarm"
        value1="Grid loss"
        label2="Device"
        onPressCard={onPressCard}
        testID="card"
      />,
    );
    // The name repeats what is on the card, so the missing value2 is read as "--" too.
    fireEvent.press(screen.getByLabelText('Alarm: Grid loss, Device: --'));
    expect(onPressCard).toHaveBeenCalledTimes(1);
  });

  // The name is built in a fixed order: lines joined by commas, then the icon's meaning, then the
  // action, these two set off by semicolons. An iconLabel without an iconSrc adds nothing.
  it.each<[string, object, string]>([
    [
      'its texts in reading order, then what a tap does',
      {
        label1: 'Alarm',
        value1: 'Grid loss',
        label2: 'Date',
        value2: '2026-12-20',
        action: 'opens the alarm',
      },
      'Alarm: Grid loss, Date: 2026-12-20; opens the alarm',
    ],
    [
      'the meaning of its icon before the action',
      {
        label1: 'Ticket ID',
        value1: 7,
        iconSrc: appIcons.priorityIcon,
        iconLabel: 'critical',
        action: 'opens the ticket',
      },
      'Ticket ID: 7; critical; opens the ticket',
    ],
    [
      'no icon meaning without an icon',
      { label1: 'Ticket ID', value1: 7, iconLabel: 'critical' },
      'Ticket ID: 7',
    ],
  ])('is named by %s', (_c, props, name) => {
    render(<AlarmMainCard {...props} testID="card" />);
    expect(screen.getByTestId('card').props.accessibilityLabel).toBe(name);
  });

  it.each([
    ['hidden from assistive technology without a meaning', undefined, true],
    ['labelled with its meaning', 'critical', false],
  ])('an icon is %s', (_c, iconLabel, hidden) => {
    render(
      <AlarmMainCard
        label1="Alarm"
        value1="x"
        iconSrc={appIcons.alarmIcon}
        iconLabel={iconLabel}
        testID="card"
      />,
    );
    const icon = screen.getByTestId('card-icon', { includeHiddenElements: true });
    // Comparing with true turns an absent aria-hidden into false, so the labelled icon passes
    // whether the prop is false or left out.
    expect(icon.props['aria-hidden'] === true).toBe(hidden);
    expect(icon.props.accessibilityLabel).toBe(iconLabel);
    // The default query skips hidden elements, so it finds the icon only when it has a meaning.
    // This checks the effect of the prop and not just its value.
    expect(screen.queryByTestId('card-icon') === null).toBe(hidden);
  });

  it('while loading shows three rows of bars instead of its content, and nothing to tap', () => {
    const onPressCard = jest.fn();
    const { unmount } = render(
      <AlarmMainCard
        visible
        label1="Alarm"
        value1="Grid loss"
        iconSrc={appIcons.alarmIcon}
        onPressCard={onPressCard}
        testID="card"
      />,
    );
    expect(shownTexts()).toEqual([]);
    // While loading, the card answers to "card-loading" instead of "card", so a screen's test can
    // tell the two states apart by ID.
    expect(screen.queryByTestId('card')).toBeNull();
    expect(screen.queryByTestId('card-icon')).toBeNull();
    // onPressCard is given on purpose: even with a handler, the loading card must offer no button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Three rows of two bars make 6.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(6);
    expect(screen.getByTestId('card-loading')).toBeTruthy();
    unmount();
  });
});
