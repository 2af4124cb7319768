/*
 * Checks the card's press feedback and its spoken name. The dimming cases call the style callback
 * with a chosen pressed flag instead of holding a touch, while the tap case finds the card by role
 * and label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CardButton } from './CardButton';

// The pressable's own style callback, as the platform calls it during a press.
function pressStyle(pressed: boolean) {
  // `find` throws unless exactly one node matches, and the test id alone may sit on several; the
  // function-valued style singles out the one still holding the callback.
  const node = screen.UNSAFE_root.find(
    (n) => n.props.testID === 'card' && typeof n.props.style === 'function',
  );
  return StyleSheet.flatten(node.props.style({ pressed }));
}

describe('CardButton', () => {
  it.each([
    ['dims while pressed by default', undefined, true, 0.7],
    ['is clear when not pressed', undefined, false, undefined],
    ['stays clear while pressed when told not to dim', false, true, undefined],
  ])('%s', (_case, dims, pressed, opacity) => {
    render(
      <CardButton accessibilityLabel="Card" dims={dims} style={{ marginTop: 12 }} testID="card">
        <Text>Inside</Text>
      </CardButton>,
    );
    // Spreading null adds nothing, so the undimmed rows expect the caller's margin alone.
    expect(pressStyle(pressed)).toEqual({ marginTop: 12, ...(opacity ? { opacity } : null) });
  });

  it('is one button named by its label, and a tap reaches its handler', () => {
    const onPress = jest.fn();
    render(
      <CardButton onPress={onPress} accessibilityLabel="Site A, opens the site" testID="card">
        <Text>Site A</Text>
      </CardButton>,
    );
    const card = screen.getByRole('button', { name: 'Site A, opens the site' });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
