/*
 * Checks how a weather answer becomes what the card shows: which forecast entry counts as current,
 * how an answer is held with that entry, and how its rain chance and picture are derived. Entry
 * choice and holding take the current time as an argument, so one fixed instant drives both
 * groups. The rain and picture groups pass single entries straight in, including missing and
 * malformed ones, which must yield a fallback instead of throwing.
 */
import type { IconName } from '../../common/assets';
import type { ForecastEntry } from '../../core/types';
import { appIcons } from '../../common/assets';
import { conditionPicture, entryForNow, holdForecast, rainChance } from './forecast';

/**
 * The temperature doubles as a label: each entry in a list gets a different one, so an assertion
 * can tell which entry was picked.
 */
const at = (dt_txt: string, temp: number): ForecastEntry => ({ dt_txt, main: { temp } });
/**
 * Months count from 0 here, so 2 is March: 13:30 UTC on 14 March 2024. Slot times are read as UTC
 * too, which keeps results independent of the machine's time zone.
 */
const NOW = Date.UTC(2024, 2, 14, 13, 30);
const tempOf = (entry: ForecastEntry | undefined) => entry?.main?.temp;

describe('entryForNow', () => {
  // With 09:00, 12:00 and 15:00 slots, 15:00 is skipped as later than 13:30 and 12:00 replaces
  // 09:00. When nothing has started, the fallback is the first entry by position, not the
  // earliest: 00:00 on the 15th wins over 21:00 on the 14th.
  it.each<[string, unknown, number | undefined]>([
    [
      'the slot that started before now',
      [at('2024-03-14 09:00:00', 1), at('2024-03-14 12:00:00', 2), at('2024-03-14 15:00:00', 3)],
      2,
    ],
    [
      'a slot starting exactly now',
      [at('2024-03-14 12:00:00', 1), at('2024-03-14 13:30:00', 2)],
      2,
    ],
    [
      'the first entry when all lie ahead',
      [at('2024-03-15 00:00:00', 1), at('2024-03-14 21:00:00', 2)],
      1,
    ],
    [
      'the last slot when all lie behind',
      [at('2024-03-13 00:00:00', 1), at('2024-03-13 03:00:00', 2)],
      2,
    ],
    [
      'the latest past slot of an unordered list',
      [at('2024-03-14 06:00:00', 1), at('2024-03-14 12:00:00', 2), at('2024-03-14 09:00:00', 3)],
      2,
    ],
    [
      'the first of two equal times',
      [at('2024-03-14 12:00:00', 1), at('2024-03-14 12:00:00', 2)],
      1,
    ],
    [
      'readable entries over unreadable ones',
      [at('soon', 1), at('2024-03-14 12:00:00', 2), { main: { temp: 3 } }],
      2,
    ],
    ['the first entry when no time can be read', [at('soon', 1), at('', 2)], 1],
    ['nothing for an empty list', [], undefined],
    ['nothing without a list', null, undefined],
  ])('chooses %s', (_case, list, temp) => {
    expect(tempOf(entryForNow(list, NOW))).toBe(temp);
  });
});

describe('holdForecast', () => {
  it('keeps the answer and adds the entry for now', () => {
    // The second slot lies days ahead, so simply taking the last or latest entry would give 9
    // instead of 2.
    const list = [at('2024-03-14 12:00:00', 2), at('2024-03-19 09:00:00', 9)];
    const held = holdForecast({ city: { name: 'Lahore' }, list }, NOW);
    expect(held.city?.name).toBe('Lahore');
    expect(tempOf(held.latest_record)).toBe(2);
  });

  it.each([[''], [null], ['not json']])(
    'holds an answer of %p as one without entries',
    (answer) => {
      // `toEqual` ignores undefined properties, so this proves that no entry is held, not that the
      // `latest_record` key exists.
      expect(holdForecast(answer, NOW)).toEqual({ latest_record: undefined });
    },
  );
});

describe('rainChance', () => {
  // Cloudiness differs from the expected chance wherever both are given, so reading the wrong
  // field fails the row. A blank text needs its own check because `Number(' ')` is 0, which would
  // hide the cloudiness of 20.
  it.each<[string, ForecastEntry | undefined, number]>([
    ['a chance of rain as a whole per cent', { pop: 0.37, clouds: { all: 90 } }, 37],
    ['a chance rounded to the nearest per cent', { pop: 0.255 }, 26],
    ['no chance at all, under full cloud', { pop: 0, clouds: { all: 100 } }, 0],
    ['a certain chance', { pop: 1, clouds: { all: 10 } }, 100],
    ['a chance sent as text', { pop: '0.4', clouds: { all: 80 } }, 40],
    ['a chance beyond 1 held at 100', { pop: 1.7 }, 100],
    ['a chance below 0 held at 0', { pop: -0.2, clouds: { all: 50 } }, 0],
    ['the cloudiness without a chance', { clouds: { all: 60 } }, 60],
    ['the cloudiness when the chance is null', { pop: null, clouds: { all: 45 } }, 45],
    ['the cloudiness when the chance is no number', { pop: 'soon', clouds: { all: 30 } }, 30],
    ['the cloudiness when the chance is blank', { pop: ' ', clouds: { all: 20 } }, 20],
    ['0 with neither', {}, 0],
    ['0 without an entry', undefined, 0],
  ])('gives %s', (_case, entry, percent) => {
    expect(rainChance(entry)).toBe(percent);
  });
});

describe('conditionPicture', () => {
  // The second condition is a decoy: only the first may decide the picture.
  const withCondition = (main: unknown): ForecastEntry =>
    ({ weather: [{ main }, { main: 'Rain' }] }) as ForecastEntry;

  // 'constructor' is inherited by every plain object, so a lookup without the own-property check
  // would return a function instead of the neutral picture.
  it.each<[string, IconName]>([
    ['Clear', appIcons.sunIcon],
    ['Clouds', appIcons.cloudsWeather],
    ['Rain', appIcons.rainWeather],
    ['Drizzle', appIcons.drizzleWeather],
    ['Thunderstorm', appIcons.thunderstormWeather],
    ['Snow', appIcons.snowWeather],
    ['Mist', appIcons.mistWeather],
    ['Haze', appIcons.mistWeather],
    ['Fog', appIcons.mistWeather],
    ['Smoke', appIcons.mistWeather],
    ['Dust', appIcons.mistWeather],
    ['SNOW', appIcons.snowWeather],
    [' clear ', appIcons.sunIcon],
    ['Squall', appIcons.otherWeather],
    ['Tornado', appIcons.otherWeather],
    ['', appIcons.otherWeather],
    ['constructor', appIcons.otherWeather],
  ])('draws %p as %s', (main, picture) => {
    expect(conditionPicture(withCondition(main))).toBe(picture);
  });

  it.each<[string, ForecastEntry | undefined]>([
    ['no entry', undefined],
    ['an entry without conditions', { clouds: { all: 100 } }],
    ['an empty condition list', { weather: [] }],
    ['a condition that is no text', withCondition(800)],
  ])('draws the neutral picture for %s', (_case, entry) => {
    expect(conditionPicture(entry)).toBe(appIcons.otherWeather);
  });
});
