/*
 * Checks how a site's status, position, data age and energy yield lead to one verdict, and how a
 * portfolio supplies the median that yields are compared with. Every instant is passed in as
 * `now`, so the results do not depend on when the tests run. Most cases start from one healthy
 * site and change only the fields under test. Since siteVerdict returns at the first rule that
 * applies, many rows break two rules at once to pin which one wins.
 */
import {
  medianYield,
  portfolioVerdicts,
  siteVerdict,
  sitePosition,
  VERDICT_WORDS,
} from './verdict';
import type { VerdictSite } from './verdict';

// Fixed instants in mid-January; Pakistan is UTC+5 all year, which the service's times use.
const NOON = Date.parse('2027-01-15T07:00:00Z'); // 12:00 in Pakistan
const NIGHT = Date.parse('2027-01-15T20:00:00Z'); // 01:00
const DUSK = Date.parse('2027-01-15T12:40:00Z'); // 17:40: set in the north-east, not on the coast
const EARLY = Date.parse('2027-01-15T03:00:00Z'); // 08:00, about an hour after sunrise

const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
const KARACHI = { latitude: 24.8607, longitude: 67.0011 };
const SKARDU = { latitude: '35.2971', longitude: '75.6333' };

// A fetch date as the service writes it: its own wall clock, without a zone.
function serviceTime(ms: number): string {
  // Shifting by five hours makes the UTC digits of toISOString read as Pakistan's clock: NOON,
  // 07:00Z, becomes "2027-01-15 12:00:00" once the milliseconds and the Z are cut off.
  const d = new Date(ms + 5 * 3_600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Ten minutes old, well inside the two-hour limit; `stale` below is three hours old, past it.
 */
const fresh = (now: number) => serviceTime(now - 10 * 60_000);
const stale = (now: number) => serviceTime(now - 3 * 3_600_000);

/**
 * The defaults yield 40 / 10 = 4 kWh per kW. `over` is spread last, so a key given as undefined
 * clears its default. The fetch date is fresh for NOON only; a case at another time that depends
 * on freshness must pass its own.
 */
function site(over: VerdictSite = {}): VerdictSite {
  return {
    status: 'on',
    ...LAHORE,
    fetch_date: fresh(NOON),
    day_power: 40,
    total_system_size: 10,
    ...over,
  };
}

// Three peers at 4 kWh per kW: the median of any portfolio built with them is 4.
const PEERS = [site(), site({ ...KARACHI }), site({ ...SKARDU })];

describe('siteVerdict', () => {
  // The latitude 0 row keeps its own longitude, 67.0011, and still has daylight, while the row
  // before it, placed at the fallback longitude further east, is already dark.
  it.each([
    ['Lahore at noon', LAHORE, NOON, 'normal'],
    ['Karachi at noon', KARACHI, NOON, 'normal'],
    ['Skardu (coordinates as text) at noon', SKARDU, NOON, 'normal'],
    ['Lahore at night', LAHORE, NIGHT, 'night'],
    ['Karachi at night', KARACHI, NIGHT, 'night'],
    ['Skardu at night', SKARDU, NIGHT, 'night'],
    ['Lahore at dusk, after its sunset', LAHORE, DUSK, 'night'],
    ['Skardu at dusk, after its sunset', SKARDU, DUSK, 'night'],
    ['Karachi at dusk, sun still up further west', KARACHI, DUSK, 'normal'],
    ['no coordinates at dusk: the fallback place, north-east', {}, DUSK, 'night'],
    [
      'latitude 0 at dusk: the fallback latitude',
      { latitude: 0, longitude: 67.0011 },
      DUSK,
      'normal',
    ],
    ['coordinates that are not numbers at noon', { latitude: 'x', longitude: {} }, NOON, 'normal'],
  ] as const)('%s: %s', (_name, place, now, expected) => {
    // Lahore's coordinates are cleared before `place` is spread, otherwise the row without
    // coordinates would test Lahore instead of the fallback. The yield of 4 equals the median
    // passed in, so "low" cannot interfere.
    const s = site({ latitude: undefined, longitude: undefined, ...place, fetch_date: fresh(now) });
    expect(siteVerdict(s, now, 4)).toBe(expected);
  });

  // Pins the order of the rules: "off" wins over night and over old data, and night wins over old
  // data. A fetch date that cannot be read leaves the age unknown, which does not count as stale.
  it.each([
    ['stale fetch in daylight', site({ fetch_date: stale(NOON) }), NOON, 'stale'],
    ['fresh fetch in daylight', site({ fetch_date: fresh(NOON) }), NOON, 'normal'],
    [
      'fetch just under 2 h old',
      site({ fetch_date: serviceTime(NOON - 119 * 60_000) }),
      NOON,
      'normal',
    ],
    ['stale fetch at night', site({ fetch_date: stale(NIGHT) }), NIGHT, 'night'],
    ['fetch date that does not parse', site({ fetch_date: 'yesterday-ish' }), NOON, 'normal'],
    ['fetch date that is a number', site({ fetch_date: 12 }), NOON, 'normal'],
    [
      'fetch date with its own zone, stale',
      site({ fetch_date: '2027-01-15T03:00:00Z' }),
      NOON,
      'stale',
    ],
    ['"off" at noon', site({ status: 'off' }), NOON, 'offline'],
    ['"OFF" at night', site({ status: 'OFF' }), NIGHT, 'offline'],
    ['"off" with a stale fetch', site({ status: 'Off', fetch_date: stale(NOON) }), NOON, 'offline'],
    ['status absent counts as online', site({ status: undefined }), NOON, 'normal'],
  ] as const)('%s gives %s', (_name, s, now, expected) => {
    expect(siteVerdict(s, now, 4)).toBe(expected);
  });

  // With a median of 4 the limit is 2 kWh per kW, and only a yield strictly below it is low: 19 /
  // 10 = 1.9 is, 20 / 10 = 2 is not. An energy of 0 is a real yield of 0, whereas null energy or a
  // capacity that is missing or zero gives no yield to judge.
  it.each([
    ['below half the median at noon', site({ day_power: 19 }), NOON, 'low'],
    ['exactly half the median', site({ day_power: 20 }), NOON, 'normal'],
    ['above half the median', site({ day_power: 25 }), NOON, 'normal'],
    [
      'low less than 2 h after sunrise',
      site({ day_power: 0, fetch_date: fresh(EARLY) }),
      EARLY,
      'normal',
    ],
    ['low at night', site({ day_power: 0, fetch_date: fresh(NIGHT) }), NIGHT, 'night'],
    ['no capacity', site({ day_power: 0, total_system_size: undefined }), NOON, 'normal'],
    ['zero capacity', site({ day_power: 0, total_system_size: 0 }), NOON, 'normal'],
    ['capacity as text', site({ day_power: '1', total_system_size: '10' }), NOON, 'low'],
    ['no energy today', site({ day_power: null }), NOON, 'normal'],
  ] as const)('%s gives %s', (_name, s, now, expected) => {
    expect(siteVerdict(s, now, 4)).toBe(expected);
  });

  // A set drops duplicates, so two verdicts sharing a word would make it smaller than the number
  // of keys.
  it('every verdict has its own word', () => {
    expect(new Set(Object.values(VERDICT_WORDS)).size).toBe(Object.keys(VERDICT_WORDS).length);
  });
});

describe('medianYield and portfolioVerdicts', () => {
  // The even case gives yields of 1, 6, 2 and 4; they must be sorted first, so the middle pair is
  // 2 and 4 and the median 3. The minimum of three counts yields, not sites: four sites with two
  // capacities give null.
  it.each([
    ['three peers', PEERS, 4],
    [
      'an even count takes the mean of the middle pair',
      [10, 60, 20, 40].map((day_power) => site({ day_power })),
      3,
    ],
    ['fewer than 3 sites', PEERS.slice(0, 2), null],
    [
      'sites without a capacity do not count',
      [...PEERS.slice(0, 2), site({ total_system_size: 0 }), site({ total_system_size: null })],
      null,
    ],
    ['nothing at all', [], null],
  ] as const)('%s: %p', (_name, sites, expected) => {
    expect(medianYield(sites)).toBe(expected);
  });

  it('flags the site far below its peers, and nobody when there are too few to compare', () => {
    // 5 / 10 = 0.5. Its own yield joins the median, but 0.5, 4, 4, 4 still has a median of 4. With
    // one peer there are only two yields, so no median and no "low".
    const weak = site({ day_power: 5 });
    expect(portfolioVerdicts([...PEERS, weak], NOON)).toEqual([
      'normal',
      'normal',
      'normal',
      'low',
    ]);
    expect(portfolioVerdicts([PEERS[0], weak], NOON)).toEqual(['normal', 'normal']);
    // The weak site's own capacity is missing: it has no yield to compare, and the others
    // still make a median of three.
    expect(portfolioVerdicts([...PEERS, site({ total_system_size: '' })], NOON)[3]).toBe('normal');
  });

  it('a portfolio with odd entries still gets one verdict each', () => {
    const odd = [{}, { status: 7 }, { day_power: 'n/a', total_system_size: 'x' }, site()];
    const verdicts = portfolioVerdicts(odd, NOON);
    expect(verdicts).toHaveLength(4);
    // VERDICT_WORDS has a key for each verdict, so its keys serve as the list of permitted
    // results.
    for (const v of verdicts) expect(Object.keys(VERDICT_WORDS)).toContain(v);
  });
});

describe('sitePosition', () => {
  // Each coordinate falls back on its own: zero, empty text, or a value beyond 90 degrees of
  // latitude or 180 of longitude is replaced while a usable partner is kept.
  it.each([
    [{}, { lat: 31.21624, lng: 73.89574 }],
    [
      { latitude: 0, longitude: 70 },
      { lat: 31.21624, lng: 70 },
    ],
    [
      { latitude: '24.8', longitude: '' },
      { lat: 24.8, lng: 73.89574 },
    ],
    [
      { latitude: 95, longitude: -200 },
      { lat: 31.21624, lng: 73.89574 },
    ],
  ])('%p is placed at %p', (given, expected) => {
    expect(sitePosition(given)).toEqual(expected);
  });
});

describe('entries that are not records', () => {
  it('read as sites with nothing known, without throwing', () => {
    // The cast gets past the type, which rules such entries out. Each is read as an empty record:
    // not off, in daylight at the fallback place, with no fetch date and no yield, which leaves
    // "normal".
    const odd = [null, 7, 'x', undefined] as unknown as VerdictSite[];
    expect(portfolioVerdicts(odd, NOON)).toEqual(['normal', 'normal', 'normal', 'normal']);
    expect(medianYield(odd)).toBeNull();
  });
});
