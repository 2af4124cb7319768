import { execFileSync } from 'child_process';
import { assert, double, property } from 'fast-check';
import path from 'path';

import {
  amountConverter,
  capacityUnitTeller,
  displayText,
  energyAmountConverter,
  energyConverter,
  energyUnitTeller,
  energyWithoutUnit,
  extractDate,
  extractTime,
  localDateTime,
  isNumber,
  roundHalfUp2,
  serviceInstant,
  spokenName,
} from './format';

// Blank text, null and booleans count as numbers because toNumber reads them as 0 or 1. Other text
// must be a decimal numeral after trimming, so '0x1A' fails although Number would read 26. '1e400'
// has the right form but overflows to Infinity, and [5] fails because arrays are not converted.
describe('isNumber', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [-2.5, true],
    ['12.5', true],
    ['  12 ', true],
    ['\n-3\t', true],
    ['+.5', true],
    ['1e3', true],
    ['-1.5E-2', true],
    ['5.', true],
    ['', true],
    ['   ', true],
    [null, true],
    [false, true],
    [true, true],
    [undefined, false],
    [Number.NaN, false],
    [Infinity, false],
    [-Infinity, false],
    ['Infinity', false],
    ['1,234', false],
    ['12 kW', false],
    ['n/a', false],
    ['0x1A', false],
    ['1e', false],
    ['.', false],
    ['--1', false],
    ['1 2', false],
    ['1e400', false],
    [[5], false],
    [{}, false],
  ])('%p -> %p', (x, expected) => {
    expect(isNumber(x)).toBe(expected);
  });
});

// The extremes cover each path of roundHalfUp2. 5e-324 is subnormal and takes the branch for a
// zero exponent. 4503599627370495.5 is 2^52 - 0.5, the largest double with a fraction, so it still
// goes through the integer arithmetic. 2 ** 53 returns early as a whole number.
describe('two-decimal rounding', () => {
  it.each([
    [1.125, 1.13], // exact binary halfway: up
    [0.125, 0.13], // exact halfway where ties-to-even would go down
    [0.375, 0.38],
    [1.005, 1], // stored just below 1.005
    [2.675, 2.67],
    [0.015, 0.01], // x * 100 rounds up to 1.5 in floating point, but x is below the tie
    [0.045, 0.04],
    [1.5, 1.5],
    [999.999, 1000],
    [0, 0],
    [5e-324, 0],
    [4503599627370495.5, 4503599627370495.5],
    [2 ** 53, 2 ** 53],
  ])('%p rounds to %p', (x, expected) => {
    expect(roundHalfUp2(x)).toBe(expected);
  });

  it('agrees with the exact decimal rounding of the binary value', () => {
    // toFixed in V8 picks the larger of two equally near results on the exact value
    assert(
      property(double({ min: 0, max: 1e12, noNaN: true }), (x) => {
        // Number drops the padding zeros of toFixed, so "1.50" compares as 1.5. The upper bound of
        // 1e12 is below 2^52, which sends every non-zero sample through the integer arithmetic.
        expect(roundHalfUp2(x)).toBe(Number(x.toFixed(2)));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('amountConverter', () => {
  it.each<[unknown, unknown]>([
    [999, 999],
    [999.999, 999.999],
    [-999, -999],
    [1000, '1 K'],
    [1500, '1.5 K'],
    [1125, '1.13 K'],
    [-1125, '-1.13 K'],
    [1045, '1.04 K'],
    [-1045, '-1.04 K'],
    [1005, '1 K'],
    [1234567, '1.23 M'],
    [1045000, '1.04 M'],
    [-2500000000, '-2.5 B'],
    [999999, '1000 K'],
    [999994, '999.99 K'],
    [999999999, '1000 M'],
    [1e9, '1 B'],
    [1.5e21, '1500000000000 B'],
    ['12.5', 12.5],
    ['  12 ', 12],
    ['2.5e3', '2.5 K'],
    ['-1500', '-1.5 K'],
    [null, 0],
    ['', 0],
    [false, 0],
    [true, 1],
    ['1,234', '1,234'],
    ['n/a', 'n/a'],
    [undefined, undefined],
    [Number.NaN, Number.NaN],
    [Infinity, Infinity],
  ])('%p gives %p', (x, expected) => {
    // Strict equality tells the number 12 from the text '12' and accepts NaN as equal to NaN, both
    // of which the table relies on.
    expect(amountConverter(x)).toStrictEqual(expected);
  });

  it('returns a non-numeric object as the same object', () => {
    const o = { a: 1 };
    // Identity is required here; an equal copy would fail.
    expect(amountConverter(o)).toBe(o);
  });
});

// Only values from 1,000 up are rounded, so 0.1 + 0.2 keeps all its digits in kW. 1e-7 would print
// with an exponent, but decimalText puts six zeros after the point before the 1.
describe('energyConverter', () => {
  it.each<[unknown, unknown]>([
    [1000, '1 MW'],
    [-1500, '-1.5 MW'],
    [1234.5, '1.23 MW'],
    [1125, '1.13 MW'],
    [-1125, '-1.13 MW'],
    [999.5, '999.5 kW'],
    [-999.5, '-999.5 kW'],
    [0, '0 kW'],
    [-0, '0 kW'],
    [0.1 + 0.2, '0.30000000000000004 kW'],
    [1e-7, '0.0000001 kW'],
    [null, '0 kW'],
    ['', '0 kW'],
    [true, '1 kW'],
    [' 12 ', '12 kW'],
    ['1e3', '1 MW'],
    ['n/a', 'n/a'],
    [undefined, undefined],
    [Infinity, Infinity],
  ])('%p gives %p', (x, expected) => {
    expect(energyConverter(x)).toStrictEqual(expected);
  });
});

describe('energyAmountConverter', () => {
  it.each<[unknown, unknown]>([
    [1890, '1.89 MWh'],
    [-1500, '-1.5 MWh'],
    [999.5, '999.5 kWh'],
    [0, '0 kWh'],
    ['1e3', '1 MWh'],
    ['n/a', 'n/a'],
    [undefined, undefined],
  ])('%p gives %p', (x, expected) => {
    expect(energyAmountConverter(x)).toStrictEqual(expected);
  });
});

// The figure and its unit come from separate calls that must switch at the same magnitude, 1,000.
// Checking all three on one input catches a threshold changed in only one of them.
describe('energyWithoutUnit with its unit tellers', () => {
  it.each<[unknown, unknown, unknown, unknown]>([
    [2500, 2.5, 'MWh', 'MW'],
    [999, 999, 'kWh', 'kW'],
    [-1000, -1, 'MWh', 'MW'],
    [1000, 1, 'MWh', 'MW'],
    [1125, 1.13, 'MWh', 'MW'],
    [999.999, 999.999, 'kWh', 'kW'],
    ['2500', 2.5, 'MWh', 'MW'],
    [null, 0, 'kWh', 'kW'],
    [true, 1, 'kWh', 'kW'],
    ['12 kW', '12 kW', '12 kW', '12 kW'],
    [undefined, undefined, undefined, undefined],
  ])('%p gives %p %p (capacity %p)', (x, value, energyUnit, capacityUnit) => {
    expect(energyWithoutUnit(x)).toStrictEqual(value);
    expect(energyUnitTeller(x)).toStrictEqual(energyUnit);
    expect(capacityUnitTeller(x)).toStrictEqual(capacityUnit);
  });
});

// String writes -1.5e22 with an exponent; decimalText takes the digits 15 and appends 21 zeros to
// reach 23 integer digits.
describe('displayText', () => {
  it.each<[unknown, string]>([
    [1.5, '1.5'],
    [1000, '1000'],
    [-2.5, '-2.5'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [1.25e-7, '0.000000125'],
    [123456789012, '123456789012'],
    ['1,234', '1,234'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [false, ''],
    [Number.NaN, 'NaN'],
  ])('%p shows as %p', (v, expected) => {
    expect(displayText(v)).toBe(expected);
  });
});

describe('extractTime and extractDate', () => {
  // The zone is fixed per process, so each zone is tried in a child process of its own.
  function inZone(tz: string, inputs: (string | number)[]): [string | null, string | null][] {
    // JSON.stringify quotes the module path so that backslashes in it survive inside the script.
    // With -e there is no script file in argv, so the inputs arrive as argv[1].
    const code = `const f = require(${JSON.stringify(path.join(__dirname, 'format.ts'))});
      const inputs = JSON.parse(process.argv[1]);
      process.stdout.write(JSON.stringify(inputs.map((t) => [f.extractTime(t), f.extractDate(t)])));`;
    // TZ has to be in the environment when the child starts. A child that exits with an error
    // makes execFileSync throw, which fails the test.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', code, JSON.stringify(inputs)],
      {
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      },
    );
    return JSON.parse(out);
  }

  // Months count from 0 in Date.UTC, so 4 is May.
  const karachiEvening = Date.UTC(2023, 4, 11, 20, 1, 49);
  // Karachi is five hours ahead of UTC, so the zone-less 10:01:49 is 05:01:49 in UTC and 01:01:49
  // in New York's summer time. '2023-01-11 03:00' is 22:00 UTC on the 10th, hence 17:00 in New
  // York's winter time.
  it.each<[string, (string | number)[], [string, string][]]>([
    [
      'UTC',
      ['2023-05-11 10:01:49', '2023-05-11T20:01:49Z', karachiEvening, '2023-05-11T10:01:49+05:00'],
      [
        ['05:01:49', '2023-05-11'],
        ['20:01:49', '2023-05-11'],
        ['20:01:49', '2023-05-11'],
        ['05:01:49', '2023-05-11'],
      ],
    ],
    [
      'Asia/Karachi',
      ['2023-05-11 10:01:49', '2023-05-11T20:01:49Z', karachiEvening, '2023-05-11T10:01:49+05:00'],
      [
        ['10:01:49', '2023-05-11'],
        ['01:01:49', '2023-05-12'],
        ['01:01:49', '2023-05-12'],
        ['10:01:49', '2023-05-11'],
      ],
    ],
    [
      'America/New_York',
      ['2023-05-11 10:01:49', '2023-05-11T02:01:49Z', '2023-01-11T02:01:49Z', '2023-01-11 03:00'],
      [
        ['01:01:49', '2023-05-11'],
        ['22:01:49', '2023-05-10'],
        ['21:01:49', '2023-01-10'],
        ['17:00:00', '2023-01-10'],
      ],
    ],
  ])(
    "in %s, zone-less texts are the service's Karachi time and all show in local time",
    (tz, inputs, expected) => {
      expect(inZone(tz, inputs)).toEqual(expected);
    },
  );

  // A time of 0 counts as missing and does not show as the start of 1970.
  it.each([[undefined], [null], [''], [0], [false], [Number.NaN]])('%p gives null', (t) => {
    expect(extractTime(t)).toBeNull();
    expect(extractDate(t)).toBeNull();
  });

  // Three blanks are not the empty string, so they get past the missing-value check and fail only
  // when dayjs reads them.
  it.each([['not a date'], ['   '], [true], [{}]])(
    'unreadable %p gives the invalid-date text',
    (t) => {
      expect(extractTime(t)).toBe('Invalid Date');
      expect(extractDate(t)).toBe('Invalid Date');
    },
  );
});

describe('localDateTime', () => {
  function inZone(tz: string, inputs: (string | number)[]): (string | null)[] {
    const code = `const f = require(${JSON.stringify(path.join(__dirname, 'format.ts'))});
      const inputs = JSON.parse(process.argv[1]);
      process.stdout.write(JSON.stringify(inputs.map((t) => f.localDateTime(t))));`;
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', code, JSON.stringify(inputs)],
      { env: { ...process.env, TZ: tz }, encoding: 'utf8' },
    );
    return JSON.parse(out);
  }

  // The service's zone-less Karachi evening is the next morning's small hours further east and
  // the same afternoon in UTC; the day changes with the zone as well as the hour.
  it.each<[string, string[]]>([
    ['UTC', ['2027-01-02 07:50:58', '2023-05-11 19:30:00', '2023-05-11 20:01:49']],
    ['Asia/Karachi', ['2027-01-02 12:50:58', '2023-05-12 00:30:00', '2023-05-12 01:01:49']],
    ['Asia/Tokyo', ['2027-01-02 16:50:58', '2023-05-12 04:30:00', '2023-05-12 05:01:49']],
  ])('in %s gives the local date and time', (tz, expected) => {
    expect(
      inZone(tz, ['2027-01-02 12:50:58', '2023-05-12 00:30:00', '2023-05-11T20:01:49Z']),
    ).toEqual(expected);
  });

  it.each([[undefined], [null], [''], [0], [false], [true], [{}]])('%p gives null', (t) => {
    expect(localDateTime(t)).toBeNull();
  });

  it('keeps a text it cannot read as it came', () => {
    expect(localDateTime('yesterday noon')).toBe('yesterday noon');
  });
});

describe('serviceInstant', () => {
  // The service's wall clock in zones with daylight saving: a time just after a change reads the
  // offset of its own side of the change, not the one of the same wall time taken as UTC.
  it.each<[string, string, string]>([
    ['2024-03-10 03:30:00', 'America/New_York', '2024-03-10T07:30:00.000Z'],
    ['2024-03-10 01:30:00', 'America/New_York', '2024-03-10T06:30:00.000Z'],
    ['2024-11-03 12:00:00', 'America/New_York', '2024-11-03T17:00:00.000Z'],
    ['2024-10-27 03:30:00', 'Europe/Berlin', '2024-10-27T02:30:00.000Z'],
    ['2024-07-01 12:00:00', 'Asia/Karachi', '2024-07-01T07:00:00.000Z'],
    ['2024-07-01', 'Asia/Karachi', '2024-06-30T19:00:00.000Z'],
  ])('%s in %s is %s', (wall, zone, instant) => {
    expect(new Date(serviceInstant(wall, zone)).toISOString()).toBe(instant);
  });

  it.each<[string | number]>([['2024-07-01T12:00:00Z'], ['not a time'], [1719835200000]])(
    '%p is left as it came',
    (t) => {
      expect(serviceInstant(t, 'America/New_York')).toBe(t);
    },
  );
});

// Empty parts are dropped before joining, so a card without texts gets no leading semicolon.
describe('spokenName', () => {
  it.each<[string[], (string | false | null)[], string]>([
    [
      ['Gulberg', 'Capacity 12 kW'],
      [false, 'opens the site'],
      'Gulberg, Capacity 12 kW; opens the site',
    ],
    [['Inverter 1', ''], ['active'], 'Inverter 1; active'],
    [[], [null, 'opens the alarm'], 'opens the alarm'],
  ])('%p with %p reads %p', (texts, notes, name) => {
    expect(spokenName(texts, ...notes)).toBe(name);
  });
});
