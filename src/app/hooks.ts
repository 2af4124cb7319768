import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useToast } from 'react-native-toast-notifications';

import { checkConnected, toastHelper } from '../common/notice';
import { networkText } from '../common/lists';
import type { AppDispatch } from '../core/store';
import { useAppDispatch } from '../core/store';
import type { ErrorBody } from '../core/types';

export interface Notice {
  /** A failure: the service's text, or the fallback when there is none. */
  danger(message?: unknown, duration?: number): void;
  /** The offline notice. */
  network(duration?: number): void;
  normal(message: string, duration?: number): void;
  success(message: string): void;
}

export function useNotice(): Notice {
  // The toast host registers itself after the first commit, so a notice that
  // a screen shows from its first focus must read the host when it is shown.
  const toast = useToast();
  const host = useRef(toast);
  useLayoutEffect(() => {
    host.current = toast;
  }, [toast]);
  return useMemo(
    () => ({
      danger: (message, duration = 1000) =>
        toastHelper(
          host.current,
          typeof message === 'string' ? message : '',
          'danger',
          'bottom',
          duration,
        ),
      network: (duration = 1000) =>
        toastHelper(host.current, networkText, 'danger', 'bottom', duration),
      normal: (message, duration = 1000) =>
        toastHelper(host.current, message, 'normal', 'bottom', duration),
      success: (message) => toastHelper(host.current, message, 'success'),
    }),
    [],
  );
}

interface RequestCallbacks<B> {
  values?: unknown;
  onSuccess?: (body: B) => void;
  onFailure?: (error?: ErrorBody) => void;
}

type Thunk<B> = (args: {
  values?: never;
  onSuccess?: (body: B) => void;
  onFailure?: (error?: ErrorBody) => void;
}) => Parameters<AppDispatch>[0];

export interface RunOptions {
  /** Send nothing and show nothing while offline. */
  silentOffline?: boolean;
  /** How long the offline notice stays, in ms. */
  offlineDuration?: number;
}

/**
 * The screens' request routine: ask whether the phone is online, show the
 * network notice instead of sending when it is not, otherwise dispatch the
 * request action; a failure shows the service's message unless the caller
 * handles it. Resolves to whether the request was sent.
 */
export function useGuardedRequest() {
  const dispatch = useAppDispatch();
  const notice = useNotice();
  return useCallback(
    async <B>(
      action: Thunk<B>,
      args: RequestCallbacks<B> = {},
      opts: RunOptions = {},
    ): Promise<boolean> => {
      const online = await checkConnected();
      if (online !== true) {
        if (!opts.silentOffline) notice.network(opts.offlineDuration);
        return false;
      }
      dispatch(
        action({
          values: args.values as never,
          onSuccess: args.onSuccess,
          onFailure: args.onFailure ?? ((error) => notice.danger(error?.message)),
        }),
      );
      return true;
    },
    [dispatch, notice],
  );
}

/** Runs `effect` each time the screen comes into focus, the first display included. */
export function useFocusRun(effect: () => void) {
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
