import { colors } from '../common/theme';

const lower = (v: unknown): string => (typeof v === 'string' ? v.toLowerCase() : '');

/** Icon colour of an alarm or complaint card by its status and severity. */
export function alarmTint(status: unknown, severity: unknown): string {
  if (lower(status) !== 'active') return colors.theme_color;
  const level = lower(severity);
  if (level === 'critical') return colors.r7;
  if (level === 'major') return colors.o6;
  return colors.y2;
}
