import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '../common/theme';

export interface CheckMarkProps {
  size: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The green tick beside the name of a site that is online or a device that is active. */
export function CheckMark({ size, style, testID }: CheckMarkProps) {
  // Hidden from screen readers: the card's spoken name says what the tick shows.
  return (
    <FontAwesome
      name="check-circle"
      size={size}
      color={colors.gr5}
      style={style}
      aria-hidden
      testID={testID}
    />
  );
}
