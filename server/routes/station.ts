/*
 * Registers the station endpoints on the Fastify instance, all in one scope that asks for a
 * session. A handler takes the user from the request, checks its input, and passes the user's id
 * to the portfolio lookups, so a code or id is looked up for that user. The overview and the
 * stations list go through caches keyed by user id and logger round, both fed by one shared cache
 * of summaries. The other endpoints work out their answer on each request.
 */
import type { FastifyInstance } from 'fastify';

import { AnswerCache, packList } from '../answers';
import { requireSession, userOf, type Ctx } from '../context';
import { bodyOf, choice, idField, optionalBool, queryText, text } from '../http';
import {
  devicesInSlices,
  meterDetail,
  portfolioFigures,
  powerMix,
  stationByCode,
  stationById,
  stationDetail,
  stationsOf,
  summariesInSlices,
  yearlyRevenue,
  type Period,
  type StationSummary,
} from '../portfolio';
import { fetchRoundOf } from '../live';

/**
 * Typed as `Period[]`, so a misspelt entry does not compile; a period added to the type must still
 * be added here by hand.
 */
const PERIODS: readonly Period[] = ['day', 'month', 'year'];

export function stationRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db, answers } = ctx;
  // Both answers follow the stations' figures, which change once a logger round (the
  // figures of a round are those of its first call). No call writes stations; one that
  // does must `forget` the user's entries here.
  const summaries = new AnswerCache<number, StationSummary[]>(4);
  // Kept apart from `lists`: both use the same user id and round as key, but hold bodies of
  // different shape.
  const overviews = new AnswerCache<number>();
  const lists = new AnswerCache<number>();
  // The summaries of a round are read once, for both answers.
  const summariesOf = (userId: number, round: number, now: number) =>
    summaries.get(userId, round, () => summariesInSlices(db, userId, now));
  // Fastify keeps hooks added to `scope` within it, so the session check does not spread to other
  // routes of `api`.
  api.register(async (scope) => {
    requireSession(scope, ctx);

    scope.post('/station/overview', async (req, reply) => {
      const user = userOf(req);
      // Read once: a second reading could fall in the next round and file its figures under the
      // old one.
      const now = ctx.now();
      const round = fetchRoundOf(now);
      const packed = await overviews.get(user.id, round, async () => {
        const list = await summariesOf(user.id, round, now);
        return packList(list, (stations) => ({
          data: { ...portfolioFigures(list, now), stations },
        }));
      });
      return answers.packed(req, reply, packed, user.id);
    });

    scope.get('/station/yearly-revenue', async (req) => {
      const user = userOf(req);
      const code = queryText(req, 'station_code') ?? '';
      // One station is wrapped in an array, so `yearlyRevenue` gets a list either way.
      const stations = code === '' ? stationsOf(db, user.id) : [stationByCode(db, user.id, code)];
      return { data: yearlyRevenue(stations, ctx.now()) };
    });

    scope.get('/station/stations', async (req, reply) => {
      const user = userOf(req);
      const now = ctx.now();
      const round = fetchRoundOf(now);
      const packed = await lists.get(user.id, round, async () => {
        const list = await summariesOf(user.id, round, now);
        // `total` counts the whole `list`, not the `items` handed to the callback.
        return packList(list, (items) => ({ data: { items, total: list.length } }));
      });
      return answers.packed(req, reply, packed, user.id);
    });

    scope.post('/station/station-details', async (req) => {
      const user = userOf(req);
      const body = bodyOf(req);
      const id = idField(body, 'station_id');
      // May be left out; when sent it is only checked, and the answer does not depend on it.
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
      const items = await devicesInSlices(db, user.id, station, ctx.now());
      const wrap = (list: unknown[]) => ({ data: { items: list, total: items.length } });
      return answers.taggedList(req, reply, items, wrap, user.id);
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
      // 42 or " 42 " leaves `serial` null and is read as an id, while "AB12 " becomes the serial
      // "AB12". A serial made of digits alone would therefore be taken for an id.
      const device = serial ?? idField(body, 'device_id');
      return { data: meterDetail(db, user.id, device, ctx.now()) };
    });
  });
}
