/*
 * Checks the block both as styled runs, each found by its own text, and as the one string they
 * form together. The exact-string cases pass a normalizer that returns its input, because the
 * library's default trims and collapses whitespace and would hide the break after the title.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../common/theme';
import { ThreePartText } from './ThreePartText';
import { styleOf } from './controls.testkit';

describe('ThreePartText', () => {
  it('uses the sizes 12, 20 and 14 unless told otherwise', () => {
    render(<ThreePartText title="Capacity" value={12.5} unit="kW" />);
    expect(styleOf(screen.getByText('Capacity'))).toMatchObject({
      fontSize: 12,
      color: colors.theme_secondary_color,
    });
    expect(styleOf(screen.getByText('12.5'))).toMatchObject({
      fontSize: 20,
      color: colors.theme_color,
    });
    expect(styleOf(screen.getByText('kW'))).toMatchObject({
      fontSize: 14,
      color: colors.theme_color,
    });
  });

  it('reads as its three words: the title on a line of its own, the unit a word after the value', () => {
    render(<ThreePartText title="Capacity" value={12.5} unit="kW" testID="t" />);
    // No line break closes this string: `END_OF_BLOCK` is null off the web, while on the web one
    // more would follow "kW".
    expect(screen.getByTestId('t')).toHaveTextContent('Capacity\n12.5 kW', {
      normalizer: (text: string) => text,
    });
  });

  it('takes its own sizes and margins', () => {
    render(
      <ThreePartText
        title="Today"
        value="3"
        unit="MWh"
        sizetitle={10}
        sizevalue={30}
        sizeunit={9}
        mT={5}
        mL={7}
        testID="t"
      />,
    );
    expect(styleOf(screen.getByText('Today')).fontSize).toBe(10);
    expect(styleOf(screen.getByText('3')).fontSize).toBe(30);
    expect(styleOf(screen.getByText('MWh')).fontSize).toBe(9);
    expect(styleOf(screen.getByTestId('t'))).toMatchObject({ marginTop: 5, marginLeft: 7 });
  });

  it('puts nothing in place of a missing value', () => {
    render(<ThreePartText title="Savings" unit="PKR" testID="t" />);
    expect(screen.queryByText('--')).toBeNull();
    // The blank before the unit is a literal in the component, so with no value the second line is
    // still " PKR".
    expect(screen.getByTestId('t')).toHaveTextContent('Savings\n PKR', {
      normalizer: (text: string) => text,
    });
  });
});
