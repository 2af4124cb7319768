import { useWindowDimensions } from 'react-native';

/** How much larger than asked the phone draws text: its text-size setting (1 when untouched). */
export function useTextScale(): number {
  return useWindowDimensions().fontScale || 1;
}

/** From this text scale on, cards stack what stood side by side. */
export const LARGE_TEXT = 1.5;

/**
 * Whether text is drawn at its normal size, so that cards of a fixed height hold it and a list
 * may lay its rows out from that height. Larger text lets every card grow to its content.
 */
export function useFixedRows(): boolean {
  return useTextScale() <= 1.01;
}
