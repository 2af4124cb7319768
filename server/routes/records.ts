// Alarms, complaints, feedback and referrals.
import type { FastifyInstance } from 'fastify';

import { requireSession, userOf, type Ctx } from '../context';
import type { DB } from '../db';
import { fileOnce, type FilingAnswer } from '../filings';
import {
  badRequest,
  bodyOf,
  choice,
  idField,
  notFound,
  optionalBool,
  text,
  type Body,
} from '../http';
import { stationByCode, stationByName } from '../portfolio';
import { formatPk } from '../time';

const LEVELS = ['Critical', 'Major', 'Minor'] as const;
const STATUSES = ['Active', 'Inactive'] as const;
/**
 * Words of the request, not of the table: 'Resolved' is stored as the status 'Inactive'.
 */
const ALARM_ACTIONS = ['Resolved', 'Active'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The device fields may be null because an alarm need not name a device; `cleared_at` is null
 * while the alarm has not been cleared.
 */
interface AlarmRow {
  id: number;
  status: string;
  priority: string;
  event: string;
  alarm_cause: string;
  suggestion: string;
  raised_at: number;
  cleared_at: number | null;
  station_id: number;
  station_name: string;
  station_code: string;
  device_name: string | null;
  device_sn: string | null;
}

/**
 * Ends before any WHERE, so that the list, the status change and the read-back after a filing can
 * each add their own. The LEFT JOIN keeps alarms without a device, such as those filed through
 * add-alarm; a plain JOIN would drop them.
 */
const ALARM_SELECT = `
  SELECT a.id, a.status, a.priority, a.event, a.alarm_cause, a.suggestion, a.raised_at, a.cleared_at,
         s.id AS station_id, s.station_name, s.station_code, d.device_name, d.serial AS device_sn
    FROM alarms a
    JOIN stations s ON s.id = a.station_id
    LEFT JOIN devices d ON d.id = a.device_id`;

// A record is its row as selected, its times as Pakistan-time text under the names the app reads.
const alarmRecord = ({ raised_at, cleared_at, ...a }: AlarmRow) => ({
  ...a,
  raised_time: formatPk(raised_at),
  cleared_time: cleared_at === null ? null : formatPk(cleared_at),
});

/** The columns a filing by a user about a station reads back: its own, its station's, its user's. */
interface FiledRow {
  id: number;
  phone_number: string;
  description: string;
  created_at: number;
  station_name: string;
  station_code: string;
  username: string;
}

interface ComplaintRow extends FiledRow {
  name: string;
  level: string;
  status: string;
}

/**
 * Names the joined station and user, which the complaints table holds only as ids. The alias `c`
 * is what callers use in the conditions they append.
 */
const COMPLAINT_SELECT = `
  SELECT c.id, c.name, c.level, c.status, c.phone_number, c.description, c.created_at,
         s.station_name, s.station_code, u.username
    FROM complaints c JOIN stations s ON s.id = c.station_id JOIN users u ON u.id = c.user_id`;

// The app shows a complaint's name as its title too.
const complaintRecord = ({ created_at, ...c }: ComplaintRow) => ({
  ...c,
  title: c.name,
  created_at: formatPk(created_at),
});

interface FeedbackRow extends FiledRow {
  title: string;
}

const FEEDBACK_SELECT = `
  SELECT f.id, f.title, f.phone_number, f.description, f.created_at, s.station_name, s.station_code, u.username
    FROM feedback f JOIN stations s ON s.id = f.station_id JOIN users u ON u.id = f.user_id`;

const feedbackRecord = ({ created_at, ...f }: FeedbackRow) => ({
  ...f,
  date: formatPk(created_at),
});

/** Field lengths the service accepts; the app's forms keep to the same. */
export const MAX_LENGTH = {
  name: 100,
  station_name: 100,
  station_code: 100,
  title: 100,
  person_name: 100,
  phone_number: 30,
  description: 500,
  email: 254,
} as const;

/** Inserts a row (its columns named by the keys, which are this file's own) and gives its id. */
function insertRow(db: DB, table: string, row: Record<string, unknown>): number {
  // Object.keys and Object.values list a row in the same order, so each value meets its own
  // column. { title, description } gives '(title, description) VALUES (?, ?)'. Table and column
  // names go into the SQL as they are, so they must come from code and never from a request.
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  // The driver may give the row id as a bigint, which JSON cannot write, hence the Number.
  return Number(db.prepare(sql).run(...Object.values(row)).lastInsertRowid);
}

/** How each kind of filing is read back and answered once stored. */
const FILED = {
  alarms: {
    select: `${ALARM_SELECT} WHERE a.id = ?`,
    record: alarmRecord,
    message: 'Alarm added successfully',
  },
  complaints: {
    select: `${COMPLAINT_SELECT} WHERE c.id = ?`,
    record: complaintRecord,
    message: 'Complaint added successfully',
  },
  feedback: {
    select: `${FEEDBACK_SELECT} WHERE f.id = ?`,
    record: feedbackRecord,
    message: 'Feedback added successfully',
  },
} as const;

/** What stores `row` in `table` and answers the record read back (201). */
function storing(
  db: DB,
  table: keyof typeof FILED,
  row: Record<string, unknown>,
): () => FilingAnswer {
  // Nothing is written until the returned function is called. The checks of the body and the
  // station lookup come earlier, so a filing that fails them leaves no row.
  return () => {
    const { select, record, message } = FILED[table];
    // The row is inserted while the argument of `get` is evaluated, and the select then finds it
    // by its new id. Reading it back adds the station and user names that `row` lacks.
    const stored = db.prepare(select).get(insertRow(db, table, row));
    // `record` is a union of functions with different row types, which TypeScript will not call
    // with one argument; the cast is sound as long as each `select` in `FILED` stays paired with
    // its own `record`.
    return { status: 201, body: { data: (record as (r: unknown) => unknown)(stored), message } };
  };
}

export function recordRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  api.register(async (scope) => {
    requireSession(scope, ctx);

    /** The signed-in user's records of one table (`alias` in `select`), newest first. */
    const list = <Row>(
      path: string,
      select: string,
      alias: string,
      newest: string,
      record: (r: Row) => unknown,
    ) => {
      // Built once per route, when it is registered. The id breaks ties between records of the
      // same time, so their order is the same on every call. The spliced names come from the three
      // calls below.
      const sql = `${select} WHERE ${alias}.user_id = ? ORDER BY ${alias}.${newest} DESC, ${alias}.id DESC`;
      scope.get(path, async (req, reply) => {
        const user = userOf(req);
        const rows = db.prepare(sql).all(user.id) as Row[];
        // The whole list is sent without paging, so `total` equals the number of items.
        const body = { data: { items: rows.map(record), total: rows.length } };
        return ctx.answers.tagged(req, reply, body, user.id);
      });
    };

    list('/station/alarms', ALARM_SELECT, 'a', 'raised_at', alarmRecord);
    list('/alarm/complaints', COMPLAINT_SELECT, 'c', 'created_at', complaintRecord);
    list('/contact/feedbacks', FEEDBACK_SELECT, 'f', 'created_at', feedbackRecord);

    scope.put('/station/update-alarm-status', async (req) => {
      const user = userOf(req);
      const body = bodyOf(req);
      const alarmId = idField(body, 'alarm_id');
      const action = choice(body, 'action', ALARM_ACTIONS);
      const now = ctx.now();
      const row = db.transaction(() => {
        // The one place where the alarm's owner is checked. The updates and the read below go by
        // id alone and depend on this test coming first.
        const found = db
          .prepare('SELECT id FROM alarms WHERE id = ? AND user_id = ?')
          .get(alarmId, user.id);
        if (!found) throw notFound(`Alarm ${alarmId} not found`);
        if (action === 'Resolved') {
          // COALESCE keeps the first clearing time: an alarm cleared at 1000 and resolved again at
          // 2000 still shows 1000.
          db.prepare(
            "UPDATE alarms SET status = 'Inactive', cleared_at = COALESCE(cleared_at, ?) WHERE id = ?",
          ).run(now, alarmId);
        } else {
          // The old clearing time has to go, or the COALESCE above would bring it back when the
          // alarm is next resolved.
          db.prepare("UPDATE alarms SET status = 'Active', cleared_at = NULL WHERE id = ?").run(
            alarmId,
          );
        }
        // Read inside the same transaction, so the answer shows the alarm as this call left it,
        // with the station and device names of the list.
        return db.prepare(`${ALARM_SELECT} WHERE a.id = ?`).get(alarmId) as AlarmRow;
      })();
      return {
        data: alarmRecord(row),
        message: action === 'Resolved' ? 'Alarm cleared' : 'Alarm reopened',
      };
    });

    /** A filing call: `prepare` reads the body and gives what stores it (see fileOnce). */
    const filing = (
      path: string,
      prepare: (body: Body, userId: number, now: number) => () => FilingAnswer,
    ) =>
      scope.post(path, async (req, reply) => {
        const user = userOf(req);
        const now = ctx.now();
        // The body is read inside the callback, so `fileOnce` decides whether it is read and
        // stored at all. One `now` serves both the filing and the row's own time.
        return fileOnce(db, req, reply, user.id, now, () => prepare(bodyOf(req), user.id, now));
      });

    filing('/station/add-alarm', (body, userId, now) => {
      const name = text(body, 'name', MAX_LENGTH.name);
      const stationName = text(body, 'station_name', MAX_LENGTH.station_name);
      const level = choice(body, 'level', LEVELS);
      const isComplaint = optionalBool(body, 'is_complaint') ?? false;
      const phone = text(body, 'phone_number', MAX_LENGTH.phone_number);
      const description = text(body, 'description', MAX_LENGTH.description);
      // Only a missing status falls back to 'Active'; any other value sent must be one of
      // `STATUSES`.
      const status = body.status === undefined ? 'Active' : choice(body, 'status', STATUSES);
      // Looked up among this user's stations only, so a filing about anyone else's ends as not
      // found before a row is built.
      const station = stationByName(db, userId, stationName);
      const of = { user_id: userId, station_id: station.id, status };
      // One form feeds two tables. A complaint keeps the form's names, while an alarm stores name
      // as `event`, level as `priority` and description as `alarm_cause`.
      if (isComplaint) {
        const row = { ...of, name, level, phone_number: phone, description, created_at: now };
        return storing(db, 'complaints', row);
      }
      const row = {
        ...of,
        event: name,
        priority: level,
        alarm_cause: description,
        suggestion: '',
        raised_at: now,
      };
      return storing(db, 'alarms', row);
    });

    filing('/contact/add-feedback', (body, userId, now) => {
      const code = text(body, 'station_code', MAX_LENGTH.station_code);
      const title = text(body, 'title', MAX_LENGTH.title);
      const phone = text(body, 'phone_number', MAX_LENGTH.phone_number);
      const description = text(body, 'description', MAX_LENGTH.description);
      // Feedback names its station by code where add-alarm uses the station's name; the row stores
      // the id in both cases.
      const station = stationByCode(db, userId, code);
      const row = {
        user_id: userId,
        station_id: station.id,
        title,
        phone_number: phone,
        description,
        created_at: now,
      };
      return storing(db, 'feedback', row);
    });

    filing('/contact/add-referral', (body, userId, now) => {
      const person = text(body, 'person_name', MAX_LENGTH.person_name);
      const description = text(body, 'description', MAX_LENGTH.description);
      const email = text(body, 'email', MAX_LENGTH.email).trim();
      const phone = text(body, 'phone_number', MAX_LENGTH.phone_number);
      if (!EMAIL.test(email)) throw badRequest('email must be a valid e-mail address');
      const row = {
        user_id: userId,
        person_name: person,
        email,
        phone_number: phone,
        description,
        created_at: now,
      };
      // A referral belongs to no station, so it does not go through `storing`: the answer is made
      // from the row itself plus the new id, without reading it back.
      return () => {
        // Takes the user's id and the raw time out of what is shown; the time goes back in as
        // formatted text under `date`.
        const { user_id: _user, created_at: _at, ...shown } = row;
        const data = { id: insertRow(db, 'referrals', row), ...shown, date: formatPk(now) };
        return { status: 201, body: { data, message: 'Referral sent successfully' } };
      };
    });
  });
}
