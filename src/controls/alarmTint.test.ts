/*
 * Checks the colour of an alarm icon and the words that express the same tint, both decided by
 * status first and severity second. Letter case must not matter for either input.
 */
import { colors } from '../common/theme';
import { alarmTint, alarmTintWord } from './alarmTint';

describe('alarmTint', () => {
  // Severity counts only while the status is active. Then an unknown or absent severity falls back
  // to the minor colour, and any other status, even a number, gives the theme colour.
  it.each([
    ['active', 'critical', colors.r7],
    ['Active', 'Critical', colors.r7],
    ['ACTIVE', 'CRITICAL', colors.r7],
    ['active', 'MAJOR', colors.o6],
    ['active', 'Major', colors.o6],
    ['active', 'Minor', colors.y2],
    ['active', undefined, colors.y2],
    ['active', null, colors.y2],
    ['inactive', 'critical', colors.theme_color],
    ['Inactive', 'major', colors.theme_color],
    ['archive', 'critical', colors.theme_color],
    [undefined, 'critical', colors.theme_color],
    [null, 'major', colors.theme_color],
    [1, 'critical', colors.theme_color],
  ])('status %p with severity %p tints %p', (status, severity, tint) => {
    expect(alarmTint(status, severity)).toBe(tint);
  });
});

describe('alarmTintWord', () => {
  // An inactive record has no word at all, not a "minor" one.
  it.each([
    ['Active', 'Critical', 'critical severity'],
    ['ACTIVE', 'MAJOR', 'major severity'],
    ['active', 'Minor', 'minor severity'],
    ['active', undefined, 'minor severity'],
    ['inactive', 'critical', undefined],
    [undefined, 'major', undefined],
  ])('status %p with severity %p reads %p', (status, severity, word) => {
    expect(alarmTintWord(status, severity)).toBe(word);
  });
});
