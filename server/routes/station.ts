import type { FastifyInstance } from 'fastify';

import { AnswerCache, UserLanes, sendPacked, sendTagged } from '../answers';
import { requireSession, userOf, type Ctx } from '../context';
import { bodyOf, choice, idField, optionalBool, queryText, text } from '../http';
import {
  devicesOf,
  meterDetail,
  overview,
  powerMix,
  stationByCode,
  stationById,
  stationDetail,
  stationsOf,
  yearlyRevenue,
  type Period,
} from '../portfolio';
import { fetchRoundOf } from '../live';

const PERIODS: readonly Period[] = ['day', 'month', 'year'];

export function stationRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Both answers follow the stations' figures, which change once a logger round (the
  // figures of a round are those of its first call). No call writes stations; one that
  // does must `forget` the user's entries here.
  const overviews = new AnswerCache<number>();
  const lists = new AnswerCache<number>();
  const lanes = new UserLanes();
  api.register(async (scope) => {
    requireSession(scope, ctx);

    scope.post('/station/overview', async (req, reply) => {
      const user = userOf(req);
      const now = ctx.now();
      const packed = await overviews.get(user.id, fetchRoundOf(now), () => ({
        data: overview(stationsOf(db, user.id), now),
      }));
      return sendPacked(req, reply, packed, { lanes, userId: user.id });
    });

    scope.get('/station/yearly-revenue', async (req) => {
      const user = userOf(req);
      const code = queryText(req, 'station_code') ?? '';
      const stations = code === '' ? stationsOf(db, user.id) : [stationByCode(db, user.id, code)];
      return { data: yearlyRevenue(stations, ctx.now()) };
    });

    scope.get('/station/stations', async (req, reply) => {
      const user = userOf(req);
      const now = ctx.now();
      const packed = await lists.get(user.id, fetchRoundOf(now), () => {
        const { stations } = overview(stationsOf(db, user.id), now);
        return { data: { items: stations, total: stations.length } };
      });
      return sendPacked(req, reply, packed, { lanes, userId: user.id });
    });

    scope.post('/station/station-details', async (req) => {
      const user = userOf(req);
      const body = bodyOf(req);
      const id = idField(body, 'station_id');
      if (body.data_type !== undefined) choice(body, 'data_type', PERIODS);
      return { data: stationDetail(db, stationById(db, user.id, id), ctx.now()) };
    });

    scope.post('/station/power-mix', async (req) => {
      const user = userOf(req);
      const body = bodyOf(req);
      const code = text(body, 'station_code', 100);
      const period = choice(body, 'data_type', PERIODS);
      const complete = optionalBool(body, 'is_complete_interval') ?? false;
      return { data: powerMix(stationByCode(db, user.id, code), period, complete, ctx.now()) };
    });

    scope.get('/station/devices', async (req, reply) => {
      const user = userOf(req);
      const code = queryText(req, 'station_code') ?? '';
      const station = code === '' ? null : stationByCode(db, user.id, code);
      const items = devicesOf(db, user.id, station, ctx.now());
      return sendTagged(req, reply, { data: { items, total: items.length } });
    });

    scope.post('/station/smart-meter', async (req) => {
      const user = userOf(req);
      const body = bodyOf(req);
      const raw = body.device_id;
      // The app sends the device record's `id`; a serial number is accepted too.
      const serial =
        typeof raw === 'string' && !/^\s*\d+\s*$/.test(raw)
          ? text(body, 'device_id', 64).trim()
          : null;
      const device = serial ?? idField(body, 'device_id');
      return { data: meterDetail(db, user.id, device, ctx.now()) };
    });
  });
}
