/** @jest-environment node */
import { openDatabase } from './db';

describe('statements', () => {
  it('are compiled once per text and connection, and read the rows as they are now', () => {
    const db = openDatabase(':memory:');
    const other = openDatabase(':memory:');
    try {
      const sql = 'SELECT COUNT(*) AS n FROM users';
      const first = db.prepare(sql);
      // Statements are kept under their exact text, so the same string gives the same object while
      // an added WHERE gives another.
      expect(db.prepare(sql)).toBe(first);
      expect(db.prepare(`${sql} WHERE id > 0`)).not.toBe(first);
      // Each connection keeps its own statements, since one can run only on the connection that
      // compiled it.
      expect(other.prepare(sql)).not.toBe(first);

      expect(first.get()).toEqual({ n: 0 });
      db.prepare(
        'INSERT INTO users (username, password_hash, full_name, email, phone, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run('someone', 'x', 'Some One', 's@example.com', '0300', 1);
      // The kept statement runs afresh, so it counts the new row.
      expect(db.prepare(sql).get()).toEqual({ n: 1 });
      expect(other.prepare(sql).get()).toEqual({ n: 0 });
    } finally {
      db.close();
      other.close();
    }
  });
});
