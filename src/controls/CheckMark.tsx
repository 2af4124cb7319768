import type { StyleProp, ViewStyle } from 'react-native';

import { appIcons } from '../common/assets';
import { AppIcon } from './AppIcon';

export interface CheckMarkProps {
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The green tick beside the name of a site that is online or a device that is active. */
export function CheckMark({ size, style, testID }: CheckMarkProps) {
  // Hidden from screen readers: the card's spoken name says what the tick shows.
  return <AppIcon name={appIcons.checkCircle} width={size} style={style} testID={testID} />;
}
