import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** Taps the plot of chart `id` where point `index` stands, as a finger would. */
export function pressPoint(id: string, index: number) {
  const marker = screen.getByTestId(`${id}-point-${index}`);
  const { left, width } = StyleSheet.flatten(marker.props.style) as { left: number; width: number };
  fireEvent.press(screen.getByTestId(`${id}-plot`), {
    nativeEvent: { locationX: left + width / 2 },
  });
}
