/*
 * Renders the line once and matches its style. The four margins are all different numbers, so a
 * margin that landed on the wrong side would fail the match.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../common/theme';
import { HorizontalLine } from './HorizontalLine';
import { styleOf } from './controls.testkit';

describe('HorizontalLine', () => {
  it('is 0.5 thick in neural grey at 40 % with the margins it is given', () => {
    render(<HorizontalLine mT={6} mB={2} mL={3} mR={4} testID="line" />);
    expect(styleOf(screen.getByTestId('line'))).toMatchObject({
      height: 0.5,
      backgroundColor: colors.neural_gray,
      opacity: 0.4,
      marginTop: 6,
      marginBottom: 2,
      marginLeft: 3,
      marginRight: 4,
    });
  });
});
