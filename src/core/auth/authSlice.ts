import { createAction } from '@reduxjs/toolkit';

import {
  AUTH_LOGIN,
  AUTH_LOGOUT,
  CHANGE_PASS,
  SESSION_ENDED,
  SESSION_NOTICE_SHOWN,
} from '../actionTypes';
import type { ApiFailure } from '../api/client';
import { GetToken, isApiFailure, post } from '../api/client';
import { ENDPOINTS } from '../api/endpoints';
import { createRequestAction, rejectedText, createAnswerSlice } from '../request';
import { isRecord } from '../shape';
import { memoryStorage } from '../storage/memoryStorage';
import { makeDeviceKeep } from './deviceKeep';
import type { DeviceKeep, SendLogout } from './deviceKeep';
import type { Envelope, LoginAnswer } from '../types';
import type { LoginValues } from '../../common/forms';

export interface AuthState {
  loading: boolean;
  userInfo: LoginAnswer | null;
  userToken: string | null;
  userName: string | null;
  error: string | null;
  /** The service ended the last session, and the user has not been told yet. */
  sessionEnded: boolean;
}

export const initialAuthState: AuthState = {
  loading: false,
  userInfo: null,
  userToken: null,
  userName: null,
  error: null,
  sessionEnded: false,
};

export interface ChangePasswordValues {
  old_password: string;
  new_password: string;
}

export const NO_TOKEN_MESSAGE = 'The sign-in answer holds no session token';

/** Sends the sign-out of `token`, whichever session the store holds now. */
export const sendLogout: SendLogout = async (token) => {
  try {
    await post<unknown>(ENDPOINTS.LOGOUT, undefined, { Authorization: token });
    return 'done';
  } catch (failure) {
    // 401: the service no longer knows the token, which is what the sign-out was for.
    return isApiFailure(failure) && failure.response?.status === 401 ? 'done' : 'again';
  }
};

let deviceKeep: DeviceKeep = makeDeviceKeep(memoryStorage(), sendLogout);

/** The store hands over where this device's marks and unsent sign-outs are kept. */
export function setDeviceKeep(keep: DeviceKeep): void {
  deviceKeep = keep;
}

/** Sends again the sign-outs that have not reached the service (at start, on reconnecting). */
export function resendSignOuts(): Promise<void> {
  return deviceKeep.revokePending();
}

// A sign-out still owed goes first, but a slow service does not hold the sign-in up for long.
const RESEND_BEFORE_SIGN_IN_MS = 3000;

async function resendBeforeSignIn(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, RESEND_BEFORE_SIGN_IN_MS);
  });
  try {
    await Promise.race([resendSignOuts(), late]);
  } finally {
    clearTimeout(timer);
  }
}

export const loginAction = createRequestAction<LoginAnswer, LoginValues>(
  AUTH_LOGIN,
  async (values) => {
    await resendBeforeSignIn();
    const username = values?.username;
    // The device mark the service gave this user here before, when there is one.
    const mark = typeof username === 'string' ? await deviceKeep.markFor(username) : null;
    const { data } = await post<unknown>(
      ENDPOINTS.LOGIN,
      mark
        ? { username, password: values?.password, device_mark: mark }
        : { username, password: values?.password },
    );
    // A "signed in" answer without a token would leave a session that no call accepts.
    if (!isRecord(data) || typeof data.token !== 'string' || data.token === '') {
      const failure: ApiFailure = { message: NO_TOKEN_MESSAGE };
      throw failure;
    }
    // The mark belongs to the device, not to the session: it is kept apart and outlives sign-out.
    const { device_mark: given, ...answer } = data;
    if (typeof given === 'string' && given !== '' && typeof username === 'string')
      await deviceKeep.keepMark(username, given);
    return answer as LoginAnswer;
  },
  {
    // The only log line of the app; the failure's own text never holds the request body.
    beforeFailure: (failure) => console.log(`ERR::${failure.message}`),
  },
);

/**
 * Signs out on this device whatever the service answers, or whether it answers
 * at all: on a shared phone a kept session would let the next person in. The
 * call goes out with the token before the store empties; its answer is not
 * awaited and its failure is not shown. Until the service has taken it, the
 * token stays kept (sealed) as one to revoke, and the sign-out is sent again at
 * the next start, on reconnecting and before the next sign-in.
 */
export const logoutAction = createRequestAction<null, undefined>(AUTH_LOGOUT, async () => {
  const token = GetToken();
  if (token) void deviceKeep.track(token, sendLogout(token));
  return null;
});

/** The service refused `token`; the store empties when it is still the session's token. */
export const sessionEnded = createAction<{ token: string }>(SESSION_ENDED);
export const sessionNoticeShown = createAction(SESSION_NOTICE_SHOWN);

export const changePassAction = createRequestAction<Envelope<unknown>, ChangePasswordValues>(
  CHANGE_PASS,
  async (values) =>
    (
      await post<Envelope<unknown>>(ENDPOINTS.CHANGE_PASSWORD, {
        old_password: values?.old_password,
        new_password: values?.new_password,
      })
    ).data,
);

function userNameOf(body: LoginAnswer): string | null {
  const name = isRecord(body.user) ? body.user.username : undefined;
  return typeof name === 'string' ? name : null;
}

export const authSlice = createAnswerSlice('auth', initialAuthState, (builder) => {
  builder
    .addCase(loginAction.pending, (state) => {
      state.loading = true;
      state.error = null;
      state.sessionEnded = false;
    })
    .addCase(loginAction.fulfilled, (state, action) => {
      state.loading = false;
      state.userInfo = action.payload;
      state.userToken = typeof action.payload.token === 'string' ? action.payload.token : null;
      state.userName = userNameOf(action.payload);
    })
    .addCase(loginAction.rejected, (state, action) => {
      state.loading = false;
      state.error = rejectedText(action);
    })
    // The whole store resets on "fulfilled" (root reducer).
    .addCase(logoutAction.pending, (state) => {
      state.loading = true;
      state.error = null;
    })
    // Reaches an emptied store only (root reducer): the refused session is gone.
    .addCase(sessionEnded, (state) => {
      state.sessionEnded = true;
    })
    .addCase(sessionNoticeShown, (state) => {
      state.sessionEnded = false;
    });
});
