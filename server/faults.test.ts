/** @jest-environment node */
import { signIn, startServer, type RunningServer } from './harness.testkit';

let server: RunningServer;
let token: string;
// The whole file shares one server and one session, so a fault left behind by one test would reach
// the next.
beforeAll(async () => {
  server = await startServer({ faults: true });
  token = await signIn(server);
});
afterAll(() => server.close());
// A fault without `times` has no end of its own. The first test leaves such a 503 on the stations
// path, and several tests reuse the alarms path.
afterEach(() => server.call('DELETE', '/__faults'));

/**
 * Gives the whole answer, so a test can check the 201 of an accepted fault or the 400 of a refused
 * one.
 */
const inject = (fault: Record<string, unknown>) =>
  server.call('POST', '/__faults', { body: fault });

describe('fault injection', () => {
  it('fails a chosen path with the given status and message, and only that path', async () => {
    expect(
      (await inject({ path: '/api/station/stations', status: 503, message: 'Service down' }))
        .status,
    ).toBe(201);
    const a = await server.call('GET', '/api/station/stations', { token });
    expect([a.status, a.body]).toEqual([503, { message: 'Service down' }]);
    // Faults are looked up by exact path, so a neighbour under the same prefix still reaches its
    // route.
    expect((await server.call('GET', '/api/station/alarms', { token })).status).toBe(200);
  });

  it('answers non-JSON', async () => {
    await inject({ path: '/api/auth/login', nonJson: true });
    const a = await server.call('POST', '/api/auth/login', {
      body: { username: 'demo', password: 'Solar@2026' },
    });
    // The fault names no status, so the hook falls back to 502.
    expect(a.status).toBe(502);
    expect(a.body).toBeUndefined();
    expect(a.headers['content-type']).toMatch(/text\/html/);
  });

  it('drops the connection', async () => {
    await inject({ path: '/api/station/overview', drop: true });
    // A destroyed socket gives the client an error instead of a status, and its wording depends on
    // how the client notices the loss.
    await expect(server.call('POST', '/api/station/overview', { token })).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
  });

  it('adds latency and then answers normally', async () => {
    await inject({ path: '/api/station/alarms', delayMs: 20 });
    // A delay alone sends nothing: after the sleep the hook falls through to the real route.
    expect((await server.call('GET', '/api/station/alarms', { token })).status).toBe(200);
  });

  it('wears off after the given number of requests, and on DELETE', async () => {
    // The first request takes the count from 1 to 0, which removes the fault but still fails that
    // request; the second finds none.
    await inject({ path: '/api/station/alarms', status: 500, times: 1 });
    expect((await server.call('GET', '/api/station/alarms', { token })).status).toBe(500);
    expect((await server.call('GET', '/api/station/alarms', { token })).status).toBe(200);
    // With no `times`, only the DELETE can end this one.
    await inject({ path: '/api/station/alarms', status: 500 });
    await server.call('DELETE', '/__faults');
    expect((await server.call('GET', '/api/station/alarms', { token })).status).toBe(200);
  });

  // Each row breaks one rule; 99 and -1 lie just outside the ranges 100 to 599 and 0 to 120000.
  it.each([
    [{ status: 500 }, /path is required/],
    [{ path: 'api/x', status: 500 }, /path must start/],
    [{ path: '/x', status: 99 }, /status must be/],
    [{ path: '/x', delayMs: -1 }, /delayMs must be/],
  ])('refuses %p', async (fault, message) => {
    const a = await inject(fault);
    expect(a.status).toBe(400);
    expect((a.body as { message: string }).message).toMatch(message);
  });

  it('does not exist unless asked for', async () => {
    // Needs a server of its own, as the shared one has the fault routes registered.
    const plain = await startServer();
    try {
      const a = await plain.call('POST', '/__faults', {
        body: { path: '/api/station/stations', status: 500 },
      });
      expect(a.status).toBe(404);
      expect((await plain.call('DELETE', '/__faults')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
