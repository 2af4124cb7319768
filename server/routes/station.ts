/*
 * Serves the signed-in user's stations, devices and meter readings over HTTP. Each handler takes
 * the user from the request, checks its inputs, and passes the user's id to the portfolio lookups,
 * so a station or device is searched for under that user. The calculations are left to the
 * portfolio functions, which get the current time from ctx.now() instead of reading a clock here.
 */
import type { FastifyInstance } from 'fastify';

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

const PERIODS: readonly Period[] = ['day', 'month', 'year'];

export function stationRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  api.register(async (scope) => {
    requireSession(scope, ctx);

    scope.post('/station/overview', async (req) => {
      const user = userOf(req);
      return { data: overview(stationsOf(db, user.id), ctx.now()) };
    });

    scope.get('/station/yearly-revenue', async (req) => {
      const user = userOf(req);
      const code = queryText(req, 'station_code') ?? '';
      // A missing or empty code means all the user's stations; a given one is wrapped in an array
      // so yearlyRevenue gets a list either way.
      const stations = code === '' ? stationsOf(db, user.id) : [stationByCode(db, user.id, code)];
      return { data: yearlyRevenue(stations, ctx.now()) };
    });

    scope.get('/station/stations', async (req) => {
      const user = userOf(req);
      const now = ctx.now();
      const { stations } = overview(stationsOf(db, user.id), now);
      return { data: { items: stations, total: stations.length } };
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

    scope.get('/station/devices', async (req) => {
      const user = userOf(req);
      const code = queryText(req, 'station_code') ?? '';
      // Null stands for "no station chosen" and is passed on to devicesOf as such.
      const station = code === '' ? null : stationByCode(db, user.id, code);
      const items = devicesOf(db, user.id, station, ctx.now());
      return { data: { items, total: items.length } };
    });

    scope.post('/station/smart-meter', async (req) => {
      const user = userOf(req);
      const body = bodyOf(req);
      // The shape of the value decides how it is read: 42, "42" and " 42 " are ids, while "AB42"
      // is a serial number. A missing value also falls through to idField.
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
