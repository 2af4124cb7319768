/*
 * Checks how a revenue answer becomes chart bars with text labels and numeric values, and that a
 * body of the wrong shape gives an empty list.
 */
import { revenueBars } from './overviewFigures';

describe('revenueBars', () => {
  // An unreadable label empties only the text: the bar stays with its value, so four entries still
  // give four bars. The text '300' must come out as a number.
  it.each<[string, unknown, { label: string; value: number }[]]>([
    [
      'months keep their label and value',
      [
        { label: 'Jan', value: 1200.5 },
        { label: 'Feb', value: '300' },
      ],
      [
        { label: 'Jan', value: 1200.5 },
        { label: 'Feb', value: 300 },
      ],
    ],
    [
      'a number label reads as its digits',
      [{ label: 2024, value: 1 }],
      [{ label: '2024', value: 1 }],
    ],
    [
      'a label that is a record, a list of records, yes/no or missing draws no text',
      [
        { label: { m: 'Jan' }, value: 1 },
        { label: [{ m: 'Feb' }], value: 2 },
        { label: false, value: 3 },
        { value: 4 },
      ],
      [
        { label: '', value: 1 },
        { label: '', value: 2 },
        { label: '', value: 3 },
        { label: '', value: 4 },
      ],
    ],
  ])('%s', (_case, data, bars) => {
    expect(revenueBars({ data })).toEqual(bars);
  });

  // The second body holds a record under `data`; it is not an array, so it must not be taken as a
  // single bar.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['data that is not a list', { data: { label: 'Jan', value: 1 } }],
  ])('%s gives no bars', (_case, body) => {
    expect(revenueBars(body)).toEqual([]);
  });
});
