/** @jest-environment node */
import { Agent, request, type IncomingMessage, type ServerResponse } from 'node:http';

import { BIG_ANSWER, BigAnswerTurns, SLICE } from './answers';
import { openDatabase, type DB } from './db';
import {
  devicesInSlices,
  devicesOf,
  overview,
  portfolioFigures,
  stationsOf,
  summariesInSlices,
} from './portfolio';
import { seedBench, seedDemo } from './seed';
import { signIn, startServer, type RunningServer } from './harness.testkit';

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Queues `answers` ([user, bytes, gone?]) and gives the users served in each turn until all went. */
async function turnsOf(
  turns: BigAnswerTurns,
  answers: [number, number, boolean?][],
): Promise<number[][]> {
  const served: number[][] = [];
  let current: number[] = [];
  const all = answers.map(([user, bytes, gone]) =>
    turns.wait(user, bytes, () => gone === true).then(() => current.push(user)),
  );
  while (turns.waiting > 0 || current.length > 0) {
    await nextTurn();
    if (current.length > 0) served.push(current);
    current = [];
  }
  await Promise.all(all);
  return served;
}

describe('big answers leave in turns', () => {
  it.each<[string, number, [number, number, boolean?][], number[][]]>([
    [
      'a turn writes its budget of bytes, and the answer that crosses it',
      100,
      [
        [1, 60],
        [1, 60],
        [1, 60],
        [1, 30],
        [1, 30],
      ],
      [
        [1, 1],
        [1, 1, 1],
      ],
    ],
    [
      'an answer larger than the budget still leaves, alone',
      100,
      [
        [1, 500],
        [1, 500],
      ],
      [[1], [1]],
    ],
    [
      "users are served in turn, not each one's crowd after the other's",
      1,
      [
        [1, 10],
        [1, 10],
        [1, 10],
        [2, 10],
        [3, 10],
        [2, 10],
      ],
      [[1], [2], [3], [1], [2], [1]],
    ],
    [
      'an answer whose client has gone costs nothing',
      100,
      [
        [1, 60, true],
        [1, 60, true],
        [1, 60],
        [1, 60],
        [1, 60],
      ],
      [[1, 1, 1, 1], [1]],
    ],
  ])('%s', async (_name, budget, answers, expected) => {
    // A share of 1: the loop's busy share never holds a turn back here.
    expect(await turnsOf(new BigAnswerTurns(budget, 1), answers)).toEqual(expected);
  });
});

describe('while the loop has been busy, big answers wait for a timer', () => {
  // Only the timers are faked: the turns' immediates and the clock run as they do.
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'],
    });
  });
  afterEach(() => jest.useRealTimers());

  /** Whether an answer queued now leaves within a few turns, or only once a timer has run. */
  async function whenTurnComes(turns: BigAnswerTurns): Promise<string> {
    let answered = false;
    const answer = turns.wait(1, 10).then(() => (answered = true));
    for (let i = 0; i < 3; i++) await nextTurn();
    if (answered) return 'at once';
    jest.advanceTimersByTime(1);
    await answer;
    return 'after a timer';
  }

  it.each([
    ['busy less than its share: at once', 0.3, 'at once'],
    ['busier than its share: after a timer', 0.7, 'after a timer'],
  ])('%s', async (_name, busy, expected) => {
    expect(await whenTurnComes(new BigAnswerTurns(1024, 0.5, () => busy))).toBe(expected);
  });

  it("the loop's busy share counts a busy while", async () => {
    const turns = new BigAnswerTurns(1024, 0.5);
    const until = performance.now() + 40;
    while (performance.now() < until);
    expect(await whenTurnComes(turns)).toBe('after a timer');
  });
});

describe('the summaries and devices of a big portfolio, read in slices', () => {
  let db: DB;
  const now = Date.UTC(2026, 11, 23, 6, 30);
  beforeAll(() => {
    db = openDatabase(':memory:');
    seedDemo(db, 'Solar@2026', now);
    seedBench(db, 1234, 'Solar@2026', now);
  });
  afterAll(() => db.close());

  it('are those of reading every station at once, and give the same portfolio figures', async () => {
    const { id } = db.prepare("SELECT id FROM users WHERE username = 'bench'").get() as {
      id: number;
    };
    const whole = overview(stationsOf(db, id), now);
    const sliced = await summariesInSlices(db, id, now);
    expect(sliced).toHaveLength(1234);
    expect(sliced).toEqual(whole.stations);
    expect({ ...portfolioFigures(sliced, now), stations: sliced }).toEqual(whole);
  });

  it('are the devices of reading them at once, of all sites and of one', async () => {
    const { id } = db.prepare("SELECT id FROM users WHERE username = 'bench'").get() as {
      id: number;
    };
    const all = devicesOf(db, id, null, now);
    // More than one page of rows, so that a page's edge falls within a site's devices.
    expect(all.length).toBeGreaterThan(4 * SLICE);
    expect(await devicesInSlices(db, id, null, now)).toEqual(all);
    const site = stationsOf(db, id)[700];
    const ofSite = await devicesInSlices(db, id, site, now);
    expect(ofSite.length).toBeGreaterThan(0);
    expect(ofSite).toEqual(all.filter((d) => d.station_id === site.id));
  });
});

describe("one user's crowd of big answers and another user's call", () => {
  const CROWD = 24;
  let server: RunningServer;
  let bench: string;
  let demo: string;

  beforeAll(async () => {
    // A turn's budget of one byte: one big answer a turn.
    server = await startServer({ sites: 3000, turnBytes: 1 });
    [bench, demo] = await Promise.all([signIn(server, 'bench'), signIn(server, 'demo')]);
    // The big list made once before.
    await server.call('GET', '/api/station/stations', { token: bench });
  }, 60_000);
  afterAll(() => server.close());

  it("the other call is answered before the crowd's answers have all been written", async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: CROWD + 1 });
    const get = (token: string) =>
      new Promise<{ status: number; bytes: number }>((resolve, reject) => {
        const req = request(
          `${server.origin}/api/station/stations`,
          { headers: { authorization: token, 'accept-encoding': 'gzip' }, agent },
          (res) => {
            let bytes = 0;
            res.on('data', (c: Buffer) => (bytes += c.length));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
          },
        );
        req.on('error', reject);
        req.end();
      });
    // Connections opened first, so that the crowd's calls arrive together.
    await Promise.all(Array.from({ length: CROWD + 1 }, () => get(demo)));

    // The order in which the service finished writing its answers, and the other user's call
    // sent once the service has read the whole crowd's.
    const written: string[] = [];
    let crowdRead = 0;
    let mine: Promise<{ status: number; bytes: number }> | null = null;
    const seen = (req: IncomingMessage, res: ServerResponse) => {
      const who = req.headers.authorization === demo ? 'demo' : 'bench';
      res.once('finish', () => written.push(who));
      if (who === 'bench' && ++crowdRead === CROWD) mine = get(demo);
    };
    server.app.server.on('request', seen);
    const theirs = await Promise.all(Array.from({ length: CROWD }, () => get(bench)));
    server.app.server.off('request', seen);
    agent.destroy();

    expect(mine).not.toBeNull();
    expect(await mine).toEqual({ status: 200, bytes: expect.any(Number) });
    for (const answer of theirs) expect(answer).toEqual({ status: 200, bytes: theirs[0].bytes });
    // Each of the crowd's answers was big enough to wait for a turn.
    expect(theirs[0].bytes).toBeGreaterThan(BIG_ANSWER);
    expect(written).toHaveLength(CROWD + 1);
    expect(written.indexOf('demo')).toBeLessThan(CROWD / 2);
  });
});
