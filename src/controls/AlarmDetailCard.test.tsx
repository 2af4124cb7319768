/*
 * Checks which rows AlarmDetailCard draws, the texts and looks they carry, and what stands in
 * their place while loading. Rows are found by the test IDs the card builds from its own testID,
 * "-row" and the row number, so both helpers rely on the default "alarm-detail-card". Expected
 * widths come from WP, so they follow the same window size as the card under test.
 */
import { render, screen, within } from '@testing-library/react-native';

import { appFonts, colors, WP } from '../common/theme';
import { AlarmDetailCard } from './AlarmDetailCard';
import type { AlarmDetailCardProps } from './AlarmDetailCard';
import { HorizontalLine } from './HorizontalLine';
import { styleOf } from './controls.testkit';

/**
 * Texts come back in tree order, so the label is first and the value second. Reading children as a
 * string holds because the card gives each of these texts a single string.
 */
const rowTexts = (n: number) =>
  within(screen.getByTestId(`alarm-detail-card-row${n}`))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);

/**
 * Probes the numbers 1 to 10 and keeps those that have a row, so a gap such as 5, 7, 10 stays
 * visible in the result.
 */
const shownRows = () =>
  Array.from({ length: 10 }, (_, i) => i + 1).filter((n) =>
    screen.queryByTestId(`alarm-detail-card-row${n}`),
  );

describe('AlarmDetailCard', () => {
  it.each<[string, AlarmDetailCardProps, number[]]>([
    ['rows 1 to 4 even with nothing given', {}, [1, 2, 3, 4]],
    [
      'rows 5 to 10 only where labelled',
      { label5: 'Alarm Name', label7: 'Occurence', label10: 'Suggestions' },
      [1, 2, 3, 4, 5, 7, 10],
    ],
    ['no row for a value without its label', { value6: 'INV-1', label8: '' }, [1, 2, 3, 4]],
  ])('shows %s', (_c, props, rows) => {
    render(<AlarmDetailCard {...props} />);
    expect(shownRows()).toEqual(rows);
    // Lines stand only between rows: 7 rows give 6 lines.
    expect(screen.UNSAFE_queryAllByType(HorizontalLine)).toHaveLength(rows.length - 1);
  });

  it.each([
    ['a given label and value', 'Alarm ID', 42, ['Alarm ID', '42']],
    ['an absent label', undefined, 'x', ['--', 'x']],
    ['an absent value', 'Status', undefined, ['Status', '--']],
    ['a null value', 'Status', null, ['Status', '--']],
    ['the number 0', 'Count', 0, ['Count', '0']],
  ])('row 1 with %s', (_c, label1, value1, texts) => {
    render(<AlarmDetailCard label1={label1} value1={value1} />);
    // The number 0 must come out as "0"; a plain truthiness test on the value would turn it into
    // "--".
    expect(rowTexts(1)).toEqual(texts);
  });

  it('lays each row out in columns of 35 % and 45 % of the window that wrap, values in the theme colour', () => {
    render(<AlarmDetailCard label1="Alarm ID" value1="A-1" />);
    // WP takes its share of the content column, which stops growing at 600, where 35 % is 210.
    expect(styleOf(screen.getByText('Alarm ID')).flexBasis).toBe(WP(35));
    expect(styleOf(screen.getByText('A-1'))).toMatchObject({
      flexBasis: WP(45),
      color: colors.theme_color,
    });
    // With large text the value moves under its label rather than being squeezed or cut.
    expect(styleOf(screen.getByTestId('alarm-detail-card-row1')).flexWrap).toBe('wrap');
    expect(screen.getByText('A-1').props.numberOfLines).toBeUndefined();
  });

  it.each([
    [
      4,
      { label4: 'Status', value4: 'active', value4Size: 14, value4Family: appFonts.latoBold },
      14,
      appFonts.latoBold,
    ],
    [
      9,
      { label9: 'Alarm Cause', value9: 'Grid', value9Size: 16, value9Family: appFonts.latoRegular },
      16,
      appFonts.latoRegular,
    ],
    [
      10,
      {
        label10: 'Suggestions',
        value10: 'Reset',
        value10Size: 16,
        value10Family: appFonts.latoRegular,
      },
      16,
      appFonts.latoRegular,
    ],
    [2, { label2: 'Station Name', value2: 'Lahore 1' }, 18, appFonts.latoSemiBold],
    [9, { label9: 'Alarm Cause', value9: 'Grid' }, 18, appFonts.latoSemiBold],
  ])(
    'row %p draws its value at its own size and family (semi-bold 18 otherwise)',
    (n, props, fontSize, fontFamily) => {
      render(<AlarmDetailCard {...props} />);
      // Index 1 is the value, as the label is drawn before it.
      const value = within(screen.getByTestId(`alarm-detail-card-row${n}`)).getAllByText(/.*/)[1];
      expect(styleOf(value)).toMatchObject({ fontSize, fontFamily });
    },
  );

  it('while loading shows eight rows of a short and a longer bar and no rows of content', () => {
    const { unmount } = render(<AlarmDetailCard visible label1="Alarm ID" value1="A-1" mT={8} />);
    // The loading card's test ID ends in "-loading" and its rows have no numbered IDs.
    expect(shownRows()).toEqual([]);
    expect(screen.queryByText('Alarm ID')).toBeNull();
    // Eight rows of two bars make 16.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(16);
    expect(styleOf(screen.getByTestId('alarm-detail-card-loading')).marginTop).toBe(8);
    unmount();
  });
});
