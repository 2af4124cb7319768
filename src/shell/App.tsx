import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import { GestureRoot } from './GestureRoot';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';
import { ToastProvider } from 'react-native-toast-notifications';
import { Provider, useStore } from 'react-redux';

import { appFonts, colors } from '../common/theme';
import { getSettings } from '../core/config';
import type { AppStore, RootState } from '../core/store';
import { store as appStore, storeReady as appStoreReady } from '../core/store';
import { ErrorBoundary } from './ErrorBoundary';
import { useAppFonts } from './fonts';
import { createLinkGate, documentTitle, LinkGateContext } from './linking';
import { installLayoutReads } from './layoutReads';
import { MainAppNav } from './MainAppNav';
import { createScreenFocus, installKeyboardAids } from './screenFocus';
import type { AppParamList } from '../screens/routes';

/**
 * The screen's size and insets for the first draw: the phone's own from its start, a browser's
 * window without insets (the provider measures them right after). Without any the provider
 * would draw nothing until its first measurement.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function settingsProblem(): string | null {
  try {
    getSettings();
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

/**
 * Draws nothing until the kept session has been read back and, on phones, the
 * fonts are loaded (a browser draws with a fallback face until they arrive).
 */
function RestoreGate({ ready, children }: { ready: Promise<void>; children: ReactNode }) {
  const [restored, setRestored] = useState(false);
  const fontsReady = useAppFonts();
  useEffect(() => {
    let live = true;
    // A failed restore starts signed out rather than never drawing at all.
    // In the browser the first draw of the whole tree is a transition: it
    // yields between components instead of blocking for one long task.
    const open = () => {
      if (live) setRestored(true);
    };
    ready
      .catch(() => undefined)
      .then(() => (Platform.OS === 'web' ? startTransition(open) : open()));
    return () => {
      live = false;
    };
  }, [ready]);
  if (!restored || !fontsReady) return null;
  return <>{children}</>;
}

installLayoutReads();

export interface AppNavigationProps {
  /** Lets tests read where a navigation landed. */
  navigationRef?: Ref<NavigationContainerRef<AppParamList>>;
}

/**
 * The navigation container with the main stack. A route name that no
 * navigator on the way out from the calling screen holds is looked up in the
 * nested navigators that exist (the screens rely on that for "DevicesList",
 * "Dashboard", "Devices", "Complaints" and "Feedback").
 */
export function AppNavigation({ navigationRef }: AppNavigationProps) {
  const store = useStore<RootState>();
  // Addresses are the browser's; a phone opens where the session says.
  const [gate] = useState(() =>
    createLinkGate(() => Boolean(store.getState().auth.userInfo), Platform.OS === 'web'),
  );
  const [focusScreen] = useState(createScreenFocus);
  useEffect(installKeyboardAids, []);
  return (
    <LinkGateContext.Provider value={gate}>
      <NavigationContainer
        navigationInChildEnabled
        ref={navigationRef}
        linking={gate.linking}
        documentTitle={documentTitle}
        onStateChange={(state) => {
          gate.observe(state);
          focusScreen(state);
        }}
      >
        <MainAppNav />
      </NavigationContainer>
    </LinkGateContext.Provider>
  );
}

export interface AppProps {
  /** A store of one's own, for tests; the app's own one otherwise. */
  store?: AppStore;
  storeReady?: Promise<void>;
}

export function App({ store = appStore, storeReady = appStoreReady }: AppProps) {
  const problem = settingsProblem();
  const [metrics] = useState(startMetrics);
  if (problem) {
    return (
      <View style={styles.problem} testID="settings-problem">
        <Text style={styles.problemTitle}>The app is not set up correctly</Text>
        <Text style={styles.problemText}>{problem}</Text>
      </View>
    );
  }
  return (
    <Provider store={store}>
      <RestoreGate ready={storeReady}>
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider initialMetrics={metrics}>
            <KeyboardProvider>
              <ToastProvider offset={30} placement="bottom" textStyle={styles.toastText}>
                <ErrorBoundary>
                  <AppNavigation />
                </ErrorBoundary>
              </ToastProvider>
            </KeyboardProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </RestoreGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toastText: { fontFamily: appFonts.latoRegular },
  problem: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.w1 },
  problemTitle: { fontSize: 20, color: colors.theme_secondary_color, marginBottom: 12 },
  problemText: { fontSize: 16, color: colors.r1 },
});
