/*
 * Pins down what cellValue returns for a raw value: texts and finite numbers unchanged, booleans
 * as words, and null for absent values, objects, lists and non-finite numbers.
 */
import { cellValue } from './format';

describe('cellValue', () => {
  // JSON.parse reads 1e999 as Infinity because it exceeds the largest double, so valid JSON can
  // still deliver a non-finite id.
  it.each<[string, unknown, string | number | null]>([
    ['a text', 'Grid loss', 'Grid loss'],
    ['an empty text', '', ''],
    ['a number', 41, 41],
    ['zero', 0, 0],
    ['a negative number', -2.5, -2.5],
    ['null', null, null],
    ['an absent value', undefined, null],
    ['an object', { a: 1 }, null],
    ['a list', [1], null],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['not a number', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['an id of 1e999 as parsed from the answer', JSON.parse('{"id":1e999}').id, null],
  ])('%s gives %p', (_c, v, out) => {
    expect(cellValue(v)).toBe(out);
  });
});
