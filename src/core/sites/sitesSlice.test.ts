/*
 * Checks how the sites state is searched, positioned and reshaped from the service's answers. Some
 * tests call pure functions with plain values; the others dispatch actions to a test store over a
 * mocked service and read the state afterwards. A fetch fills both the list on show and the base
 * list `sitesFilter`; a search narrows only the first and starts again from the second. The
 * `sites` fixture is shared and compared with what the store holds, so a test that needs a
 * different record builds a copy.
 */
import { meterHierarchy_data } from '../../common/lists';
import { matchByName } from '../search';
import type { ServiceMock } from '../store.testkit';
import { makeTestStore, mockService } from '../store.testkit';
import type { DiagramNode, Station } from '../types';
import {
  filterSitesAction,
  getAllSitesAction,
  getPowerMixAction,
  getSiteDetailAction,
  placeHierarchyNodes,
  powerMixPoints,
} from './sitesSlice';

/**
 * Ids 3 and 6 have no name and can't match anything. Id 4 has an empty name, which only a pattern
 * that accepts empty text can match. Id 5 carries brackets, which need escaping in a pattern.
 */
const sites: Station[] = [
  { id: 1, station_name: 'North Farm' },
  { id: 2, station_name: 'south field' },
  { id: 3 },
  { id: 4, station_name: '' },
  { id: 5, station_name: 'Lahore (2)' },
  { id: 6, station_name: null },
];
/**
 * Passes null through, so a refused pattern stays distinct from a valid one that found nothing.
 */
const ids = (list: Station[] | null) => list?.map((s) => s.id) ?? null;

describe('matchByName', () => {
  // The empty pattern matches any text, so it keeps id 4 with its empty name, while `.` needs one
  // character and drops it. `NORTH` finds "North Farm" because both sides are lower-cased. An
  // unclosed `(` or `[a-` gives null; `nowhere` is valid and gives an empty list.
  it.each<[string, (number | null | undefined)[] | null]>([
    ['', [1, 2, 4, 5]],
    ['.', [1, 2, 5]],
    ['NORTH', [1]],
    ['f', [1, 2]],
    ['^s', [2]],
    ['farm|field', [1, 2]],
    ['\\(2\\)', [5]],
    ['(', null],
    ['[a-', null],
    ['nowhere', []],
  ])('%p keeps %p', (text, expected) => {
    expect(ids(matchByName(sites, text, ['station_name']))).toEqual(expected);
  });

  // A name the service sends as a number is searched as its digits; 0 is a name too.
  const numbered = [
    { id: 7, station_name: 2040 },
    { id: 8, station_name: 0 },
    { id: 9, station_name: 'Plant 204' },
  ];
  // `204` is found inside "2040" and "plant 204". `^0$` keeps id 8, which a plain truthiness test
  // on the name would lose.
  it.each<[string, number[]]>([
    ['204', [7, 9]],
    ['^0$', [8]],
    ['', [7, 8, 9]],
  ])('numeric names: %p keeps %p', (text, expected) => {
    expect(matchByName(numbered, text, ['station_name'])?.map((s) => s.id)).toEqual(expected);
  });

  it('keeps a record when any of the fields matches, in list order', () => {
    const devices = [
      { id: 'a', device_name: 'Inverter 1', station_name: 'Gulberg' },
      { id: 'b', device_name: 'Meter', station_name: 'Inverness' },
      { id: 'c', station_name: 'Model Town' },
    ];
    // Record a matches on its device name and b only on its station name, "inverness". A record is
    // added once, at its first matching field, and c shows that a missing field is passed over.
    expect(
      matchByName(devices, 'inver', ['device_name', 'station_name'])?.map((d) => d.id),
    ).toEqual(['a', 'b']);
  });
});

let service: ServiceMock;
// The hook also runs after the tests above that install no mock, when `service` is still unset,
// hence the `?.`.
afterEach(() => service?.restore());

describe('filterSitesAction', () => {
  // Gives a store whose lists one answer has already filled. `items` is unknown so that a test can
  // also send an answer without a list.
  async function fetched(items: unknown) {
    service = mockService({ 'GET /station/stations': { body: { data: { items } } } });
    const store = makeTestStore();
    await store.dispatch(getAllSitesAction({}));
    return store;
  }

  it('narrows the list on show and leaves the base list alone', async () => {
    const store = await fetched(sites);
    store.dispatch(filterSitesAction('FARM'));
    expect(ids(store.getState().sites.sites)).toEqual([1]);
    expect(store.getState().sites.sitesFilter).toEqual(sites);
    store.dispatch(filterSitesAction('o'));
    // "North Farm", "south field" and "Lahore (2)" all contain an o. Searching within the previous
    // result, which held only id 1, would have given `[1]`, so each search has to start from the
    // base list.
    expect(ids(store.getState().sites.sites)).toEqual([1, 2, 5]);
  });

  it('an invalid pattern leaves the list on show as it was', async () => {
    const store = await fetched(sites);
    store.dispatch(filterSitesAction('north'));
    // The earlier search left only id 1 on show, so the result can tell an untouched list from one
    // that was reset or emptied.
    store.dispatch(filterSitesAction('('));
    expect(ids(store.getState().sites.sites)).toEqual([1]);
  });

  it('a fetch after a search shows the full list again', async () => {
    const store = await fetched(sites);
    store.dispatch(filterSitesAction('south'));
    await store.dispatch(getAllSitesAction({}));
    expect(store.getState().sites.sites).toEqual(sites);
  });

  it('after an answer without items the search finds nothing', async () => {
    const store = await fetched(undefined);
    // An empty search keeps every named record, so an empty result here means the base list itself
    // is empty.
    store.dispatch(filterSitesAction(''));
    expect(store.getState().sites.sites).toEqual([]);
  });
});

describe('power-flow positions', () => {
  const node = (id: string, more: Partial<DiagramNode> = {}): DiagramNode => ({
    id,
    label: id,
    ...more,
  });
  // Reads the expected place from the table by index, so the tests check which row a node gets and
  // not the coordinates themselves.
  const place = (i: number) => ({
    x: meterHierarchy_data[i].x,
    y: meterHierarchy_data[i].y,
    icon: meterHierarchy_data[i].icon,
  });

  it.each([1, 3, 5])('%i nodes take the first rows of the table, in order', (count) => {
    // The nodes arrive with coordinates of their own, which the table's row must overwrite.
    const nodes = Array.from({ length: count }, (_, i) => node(`n${i}`, { x: 999, y: -1 }));
    expect(placeHierarchyNodes(nodes)).toEqual(nodes.map((n, i) => ({ ...n, ...place(i) })));
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['text', 'Solar'],
    ['a record', { id: 'Solar' }],
  ])('nodes given as %s place nothing', (_case, value) => {
    expect(placeHierarchyNodes(value)).toEqual([]);
  });

  it('a node beyond the five places keeps no position, even one the service sent', () => {
    const nodes = Array.from({ length: 7 }, (_, i) => node(`n${i}`, { x: 1, y: 2, icon: 'svc' }));
    const placed = placeHierarchyNodes(nodes);
    // Indexes 5 and 6 are past the last place, so the x, y and icon that were sent must be gone.
    // `toEqual` ignores undefined properties, so fields that are removed and fields set to
    // undefined both pass.
    expect(placed.slice(5)).toEqual([node('n5'), node('n6')]);
    expect(placed[4]).toEqual({ ...nodes[4], ...place(4) });
  });

  it('the details answer lands with its nodes placed; one without nodes is kept as sent', async () => {
    const links = [{ source: 'a', target: 'b', flow: true }];
    // The route answers by station: id 1 gets nodes and links, any other id a record without them.
    service = mockService({
      'POST /station/station-details': ({ body }) => ({
        body: {
          data:
            (body as { station_id: number }).station_id === 1
              ? {
                  station_code: 'S1',
                  station_hierarchy_data: [node('a'), node('b')],
                  station_hierarchy_links: links,
                }
              : { station_code: 'S2' },
        },
      }),
    });
    const store = makeTestStore();
    await store.dispatch(getSiteDetailAction({ values: { station_id: 1, data_type: 'day' } }));
    expect(store.getState().sites.siteDetail).toEqual({
      station_code: 'S1',
      station_hierarchy_data: [
        { ...node('a'), ...place(0) },
        { ...node('b'), ...place(1) },
      ],
      station_hierarchy_links: links,
    });
    await store.dispatch(getSiteDetailAction({ values: { station_id: 2, data_type: 'day' } }));
    // The second answer replaces the first whole; no nodes or links of station 1 may remain.
    expect(store.getState().sites.siteDetail).toEqual({ station_code: 'S2' });
  });
});

describe('power-mix points', () => {
  // Input order is turned round, so the last item sent is the first point expected: in the second
  // case `time: 7` comes out on top, as the text "7". Number text such as "2.25" becomes a number,
  // and "n/a" becomes 0. Plain text conversion would label a record "[object Object]" and a yes/no
  // "true"; both must give an empty label.
  it.each<[string, unknown, { label: string; value: number }[]]>([
    [
      'records become points, the last first',
      [
        { time: '08:00', solar_load: 1.5 },
        { time: '09:00', solar_load: '2.25' },
        { time: '10:00', solar_load: 3 },
      ],
      [
        { label: '10:00', value: 3 },
        { label: '09:00', value: 2.25 },
        { label: '08:00', value: 1.5 },
      ],
    ],
    [
      'absent fields give empty text and 0',
      [{}, { time: null, solar_load: null }, { time: 7, solar_load: 'n/a' }],
      [
        { label: '7', value: 0 },
        { label: '', value: 0 },
        { label: '', value: 0 },
      ],
    ],
    [
      'times that are records, lists of records or yes/no give empty labels',
      [
        { time: { h: 8 }, solar_load: 1 },
        { time: [{ h: 9 }], solar_load: 2 },
        { time: true, solar_load: 3 },
      ],
      [
        { label: '', value: 3 },
        { label: '', value: 2 },
        { label: '', value: 1 },
      ],
    ],
    ['no items give no points', undefined, []],
  ])('%s', (_name, items, points) => {
    expect(powerMixPoints({ data: { items } })).toEqual(points);
  });

  it('switching the period shows the reversed points of that period', async () => {
    service = mockService({
      'POST /station/power-mix': ({ body }) => ({
        body: {
          data: {
            items:
              (body as { data_type: string }).data_type === 'month'
                ? [
                    { time: 'Jan', solar_load: 10 },
                    { time: 'Feb', solar_load: 20 },
                  ]
                : [{ time: '2026', solar_load: 300 }],
          },
        },
      }),
    });
    const store = makeTestStore();
    const values = (data_type: string) => ({
      station_code: 'S1',
      data_type,
      is_complete_interval: false,
    });
    await store.dispatch(getPowerMixAction({ values: values('month') }));
    expect(store.getState().sites.stationPowerMix).toEqual([
      { label: 'Feb', value: 20 },
      { label: 'Jan', value: 10 },
    ]);
    await store.dispatch(getPowerMixAction({ values: values('year') }));
    // The year's single point stands alone, so a new answer replaces the month's points and is not
    // added to them.
    expect(store.getState().sites.stationPowerMix).toEqual([{ label: '2026', value: 300 }]);
  });
});

describe('the same answer again', () => {
  it('keeps the very records the slice holds, so nothing that shows them draws again', async () => {
    const body = { data: { items: sites } };
    service = mockService({ 'GET /station/stations': { body } });
    const store = makeTestStore();
    await store.dispatch(getAllSitesAction({}));
    const held = store.getState().sites;
    await store.dispatch(getAllSitesAction({}));
    const after = store.getState().sites;
    // Compares identity, not content: an equal but newly built list would still count as a change
    // to whatever compares by reference.
    expect([after.sites === held.sites, after.sitesFilter === held.sitesFilter]).toEqual([
      true,
      true,
    ]);

    // One record changes: the others stay the same objects.
    const changed = sites.map((s) => (s.id === 2 ? { ...s, station_name: 'South Field' } : s));
    // `service` holds one mock at a time and the hook restores only the latest, so the first is
    // put back before another takes its place.
    service.restore();
    service = mockService({ 'GET /station/stations': { body: { data: { items: changed } } } });
    await store.dispatch(getAllSitesAction({}));
    const next = store.getState().sites.sites;
    expect(next).toEqual(changed);
    // Only index 1, the renamed record, may be a new object. The other five must be the very
    // objects held before, although the list around them has changed.
    expect(next.map((s, i) => s === after.sites[i])).toEqual([true, false, true, true, true, true]);
  });
});
