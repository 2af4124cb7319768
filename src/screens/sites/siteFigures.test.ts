/*
 * Pins down how loosely typed station details become figures to show: solar power, gauge share,
 * carbon text and coordinates. The tables concentrate on missing, malformed and zero input.
 */
import type { SiteDetail } from '../../core/types';
import { carbonText, coordinateOr, gaugeShare, solarPower } from './siteFigures';

/**
 * The Home node comes first with its own number, so a lookup that ignored the id would return 99.
 * The cast lets labels of other types through.
 */
const withSolar = (label: unknown): SiteDetail => ({
  station_hierarchy_data: [
    { id: 'Home', label: '99 kW' },
    { id: 'Solar', label: label as string },
  ],
});

describe('solarPower', () => {
  it.each<[string, number | undefined, SiteDetail | null]>([
    ['a label in kW', 12.5, withSolar('12.5 kW')],
    ['a label without a blank', 40, withSolar('40kW')],
    ['a number as label', 7, withSolar(7)],
    ['a leading blank', 3, withSolar(' 3 kW')],
    ['a label that is not a number', undefined, withSolar('n/a')],
    ['a label with the number last', undefined, withSolar('kW 40')],
    ['no "Solar" node', undefined, { station_hierarchy_data: [{ id: 'solar', label: '40 kW' }] }],
    ['no nodes', undefined, { station_hierarchy_data: null }],
    ['no details', undefined, null],
  ])('%s gives %p', (_case, power, detail) => {
    expect(solarPower(detail)).toBe(power);
  });
});

describe('gaugeShare', () => {
  // 33.3 of 50 is 66.6 percent and must give 66, since the share is cut off, not rounded.
  it.each<[number | undefined, unknown, number]>([
    [40, 50, 80],
    [33.3, 50, 66],
    [40, '50', 80],
    [40, 0, 0],
    [40, null, 0],
    [40, 'n/a', 0],
    [undefined, 50, 0],
  ])('%p kW of %p kW fills %p %', (solar, size, share) => {
    expect(gaugeShare(solar, size)).toBe(share);
  });
});

describe('carbonText', () => {
  // Zero is a real figure and shows as 0.00; only missing or blank input gives null.
  it.each<[unknown, string | number | null]>([
    [3.14159, '3.14'],
    [2, '2.00'],
    ['1.5', '1.50'],
    [0, '0.00'],
    ['about 3', 'about 3'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p shows %p', (value, shown) => {
    expect(carbonText(value)).toBe(shown);
  });
});

describe('coordinateOr', () => {
  // Usable coordinates keep their type, so "-33.9" stays a string, while "0.000" counts as zero
  // and falls back.
  it.each<[unknown, number | string]>([
    [31.5, 31.5],
    ['-33.9', '-33.9'],
    [0, 'fallback'],
    ['0.000', 'fallback'],
    ['  ', 'fallback'],
    ['north', 'fallback'],
    [false, 'fallback'],
  ])('%p gives %p', (value, shown) => {
    expect(coordinateOr(value, 'fallback')).toBe(shown);
  });
});
