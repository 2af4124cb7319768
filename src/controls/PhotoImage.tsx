import { Image, StyleSheet } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PhotoImageProps {
  source: ImageSourcePropType;
  onError: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A photo drawn to cover the frame it fills; decoration, never spoken. */
export function PhotoImage({ source, onError, style, testID }: PhotoImageProps) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      onError={onError}
      style={[StyleSheet.absoluteFill, style]}
      testID={testID}
      // The photos are decoration: what they show is said by the texts over them.
      alt=""
      aria-hidden
    />
  );
}
