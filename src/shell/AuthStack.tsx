import { startTransition, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { askAhead } from '../core/api/client';
import { ENDPOINTS } from '../core/api/endpoints';
import { useAppSelector } from '../core/store';
import { ChangePassword } from '../screens/auth/ChangePassword';
import { ForgotPassword } from '../screens/auth/ForgotPassword';
import { Login } from '../screens/auth/Login';
import { ResetPassword } from '../screens/auth/ResetPassword';
import { VerifyOTP } from '../screens/auth/VerifyOTP';
import { makeStack } from './makeStack';
import type { AuthStackParams } from '../screens/routes';
import { signedInChunk } from './signedInChunk';

const Screens = makeStack<AuthStackParams>({
  Login,
  ForgotPassword,
  VerifyOTP,
  ResetPassword,
  ChangePassword,
});

/**
 * The sign-in area. Once a sign-in is on its way, the signed-in area's modules
 * are started: they run while the answer comes, not after it. Once it has
 * succeeded, the overview's figures are asked for while the button's short
 * wait and the signed-in area's first draw go by; the overview takes that
 * answer instead of asking again.
 */
export function AuthStack() {
  const signingIn = useAppSelector((s) => s.auth.loading && s.auth.userInfo === null);
  const signedIn = useAppSelector((s) => s.auth.userInfo !== null);
  const sentSignIn = useRef(false);
  useEffect(() => {
    if (signingIn) sentSignIn.current = true;
    else if (sentSignIn.current) {
      sentSignIn.current = false;
      if (signedIn) askAhead(ENDPOINTS.GET_OVERVIEW);
    }
  }, [signingIn, signedIn]);
  useEffect(() => {
    if (!signingIn || signedInChunk.current() !== null) return undefined;
    // After the request has gone out.
    const timer = setTimeout(() => {
      // A failed fetch is the area's to report, when it is wanted.
      signedInChunk.load().catch(() => {});
    }, 0);
    return () => clearTimeout(timer);
  }, [signingIn]);
  return (
    <DrawnInTurn>
      <Screens />
    </DrawnInTurn>
  );
}

/**
 * In a browser, the sign-in area's screens are drawn a moment after the area
 * itself. A change of screen is drawn at once, in one piece (the navigators
 * keep their state in an external store, which React draws without a break);
 * the screens' first draw as a transition of its own yields to the browser
 * between components instead. Until then the area shows the sign-in screen's
 * own backdrop colour.
 */
function DrawnInTurn({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn ? <>{children}</> : <View style={styles.backdrop} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.theme_color },
});
