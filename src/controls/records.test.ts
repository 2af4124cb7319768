/*
 * Checks that the status split ignores letter case, keeps the service's order and takes input that
 * is no list, and that a record with an id and one without never share a list key.
 */
import { recordKey, splitByStatus } from './records';

describe('splitByStatus', () => {
  it.each([
    ['active', 'active'],
    ['Active', 'active'],
    ['ACTIVE', 'active'],
    ['inactive', 'inactive'],
    ['Inactive', 'inactive'],
    ['resolved', 'neither'],
    ['', 'neither'],
    [null, 'neither'],
    [undefined, 'neither'],
    [1, 'neither'],
  ])('status %p falls on the %s side', (status, side) => {
    // The split must hand on this very object: `includes` compares by identity, so a copy would
    // count as missing.
    const record = { id: 1, status };
    const split = splitByStatus([record]);
    expect({
      active: split.active.includes(record),
      inactive: split.inactive.includes(record),
    }).toEqual({ active: side === 'active', inactive: side === 'inactive' });
  });

  it('keeps the service order within each side', () => {
    const rows = [
      { id: 'a', status: 'inactive' },
      { id: 'b', status: 'Active' },
      { id: 'c', status: 'INACTIVE' },
      { id: 'd', status: 'active' },
    ];
    const split = splitByStatus<{ id: string; status: string }>(rows);
    expect(split.active.map((r) => r.id)).toEqual(['b', 'd']);
    expect(split.inactive.map((r) => r.id)).toEqual(['a', 'c']);
  });

  it.each([
    { name: 'a list', records: [], listed: true },
    { name: 'no list', records: undefined, listed: false },
    { name: 'null', records: null, listed: false },
    { name: 'an object', records: { items: [] }, listed: false },
  ])('$name: listed is $listed', ({ records, listed }) => {
    // `listed` tells an empty list from no list: `[]` gives true, `undefined` false, though both
    // sides are empty in either case.
    expect(splitByStatus(records).listed).toBe(listed);
  });
});

describe('recordKey', () => {
  it('keys by id, by place only without one, and never mixes the two', () => {
    // The keys are "id-7" and "at-7"; without the prefixes both would be "7".
    expect(recordKey({ id: 7 }, 0)).not.toBe(recordKey({}, 7));
    expect(recordKey({ id: 7 }, 3)).toBe(recordKey({ id: 7 }, 9));
    expect(recordKey({}, 2)).not.toBe(recordKey({}, 3));
  });
});
