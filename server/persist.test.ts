/** @jest-environment node */
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { databaseFiles } from './db';
import { signIn, startServer } from './harness.testkit';

/**
 * These tests close a server and open its file again, so they need a real folder. Each gets a new
 * one, and its servers must be closed before `afterEach` removes it.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'solar-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const complaint = {
  name: 'Kept',
  station_name: 'Gulberg Residence',
  level: 'Minor',
  is_complaint: true,
  phone_number: '1',
  description: 'd',
};

describe('the database file', () => {
  it('is created and migrated at start, and keeps what was written across restarts without seeding twice', async () => {
    // The folder `nested` does not exist yet, so the start has to make it.
    const dbPath = join(dir, 'nested', 'solar.db');
    const first = await startServer({ dbPath });
    const token = await signIn(first);
    expect(
      (await first.call('POST', '/api/station/add-alarm', { token, body: complaint })).status,
    ).toBe(201);
    // Closed before the second start, so what that one finds can only have come from the disk.
    await first.close();

    const second = await startServer({ dbPath });
    try {
      // The schema version SQLite keeps in the file. A new migration that raises it has to raise
      // this number too.
      expect(second.app.db.pragma('user_version', { simple: true })).toBe(3);
      const t = await signIn(second);
      const sites = await second.call('GET', '/api/station/stations', { token: t });
      expect((sites.body as { data: { items: unknown[] } }).data.items).toHaveLength(12);
      const list = await second.call('GET', '/api/alarm/complaints', { token: t });
      const names = (list.body as { data: { items: { name: string }[] } }).data.items.map(
        (c) => c.name,
      );
      // Exactly one: none would mean the filing was lost, two that it was written again.
      expect(names.filter((n) => n === 'Kept')).toHaveLength(1);
      // A session of the earlier run is still valid.
      expect((await second.call('GET', '/api/station/alarms', { token })).status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('keeps a password changed through the app, until the demo password setting changes', async () => {
    const dbPath = join(dir, 'solar.db');
    const first = await startServer({ dbPath });
    const token = await signIn(first);
    await first.call('POST', '/api/auth/change-password', {
      token,
      body: { old_password: 'Solar@2026', new_password: 'Mine#2027x' },
    });
    await first.close();

    // Same settings as the first run: the start must not put the demo password back over the
    // user's own.
    const same = await startServer({ dbPath });
    await expect(signIn(same, 'demo', 'Mine#2027x')).resolves.toEqual(expect.any(String));
    await same.close();

    // A new setting wins over both stored passwords: demo and demo2 take it, and the one chosen in
    // the app stops working.
    const changed = await startServer({ dbPath, demoPassword: 'Fresh$2028' });
    try {
      await expect(signIn(changed, 'demo', 'Fresh$2028')).resolves.toEqual(expect.any(String));
      await expect(signIn(changed, 'demo2', 'Fresh$2028')).resolves.toEqual(expect.any(String));
      await expect(signIn(changed, 'demo', 'Mine#2027x')).rejects.toThrow(/401/);
    } finally {
      await changed.close();
    }
  });
});

describe('the data on disk', () => {
  // `statSync` also puts the file type in `mode`: a plain file with 0600 reads as 0o100600, and
  // the mask leaves 0o600.
  const mode = (p: string): number => statSync(p).mode & 0o777;

  it('is readable by its owner only: the folder made for it 0700, the database, -wal and -shm 0600', async () => {
    const dbPath = join(dir, 'data', 'solar.db');
    const server = await startServer({ dbPath });
    try {
      const token = await signIn(server);
      expect(
        (await server.call('POST', '/api/station/add-alarm', { token, body: complaint })).status,
      ).toBe(201);
      expect(mode(join(dir, 'data'))).toBe(0o700);
      // Checked while the server is open, after a write: SQLite removes -wal and -shm when the
      // last connection closes.
      const files = databaseFiles(dbPath);
      // Pairs each path with its result, so a failure names the file that is absent.
      expect(files.map((f) => [f, existsSync(f)])).toEqual(files.map((f) => [f, true]));
      for (const f of files) expect([f, mode(f).toString(8)]).toEqual([f, '600']);
    } finally {
      await server.close();
    }
  });

  it('narrows a database file left readable by others', async () => {
    const dbPath = join(dir, 'solar.db');
    // SQLite takes an empty file as a new database. As the file already exists, a mode given at
    // creation would have no effect; the start has to change it.
    writeFileSync(dbPath, '', { mode: 0o644 });
    const server = await startServer({ dbPath });
    try {
      expect(mode(dbPath).toString(8)).toBe('600');
    } finally {
      await server.close();
    }
  });
});
