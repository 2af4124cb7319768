import NetInfo from '@react-native-community/netinfo';
import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { photoFor } from '../common/assets';
import type { PhotoSet } from '../common/assets';

export interface PhotoProps {
  photo: PhotoSet;
  /** The size the photo is drawn at, in points: it picks the copy to fetch. */
  box: { width: number; height: number };
  /** Shown while the photo loads, and in its place when it cannot be had. */
  fallbackColor: string;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** Drawn over the photo. */
  children?: ReactNode;
  testID?: string;
}

/**
 * A photo drawn to cover its frame, over a plain colour. A photo that failed to load (the
 * phone was offline, say) leaves the colour, and is asked for again once the phone is back
 * online.
 */
export function Photo({
  photo,
  box,
  fallbackColor,
  style,
  imageStyle,
  children,
  testID,
}: PhotoProps) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const onError = useCallback(() => setFailed(true), []);

  useEffect(() => {
    if (!failed) return undefined;
    // The listener hears the present state first: only a return from offline is news (a
    // photo that fails while online would fail again at once).
    let offline = false;
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === false) {
        offline = true;
      } else if (offline && state.isConnected) {
        setFailed(false);
        setAttempt((n) => n + 1);
      }
    });
  }, [failed]);

  const source = photoFor(photo, box, PixelRatio.get());
  return (
    <View style={[styles.frame, { backgroundColor: fallbackColor }, style]} testID={testID}>
      {failed ? null : (
        <Image
          key={attempt}
          source={source}
          resizeMode="cover"
          onError={onError}
          style={[StyleSheet.absoluteFill, imageStyle]}
          testID={testID ? `${testID}-photo` : undefined}
          // The photos are decoration: what they show is said by the texts over them.
          alt=""
          aria-hidden
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Rounded corners of the frame cut the photo too.
  frame: { overflow: 'hidden' },
});
