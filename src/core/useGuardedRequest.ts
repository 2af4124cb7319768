import { useCallback } from 'react';

import { checkConnected } from '../common/notice';
import { useNotice } from '../common/useNotice';
import type { RequestArgs } from './request';
import type { AppDispatch } from './store';
import { useAppDispatch } from './store';
import type { ErrorBody } from './types';

/** A request action as createRequestAction makes it: values V, success body B, failure F. */
export type RequestThunk<V, B, F = ErrorBody> = (
  args?: RequestArgs<V, B, F>,
) => Parameters<AppDispatch>[0];

export interface RunOptions {
  /** Send nothing and show nothing while offline. */
  silentOffline?: boolean;
  /** How long the offline notice stays, in ms. */
  offlineDuration?: number;
  /** A 404 answer means the record does not exist: the fetch ends as 'notFound', not 'failed'. */
  notFoundOn404?: boolean;
}

/**
 * The screens' request routine: ask whether the phone is online, show the
 * network notice instead of sending when it is not, otherwise dispatch the
 * request action; a failure shows the service's message unless the caller
 * handles it. Resolves to whether the request was sent.
 *
 * The action alone decides the types: `values` must be what it sends and
 * `onSuccess` gets what it answers.
 */
export function useGuardedRequest() {
  const dispatch = useAppDispatch();
  const notice = useNotice();
  return useCallback(
    async <V, B, F extends ErrorBody | undefined = ErrorBody>(
      action: RequestThunk<V, B, F>,
      args: RequestArgs<NoInfer<V>, NoInfer<B>, NoInfer<F>> = {},
      opts: RunOptions = {},
    ): Promise<boolean> => {
      const online = await checkConnected();
      if (online !== true) {
        if (!opts.silentOffline) notice.network(opts.offlineDuration);
        return false;
      }
      dispatch(
        action({
          ...args,
          onFailure: args.onFailure ?? ((error) => notice.danger(error?.message)),
        }),
      );
      return true;
    },
    [dispatch, notice],
  );
}

/**
 * How a fetch sent through the routine ended: answered, failed, not sent (offline), or answered
 * that its record does not exist (only when the caller asks for it).
 */
export type FetchOutcome = 'answered' | 'failed' | 'offline' | 'notFound';

/**
 * The routine for fetches whose screen shows how they went: resolves once the answer or the
 * failure is in (or at once when offline), after the caller's own callbacks ran.
 */
export function useFetchRequest() {
  const run = useGuardedRequest();
  const notice = useNotice();
  return useCallback(
    <V, B, F extends ErrorBody | undefined = ErrorBody>(
      action: RequestThunk<V, B, F>,
      args: RequestArgs<NoInfer<V>, NoInfer<B>, NoInfer<F>> = {},
      opts: RunOptions = {},
    ): Promise<FetchOutcome> =>
      new Promise<FetchOutcome>((resolve) => {
        let missing = false;
        run(
          action,
          {
            ...args,
            onFailureStatus: (status) => {
              missing = opts.notFoundOn404 === true && status === 404;
              args.onFailureStatus?.(status);
            },
            onSuccess: (body) => {
              try {
                args.onSuccess?.(body);
              } finally {
                resolve('answered');
              }
            },
            onFailure: (error) => {
              try {
                if (args.onFailure) args.onFailure(error);
                else notice.danger(error?.message);
              } finally {
                resolve(missing ? 'notFound' : 'failed');
              }
            },
          },
          opts,
        ).then(
          (sent) => {
            if (!sent) resolve('offline');
          },
          () => resolve('failed'),
        );
      }),
    [notice, run],
  );
}
