/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signIn, startServer } from './harness';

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
    const dbPath = join(dir, 'nested', 'solar.db');
    const first = await startServer({ dbPath });
    const token = await signIn(first);
    expect(
      (await first.call('POST', '/api/station/add-alarm', { token, body: complaint })).status,
    ).toBe(201);
    await first.close();

    const second = await startServer({ dbPath });
    try {
      expect(second.app.db.pragma('user_version', { simple: true })).toBe(1);
      const t = await signIn(second);
      const sites = await second.call('GET', '/api/station/stations', { token: t });
      expect((sites.body as { data: { items: unknown[] } }).data.items).toHaveLength(12);
      const list = await second.call('GET', '/api/alarm/complaints', { token: t });
      const names = (list.body as { data: { items: { name: string }[] } }).data.items.map(
        (c) => c.name,
      );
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

    const same = await startServer({ dbPath });
    await expect(signIn(same, 'demo', 'Mine#2027x')).resolves.toEqual(expect.any(String));
    await same.close();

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
