import { useEffect, useRef } from 'react';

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
  return <Screens />;
}
