/*
 * Checks the service client from the request it sends to the value or failure its caller gets.
 * Most blocks talk to a local service over real sockets; those where the exact moment matters swap
 * in a fake transport and fake timers. The settings, the token getter, the refused-session hook
 * and the transport are shared by the whole file, so each block sets what it needs before its
 * calls and puts back what would disturb the next one. Failures are compared as plain values: a
 * `message`, plus a `response` when the service did answer.
 */
import Constants from 'expo-constants';

import {
  AHEAD_FRESH_MS,
  GetToken,
  NOT_JSON_MESSAGE,
  askAhead,
  get,
  getYearlyRevenueAction,
  post,
  put,
  setSessionRefusedHook,
  setTokenGetter,
  weatherGet,
} from './client';
import { ENDPOINTS, withStationCode } from './endpoints';
import { setTransport } from './transport';
import type { ApiFailure } from './client';
import type { Transport, TransportRequest } from './transport';
import type { LocalRoute, LocalService } from '../server.testkit';
import {
  chosenHeaders,
  closedPort,
  pointSettingsAt,
  startLocalService,
  useNodeTransport,
} from '../server.testkit';

/**
 * Goes into the settings as the weather key: the forecast test looks for it in the address, and a
 * later test replaces it to provoke a failure.
 */
const KEY = '0123456789abcdef0123456789abcdef';
let service: LocalService;
let restoreTransport: () => void;

beforeAll(async () => {
  restoreTransport = useNodeTransport();
  service = await startLocalService();
});
afterAll(async () => {
  restoreTransport();
  await service.close();
});
// A token getter outlives the test that set it, so each test starts without a session and sets its
// own token if it needs one. `seen` is emptied in place, which keeps the array the service holds.
beforeEach(() => {
  pointSettingsAt(service.port, KEY);
  service.seen.length = 0;
  setTokenGetter(() => null);
});

/**
 * The newest request the service recorded in this test; undefined before the first one arrives, so
 * await the call first.
 */
function lastSeen() {
  return service.seen[service.seen.length - 1];
}

/**
 * Turns a rejection into a value that can be compared whole. The final throw stands outside the
 * `try`: inside it, a call that wrongly succeeds would be caught and handed back as if it were the
 * failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (failure) {
    return failure as ApiFailure;
  }
  throw new Error('the call did not fail');
}

describe('headers', () => {
  beforeEach(() => {
    for (const key of [
      'GET /api/station/stations',
      'POST /api/station/overview',
      'PUT /api/station/update-alarm-status',
      'GET /api/station/yearly-revenue',
      'GET /data/2.5/forecast',
    ]) {
      // Each address used in the table below gets a plain success, because only the request's
      // headers matter here.
      service.answer(key, { body: { data: {} } });
    }
  });

  // Name, call, token held, and the headers expected. The token goes out bare on get, post and
  // put, but with "Bearer " in front on the yearly revenue, which also sets no content type. The
  // forecast carries no token even while a session exists.
  const calls: [string, () => Promise<unknown>, string | null, Record<string, string>][] = [
    [
      'get without a session',
      () => get(ENDPOINTS.GET_SITES),
      null,
      { 'content-type': 'application/json' },
    ],
    [
      'get with a session',
      () => get(ENDPOINTS.GET_SITES),
      'tok-1',
      { 'content-type': 'application/json', authorization: 'tok-1' },
    ],
    [
      'post without a session',
      () => post(ENDPOINTS.GET_OVERVIEW),
      null,
      { 'content-type': 'application/json' },
    ],
    [
      'post with a session',
      () => post(ENDPOINTS.GET_OVERVIEW),
      'tok-1',
      { 'content-type': 'application/json', authorization: 'tok-1' },
    ],
    [
      'put with a session',
      () => put(ENDPOINTS.UPDATE_ALARM_STATUS, { a: 1 }),
      'tok-1',
      { 'content-type': 'application/json', authorization: 'tok-1' },
    ],
    [
      'yearly revenue with a session',
      () => getYearlyRevenueAction(''),
      'tok-1',
      { authorization: 'Bearer tok-1' },
    ],
    ['yearly revenue without a session', () => getYearlyRevenueAction(''), null, {}],
    ['weather with a session', () => weatherGet({ lat: 1, lon: 2 }), 'tok-1', {}],
    [
      'an empty token counts as none',
      () => get(ENDPOINTS.GET_SITES),
      '',
      { 'content-type': 'application/json' },
    ],
  ];

  it.each(calls)('%s', async (_name, call, token, expected) => {
    setTokenGetter(() => token);
    await call();
    // Compares the whole set, so a header too many fails just like a missing one.
    expect(chosenHeaders(lastSeen())).toEqual(expected);
  });

  it('reads the token at the moment of each call', async () => {
    let token: string | null = 'first';
    setTokenGetter(() => token);
    await get(ENDPOINTS.GET_SITES);
    token = null;
    await get(ENDPOINTS.GET_SITES);
    // The getter was set once and only the variable behind it changed. A client that copied the
    // token when the getter was set would send "first" twice.
    expect(service.seen.map((r) => r.headers.authorization)).toEqual(['first', undefined]);
    expect(GetToken()).toBeNull();
  });
});

describe('bodies and addresses', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a POST without a body sends an empty one',
      () => post(ENDPOINTS.LOGOUT),
      'POST /api/auth/logout',
      '',
    ],
    [
      'a POST with a body sends it as JSON',
      () => post(ENDPOINTS.LOGIN, { username: 'u', password: 'p' }),
      'POST /api/auth/login',
      '{"username":"u","password":"p"}',
    ],
    [
      'a PUT sends its body as JSON',
      () => put(ENDPOINTS.UPDATE_ALARM_STATUS, { alarm_id: 3, action: 'Resolved' }),
      'PUT /api/station/update-alarm-status',
      '{"alarm_id":3,"action":"Resolved"}',
    ],
  ])('%s', async (_name, call, key, body) => {
    service.answer(key, { body: { data: {} } });
    await call();
    // `key` serves twice: as the route the service answers and as the method and path the request
    // must have had.
    expect(`${lastSeen().method} ${lastSeen().path}`).toBe(key);
    expect(lastSeen().body).toBe(body);
  });

  it.each<[string, string | null | undefined, string]>([
    ['an empty code', '', '/station/devices?station_code='],
    ['no code', undefined, '/station/devices?station_code='],
    ['a plain code', 'ST-01_a', '/station/devices?station_code=ST-01_a'],
    [
      'a code with reserved characters',
      'A&B #1/ü',
      '/station/devices?station_code=A%26B%20%231%2F%C3%BC',
    ],
  ])('withStationCode with %s', (_name, code, path) => {
    // An absent code gives an empty value, not the word "undefined". In the last row a bare &
    // would begin another parameter and a bare # would cut the address off; ü is two bytes in
    // UTF-8, hence %C3%BC.
    expect(withStationCode(ENDPOINTS.GET_DEVICES, code)).toBe(path);
  });

  it('an encoded code arrives at the service as one unchanged value', async () => {
    service.answer('GET /api/station/yearly-revenue', {
      body: { data: [{ label: 'Jan', value: 1 }] },
    });
    setTokenGetter(() => 'tok');
    const body = await getYearlyRevenueAction('A&B #1');
    // This is the query as the service decoded it. Unencoded, the value would have ended at "A".
    expect(lastSeen().query).toEqual({ station_code: 'A&B #1' });
    // The yearly revenue resolves to the body itself, whereas `get`, `post`, `put` and
    // `weatherGet` resolve to `{ status, data }`.
    expect(body).toEqual({ data: [{ label: 'Jan', value: 1 }] });
  });

  it('the portfolio revenue ends in "?station_code="', async () => {
    service.answer('GET /api/station/yearly-revenue', { body: { data: [] } });
    await getYearlyRevenueAction('');
    expect(lastSeen().url).toBe('/api/station/yearly-revenue?station_code=');
  });

  it('the forecast call carries position, key and metric units', async () => {
    service.answer('GET /data/2.5/forecast', { body: { list: [] } });
    const answer = await weatherGet({ lat: '31.5', lon: 74.25 });
    // The address is compared as one string, so the order of the parameters counts too. The
    // latitude is given as text and the longitude as a number; both forms are accepted.
    expect(lastSeen().url).toBe(`/data/2.5/forecast?lat=31.5&lon=74.25&appid=${KEY}&units=metric`);
    expect(answer).toEqual({ status: 200, data: { list: [] } });
  });

  it('an empty success body is a success with empty text', async () => {
    service.answer('POST /api/auth/logout', { status: 200 });
    // Empty text is not valid JSON, yet it must not end as NOT_JSON_MESSAGE: a sign-out answered
    // without a body has still succeeded.
    await expect(post(ENDPOINTS.LOGOUT)).resolves.toEqual({ status: 200, data: '' });
  });
});

describe('failures', () => {
  // With a failing status the message names the status, and the body lands in `response.data`,
  // parsed if it is JSON and as raw text if not. So the 502 page does not turn into
  // NOT_JSON_MESSAGE; that message is for a success status whose body cannot be read.
  it.each<[string, { status: number; body: unknown; contentType?: string }, ApiFailure]>([
    [
      '401 with the service text',
      { status: 401, body: { message: 'Invalid token' } },
      {
        message: 'Request failed with status code 401',
        response: { status: 401, data: { message: 'Invalid token' } },
      },
    ],
    [
      '500 with the service text',
      { status: 500, body: { message: 'Boom' } },
      {
        message: 'Request failed with status code 500',
        response: { status: 500, data: { message: 'Boom' } },
      },
    ],
    [
      '502 with a page that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      {
        message: 'Request failed with status code 502',
        response: { status: 502, data: '<html>Bad gateway</html>' },
      },
    ],
    [
      '200 with a body that is not JSON',
      { status: 200, body: 'OK, fine', contentType: 'text/plain' },
      { message: NOT_JSON_MESSAGE, response: { status: 200, data: 'OK, fine' } },
    ],
  ])('%s', async (_name, answer, expected) => {
    service.answer('GET /api/station/alarms', answer);
    await expect(failureOf(get(ENDPOINTS.GET_ALARMS))).resolves.toEqual(expected);
  });

  it('a non-JSON answer to the yearly revenue is a failure too', async () => {
    // JSON cut off in the middle. This call returns the body without its status, so a caller could
    // not tell broken text from data unless the call failed.
    service.answer('GET /api/station/yearly-revenue', { status: 200, body: '{"data": [' });
    const failure = await failureOf(getYearlyRevenueAction('X'));
    expect(failure.message).toBe(NOT_JSON_MESSAGE);
  });

  it('an unreachable host fails without a response', async () => {
    pointSettingsAt(await closedPort(), KEY);
    const failure = await failureOf(post(ENDPOINTS.GET_OVERVIEW));
    // There is no `response` here, which is how a caller tells a service that was not reached from
    // one that answered with an error.
    expect(failure).toEqual({ message: 'Network Error' });
  });

  it('a malformed setting is a failure value, not an exception', async () => {
    pointSettingsAt(service.port, 'not-a-key');
    // `weatherGet` runs before `failureOf` receives its promise. If it threw at once instead of
    // rejecting, the error would escape the `try` in there and fail this test.
    const failure = await failureOf(weatherGet({ lat: 1, lon: 2 }));
    expect(failure).toEqual({ message: expect.stringMatching(/^WEATHER_API_KEY/) });
  });
});

describe('time-out', () => {
  // Looked up on every use, so a test changes the settings object in force at that moment.
  const config = () => Constants.expoConfig as { extra: Record<string, unknown> };
  const calls: [string, string, () => Promise<unknown>][] = [
    ['get', 'GET /api/station/stations', () => get(ENDPOINTS.GET_SITES)],
    ['post', 'POST /api/station/overview', () => post(ENDPOINTS.GET_OVERVIEW)],
    ['put', 'PUT /api/station/update-alarm-status', () => put(ENDPOINTS.UPDATE_ALARM_STATUS, {})],
    ['the yearly revenue', 'GET /api/station/yearly-revenue', () => getYearlyRevenueAction('')],
    ['the forecast', 'GET /data/2.5/forecast', () => weatherGet({ lat: 1, lon: 2 })],
  ];

  // Two ways to hang: no answer within the limit, and an answer whose body never ends. The second
  // needs the time-out to run until the body has been read; one that stopped at the headers would
  // wait forever.
  const hangs: [string, LocalRoute][] = [
    // Answers long after the time-out (the service closes the socket at the end).
    ['is never answered', () => new Promise((done) => setTimeout(() => done({ body: {} }), 5000))],
    ['gets a body that stops halfway', { body: '{"data": [1, 2', stall: true }],
  ];

  // Every kind of hang meets every kind of call: 2 × 5 = 10 tests.
  describe.each(hangs)('a call that %s', (_hang, route) => {
    it.each(calls)(
      '%s fails after REQUEST_TIMEOUT_MS, without a response',
      async (_name, key, call) => {
        // The setting is text, and must be set before the call is made. The 150 comes back in the
        // failure's message.
        config().extra.REQUEST_TIMEOUT_MS = '150';
        service.answer(key, route);
        const started = Date.now();
        const failure = await failureOf(call());
        expect(failure).toEqual({ message: 'timeout of 150ms exceeded' });
        // The lower bound of 140 leaves 10 ms for the rounding of timers and clock. The upper
        // bound of 2000 lies well below the 5000 ms of the late answer, so it was the time-out
        // that ended the call.
        expect(Date.now() - started).toBeGreaterThanOrEqual(140);
        expect(Date.now() - started).toBeLessThan(2000);
      },
    );
  });

  it('an answer inside the time-out is a success', async () => {
    config().extra.REQUEST_TIMEOUT_MS = '2000';
    service.answer(
      'GET /api/station/alarms',
      () =>
        new Promise((done) => {
          // 100 ms of waiting against a limit of 2000: slow, but in time.
          setTimeout(() => done({ body: { data: { items: [] } } }), 100);
        }),
    );
    await expect(get(ENDPOINTS.GET_ALARMS)).resolves.toEqual({
      status: 200,
      data: { data: { items: [] } },
    });
  });
});

// The same time-out without sockets: the fake clock makes its exact millisecond visible, and the
// fake transport exposes the abort signal it was given.
describe('the time-out around the transport', () => {
  let seen: TransportRequest[];
  let restore: () => void;
  // Installs a transport that first records the request, so a test can look at its signal after
  // the call has ended. Each test in this block has to call it, because `afterEach` runs the
  // `restore` it assigns.
  const use = (transport: Transport) => {
    restore = setTransport('monitoring', (request) => {
      seen.push(request);
      return transport(request);
    });
  };
  beforeEach(() => {
    // Has to come before the call, so that the client's timer is a fake one.
    jest.useFakeTimers();
    seen = [];
    (Constants.expoConfig as { extra: Record<string, unknown> }).extra.REQUEST_TIMEOUT_MS = '1000';
  });
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  it.each<[string, Transport]>([
    ['an answer', async () => ({ status: 200, text: '{"data":1}' })],
    ['an answer with a failing status', async () => ({ status: 500, text: '' })],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s clears the timer, and the transport is never aborted later', async (_name, transport) => {
    use(transport);
    // Two of the three rows reject; the outcome does not matter here, only what is left behind
    // once the call has settled.
    await get(ENDPOINTS.GET_SITES).catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
    // Five times the limit of 1000 ms: a timer still running would have aborted the signal by
    // then.
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen[0].signal.aborted).toBe(false);
  });

  // The first transport rejects with an error of its own when aborted, and that error must not
  // replace the time-out message. The second ignores the signal and never settles, so the client
  // has to end the call without its help.
  it.each<[string, Transport]>([
    [
      'a transport that fails on the abort',
      ({ signal }) =>
        new Promise((_, reject) => {
          signal.addEventListener('abort', () => reject(new Error('The operation was aborted')));
        }),
    ],
    ['a transport that never lets go', () => new Promise(() => undefined)],
  ])(
    'with %s, the call fails with the time-out at REQUEST_TIMEOUT_MS and aborts it',
    async (_name, transport) => {
      use(transport);
      let settled = false;
      // Built before the clock moves, so the rejection has a handler by the time it happens.
      const outcome = failureOf(get(ENDPOINTS.GET_SITES)).finally(() => {
        settled = true;
      });
      // 999 ms pass without effect and the next one ends the call, which places the time-out at
      // exactly 1000.
      await jest.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      expect(seen[0].signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toEqual({ message: 'timeout of 1000ms exceeded' });
      expect(seen[0].signal.aborted).toBe(true);
    },
  );

  it.each<[string, Transport]>([
    ["the browser's refusal", () => Promise.reject(new TypeError('Failed to fetch'))],
    ["the phone's refusal", () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a transport that throws before it sends',
      () => {
        // Thrown while the transport is being called, before there is a promise to reject. It must
        // still end as the same failure as a refused connection.
        throw new TypeError('Invalid URL');
      },
    ],
  ])('%s is "Network Error" without a response', async (_name, transport) => {
    use(transport);
    await expect(failureOf(get(ENDPOINTS.GET_SITES))).resolves.toEqual({
      message: 'Network Error',
    });
    // The timer must also go when nothing was sent, or it would fire long after the call has
    // failed.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a refused session', () => {
  let refused: string[];
  beforeEach(() => {
    refused = [];
    // Collects the token of each report, so a test sees both how often the hook ran and for which
    // session.
    setSessionRefusedHook((token) => refused.push(token));
  });
  // The hook stays set for the rest of the file, so the last one is replaced by one that does
  // nothing.
  afterAll(() => setSessionRefusedHook(() => undefined));

  // The last column holds the tokens the hook must receive; an empty list means no report. A
  // report takes a 401 to a call that carried the session's token, and sign-in and sign-out are
  // exempt: a wrong password, for one, says nothing about the session.
  it.each<[string, string, number, string | null, () => Promise<unknown>, string[]]>([
    [
      'a GET answered 401',
      'GET /api/station/stations',
      401,
      'tok-1',
      () => get(ENDPOINTS.GET_SITES),
      ['tok-1'],
    ],
    [
      'a POST answered 401',
      'POST /api/station/overview',
      401,
      'tok-1',
      () => post(ENDPOINTS.GET_OVERVIEW),
      ['tok-1'],
    ],
    [
      'a PUT answered 401',
      'PUT /api/station/update-alarm-status',
      401,
      'tok-1',
      () => put(ENDPOINTS.UPDATE_ALARM_STATUS, {}),
      ['tok-1'],
    ],
    [
      'the yearly revenue answered 401',
      'GET /api/station/yearly-revenue',
      401,
      'tok-1',
      () => getYearlyRevenueAction(''),
      ['tok-1'],
    ],
    [
      'a 401 to a call without a token',
      'GET /api/station/stations',
      401,
      null,
      () => get(ENDPOINTS.GET_SITES),
      [],
    ],
    [
      'the sign-in answered 401 (a wrong password), even with a token left',
      'POST /api/auth/login',
      401,
      'tok-1',
      () => post(ENDPOINTS.LOGIN, {}),
      [],
    ],
    [
      'the sign-out answered 401',
      'POST /api/auth/logout',
      401,
      'tok-1',
      () => post(ENDPOINTS.LOGOUT),
      [],
    ],
    ['a 403', 'GET /api/station/stations', 403, 'tok-1', () => get(ENDPOINTS.GET_SITES), []],
    ['a 500', 'GET /api/station/stations', 500, 'tok-1', () => get(ENDPOINTS.GET_SITES), []],
    [
      'the forecast answered 401 (its key, not the session)',
      'GET /data/2.5/forecast',
      401,
      'tok-1',
      () => weatherGet({ lat: 1, lon: 2 }),
      [],
    ],
  ])('%s', async (_name, key, status, token, call, reported) => {
    setTokenGetter(() => token);
    service.answer(key, { status, body: { message: 'Session is invalid or has ended' } });
    const failure = await failureOf(call());
    // The caller gets its failure in every row, whether or not the hook was told.
    expect(failure.response?.status).toBe(status);
    expect(refused).toEqual(reported);
  });

  it('reports the token the call carried, not the one held when the answer came', async () => {
    let token = 'tok-old';
    setTokenGetter(() => token);
    // The route runs once the request has arrived, so the token changes after the headers went out
    // and before the answer returns. Asking the getter again on the 401 would report "tok-new", a
    // session the service did not refuse.
    service.answer('GET /api/station/stations', () => {
      token = 'tok-new';
      return { status: 401, body: { message: 'gone' } };
    });
    await failureOf(get(ENDPOINTS.GET_SITES));
    expect(refused).toEqual(['tok-old']);
  });
});

describe('an answer asked for ahead', () => {
  let seen: TransportRequest[];
  let restore: () => void;
  // Answers to give first, in order; once it is empty, the transport makes up its own.
  let answers: { status: number; text: string }[];
  let refused: string[];
  const overview = () => post<{ data: number }>(ENDPOINTS.GET_OVERVIEW);
  beforeEach(() => {
    jest.useFakeTimers();
    seen = [];
    answers = [];
    refused = [];
    restore = setTransport('monitoring', async (request) => {
      seen.push(request);
      // The request is already counted here, so the first made-up answer is `{"data":1}` and the
      // second `{"data":2}`. The number in a result thus tells which request it came from.
      return answers.shift() ?? { status: 200, text: `{"data":${seen.length}}` };
    });
    setTokenGetter(() => 'tok-1');
    setSessionRefusedHook((token) => refused.push(token));
  });
  afterEach(() => {
    // Whatever a test left asked for ahead is taken, so the next test starts clean.
    setTokenGetter(() => null);
    // Stands before `restore()`, so that a request it may send can still meet the fake transport.
    void post(ENDPOINTS.GET_OVERVIEW).catch(() => undefined);
    restore();
    setSessionRefusedHook(() => undefined);
    jest.useRealTimers();
  });

  it('is what the next call of that address gets, and only that one; nothing else goes out', async () => {
    // The second ask finds the first still open and sends nothing. No await lies between the asks
    // and the check, so the request has to go out within `askAhead` itself.
    askAhead(ENDPOINTS.GET_OVERVIEW);
    askAhead(ENDPOINTS.GET_OVERVIEW);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', body: '' });
    expect(seen[0].headers).toMatchObject({ Authorization: 'tok-1' });
    await expect(overview()).resolves.toEqual({ status: 200, data: { data: 1 } });
    expect(seen).toHaveLength(1);
    // The next one asks the service again.
    await expect(overview()).resolves.toEqual({ status: 200, data: { data: 2 } });
    expect(seen).toHaveLength(2);
  });

  it('is taken while still on its way', async () => {
    let answer: (a: { status: number; text: string }) => void = () => undefined;
    // Takes out the transport of `beforeEach` first; the new `restore` is then the one `afterEach`
    // runs.
    restore();
    restore = setTransport('monitoring', (request) => {
      seen.push(request);
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    askAhead(ENDPOINTS.GET_OVERVIEW);
    const taken = overview();
    // Answered only after `overview()` was called: the call must join the open request, not send a
    // second one.
    answer({ status: 200, text: '{"data":"late"}' });
    await expect(taken).resolves.toEqual({ status: 200, data: { data: 'late' } });
    expect(seen).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['another session', async () => setTokenGetter(() => 'tok-2')],
    ['an answer older than the limit', () => jest.advanceTimersByTimeAsync(AHEAD_FRESH_MS + 1)],
  ])('is not used for %s: the call goes out anew', async (_case, meanwhile) => {
    askAhead(ENDPOINTS.GET_OVERVIEW);
    // Moves no time, but lets the pending promises run, so the answer is already there when the
    // session changes or the clock moves on.
    await jest.advanceTimersByTimeAsync(0);
    await meanwhile();
    // The 2 shows that the answer came from a second request and the kept one was passed over.
    await expect(overview()).resolves.toEqual({ status: 200, data: { data: 2 } });
    expect(seen).toHaveLength(2);
  });

  it('is still good just within the limit', async () => {
    askAhead(ENDPOINTS.GET_OVERVIEW);
    // The limit itself still counts: exactly AHEAD_FRESH_MS is accepted here, while the test above
    // goes 1 ms further and is refused.
    await jest.advanceTimersByTimeAsync(AHEAD_FRESH_MS);
    await expect(overview()).resolves.toEqual({ status: 200, data: { data: 1 } });
    expect(seen).toHaveLength(1);
  });

  it('is never taken by a call with a body, or of another address', async () => {
    askAhead(ENDPOINTS.GET_OVERVIEW);
    await post(ENDPOINTS.GET_OVERVIEW, { page: 2 });
    // Also a POST without a body, so that the address is all that differs from the request made
    // ahead.
    await post(ENDPOINTS.GET_SITES);
    // The one asked ahead plus these two. The 1 that follows shows that neither of them used it
    // up.
    expect(seen).toHaveLength(3);
    await expect(overview()).resolves.toEqual({ status: 200, data: { data: 1 } });
  });

  it('hands a refusal to the call that takes it, and reports the ended session once', async () => {
    // Queued before the ask, because the transport picks its answer as soon as the request goes
    // out.
    answers.push({ status: 401, text: '{"message":"expired"}' });
    askAhead(ENDPOINTS.GET_OVERVIEW);
    const failure = await failureOf(overview());
    expect(failure.response).toEqual({ status: 401, data: { message: 'expired' } });
    // Two callers have to do with this 401, the ask and the call that takes it, yet the hook may
    // run only once.
    expect(refused).toEqual(['tok-1']);
    expect(seen).toHaveLength(1);
  });

  it('is not asked for without a session', () => {
    setTokenGetter(() => null);
    // Returns nothing to await; checking at once is enough, since an ask that does send has its
    // request out before it returns.
    askAhead(ENDPOINTS.GET_OVERVIEW);
    expect(seen).toHaveLength(0);
  });
});
