import type { SiteDetail, Station } from '../../core/types';
import type { Verdict, VerdictSite } from '../../widgets/verdict';
import { specificYield } from '../../widgets/verdict';

/** The overview's counters that open the list narrowed to their sites. */
export type SiteFilter = 'online' | 'offline';

export const FILTER_WORDS: Record<SiteFilter, string> = {
  online: 'Online sites',
  offline: 'Offline sites',
};

/** A filter from the route, which an address may carry in any form. */
export function siteFilterOf(value: unknown): SiteFilter | undefined {
  return value === 'online' || value === 'offline' ? value : undefined;
}

export type SiteOrder = 'listed' | 'attention';

function lower(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim().toLowerCase() : undefined;
}

/**
 * Whether a station belongs to a counter: by its health group where it names one (the
 * counters count those groups), else by its connection status.
 */
export function inFilter(station: Station, filter: SiteFilter): boolean {
  const health = lower(station?.health);
  const off = lower(station?.status) === 'off';
  if (filter === 'offline') return health !== undefined ? health === 'disconnected' : off;
  return health !== undefined ? health === 'healthy' : !off;
}

// Worst first; the sites that need nothing are ordered by their yield alone.
const RANK: Record<Verdict, number> = { offline: 0, stale: 1, low: 2, night: 3, normal: 3 };

/**
 * The stations shown, narrowed by `filter` and in `order`. "attention" puts offline sites
 * first, then those without recent data, then the low ones, then the rest by specific yield,
 * lowest first (those without one last); ties keep the list's order.
 */
export function arrangeSites(
  sites: readonly Station[],
  verdictOf: (station: Station) => Verdict | undefined,
  order: SiteOrder,
  filter?: SiteFilter,
): Station[] {
  const kept = filter ? sites.filter((s) => inFilter(s, filter)) : [...sites];
  if (order === 'listed') return kept;
  const keyed = kept.map((station, index) => ({
    station,
    index,
    rank: RANK[verdictOf(station) ?? 'normal'],
    yield: specificYield(station),
  }));
  keyed.sort((a, b) => {
    if (a.rank !== b.rank) return a.rank - b.rank;
    if (a.rank === RANK.normal && a.yield !== b.yield) {
      if (a.yield === null) return 1;
      if (b.yield === null) return -1;
      return a.yield - b.yield;
    }
    return a.index - b.index;
  });
  return keyed.map((k) => k.station);
}

function firstGiven(...values: unknown[]): unknown {
  return values.find((v) => v !== null && v !== undefined && v !== '');
}

/**
 * What the verdict of an opened site reads: its details where they say it, else the station as
 * the last list held it, else the fetch date the card passed on.
 */
export function openedSite(
  detail: SiteDetail | null,
  held: Station | undefined,
  routeFetchDate: unknown,
): VerdictSite | undefined {
  if (!detail && !held) return undefined;
  return {
    status: firstGiven(detail?.status, held?.status),
    latitude: firstGiven(detail?.latitude, held?.latitude),
    longitude: firstGiven(detail?.longitude, held?.longitude),
    fetch_date: firstGiven(detail?.fetch_date, held?.fetch_date, routeFetchDate),
    day_power: firstGiven(detail?.day_power, held?.day_power),
    total_system_size: firstGiven(detail?.system_size, held?.total_system_size),
  };
}

/** The station of a held list that the route names, by id, else by code. */
export function heldStation(
  lists: readonly (readonly Station[] | null | undefined)[],
  id: unknown,
  code: unknown,
): Station | undefined {
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    const found =
      (id !== null && id !== undefined && list.find((s) => s?.id === id)) ||
      (typeof code === 'string' && code !== '' && list.find((s) => s?.station_code === code));
    if (found) return found;
  }
  return undefined;
}
