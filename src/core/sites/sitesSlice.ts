import { createAction, original } from '@reduxjs/toolkit';

import { displayText, numeric } from '../../common/format';
import { meterHierarchy_data } from '../../common/lists';
import {
  FILTER_SITES,
  GET_SITE_DETAIL,
  GET_SITE_POWER_MIX,
  GET_SITES,
  GET_SITEWAETHERDATA,
} from '../actionTypes';
import type { Position } from '../api/client';
import { get, post, weatherGet } from '../api/client';
import { ENDPOINTS } from '../api/endpoints';
import { createRequestAction, addLoadCases, createAnswerSlice } from '../request';
import { matchByName } from '../search';
import { dataOf, hasData, hasItems, isRecord, itemsOf } from '../shape';
import type {
  ChartPoint,
  DiagramNode,
  Envelope,
  ForecastAnswer,
  ListData,
  PowerMixRecord,
  SiteDetail,
  Station,
} from '../types';

export interface SitesState {
  siteload: boolean;
  /** The stations list has been answered at least once in this session. */
  sitesAnswered: boolean;
  sites: Station[];
  /**
   * The list as last fetched, which each search starts from; sites holds what the last fetch or
   * valid search left to show.
   */
  sitesFilter: Station[];
  siteDetail: SiteDetail | null;
  siteDetload: boolean;
  stationPowerMix: ChartPoint[];
  powerMixLoad: boolean;
  error: string | null;
}

export const initialSitesState: SitesState = {
  siteload: false,
  sitesAnswered: false,
  sites: [],
  sitesFilter: [],
  siteDetail: null,
  siteDetload: false,
  stationPowerMix: [],
  powerMixLoad: false,
  error: null,
};

export interface SiteDetailValues {
  station_id?: number | string | null;
  data_type?: string;
  [key: string]: unknown;
}

export interface PowerMixValues {
  station_code?: string | null;
  data_type?: string;
  is_complete_interval?: boolean;
  [key: string]: unknown;
}

export const SITE_NAME_FIELDS = ['station_name'] as const;

export const getAllSitesAction = createRequestAction<Envelope<ListData<Station>>>(
  GET_SITES,
  async () => (await get<Envelope<ListData<Station>>>(ENDPOINTS.GET_SITES)).data,
  { accept: hasItems },
);

export const filterSitesAction = createAction<string>(FILTER_SITES);

export const getSiteDetailAction = createRequestAction<Envelope<SiteDetail>, SiteDetailValues>(
  GET_SITE_DETAIL,
  async (values) =>
    (await post<Envelope<SiteDetail>>(ENDPOINTS.GET_SITE_DETAIL, values ?? undefined)).data,
  { accept: hasData },
);

export const getPowerMixAction = createRequestAction<
  Envelope<ListData<PowerMixRecord>>,
  PowerMixValues
>(
  GET_SITE_POWER_MIX,
  async (values) =>
    (
      await post<Envelope<ListData<PowerMixRecord>>>(
        ENDPOINTS.STATION_POWER_MIX,
        values ?? undefined,
      )
    ).data,
  { accept: hasItems },
);

export const GetSiteWeatherAction = createRequestAction<ForecastAnswer, Position>(
  GET_SITEWAETHERDATA,
  async (values) => (await weatherGet<ForecastAnswer>(values ?? { lat: '', lon: '' })).data,
  // The forecast service reports its own refusals as a record with `Error`; those stay answers.
  { accept: (body) => isRecord(body) && (Array.isArray(body.list) || body.Error === true) },
);

/**
 * Node i of the diagram takes the place and icon of row i of the fixed table.
 * The table has five places; a node beyond them gets none (any position the
 * service sent is dropped too), so the diagram leaves it and its links out
 * rather than drawing it on top of another node.
 */
export function placeHierarchyNodes(nodes: unknown): DiagramNode[] {
  if (!Array.isArray(nodes)) return [];
  return nodes.map((node: unknown, i) => {
    const place = meterHierarchy_data[i];
    // Works on a copy, so the deletes below leave the answer's own node as sent. An entry that is
    // not a record becomes an empty node but still uses up its row, so later nodes keep their
    // places.
    const base: DiagramNode = isRecord(node) ? { ...node } : {};
    if (place) return { ...base, x: place.x, y: place.y, icon: place.icon };
    delete base.x;
    delete base.y;
    delete base.icon;
    return base;
  });
}

export function siteDetailOf(body: unknown): SiteDetail | null {
  const data = dataOf<SiteDetail>(body);
  if (!data || !Array.isArray(data.station_hierarchy_data)) return data;
  return { ...data, station_hierarchy_data: placeHierarchyNodes(data.station_hierarchy_data) };
}

function pointValue(load: unknown): number {
  if (load === null || load === undefined) return 0;
  // A load that gives no finite number counts as 0, so no NaN or Infinity reaches a point.
  const value = numeric(load);
  return Number.isFinite(value) ? value : 0;
}

/** Chart points of a power-mix answer, the last record first. */
export function powerMixPoints(body: unknown): ChartPoint[] {
  return itemsOf<PowerMixRecord>(body)
    .map((record) => {
      // An entry that is not a record still makes a point, with value 0, so there are as many
      // points as items.
      const time = isRecord(record) ? record.time : undefined;
      return {
        label: displayText(time),
        value: pointValue(isRecord(record) ? record.solar_load : undefined),
      };
    })
    .reverse();
}

export const sitesSlice = createAnswerSlice('sites', initialSitesState, (builder) => {
  addLoadCases(builder, getAllSitesAction, 'siteload', (state, body) => {
    const items = itemsOf<Station>(body);
    state.sites = items;
    state.sitesFilter = items;
    state.sitesAnswered = true;
  });
  addLoadCases(builder, getSiteDetailAction, 'siteDetload', (state, body) => {
    state.siteDetail = siteDetailOf(body);
  });
  addLoadCases(builder, getPowerMixAction, 'powerMixLoad', (state, body) => {
    state.stationPowerMix = powerMixPoints(body);
  });
  builder.addCase(filterSitesAction, (state, action) => {
    // Read the plain base list: going through the draft would wrap every record.
    const base = original(state) ?? state;
    const kept = matchByName(base.sitesFilter, action.payload, SITE_NAME_FIELDS);
    return kept ? { ...base, sites: kept } : undefined;
  });
});
