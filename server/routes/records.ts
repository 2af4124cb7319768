// Alarms, complaints, feedback and referrals.
import type { FastifyInstance } from 'fastify';

import { requireSession, userOf, type Ctx } from '../context';
import { badRequest, bodyOf, choice, idField, notFound, optionalBool, text } from '../http';
import { stationByCode, stationByName } from '../portfolio';
import { formatPk } from '../time';

const LEVELS = ['Critical', 'Major', 'Minor'] as const;
const STATUSES = ['Active', 'Inactive'] as const;
const ALARM_ACTIONS = ['Resolved', 'Active'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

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

const ALARM_SELECT = `
  SELECT a.id, a.status, a.priority, a.event, a.alarm_cause, a.suggestion, a.raised_at, a.cleared_at,
         s.id AS station_id, s.station_name, s.station_code, d.device_name, d.serial AS device_sn
    FROM alarms a
    JOIN stations s ON s.id = a.station_id
    LEFT JOIN devices d ON d.id = a.device_id`;

const alarmRecord = (a: AlarmRow) => ({
  id: a.id,
  status: a.status,
  priority: a.priority,
  event: a.event,
  device_name: a.device_name,
  device_sn: a.device_sn,
  station_id: a.station_id,
  station_name: a.station_name,
  station_code: a.station_code,
  raised_time: formatPk(a.raised_at),
  cleared_time: a.cleared_at === null ? null : formatPk(a.cleared_at),
  alarm_cause: a.alarm_cause,
  suggestion: a.suggestion,
});

interface ComplaintRow {
  id: number;
  name: string;
  level: string;
  status: string;
  phone_number: string;
  description: string;
  created_at: number;
  station_name: string;
  station_code: string;
  username: string;
}

const COMPLAINT_SELECT = `
  SELECT c.id, c.name, c.level, c.status, c.phone_number, c.description, c.created_at,
         s.station_name, s.station_code, u.username
    FROM complaints c JOIN stations s ON s.id = c.station_id JOIN users u ON u.id = c.user_id`;

const complaintRecord = (c: ComplaintRow) => ({
  id: c.id,
  name: c.name,
  title: c.name,
  level: c.level,
  status: c.status,
  station_name: c.station_name,
  station_code: c.station_code,
  username: c.username,
  phone_number: c.phone_number,
  description: c.description,
  created_at: formatPk(c.created_at),
});

interface FeedbackRow {
  id: number;
  title: string;
  phone_number: string;
  description: string;
  created_at: number;
  station_name: string;
  station_code: string;
  username: string;
}

const FEEDBACK_SELECT = `
  SELECT f.id, f.title, f.phone_number, f.description, f.created_at, s.station_name, s.station_code, u.username
    FROM feedback f JOIN stations s ON s.id = f.station_id JOIN users u ON u.id = f.user_id`;

const feedbackRecord = (f: FeedbackRow) => ({
  id: f.id,
  station_name: f.station_name,
  station_code: f.station_code,
  title: f.title,
  description: f.description,
  phone_number: f.phone_number,
  username: f.username,
  date: formatPk(f.created_at),
});

export function recordRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  api.register(async (scope) => {
    requireSession(scope, ctx);

    scope.get('/station/alarms', async (req) => {
      const user = userOf(req);
      const rows = db
        .prepare(`${ALARM_SELECT} WHERE a.user_id = ? ORDER BY a.raised_at DESC, a.id DESC`)
        .all(user.id) as AlarmRow[];
      return { data: { items: rows.map(alarmRecord), total: rows.length } };
    });

    scope.put('/station/update-alarm-status', async (req) => {
      const user = userOf(req);
      const body = bodyOf(req);
      const alarmId = idField(body, 'alarm_id');
      const action = choice(body, 'action', ALARM_ACTIONS);
      const now = ctx.now();
      const row = db.transaction(() => {
        const found = db
          .prepare('SELECT id FROM alarms WHERE id = ? AND user_id = ?')
          .get(alarmId, user.id);
        if (!found) throw notFound(`Alarm ${alarmId} not found`);
        if (action === 'Resolved') {
          db.prepare(
            "UPDATE alarms SET status = 'Inactive', cleared_at = COALESCE(cleared_at, ?) WHERE id = ?",
          ).run(now, alarmId);
        } else {
          db.prepare("UPDATE alarms SET status = 'Active', cleared_at = NULL WHERE id = ?").run(
            alarmId,
          );
        }
        return db.prepare(`${ALARM_SELECT} WHERE a.id = ?`).get(alarmId) as AlarmRow;
      })();
      return {
        data: alarmRecord(row),
        message: action === 'Resolved' ? 'Alarm cleared' : 'Alarm reopened',
      };
    });

    scope.post('/station/add-alarm', async (req, reply) => {
      const user = userOf(req);
      const body = bodyOf(req);
      const name = text(body, 'name', 100);
      const stationName = text(body, 'station_name', 100);
      const level = choice(body, 'level', LEVELS);
      const isComplaint = optionalBool(body, 'is_complaint') ?? false;
      const phone = text(body, 'phone_number', 30);
      const description = text(body, 'description', 500);
      const status = body.status === undefined ? 'Active' : choice(body, 'status', STATUSES);
      const station = stationByName(db, user.id, stationName);
      const now = ctx.now();
      reply.code(201);
      if (isComplaint) {
        const id = db.transaction(() =>
          Number(
            db
              .prepare(
                `INSERT INTO complaints (user_id, station_id, name, level, status, phone_number, description, created_at)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(user.id, station.id, name, level, status, phone, description, now)
              .lastInsertRowid,
          ),
        )();
        const row = db.prepare(`${COMPLAINT_SELECT} WHERE c.id = ?`).get(id) as ComplaintRow;
        return { data: complaintRecord(row), message: 'Complaint added successfully' };
      }
      const id = db.transaction(() =>
        Number(
          db
            .prepare(
              `INSERT INTO alarms (user_id, station_id, device_id, event, priority, status, alarm_cause, suggestion, raised_at)
               VALUES (?, ?, NULL, ?, ?, ?, ?, '', ?)`,
            )
            .run(user.id, station.id, name, level, status, description, now).lastInsertRowid,
        ),
      )();
      const row = db.prepare(`${ALARM_SELECT} WHERE a.id = ?`).get(id) as AlarmRow;
      return { data: alarmRecord(row), message: 'Alarm added successfully' };
    });

    scope.get('/alarm/complaints', async (req) => {
      const user = userOf(req);
      const rows = db
        .prepare(`${COMPLAINT_SELECT} WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC`)
        .all(user.id) as ComplaintRow[];
      return { data: { items: rows.map(complaintRecord), total: rows.length } };
    });

    scope.get('/contact/feedbacks', async (req) => {
      const user = userOf(req);
      const rows = db
        .prepare(`${FEEDBACK_SELECT} WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id DESC`)
        .all(user.id) as FeedbackRow[];
      return { data: { items: rows.map(feedbackRecord), total: rows.length } };
    });

    scope.post('/contact/add-feedback', async (req, reply) => {
      const user = userOf(req);
      const body = bodyOf(req);
      const code = text(body, 'station_code', 100);
      const title = text(body, 'title', 100);
      const phone = text(body, 'phone_number', 30);
      const description = text(body, 'description', 500);
      const station = stationByCode(db, user.id, code);
      const id = db.transaction(() =>
        Number(
          db
            .prepare(
              `INSERT INTO feedback (user_id, station_id, title, phone_number, description, created_at)
               VALUES (?, ?, ?, ?, ?, ?)`,
            )
            .run(user.id, station.id, title, phone, description, ctx.now()).lastInsertRowid,
        ),
      )();
      const row = db.prepare(`${FEEDBACK_SELECT} WHERE f.id = ?`).get(id) as FeedbackRow;
      reply.code(201);
      return { data: feedbackRecord(row), message: 'Feedback added successfully' };
    });

    scope.post('/contact/add-referral', async (req, reply) => {
      const user = userOf(req);
      const body = bodyOf(req);
      const person = text(body, 'person_name', 100);
      const description = text(body, 'description', 500);
      const email = text(body, 'email', 254).trim();
      const phone = text(body, 'phone_number', 30);
      if (!EMAIL.test(email)) throw badRequest('email must be a valid e-mail address');
      const now = ctx.now();
      const id = db.transaction(() =>
        Number(
          db
            .prepare(
              `INSERT INTO referrals (user_id, person_name, email, phone_number, description, created_at)
               VALUES (?, ?, ?, ?, ?, ?)`,
            )
            .run(user.id, person, email, phone, description, now).lastInsertRowid,
        ),
      )();
      reply.code(201);
      return {
        data: {
          id,
          person_name: person,
          email,
          phone_number: phone,
          description,
          date: formatPk(now),
        },
        message: 'Referral sent successfully',
      };
    });
  });
}
