/** @jest-environment node */
import { buildServer } from './app';
import { signIn, startServer } from './harness.testkit';

/**
 * The query must name its result `n`, as in COUNT(*) AS n, because that is the property read here.
 */
const count = (app: ReturnType<typeof buildServer>, sql: string, ...args: unknown[]): number =>
  (app.db.prepare(sql).get(...args) as { n: number }).n;

describe('benchmark portfolio', () => {
  it('seeds 10,000 sites with three devices and one alarm each for the user "bench"', () => {
    const app = buildServer({ sites: 10_000 });
    try {
      const bench = (
        app.db.prepare("SELECT id FROM users WHERE username = 'bench'").get() as { id: number }
      ).id;
      expect(count(app, 'SELECT COUNT(*) AS n FROM stations WHERE user_id = ?', bench)).toBe(
        10_000,
      );
      // Three per site: seedBench passes two inverter sizes to insertSite, which adds one meter.
      expect(count(app, 'SELECT COUNT(*) AS n FROM devices WHERE user_id = ?', bench)).toBe(30_000);
      expect(count(app, 'SELECT COUNT(*) AS n FROM alarms WHERE user_id = ?', bench)).toBe(10_000);
      // Equal to the number of stations only if no station code repeats within the portfolio.
      expect(
        count(
          app,
          'SELECT COUNT(DISTINCT station_code) AS n FROM stations WHERE user_id = ?',
          bench,
        ),
      ).toBe(10_000);
      // The demo users are there too, untouched.
      expect(
        count(
          app,
          "SELECT COUNT(*) AS n FROM stations s JOIN users u ON u.id = s.user_id WHERE u.username = 'demo'",
        ),
      ).toBe(12);
    } finally {
      // The test function is synchronous, so the promise from close() is dropped on purpose; the
      // finally block runs it even when an expectation fails.
      void app.close();
    }
  });

  it("answers the bench user's calls for its own sites only", async () => {
    const server = await startServer({ sites: 50 });
    try {
      const token = await signIn(server, 'bench');
      const sites = await server.call('GET', '/api/station/stations', { token });
      const items = (sites.body as { data: { items: { station_code: string }[] } }).data.items;
      // Checked before the prefix because every() is true for an empty list, which would let the
      // next expectation pass with no sites at all.
      expect(items).toHaveLength(50);
      expect(items.every((s) => s.station_code.startsWith('BN-'))).toBe(true);
    } finally {
      await server.close();
    }
  });
});
