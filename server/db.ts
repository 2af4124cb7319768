// The service's SQLite database: opened, tuned and migrated at start.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * better-sqlite3 connections are synchronous: a statement has finished when its call returns, and
 * it blocks the event loop until then.
 */
export type DB = Database.Database;

// Each entry moves the schema one version up; `PRAGMA user_version` records
// how far a database file has come.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id            INTEGER PRIMARY KEY,
    username      TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    full_name     TEXT NOT NULL,
    email         TEXT NOT NULL,
    phone         TEXT NOT NULL,
    created_at    INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE stations (
    id              INTEGER PRIMARY KEY,
    user_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    station_code    TEXT NOT NULL UNIQUE,
    station_name    TEXT NOT NULL,
    city            TEXT NOT NULL,
    address         TEXT NOT NULL,
    latitude        REAL NOT NULL,
    longitude       REAL NOT NULL,
    capacity_kw     REAL NOT NULL CHECK (capacity_kw > 0),
    kind            TEXT NOT NULL CHECK (kind IN ('residential', 'commercial', 'industrial')),
    tariff          REAL NOT NULL,
    battery_kwh     REAL NOT NULL DEFAULT 0,
    generator_kw    REAL NOT NULL DEFAULT 0,
    commissioned_at INTEGER NOT NULL,
    health          TEXT NOT NULL CHECK (health IN ('healthy', 'disconnected', 'faulty')),
    last_seen_at    INTEGER,
    derate          REAL NOT NULL DEFAULT 1,
    derate_since    INTEGER,
    UNIQUE (user_id, station_name)
  );
  CREATE INDEX stations_user ON stations(user_id);
  CREATE TABLE devices (
    id            INTEGER PRIMARY KEY,
    user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    station_id    INTEGER NOT NULL REFERENCES stations(id) ON DELETE CASCADE,
    serial        TEXT NOT NULL UNIQUE,
    device_name   TEXT NOT NULL,
    device_type   TEXT NOT NULL CHECK (device_type IN ('inverter', 'meter')),
    provider_name TEXT NOT NULL,
    model         TEXT NOT NULL,
    capacity      REAL NOT NULL,
    device_status TEXT NOT NULL,
    installed_at  INTEGER NOT NULL
  );
  CREATE INDEX devices_user ON devices(user_id, station_id);
  CREATE TABLE alarms (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    station_id  INTEGER NOT NULL REFERENCES stations(id) ON DELETE CASCADE,
    device_id   INTEGER REFERENCES devices(id) ON DELETE SET NULL,
    event       TEXT NOT NULL,
    priority    TEXT NOT NULL CHECK (priority IN ('Critical', 'Major', 'Minor')),
    status      TEXT NOT NULL CHECK (status IN ('Active', 'Inactive')),
    alarm_cause TEXT NOT NULL,
    suggestion  TEXT NOT NULL,
    raised_at   INTEGER NOT NULL,
    cleared_at  INTEGER
  );
  CREATE INDEX alarms_user ON alarms(user_id, raised_at);
  CREATE TABLE complaints (
    id           INTEGER PRIMARY KEY,
    user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    station_id   INTEGER NOT NULL REFERENCES stations(id) ON DELETE CASCADE,
    name         TEXT NOT NULL,
    level        TEXT NOT NULL CHECK (level IN ('Critical', 'Major', 'Minor')),
    status       TEXT NOT NULL CHECK (status IN ('Active', 'Inactive')),
    phone_number TEXT NOT NULL,
    description  TEXT NOT NULL,
    created_at   INTEGER NOT NULL
  );
  CREATE INDEX complaints_user ON complaints(user_id, created_at);
  CREATE TABLE feedback (
    id           INTEGER PRIMARY KEY,
    user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    station_id   INTEGER NOT NULL REFERENCES stations(id) ON DELETE CASCADE,
    title        TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    description  TEXT NOT NULL,
    created_at   INTEGER NOT NULL
  );
  CREATE INDEX feedback_user ON feedback(user_id, created_at);
  CREATE TABLE referrals (
    id           INTEGER PRIMARY KEY,
    user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    person_name  TEXT NOT NULL,
    email        TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    description  TEXT NOT NULL,
    created_at   INTEGER NOT NULL
  );
  CREATE TABLE meta (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Filings (alarms, complaints, feedback, referrals filed through the API): the
  // per-user hourly limit counts them, and a filing sent with an Idempotency-Key
  // keeps its answer so that a repeat gets the same one.
  `
  CREATE TABLE filings (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    idem_key    TEXT,
    fingerprint TEXT,
    status      INTEGER NOT NULL,
    body        TEXT,
    created_at  INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX filings_key ON filings(user_id, idem_key);
  CREATE INDEX filings_user ON filings(user_id, created_at);
  CREATE INDEX sessions_created ON sessions(created_at);
  `,
  // A session ends after days unused, so its last use is kept; a device mark lets
  // its device sign in past the throttle of its address.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
  CREATE TABLE device_marks (
    mark_hash    TEXT PRIMARY KEY,
    user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at   INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX device_marks_user ON device_marks(user_id, last_used_at);
  CREATE INDEX device_marks_used ON device_marks(last_used_at);
  `,
];

/** The database file and SQLite's companions of it. */
export const databaseFiles = (path: string): string[] => [path, `${path}-wal`, `${path}-shm`];

/**
 * Only the owner may read the data: a folder made here is 0700, the database is
 * created 0600 before SQLite opens it (SQLite gives its -wal and -shm files the
 * mode of the database), and files left wider by an older run are narrowed.
 */
function ownerOnly(path: string): void {
  // The mode applies only to folders created by this call; a folder that already exists keeps its
  // permissions, and its existence is no error.
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  // Append mode creates a missing file without truncating an existing database. The 0600 matters
  // only on creation, and SQLite accepts the resulting empty file as a new database.
  closeSync(openSync(path, 'a', 0o600));
  // Needed for files that were already there, whose mode the open above leaves alone. The
  // companions may be absent, and chmodSync throws on a missing file, hence the check.
  for (const f of databaseFiles(path)) if (existsSync(f)) chmodSync(f, 0o600);
}

export function openDatabase(path: string): DB {
  const onDisk = path !== ':memory:';
  if (onDisk) ownerOnly(path);
  const db = new Database(path);
  if (onDisk) {
    db.pragma('journal_mode = WAL');
    for (const f of databaseFiles(path)) if (existsSync(f)) chmodSync(f, 0o600);
  }
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  keepStatements(db);
  return db;
}

// Texts of statements kept per connection; the service's are a few dozen, so this is a bound
// that only a fault would reach.
const KEPT_STATEMENTS = 500;

/**
 * Every call checks its session and reads a few rows: compiling the same SQL again each time
 * cost more than running it. `db.prepare` gives the statement compiled before for the same
 * text. None of the service's statements changes its mode (pluck, raw, expand), which a
 * shared statement would carry to its next user.
 */
function keepStatements(db: DB): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (!statement) {
      if (kept.size >= KEPT_STATEMENTS) kept.clear();
      statement = compile(source);
      kept.set(source, statement);
    }
    return statement;
  }) as DB['prepare'];
}

/**
 * Runs the entries of MIGRATIONS that the file has not had yet. A new file reports version 0, so
 * entries 0 and 1 run and it ends at 2; a file at version 1 gets only the filings step, and one at
 * 2 is left alone. Since the position in the array is the version, new steps must be appended:
 * reordering entries or editing one that has already run does not reach existing files.
 */
export function migrate(db: DB): void {
  // `simple` returns the bare number in place of an array of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    // The schema change and the version number commit together. If a statement fails, both roll
    // back and the next start retries the same step; without this, a half-applied step would stop
    // on tables that already exist. Steps completed earlier in the loop stay committed.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
