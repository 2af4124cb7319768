/*
 * Checks at two levels that an unchanged answer comes back as the same object: keepSame on plain
 * values, then get and post over a scripted monitoring transport. In the second group a test
 * queues an answer before the call that takes it, and the transport records each request, so
 * seen[0] belongs to the first call and answers leave in the order they were pushed. Held answers,
 * queue and token start afresh for each test, and the transport is put back afterwards. Identity
 * (toBe) is checked beside content, since equal content alone would not show that anything was
 * reused.
 */
import { get, post, setTokenGetter } from './client';
import { ENDPOINTS } from './endpoints';
import { forgetAnswers, keepSame } from './sameAnswer';
import { setTransport } from './transport';
import type { TransportAnswer, TransportRequest } from './transport';
import { pointSettingsAt } from '../server.testkit';

type Rec = Record<string, unknown>;

describe('keepSame', () => {
  const a = { id: 1, name: 'Alpha', figures: { power: 3 } };
  const b = { id: 2, name: 'Beta', figures: { power: 4 } };
  const c = { id: 3, name: 'Gamma', figures: { power: 5 } };
  // Shared by all the rows below, which works only because keepSame never changes `prev`; the rows
  // edit copies.
  const prev = { data: { items: [a, b, c], total: 3 } };
  // A JSON round trip gives equal content with no shared objects, like a freshly parsed answer, so
  // any identity found later was put there by keepSame.
  const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

  it('gives the held answer itself when the new one is equal throughout', () => {
    expect(keepSame(prev, copy(prev))).toBe(prev);
  });

  // The flags follow the order of the new list: true where the record must be the held object.
  // With the middle record removed, the new list is ids 1 and 3; place 1 holds id 2 in `prev`, so
  // id 3 is looked up by id and both flags are true, although the list itself is new.
  it.each<[string, (next: { data: { items: Rec[]; total: number } }) => void, boolean[]]>([
    [
      'one figure of one record changed',
      (n) => ((n.data.items[1].figures as Rec).power = 9),
      [true, false, true],
    ],
    [
      'a record added at the front',
      (n) => n.data.items.unshift({ id: 0, name: 'New' }),
      [false, true, true, true],
    ],
    ['a record removed from the middle', (n) => n.data.items.splice(1, 1), [true, true]],
    ['a field added to one record', (n) => (n.data.items[2].city = 'Multan'), [true, true, false]],
    ['a field removed from one record', (n) => delete n.data.items[0].name, [false, true, true]],
  ])('%s: a new answer, and only the changed records are new objects', (_, change, kept) => {
    const next = copy(prev);
    change(next);
    // Taken before the call, because keepSame writes held parts into `next`; comparing with `next`
    // afterwards could compare an object with itself.
    const expected = copy(next);
    const out = keepSame(prev, next);
    expect(out).not.toBe(prev);
    expect(out).toEqual(expected);
    // A record with an id that was not held, such as id 0 added at the front, finds undefined here
    // and so counts as new.
    const heldById = new Map(prev.data.items.map((r) => [r.id, r]));
    expect(out.data.items.map((r) => r === heldById.get(r.id as number))).toEqual(kept);
  });

  it('a field named "__proto__" is a field like any other, never the held record\'s prototype', () => {
    const held = JSON.parse('{"a":1}') as Rec;
    // JSON.parse makes "__proto__" an own field, whereas an object literal would set the prototype
    // instead. The text form is therefore needed to build this case.
    const next = JSON.parse('{"a":1,"__proto__":{}}') as Rec;
    const out = keepSame(held, next);
    expect(out).toBe(next);
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({});
    // Object.prototype has no enumerable keys, so compared with {} it would count as equal and
    // take the place of the new value. The content check above could not tell the two apart; this
    // one does.
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).not.toBe(Object.prototype);
    expect(Object.isFrozen(Object.prototype)).toBe(false);
  });

  // The pairs look alike but differ in kind: [1, 2] and { 0: 1, 1: 2 } have the same keys and
  // values, yet only one is an array, so keepSame falls through to the new value.
  it.each<[string, unknown, unknown]>([
    ['a list becomes a record', [1, 2], { 0: 1, 1: 2 }],
    ['a number becomes text', { v: 1 }, { v: '1' }],
    ['null becomes a record', { v: null }, { v: {} }],
  ])('%s: the new value', (_, before, after) => {
    const expected = copy(after);
    const out = keepSame(before, after);
    expect(out).not.toBe(before);
    expect(out).toEqual(expected);
  });
});

describe('a read asked again', () => {
  let seen: TransportRequest[];
  let answers: TransportAnswer[];
  let restore: () => void;
  // Read through the getter set in beforeEach, so assigning it in the middle of a test changes the
  // session for the next call.
  let token: string;

  // Ids follow the place, from 1: in list(['A', 'C']) the C takes id 2, which B had, so it reads
  // as record 2 changed and not as another record.
  const list = (names: string[]) =>
    JSON.stringify({ data: { items: names.map((name, i) => ({ id: i + 1, name })) } });

  beforeEach(() => {
    pointSettingsAt(9, '0123456789abcdef0123456789abcdef');
    // The memory lives in the module and outlasts a test; an answer held from the test before
    // would put an If-None-Match on a first request.
    forgetAnswers();
    seen = [];
    answers = [];
    token = 'tok-1';
    setTokenGetter(() => token);
    restore = setTransport('monitoring', async (request) => {
      seen.push(request);
      const answer = answers.shift();
      // A call beyond the queued answers rejects, so a request the test did not plan for shows up
      // as a failure.
      if (!answer) throw new Error('no answer left');
      return answer;
    });
  });
  afterEach(() => {
    restore();
    setTokenGetter(() => null);
  });

  // A POST without a body counts as a read and is held like a GET; the last test of this group
  // shows the opposite for a POST with one.
  it.each<[string, () => Promise<{ data: unknown }>, string]>([
    ['the sites list (GET)', () => get(ENDPOINTS.GET_SITES), 'GET'],
    ['the overview (bodiless POST)', () => post(ENDPOINTS.GET_OVERVIEW), 'POST'],
  ])(
    '%s names the tag it holds; a 304 gives back the held answer itself',
    async (_, call, method) => {
      answers.push({ status: 200, text: list(['A', 'B']), etag: '"v1"' });
      const first = await call();
      expect(seen[0].headers['If-None-Match']).toBeUndefined();

      // The body of a 304 is empty, so the data can only come from what the first call left
      // behind.
      answers.push({ status: 304, text: '', etag: '"v1"' });
      const second = await call();
      expect(seen[1]).toMatchObject({ method, headers: { 'If-None-Match': '"v1"' } });
      expect(second.data).toBe(first.data);

      // A changed answer is applied, and the next call names its tag.
      answers.push({ status: 200, text: list(['A', 'C']), etag: '"v2"' });
      const third = await call();
      expect(third.data).toEqual(JSON.parse(list(['A', 'C'])));
      const [heldA] = (first.data as { data: { items: Rec[] } }).data.items;
      const [thirdA, thirdC] = (third.data as { data: { items: Rec[] } }).data.items;
      // Record 1 is equal in both answers and stays the object of the first call, while record 2
      // went from B to C and is new.
      expect([thirdA === heldA, thirdC.name]).toEqual([true, 'C']);
      // seen[3] is the request of this very call. It names "v2", which shows that the changed
      // answer replaced the held tag; the 304 itself carries none.
      answers.push({ status: 304, text: '' });
      await call();
      expect(seen[3].headers['If-None-Match']).toBe('"v2"');
    },
  );

  it('without a tag from the service, an answer of the same text is the held answer itself', async () => {
    answers.push({ status: 200, text: list(['A', 'B']) });
    const first = await get(ENDPOINTS.GET_ALARMS);
    answers.push({ status: 200, text: list(['A', 'B']) });
    const second = await get(ENDPOINTS.GET_ALARMS);
    // With no tag to name, the request goes out plain and the whole body comes back; the equal
    // text is what lets the held object be used.
    expect(seen[1].headers['If-None-Match']).toBeUndefined();
    expect(second.data).toBe(first.data);
    answers.push({ status: 200, text: list(['A', 'B', 'C']) });
    const third = await get(ENDPOINTS.GET_ALARMS);
    expect(third.data).not.toBe(first.data);
    expect((third.data as { data: { items: unknown[] } }).data.items).toHaveLength(3);
  });

  it('another session, or another address, never gets the held answer', async () => {
    answers.push({ status: 200, text: list(['A']), etag: '"v1"' });
    const first = await get(ENDPOINTS.GET_SITES);
    token = 'tok-2';
    // Same address, text and tag as before, so the token is the only difference that can keep the
    // held answer from being used.
    answers.push({ status: 200, text: list(['A']), etag: '"v1"' });
    const other = await get(ENDPOINTS.GET_SITES);
    expect(seen[1].headers['If-None-Match']).toBeUndefined();
    expect(other.data).not.toBe(first.data);

    // The session stays tok-2 here, so this request differs from the last one by its address
    // alone.
    answers.push({ status: 200, text: list(['A']), etag: '"v1"' });
    await get(`${ENDPOINTS.GET_DEVICES}?station_code=X`);
    expect(seen[2].headers['If-None-Match']).toBeUndefined();
  });

  it('a failure after a held answer is still a failure, and the held answer stays', async () => {
    answers.push({ status: 200, text: list(['A']), etag: '"v1"' });
    const first = await get(ENDPOINTS.GET_SITES);
    answers.push({ status: 500, text: '{"message":"down"}' });
    await expect(get(ENDPOINTS.GET_SITES)).rejects.toMatchObject({
      response: { status: 500, data: { message: 'down' } },
    });
    // Had the 500 dropped or replaced the held answer, this 304 would have nothing to refer to and
    // would reject, as in the next test.
    answers.push({ status: 304, text: '' });
    expect((await get(ENDPOINTS.GET_SITES)).data).toBe(first.data);
  });

  it('a 304 to a call that held nothing is a failure, not an empty answer', async () => {
    answers.push({ status: 304, text: '' });
    await expect(get(ENDPOINTS.GET_SITES)).rejects.toMatchObject({ response: { status: 304 } });
  });

  it('filings are never compared: a POST with a body is sent and read as it comes', async () => {
    // Both answers are alike down to the tag, so sameness of content cannot be what keeps the two
    // results apart.
    answers.push({ status: 200, text: '{"data":{}}', etag: '"v1"' });
    answers.push({ status: 200, text: '{"data":{}}', etag: '"v1"' });
    const one = await post(ENDPOINTS.ADD_FEEDBACK, { text: 'x' });
    const two = await post(ENDPOINTS.ADD_FEEDBACK, { text: 'x' });
    expect(seen[1].headers['If-None-Match']).toBeUndefined();
    expect(two.data).not.toBe(one.data);
  });
});
