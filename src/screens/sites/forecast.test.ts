/*
 * Checks which forecast entry is picked for a fixed moment, and how a whole answer is held
 * together with that pick. Passing the time in keeps the results independent of the clock.
 */
import type { ForecastEntry } from '../../core/types';
import { entryForNow, holdForecast } from './forecast';

/**
 * The temperature doubles as a label, telling the tests which entry was chosen.
 */
const at = (dt_txt: string, temp: number): ForecastEntry => ({ dt_txt, main: { temp } });
/**
 * Months count from zero in Date.UTC, so 2 is March: 13:30 UTC on the 14th, between the 12:00 and
 * 15:00 slots.
 */
const NOW = Date.UTC(2024, 2, 14, 13, 30);
const tempOf = (entry: ForecastEntry | undefined) => entry?.main?.temp;

describe('entryForNow', () => {
  // In the unordered case 06:00 is taken first, 12:00 replaces it, and 09:00 is passed over as
  // earlier, which gives 2.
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
    const list = [at('2024-03-14 12:00:00', 2), at('2024-03-19 09:00:00', 9)];
    const held = holdForecast({ city: { name: 'Lahore' }, list }, NOW);
    expect(held.city?.name).toBe('Lahore');
    expect(tempOf(held.latest_record)).toBe(2);
  });

  it.each([[''], [null], ['not json']])(
    'holds an answer of %p as one without entries',
    (answer) => {
      // None of these answers is a record, so no field is carried over and there is no list to
      // choose from.
      expect(holdForecast(answer, NOW)).toEqual({ latest_record: undefined });
    },
  );
});
