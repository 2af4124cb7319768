import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

function Paper({ children }: { children: ReactNode }) {
  return <PaperProvider>{children}</PaperProvider>;
}

/** Renders inside the toolkit's theme layer, as the app does. */
export function renderWithPaper(ui: ReactElement) {
  return render(ui, { wrapper: Paper });
}

type AnyStyle = StyleProp<ViewStyle | TextStyle | ImageStyle>;

/** The flattened style of a host element found by a query. */
export function styleOf(node: { props: { style?: unknown } }): ViewStyle & TextStyle & ImageStyle {
  return (StyleSheet.flatten(node.props.style as AnyStyle) ?? {}) as ViewStyle &
    TextStyle &
    ImageStyle;
}
