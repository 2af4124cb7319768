import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';
import type { ActionReducerMapBuilder, AsyncThunk, Draft } from '@reduxjs/toolkit';

import type { ApiFailure } from './api/client';
import { post, toApiFailure } from './api/client';
import { randomKey } from './randomKey';
import type { Envelope, ErrorBody } from './types';

/** The argument record of every request action. */
export interface RequestArgs<V, B, F = ErrorBody> {
  values?: V | null;
  onSuccess?: (body: B) => void;
  onFailure?: (error?: F) => void;
  /** The failed answer's HTTP status (none when nothing came back), just before `onFailure`. */
  onFailureStatus?: (status: number | undefined) => void;
  /**
   * Names one filing: the service answers a repeat of the same key with the first result
   * instead of storing the filing twice. Only the filing actions send it.
   */
  idempotencyKey?: string;
}

/** What a request's call gets besides its values. */
export interface CallExtras {
  idempotencyKey?: string;
}

/** A success body counts unless it is absent, null, false, 0 or empty text; {} counts. */
export function isPresentBody(b: unknown): boolean {
  return !(b === undefined || b === null || b === false || b === 0 || b === '');
}

/** The error body of a failed answer, when the answer carried a record. */
export function errorBodyOf(failure: ApiFailure): ErrorBody | undefined {
  const data = failure.response?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as ErrorBody)
    : undefined;
}

/** What the `rejected` event carries: the service's text when it sent one, else the transport's. */
export function rejectionValue(failure: ApiFailure): string {
  const message = errorBodyOf(failure)?.message;
  return typeof message === 'string' ? message : failure.message;
}

export interface RequestOptions<F> {
  /** What `onFailure` receives; the error body unless a request says otherwise. */
  failureArgument?: (failure: ApiFailure) => F | undefined;
  /** Runs first on a failure, before `onFailure`. */
  beforeFailure?: (failure: ApiFailure) => void;
  /**
   * Whether a success body is the answer the request waits for. One that is not (empty, text, a
   * list where a record is due) is handled as a failure, so nothing is drawn from it as zeros.
   */
  accept?: (body: unknown) => boolean;
}

export const UNREADABLE_ANSWER = 'The service sent an answer that could not be read';

/**
 * A request action: `pending` at once, then one call; on success `onSuccess(body)`
 * and then `fulfilled` with the body; on failure `onFailure` once and then
 * `rejected` with the rejection value.
 */
export function createRequestAction<B, V = unknown, F = ErrorBody>(
  type: string,
  call: (values: V | null | undefined, extras: CallExtras) => Promise<B>,
  options: RequestOptions<F> = {},
) {
  const failureArgument =
    options.failureArgument ?? ((failure: ApiFailure) => errorBodyOf(failure) as F | undefined);
  return createAsyncThunk<B, RequestArgs<V, B, F> | undefined, { rejectValue: string }>(
    type,
    async (args, { rejectWithValue }) => {
      let body: B;
      try {
        body = await call(args?.values, { idempotencyKey: args?.idempotencyKey });
        if (options.accept && !options.accept(body)) {
          throw { message: UNREADABLE_ANSWER, response: { status: 200, data: body } };
        }
      } catch (error) {
        const failure = toApiFailure(error);
        options.beforeFailure?.(failure);
        args?.onFailureStatus?.(failure.response?.status);
        args?.onFailure?.(failureArgument(failure));
        return rejectWithValue(rejectionValue(failure));
      }
      // Outside the try: a callback that throws is not a failed request.
      args?.onSuccess?.(body);
      return body;
    },
  );
}

/** The text a slice records for a rejected event. */
export function rejectedText(action: {
  payload?: string | undefined;
  error: { message?: string | undefined };
}): string | null {
  return action.payload ?? action.error.message ?? null;
}

/**
 * A fresh key for one filing: 36 characters of [0-9a-f-], inside the service's 8..128 of
 * [A-Za-z0-9_-].
 */
export function newIdempotencyKey(): string {
  return randomKey();
}

/**
 * A request action that files a record: POST of `values` to `path`, with the filing's
 * Idempotency-Key when the caller names one.
 */
export function createFilingAction<V>(type: string, path: string) {
  return createRequestAction<Envelope<unknown>, V>(type, async (values, { idempotencyKey }) => {
    const extra = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
    return (await post<Envelope<unknown>>(path, values ?? undefined, extra)).data;
  });
}

type FlagOf<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S];

/**
 * The three events of a request that fills a slice: `flag` is up while it is in
 * flight, `fill` writes the answer, and a failure keeps what was there and
 * records its text in `error`.
 */
export function addLoadCases<S extends { error: string | null }, B, A>(
  builder: ActionReducerMapBuilder<S>,
  action: AsyncThunk<B, A, { rejectValue: string }>,
  flag: FlagOf<S>,
  fill: (state: Draft<S>, body: B) => void,
): ActionReducerMapBuilder<S> {
  // Draft<S> cannot be indexed by a key of S generically; the flag is a boolean of S.
  const set = (state: Draft<S>, fields: { busy: boolean; error?: string | null }) => {
    const plain = state as unknown as Record<PropertyKey, unknown>;
    plain[flag] = fields.busy;
    if (fields.error !== undefined) plain.error = fields.error;
  };
  return builder
    .addCase(action.pending, (state) => set(state, { busy: true, error: null }))
    .addCase(action.fulfilled, (state, event) => {
      set(state, { busy: false });
      fill(state, event.payload);
    })
    .addCase(action.rejected, (state, event) =>
      set(state, { busy: false, error: rejectedText(event) }),
    );
}

/**
 * A slice of the service's answers: it has no reducers of its own, only the
 * events of the request actions that `answers` lists.
 */
export function createAnswerSlice<S extends { error: string | null }, N extends string>(
  name: N,
  initialState: S,
  answers: (builder: ActionReducerMapBuilder<S>) => void,
) {
  return createSlice({ name, initialState, reducers: {}, extraReducers: answers });
}
