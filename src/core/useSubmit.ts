import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { describeServiceMessage } from '../common/forms';
import type { FormPair } from '../common/forms';
import { useNotice } from '../common/useNotice';
import { newIdempotencyKey } from './request';
import type { ErrorBody } from './types';
import type { RequestThunk } from './useGuardedRequest';
import { useGuardedRequest } from './useGuardedRequest';

export interface SubmitOptions<B> {
  /** Runs with the answer; the button stays busy until a promise it returns settles. */
  onSuccess?: (body: B) => void | Promise<unknown>;
  /** Replaces the default failure notice: the service's message in the form's words. */
  onFailure?: (error?: ErrorBody) => void;
  /** The form whose labels stand for the service's field names in its messages. */
  fieldNames?: FormPair<object>;
}

export interface Submit<V> {
  /** Sends `values` unless offline; resolves to whether they were sent. */
  send: (values: V) => Promise<boolean>;
  /** A request sent from here is under way (or its success step is). */
  busy: boolean;
}

interface HeldKey {
  key: string;
  values: string;
}

/**
 * A form's submit: the online check, the busy state and the failure notice, over
 * `action`. Each filing carries an idempotency key, kept while the same values are
 * sent again after a failure (or while the first is still under way) and dropped by a
 * success or by a change of the values, so a repeat never files twice.
 */
export function useSubmit<V, B>(
  action: RequestThunk<V, B, ErrorBody>,
  options: SubmitOptions<NoInfer<B>> = {},
): Submit<V> {
  const run = useGuardedRequest();
  const notice = useNotice();
  // A count, not a flag: a second press sends a second request, and the button
  // stays busy until the last answer is in.
  const [inFlight, setInFlight] = useState(0);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const held = useRef<HeldKey | null>(null);

  const send = useCallback(
    async (values: V) => {
      const text = JSON.stringify(values) ?? '';
      if (held.current?.values !== text) held.current = { key: newIdempotencyKey(), values: text };
      const { key } = held.current;
      const done = () => setInFlight((n) => Math.max(0, n - 1));
      // Called by the guard only once online, right before the dispatch.
      const counted: typeof action = (args) => {
        setInFlight((n) => n + 1);
        return action(args);
      };
      return run(counted, {
        values,
        idempotencyKey: key,
        onSuccess: (body) => {
          if (held.current?.key === key) held.current = null;
          const after = latest.current.onSuccess?.(body);
          if (after) void Promise.resolve(after).finally(done);
          else done();
        },
        onFailure: (error) => {
          done();
          const { onFailure, fieldNames } = latest.current;
          if (onFailure) onFailure(error);
          else if (fieldNames) notice.danger(describeServiceMessage(fieldNames, error?.message));
          else notice.danger(error?.message);
        },
      });
    },
    [action, notice, run],
  );

  return { send, busy: inFlight > 0 };
}
