import { Asset } from 'expo-asset';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PhotoImageProps } from './PhotoImage';

export type { PhotoImageProps };

/** The address of a photo: a bundled picture's, or the one it was given. */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return addressOf(source[0]);
  return typeof source === 'object' && source !== null && typeof source.uri === 'string'
    ? source.uri
    : undefined;
}

/**
 * The browser's photo: one picture element that covers its frame, where the library's image
 * draws a box, a background and a hidden picture, and loads the file a second time to learn
 * its size.
 */
export function PhotoImage({ source, onError, style, testID }: PhotoImageProps) {
  const src = useMemo(() => addressOf(source), [source]);
  return unstable_createElement('img', {
    src,
    onError,
    style: [StyleSheet.absoluteFill, styles.cover, style],
    testID,
    draggable: false,
    // The photos are decoration: what they show is said by the texts over them.
    alt: '',
    'aria-hidden': true,
  });
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
});
