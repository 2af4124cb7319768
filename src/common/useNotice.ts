import { useLayoutEffect, useMemo, useRef } from 'react';
import { useToast } from 'react-native-toast-notifications';

import { networkText } from './lists';
import { toastHelper } from './notice';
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
