/*
 * Checks the "label: value unit" row, above all when the unit is left out and when "--" stands in.
 * Most cases compare the full list of rendered texts in order, so an unexpected extra text fails
 * them too.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../common/theme';
import { TwoPartText } from './TwoPartText';
import { styleOf } from './controls.testkit';

/**
 * Matches empty texts as well, which lets the empty-value case see its ''. The word spaces are
 * aria-hidden and stay out of the list.
 */
const texts = () => screen.queryAllByText(/.*/).map((n) => n.props.children as string);

describe('TwoPartText', () => {
  // The number 0 hides the unit while the text "0" keeps it.
  it.each([
    ['an absent value', undefined, ['Size:', '--']],
    ['a null value', null, ['Size:', '--']],
    ['the number 0', 0, ['Size:', '0']],
    ['empty text', '', ['Size:', '']],
    ['a number', 12.5, ['Size:', '12.5', 'kW']],
    ['the text "0"', '0', ['Size:', '0', 'kW']],
    ['a text', 'Sunforge', ['Size:', 'Sunforge', 'kW']],
  ])('with %s', (_c, value, expected) => {
    render(<TwoPartText label="Size" value={value} unit="kW" />);
    expect(texts()).toEqual(expected);
  });

  it('shows "--" in place of an absent label', () => {
    render(<TwoPartText value={3} />);
    expect(texts()).toEqual(['--:', '3']);
  });

  it('draws the value at 18 in the theme colour, 8 right of the label, and the unit at 12, 4 right of it', () => {
    render(<TwoPartText label="Power" value={4} unit="kW" mT={6} testID="row" />);
    expect(styleOf(screen.getByText('4'))).toMatchObject({
      fontSize: 18,
      color: colors.theme_color,
      marginLeft: 8,
    });
    expect(styleOf(screen.getByText('kW'))).toMatchObject({ fontSize: 12, marginLeft: 4 });
    expect(styleOf(screen.getByTestId('row')).marginTop).toBe(6);
  });
});
