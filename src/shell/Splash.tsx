import { startTransition, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { appImages } from '../common/assets';
import { colors, HP, WP } from '../common/theme';
import type { RootState } from '../core/store';
import { MyStatusBar } from '../controls/MyStatusBar';
import { LinkGateContext } from './linking';
import type { MainParams } from '../screens/routes';
import { prefetchSignedInArea, signedInChunk } from './signedInChunk';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export const SPLASH_MS = 1500;

/**
 * The id of the logo that the web page draws itself. In a browser it is the
 * splash's only logo: a second copy, fetched once the script has run, would
 * only be painted again seconds later.
 */
export const PAGE_SPLASH_ID = 'page-splash';

const WEB = Platform.OS === 'web';

/**
 * How long the logo has been on screen already. In a browser the page drew it
 * with its first paint, long before this screen mounts; the splash lasts
 * SPLASH_MS from then, not from whenever the script has arrived.
 */
function shownFor(): number {
  if (!WEB || typeof performance === 'undefined') return 0;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

function dropPageSplash() {
  if (WEB && typeof document !== 'undefined') {
    document.getElementById(PAGE_SPLASH_ID)?.remove();
  }
}

/**
 * True in a browser whose page has shown the logo for the splash's whole time
 * already (a slow line): drawing the splash screen would only hand over at
 * once, so a signed-out start may open on the sign-in area instead.
 */
export function splashIsOver(): boolean {
  return WEB && shownFor() >= SPLASH_MS;
}

/** What the splash does as it hands over to the sign-in area, for a start that skipped it. */
export function splashSkipped(): void {
  dropPageSplash();
  prefetchSignedInArea();
}

export function Splash({ navigation }: NativeStackScreenProps<MainParams, 'Splash'>) {
  const store = useStore<RootState>();
  // The session was restored before the first draw; nothing is requested here.
  const [signedIn] = useState(() => Boolean(store.getState().auth.userInfo));
  const gate = useContext(LinkGateContext);
  const latestNavigation = useRef(navigation);
  useLayoutEffect(() => {
    latestNavigation.current = navigation;
  });
  useEffect(() => {
    let live = true;
    let timeUp = false;
    let areaSettled = !signedIn || signedInChunk.current() !== null;
    // Once the time is up and, with a session, the signed-in area is here (or
    // could not be fetched: the area itself reports that).
    const handOver = () => {
      if (live && timeUp && areaSettled) {
        // The area of the address asked for, or else the one the session opens.
        const area = gate.landing(signedIn);
        if (area === 'App') {
          latestNavigation.current.replace('App');
        } else {
          // As a transition the first draw of the sign-in area yields to the
          // browser between components instead of holding it for one long task.
          startTransition(() => latestNavigation.current.replace(area));
          // Then fetch, while the user types, what "Sign In" will need.
          prefetchSignedInArea();
        }
      }
    };
    if (!areaSettled) {
      const settle = () => {
        areaSettled = true;
        handOver();
      };
      signedInChunk.load().then(settle, settle);
    }
    // One timer for the life of the screen, whatever redraws it.
    const timer = setTimeout(
      () => {
        timeUp = true;
        handOver();
      },
      Math.max(0, SPLASH_MS - shownFor()),
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [signedIn, gate]);

  // The page's logo stays until the splash hands over.
  useEffect(() => dropPageSplash, []);

  return (
    <View style={styles.root} testID="splash">
      <MyStatusBar backgroundColor={colors.w1} barStyle="dark-content" />
      <View style={styles.centre}>
        {WEB ? null : (
          <Image
            source={appImages.splashLogo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Solar Monitor"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: WP(65), height: HP(65), maxWidth: WP(65), maxHeight: HP(65) },
});
