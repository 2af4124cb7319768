/*
 * Pins the exact text of an exported chart and the name of its file. Rows are compared as whole
 * strings, so column order, quoting and CRLF line ends are all part of the contract. File names
 * combine a cleaned site name, the kind of figure and a stamp for the period.
 */
import type { ChartPoint } from '../../core/types';
import { chartCsv, chartFileName } from './chartCsv';

/**
 * Built from local parts, as the period stamp reads local parts, so the expected date holds in
 * whatever time zone the tests run. Month 0 is January.
 */
const jan2 = new Date(2027, 0, 2, 9, 30);

describe('a chart shared as CSV', () => {
  it('writes a header row, then every point in the order shown with its value as sent and its unit', () => {
    const day: ChartPoint[] = [
      { label: '07:00', value: 0.35 },
      { label: '08:00', value: 2.48 },
      { label: '09:00', value: 1250 },
    ];
    // The 1250 stays in kW instead of becoming 1.25 MW, since the unit column names the unscaled
    // unit. The last row ends in CRLF too.
    expect(chartCsv(day, 'day', 'power')).toBe(
      'time,value,unit\r\n07:00,0.35,kW\r\n08:00,2.48,kW\r\n09:00,1250,kW\r\n',
    );
  });

  it.each([
    ['month', 'energy', 'date,value,unit\r\nJan 01,14.2,kWh\r\n'],
    ['year', 'energy', 'month,value,unit\r\nJan 01,14.2,kWh\r\n'],
    ['last12', 'amount', 'month,value,unit\r\nJan 01,14.2,PKR\r\n'],
  ] as const)('names the first column and the unit of the %s period (%s)', (period, kind, csv) => {
    expect(chartCsv([{ label: 'Jan 01', value: 14.2 }], period, kind)).toBe(csv);
  });

  it('keeps odd labels in their cell and never lets a spreadsheet run one as a formula', () => {
    // The cast lets text stand where the type wants a number: '4.5' is written as 4.5 and 'n/a' as
    // 0.
    const odd = [
      { label: 'Jan, "early"', value: 1 },
      { label: '=HYPERLINK("x")', value: 2 },
      { label: '-3', value: '4.5' },
      { label: 'Mar', value: 'n/a' },
    ] as unknown as ChartPoint[];
    // The apostrophe goes in front first and quoting follows, so it ends up inside the quotes of
    // the HYPERLINK cell. The label -3 gets the apostrophe but no quotes, as it holds no comma,
    // quote or line break.
    expect(chartCsv(odd, 'year', 'energy')).toBe(
      'month,value,unit\r\n' +
        '"Jan, ""early""",1,kWh\r\n' +
        `"'=HYPERLINK(""x"")",2,kWh\r\n` +
        "'-3,4.5,kWh\r\n" +
        'Mar,0,kWh\r\n',
    );
  });

  it('writes only the header for a chart without points', () => {
    expect(chartCsv([], 'month', 'energy')).toBe('date,value,unit\r\n');
  });

  // A run of other characters becomes one hyphen, so " / " gives a single one, and hyphens at the
  // ends are dropped, which turns ../../etc into etc. For last12, eleven months back from January
  // 2027 is February 2026.
  it.each([
    ['Halvo Farm House', 'energy', 'day', 'Halvo-Farm-House_energy_2027-01-02.csv'],
    ['Halvo Farm House', 'energy', 'year', 'Halvo-Farm-House_energy_2027.csv'],
    ['Lahore / Gulberg #2', 'savings', 'last12', 'Lahore-Gulberg-2_savings_2026-02_2027-01.csv'],
    ['../../etc', 'energy', 'month', 'etc_energy_2027-01.csv'],
    ['', 'savings', 'last12', 'site_savings_2026-02_2027-01.csv'],
  ] as const)('%p: %s of %s is %p', (site, what, period, name) => {
    expect(chartFileName(site, what, period, jan2)).toBe(name);
  });
});
