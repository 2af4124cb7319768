/*
 * Shows the logo for 1.5 seconds, then swaps itself for the signed-in or the sign-in part of the
 * app. The choice is made from the store on the first render; the timer only carries it out.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { appImages } from '../common/assets';
import { colors, HP, WP } from '../common/theme';
import type { RootState } from '../core/store';
import { MyStatusBar } from './frames';
import type { MainParams } from './routes';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export const SPLASH_MS = 1500;

export function Splash({ navigation }: NativeStackScreenProps<MainParams, 'Splash'>) {
  // useStore reads without subscribing, so a userInfo that changes while the logo shows does not
  // change the destination.
  const store = useStore<RootState>();
  // The session was restored before the first draw; nothing is requested here.
  const [signedIn] = useState(() => Boolean(store.getState().auth.userInfo));
  // Holds the newest navigation object so that the timer need not depend on it; as a dependency, a
  // new object at 1400 ms would restart the wait and end it at 2900 ms.
  const latestNavigation = useRef(navigation);
  useLayoutEffect(() => {
    latestNavigation.current = navigation;
  });
  useEffect(() => {
    // One timer for the life of the screen, whatever redraws it.
    const timer = setTimeout(() => {
      // replace takes Splash off the stack, so going back cannot return to it.
      latestNavigation.current.replace(signedIn ? 'App' : 'Auth');
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [signedIn]);

  return (
    <View style={styles.root} testID="splash">
      <MyStatusBar backgroundColor={colors.w1} barStyle="dark-content" />
      <View style={styles.centre}>
        <Image
          source={appImages.splashLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Solar Monitor"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: WP(65), height: HP(65), maxWidth: WP(65), maxHeight: HP(65) },
});
