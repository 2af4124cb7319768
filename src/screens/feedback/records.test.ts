/*
 * Checks how the site list becomes picker choices: which sites are dropped, which label is used,
 * and what a missing list gives.
 */
import type { Station } from '../../core/types';
import { siteChoices } from './records';

describe('siteChoices', () => {
  // Of two sites with the code ST-1 the first one wins, so the label stays "Solar Farm". A missing
  // and an empty code are both dropped, while a missing name falls back to the code.
  it.each<[string, Station[], { label: string; value: string }[]]>([
    [
      'names shown, codes kept',
      [
        { station_code: 'ST-1', station_name: 'Solar Farm' },
        { station_code: 'ST-2', station_name: 'Halvo House' },
      ],
      [
        { label: 'Solar Farm', value: 'ST-1' },
        { label: 'Halvo House', value: 'ST-2' },
      ],
    ],
    [
      'a site without a code is left out',
      [{ station_name: 'No Code' }, { station_code: '', station_name: 'Empty Code' }],
      [],
    ],
    [
      'a code listed twice is offered once',
      [
        { station_code: 'ST-1', station_name: 'Solar Farm' },
        { station_code: 'ST-1', station_name: 'Solar Farm (copy)' },
      ],
      [{ label: 'Solar Farm', value: 'ST-1' }],
    ],
    [
      'a site without a name shows its code',
      [{ station_code: 'ST-9' }],
      [{ label: 'ST-9', value: 'ST-9' }],
    ],
  ])('%s', (_case, sites, rows) => {
    expect(siteChoices(sites)).toEqual(rows);
  });

  it('offers nothing when the slice holds no list', () => {
    expect(siteChoices(null)).toEqual([]);
  });
});
