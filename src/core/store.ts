import NetInfo from '@react-native-community/netinfo';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import type { Middleware, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { AUTH_LOGOUT } from './actionTypes';
import { setSessionRefusedHook, setTokenGetter } from './api/client';
import { alarmsSlice } from './alarms/alarmsSlice';
import { keepSeenAlarms, seenAlarmsSlice } from './alarms/seenAlarms';
import {
  authSlice,
  resendSignOuts,
  sendLogout,
  sessionEnded,
  setDeviceKeep,
} from './auth/authSlice';
import { makeDeviceKeep } from './auth/deviceKeep';
import { devicesSlice } from './devices/devicesSlice';
import { feedbackSlice } from './feedback/feedbackSlice';
import { overviewSlice } from './overview/overviewSlice';
import { loadSession, mergeSession, restoreSession, sessionWriter } from './persistence';
import { sitesSlice } from './sites/sitesSlice';
import { createSecureStorage } from './storage/secureStorage';
import type { KeyValueStorage } from './storage/types';

export const LOGOUT_FULFILLED = `${AUTH_LOGOUT}/fulfilled`;

const slices = combineReducers({
  auth: authSlice.reducer,
  sites: sitesSlice.reducer,
  devices: devicesSlice.reducer,
  overview: overviewSlice.reducer,
  alarms: alarmsSlice.reducer,
  feedback: feedbackSlice.reducer,
  seenAlarms: seenAlarmsSlice.reducer,
});

export type RootState = ReturnType<typeof slices>;

/**
 * Whether `action` empties the store: a sign-out, or the service refusing the
 * session's own token. A refusal of an earlier session's token (a late answer
 * after signing in again) leaves the new session alone.
 */
function resets(state: RootState | undefined, action: UnknownAction): boolean {
  if (action.type === LOGOUT_FULFILLED) return true;
  return (
    sessionEnded.match(action) &&
    state !== undefined &&
    state.auth.userToken !== null &&
    state.auth.userToken === action.payload.token
  );
}

/** Sees every event before the slices: sign-out and an ended session empty the whole store. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (resets(state, action)) return slices(undefined, action);
  if (sessionEnded.match(action) && state) return state;
  if (restoreSession.match(action) && state) {
    return slices({ ...state, auth: mergeSession(state.auth, action.payload) }, action);
  }
  return slices(state, action);
}

interface RequestMeta {
  requestId?: unknown;
  requestStatus?: unknown;
}

/**
 * Each reset of the store starts a new session epoch. A request remembers the
 * epoch it was sent in; its answer, if it arrives in a later epoch, never reaches
 * the slices, so no data of the previous user lands in the emptied store. The
 * request's callbacks still run: they belong to the screen, not the store.
 */
export function sessionEpochGuard(): Middleware<object, RootState> {
  let epoch = 0;
  const sentIn = new Map<string, number>();
  return (api) => (next) => (action) => {
    const meta = (action as { meta?: RequestMeta } | null)?.meta;
    const id = typeof meta?.requestId === 'string' ? meta.requestId : undefined;
    if (id !== undefined) {
      if (meta?.requestStatus === 'pending') {
        sentIn.set(id, epoch);
      } else if (meta?.requestStatus === 'fulfilled' || meta?.requestStatus === 'rejected') {
        const sent = sentIn.get(id);
        sentIn.delete(id);
        if (sent !== undefined && sent !== epoch) return action;
      }
    }
    const endsEpoch = resets(api.getState(), action as UnknownAction);
    const result = next(action);
    if (endsEpoch) epoch += 1;
    return result;
  };
}

export type PreloadedRootState = { [K in keyof RootState]?: Partial<RootState[K]> };

/** Initial state with the given fields laid over each slice's initial values. */
export function withInitial(preloaded: PreloadedRootState = {}): RootState {
  const initial = rootReducer(undefined, { type: '@@init' });
  const out = { ...initial } as Record<keyof RootState, unknown>;
  for (const key of Object.keys(initial) as (keyof RootState)[]) {
    out[key] = { ...initial[key], ...(preloaded[key] ?? {}) };
  }
  return out as RootState;
}

export interface MakeStoreOptions {
  /** Where the session is kept; the platform's encrypted storage by default. */
  storage?: KeyValueStorage;
  preloadedState?: PreloadedRootState;
  /** Read the kept session before `ready` resolves (default true). */
  restore?: boolean;
  /** How long start waits for the kept session before going on signed out. */
  restoreTimeoutMs?: number;
  /** Hand the back-end client this store's token and where to report its refusal (default true). */
  bindToken?: boolean;
}

const RESTORE_TIMEOUT_MS = 8000;

export function makeStore(opts: MakeStoreOptions = {}) {
  const storage = opts.storage ?? createSecureStorage();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: opts.preloadedState ? withInitial(opts.preloadedState) : undefined,
    middleware: (getDefault) => getDefault().concat(sessionEpochGuard()),
  });
  if (opts.bindToken !== false) {
    setTokenGetter(() => store.getState().auth.userToken);
    setSessionRefusedHook((token) => store.dispatch(sessionEnded({ token })));
    setDeviceKeep(makeDeviceKeep(storage, sendLogout));
  }

  keepSeenAlarms(store, storage);

  const writer = sessionWriter(storage);
  const startWriting = () => {
    let written = store.getState().auth;
    store.subscribe(() => {
      const auth = store.getState().auth;
      if (auth === written) return;
      written = auth;
      writer.write(auth);
    });
  };

  let ready: Promise<void>;
  if (opts.restore === false) {
    startWriting();
    ready = Promise.resolve();
  } else {
    ready = loadSession(storage, opts.restoreTimeoutMs ?? RESTORE_TIMEOUT_MS).then((kept) => {
      if (kept) store.dispatch(restoreSession(kept));
      startWriting();
      // Sign-outs that did not reach the service last time go out again now.
      if (opts.bindToken !== false) void resendSignOuts();
    });
  }

  return { store, ready, flush: () => writer.flush() };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
// The thunk-aware dispatch alone (not intersected with the plain one), so that
// `Parameters<AppDispatch>[0]` admits request actions as well as plain events.
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;

const app = makeStore();

/** Back online after being offline: the sign-outs still owed go out. */
export function resendOnReconnect(resend: () => unknown = resendSignOuts): () => void {
  let offline = false;
  return NetInfo.addEventListener((state) => {
    if (state.isConnected === false) offline = true;
    else if (state.isConnected && offline) {
      offline = false;
      resend();
    }
  });
}
resendOnReconnect();

/** The app's store; draw nothing before `storeReady` has resolved. */
export const store: AppStore = app.store;
export const storeReady: Promise<void> = app.ready;
export const flushSession: () => Promise<void> = app.flush;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
