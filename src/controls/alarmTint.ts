import { colors } from '../common/theme';
import { lowerWord } from './records';

type TintWord = 'critical' | 'major' | 'minor';

const TINTS: Record<TintWord, string> = {
  critical: colors.r7,
  major: colors.o6,
  minor: colors.y2,
};

function tintWord(status: unknown, severity: unknown): TintWord | undefined {
  if (lowerWord(status) !== 'active') return undefined;
  const level = lowerWord(severity);
  return level === 'critical' || level === 'major' ? level : 'minor';
}

/** What the tint of an active record says, in words; nothing for one that is no longer active. */
export function alarmTintWord(status: unknown, severity: unknown): string | undefined {
  const word = tintWord(status, severity);
  return word && `${word} severity`;
}

/** Icon colour of an alarm or complaint card by its status and severity. */
export function alarmTint(status: unknown, severity: unknown): string {
  const word = tintWord(status, severity);
  return word ? TINTS[word] : colors.theme_color;
}
