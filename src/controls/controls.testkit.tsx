import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, TextInput } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

type AnyStyle = StyleProp<ViewStyle | TextStyle | ImageStyle>;

/** The flattened style of a host element found by a query. */
export function styleOf(node: { props: { style?: unknown } }): ViewStyle & TextStyle & ImageStyle {
  return (StyleSheet.flatten(node.props.style as AnyStyle) ?? {}) as ViewStyle &
    TextStyle &
    ImageStyle;
}

/**
 * The text input that was last asked to take the focus. Under jest React Native's input is a
 * stand-in whose focus() only records the call (and the input it was called on).
 */
export function lastFocusedInput(): unknown {
  return jest.mocked(TextInput.prototype.focus).mock.contexts.at(-1);
}

/** The instance of the text input with this testID, as a ref receives it. */
export function inputInstance(testID: string): unknown {
  const input = screen.UNSAFE_getAllByType(TextInput).find((n) => n.props.testID === testID);
  if (!input) throw new Error(`No text input with testID "${testID}"`);
  return input.instance;
}

/** Sets the phone's text-size setting, as `useWindowDimensions().fontScale` reports it. */
export function setFontScale(fontScale: number) {
  act(() => {
    Dimensions.set({
      window: { ...Dimensions.get('window'), fontScale },
      screen: { ...Dimensions.get('screen'), fontScale },
    });
  });
}
