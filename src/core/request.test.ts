/*
 * Drives one probe request action through a real store over a mocked service, checking the order
 * of events and callbacks, what the callbacks receive and what the dispatch resolves to. Each
 * request test puts its own routes into `service` before dispatching, and the shared `afterEach`
 * takes them out again. Action types recorded by the middleware and entries pushed by the
 * callbacks land in the same log, so a single array shows their order relative to each other. The
 * last block checks the body-presence rule directly, without a store.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { Middleware } from '@reduxjs/toolkit';

import { NOT_JSON_MESSAGE, post } from './api/client';
import { createRequestAction, isPresentBody } from './request';
import type { ServiceMock, ServiceReply } from './store.testkit';
import { mockService } from './store.testkit';
import type { ErrorBody } from './types';

/**
 * Returns the body itself, not the client's reply around it, so a body `{ data: { ok: true } }`
 * reaches `onSuccess` and the payload with its own `data` level still there.
 */
const probe = createRequestAction<unknown, { n: number }>(
  'probe/send',
  async (values) => (await post('/probe', values ?? undefined)).data,
);

function logged() {
  const log: string[] = [];
  // Sits after the default middleware, so the thunk function has already been consumed there and
  // what arrives here is a plain action with a `type`. It logs before passing the action on.
  const recorder: Middleware = () => (next) => (action) => {
    log.push((action as { type: string }).type);
    return next(action);
  };
  const store = configureStore({
    reducer: (state: number = 0) => state,
    middleware: (getDefault) => getDefault().concat(recorder),
  });
  return { log, store };
}

let service: ServiceMock;
afterEach(() => service.restore());

describe('the request-action convention', () => {
  it('reports pending at once, calls onSuccess with the body, then fulfilled with it', async () => {
    service = mockService({ 'POST /probe': { body: { data: { ok: true } } } });
    const { log, store } = logged();
    const seen: unknown[] = [];
    const done = store.dispatch(
      probe({
        values: { n: 1 },
        onSuccess: (body) => (log.push('onSuccess'), seen.push(body)),
        onFailure: () => log.push('onFailure'),
      }),
    );
    // Checked before awaiting: `pending` is dispatched synchronously, while the call is still in
    // flight. After the `await` this moment could no longer be told apart.
    expect(log).toEqual(['probe/send/pending']);
    const result = await done;
    expect(log).toEqual(['probe/send/pending', 'onSuccess', 'probe/send/fulfilled']);
    expect(seen).toEqual([{ data: { ok: true } }]);
    expect(result.payload).toEqual({ data: { ok: true } });
    expect(service.calls[0].body).toEqual({ n: 1 });
  });

  // The callback argument and the rejection text are settled separately. `{ code: 7 }` and `{
  // message: 42 }` are records, so `onFailure` gets them whole, but neither has a text message, so
  // the payload falls back to the failure's own message. The HTML page is not a record, so the
  // callback gets undefined.
  it.each<[string, ServiceReply, ErrorBody | undefined, string]>([
    [
      'an error body with a message',
      { status: 422, body: { message: 'Bad input' } },
      { message: 'Bad input' },
      'Bad input',
    ],
    [
      'an error body without a message',
      { status: 500, body: { code: 7 } },
      { code: 7 },
      'Request failed with status code 500',
    ],
    [
      'a message that is not text',
      { status: 400, body: { message: 42 } },
      { message: 42 } as unknown as ErrorBody,
      'Request failed with status code 400',
    ],
    [
      'an error page that is not JSON',
      { status: 503, body: '<h1>down</h1>' },
      undefined,
      'Request failed with status code 503',
    ],
    [
      'a success body that is not JSON',
      { status: 200, body: 'not json' },
      undefined,
      NOT_JSON_MESSAGE,
    ],
    ['no answer at all', 'unreachable', undefined, 'Network Error'],
  ])(
    'on %s: onFailure once with the error body, then rejected',
    async (_name, reply, errorBody, rejection) => {
      service = mockService({ 'POST /probe': reply });
      const { log, store } = logged();
      const failures: (ErrorBody | undefined)[] = [];
      const result = await store.dispatch(
        probe({
          onSuccess: () => log.push('onSuccess'),
          onFailure: (e) => (log.push('onFailure'), failures.push(e)),
        }),
      );
      expect(log).toEqual(['probe/send/pending', 'onFailure', 'probe/send/rejected']);
      // Comparing with a one-element list also proves a single call: with no error body the list
      // must be `[undefined]`, not empty.
      expect(failures).toEqual([errorBody]);
      expect(result.payload).toBe(rejection);
    },
  );

  it.each<[string, ServiceReply, number | undefined]>([
    ['a 404', { status: 404, body: { message: 'Smart meter 9 not found' } }, 404],
    ['a 500', { status: 500, body: {} }, 500],
    ['no answer at all', 'unreachable', undefined],
  ])(
    'on %s: the status reaches onFailureStatus just before onFailure',
    async (_n, reply, status) => {
      service = mockService({ 'POST /probe': reply });
      const { store } = logged();
      const seen: string[] = [];
      await store.dispatch(
        probe({
          onFailureStatus: (s) => seen.push(`status ${s}`),
          onFailure: () => seen.push('onFailure'),
        }),
      );
      // The template turns a missing status into the text "status undefined", so the unreachable
      // case still proves that the status callback ran, and ran first.
      expect(seen).toEqual([`status ${status}`, 'onFailure']);
    },
  );

  it('a success callback that throws is not turned into a failure callback', async () => {
    service = mockService({ 'POST /probe': { body: { data: 1 } } });
    const { log, store } = logged();
    // `onSuccess` runs outside the action's own try, so its error skips the failure path and is
    // caught by the thunk, which turns it into a rejected event. The dispatch therefore resolves
    // instead of throwing.
    const result = await store.dispatch(
      probe({
        onSuccess: () => {
          throw new Error('screen bug');
        },
        onFailure: () => log.push('onFailure'),
      }),
    );
    expect(log).not.toContain('onFailure');
    expect(result.type).toBe('probe/send/rejected');
  });

  it('works without callbacks', async () => {
    service = mockService({ 'POST /probe': 'unreachable' });
    const { store } = logged();
    // Dispatched with no argument record at all, so every read of the arguments has to tolerate
    // undefined. The promise of a thunk resolves for a failed request too, hence `resolves`.
    await expect(store.dispatch(probe())).resolves.toMatchObject({
      type: 'probe/send/rejected',
      payload: 'Network Error',
    });
  });
});

describe('isPresentBody', () => {
  // Empty records and lists count as present because the rule compares with five exact values and
  // does not look inside the body.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [{}, true],
    [[], true],
    ['ok', true],
    [1, true],
    [true, true],
  ])('%p gives %p', (body, present) => {
    expect(isPresentBody(body)).toBe(present);
  });
});
