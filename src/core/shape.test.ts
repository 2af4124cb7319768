/*
 * Checks that a record's own id, when text or a number, makes its list key whatever the index, and
 * that the other tested values fall back to the index.
 */
import { listKey } from './shape';

describe('listKey', () => {
  it.each<[string, unknown, number, string]>([
    ['a number id', { id: 7 }, 0, 'id-7'],
    ['a text id', { id: 'ST-1' }, 3, 'id-ST-1'],
    ['no id', {}, 2, 'at-2'],
    ['an id that is a record', { id: { n: 1 } }, 4, 'at-4'],
    ['null', null, 5, 'at-5'],
    ['text', 'station', 6, 'at-6'],
    ['a list', [{ id: 1 }], 1, 'at-1'],
  ])('%s', (_case, record, index, key) => {
    expect(listKey(record, index)).toBe(key);
  });

  it('an id stays the key wherever the record is', () => {
    expect(listKey({ id: 7 }, 0)).toBe(listKey({ id: 7 }, 9));
  });
});
