/*
 * Checks the empty-list text and the card's height at two window heights.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { colors, HP, size } from '../common/theme';
import { NoDataCard } from './NoDataCard';
import { styleOf } from './controls.testkit';

describe('NoDataCard', () => {
  const original = Dimensions.get('window');
  // `Dimensions` is shared state, so the saved window goes back after each case; otherwise a faked
  // height would carry over.
  afterEach(() => Dimensions.set({ window: original }));

  it.each([700, 900])('reads "No record found" and fills half of a window %p high', (height) => {
    Dimensions.set({ window: { ...original, height } });
    render(<NoDataCard />);
    const text = screen.getByText('No record found');
    expect(styleOf(text)).toMatchObject({
      color: colors.g17,
      fontSize: size.xxlarge,
      textAlign: 'center',
    });
    expect(styleOf(screen.getByTestId('no-data-card')).height).toBe(HP(50));
    // Ties `HP` itself to the window: with 0 digits the difference must stay below 0.5, so around
    // 350 for a height of 700.
    expect(HP(50)).toBeCloseTo(height / 2, 0);
  });
});
