/*
 * Renders the button in its idle and loading states and checks what it draws, what it calls when
 * pressed, how its box is styled and which name it is spoken by. Colours and sizes are compared
 * with the theme's own values, so changing a value in the theme does not break these cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors, size } from '../common/theme';
import { AppButton } from './AppButton';
import { styleOf } from './controls.testkit';

describe('AppButton', () => {
  it('while loading shows only the busy indicator and still takes presses', () => {
    const onPress = jest.fn();
    render(<AppButton title="Sign In" loading onPress={onPress} testID="login" />);
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('login-busy')).toBeTruthy();

    // Two presses must give two calls: the loading flag neither disables the button nor drops a
    // repeat, so a screen that may submit once has to guard that in its own handler.
    fireEvent.press(screen.getByTestId('login'));
    fireEvent.press(screen.getByTestId('login'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shows its white caption and no indicator when idle', () => {
    const onPress = jest.fn();
    render(<AppButton title="Submit" onPress={onPress} testID="submit" />);
    expect(screen.queryByTestId('submit-busy')).toBeNull();
    expect(styleOf(screen.getByText('Submit'))).toMatchObject({
      color: colors.w1,
      fontSize: size.xxlarge,
      textAlign: 'center',
    });
    fireEvent.press(screen.getByLabelText('Submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the default radius', undefined, 20],
    ['the sign-in radius', 8, 8],
    ['the form radius', 4, 4],
  ])(
    'is at least 50 high (taller with larger text), full width, theme-filled, with %s',
    (_c, borderRadius, expected) => {
      render(<AppButton title="Go" borderRadius={borderRadius} testID="go" />);
      const style = styleOf(screen.getByTestId('go'));
      // A set height would pin the box, and minHeight could no longer let it grow with the text.
      expect(style.height).toBeUndefined();
      expect(style).toMatchObject({
        minHeight: 50,
        width: '100%',
        backgroundColor: colors.theme_color,
        borderRadius: expected,
      });
    },
  );

  it('takes an accessibility label of its own', () => {
    render(<AppButton title="Submit" accessibilityLabel="Send complaint" testID="s" />);
    // toBe compares the elements themselves: the name sits on the pressable, not on the text
    // inside it.
    expect(screen.getByLabelText('Send complaint')).toBe(screen.getByTestId('s'));
  });
});
