import { useCallback } from 'react';

import { checkConnected } from '../common/notice';
import { useNotice } from '../common/useNotice';
import type { AppDispatch } from './store';
import { useAppDispatch } from './store';
import type { ErrorBody } from './types';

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
