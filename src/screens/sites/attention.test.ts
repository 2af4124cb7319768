/*
 * Checks the plain functions that order and filter sites and pick the data for an opened one, with
 * no rendering or store. Verdicts are handed in through a lookup, so ordering is tested apart from
 * how a verdict is reached. The later groups pin down precedence: health over status, details over
 * held station over route, and id over code.
 */
import type { Station } from '../../core/types';
import type { Verdict } from '../../widgets/verdict';
import { arrangeSites, heldStation, inFilter, openedSite, siteFilterOf } from './attention';

/**
 * The defaults give a yield of 40 / 10 = 4 per kW; a case overrides the fields its rule depends
 * on.
 */
const st = (name: string, over: Partial<Station> = {}): Station => ({
  station_name: name,
  status: 'on',
  day_power: 40,
  total_system_size: 10,
  ...over,
});

describe('arrangeSites', () => {
  // Given in an order that no rule would produce; each site's verdict is fixed by name.
  const sites = [
    st('normal 3.0', { day_power: 30 }),
    st('low', { day_power: 5 }),
    st('no capacity', { total_system_size: 0 }),
    st('offline', { status: 'off' }),
    st('night 1.0', { day_power: 10 }),
    st('stale'),
    st('normal 2.0', { day_power: 20 }),
    st('offline 2', { status: 'OFF' }),
  ];
  // Keyed by name, so the names above must stay unique and match these keys exactly; an unlisted
  // name would get no verdict.
  const verdicts: Record<string, Verdict> = {
    'normal 3.0': 'normal',
    low: 'low',
    'no capacity': 'normal',
    offline: 'offline',
    'night 1.0': 'night',
    stale: 'stale',
    'normal 2.0': 'normal',
    'offline 2': 'offline',
  };
  const verdictOf = (s: Station) => verdicts[s.station_name ?? ''];
  const names = (list: Station[]) => list.map((s) => s.station_name);

  it('keeps the list order by default', () => {
    expect(names(arrangeSites(sites, verdictOf, 'listed'))).toEqual(names(sites));
  });

  it('puts offline, then stale, then low first, then the rest by yield with the unknown last', () => {
    // The two offline sites tie and keep their given order. After the low one come yields of 10 /
    // 10 = 1, then 2 and 3; a capacity of 0 allows no yield, so that site goes last although its
    // verdict is normal.
    expect(names(arrangeSites(sites, verdictOf, 'attention'))).toEqual([
      'offline',
      'offline 2',
      'stale',
      'low',
      'night 1.0',
      'normal 2.0',
      'normal 3.0',
      'no capacity',
    ]);
  });

  it.each([
    ['offline', ['offline', 'offline 2']],
    ['online', ['normal 3.0', 'low', 'no capacity', 'night 1.0', 'stale', 'normal 2.0']],
  ] as const)('the %s filter keeps only those sites, in either order', (filter, kept) => {
    expect(names(arrangeSites(sites, verdictOf, 'listed', filter))).toEqual(kept);
    // Sets are compared because the attention order rearranges the sites, and here only membership
    // matters.
    expect(new Set(names(arrangeSites(sites, verdictOf, 'attention', filter)))).toEqual(
      new Set(kept),
    );
  });
});

describe('inFilter', () => {
  // A given health decides and status is then ignored: a faulty site with status "on" is in
  // neither group, so the two filters are not opposites. Without health the status decides,
  // whatever its case, and a station with no fields counts as online.
  it.each([
    ['health names the group', { health: 'faulty', status: 'on' }, false, false],
    ['healthy', { health: 'Healthy', status: 'on' }, true, false],
    ['disconnected', { health: 'disconnected', status: 'off' }, false, true],
    ['no health, status on', { status: 'on' }, true, false],
    ['no health, status off', { status: 'Off' }, false, true],
    ['nothing at all', {}, true, false],
  ])('%s: online %p, offline %p', (_name, station, online, offline) => {
    expect(inFilter(station, 'online')).toBe(online);
    expect(inFilter(station, 'offline')).toBe(offline);
  });

  it.each([
    ['online', 'online'],
    ['offline', 'offline'],
    ['faulty', undefined],
    [undefined, undefined],
    [1, undefined],
  ])('a route filter %p reads as %p', (given, expected) => {
    expect(siteFilterOf(given)).toBe(expected);
  });
});

describe('openedSite', () => {
  it('takes the details first, the held station next, the route last', () => {
    const held = st('A', { id: 7, fetch_date: '2027-01-01 10:00:00', latitude: 24 });
    // Details supply 12 and 6 over the held 40 and 10, with system_size read as total_system_size.
    // The held date beats the route's.
    expect(openedSite({ day_power: 12, system_size: 6 }, held, '2026-12-31 09:00:00')).toEqual({
      status: 'on',
      latitude: 24,
      longitude: undefined,
      fetch_date: '2027-01-01 10:00:00',
      day_power: 12,
      total_system_size: 6,
    });
    // A route date alone makes no site, whereas empty details do, and then the date is taken from
    // the route.
    expect(openedSite(null, undefined, '2026-12-31')).toBeUndefined();
    expect(openedSite({}, undefined, '2026-12-31 09:00:00')?.fetch_date).toBe(
      '2026-12-31 09:00:00',
    );
  });

  it('finds the station by id, else by code, in the first list that holds it', () => {
    const a = st('A', { id: 1, station_code: 'C1' });
    const b = st('B', { id: 2, station_code: 'C2' });
    // Id 2 and code C1 point at different stations, which shows that the id wins.
    expect(heldStation([[a, b]], 2, 'C1')).toBe(b);
    expect(heldStation([null, [a, b]], undefined, 'C1')).toBe(a);
    // An unknown id with an empty code finds nothing.
    expect(heldStation([[a, b]], 9, '')).toBeUndefined();
  });
});
