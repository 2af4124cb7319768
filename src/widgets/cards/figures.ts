import { displayText, numeric } from '../../common/format';

export const DASH = '--';

/** A unit beside a figure: the tellers give text, or their input back when it is not a number. */
export function unitOf(value: unknown): string | null {
  return value === null || value === undefined ? null : displayText(value);
}

/** For converter results where 0, like a missing value, means there is nothing to show. */
export function orDashWhenEmpty(value: unknown): string {
  return value ? displayText(value) : DASH;
}

/** For figures where only a missing value is replaced; 0 stays 0. */
export function orDashWhenAbsent(value: unknown): string {
  return value === null || value === undefined || value === '' ? DASH : displayText(value);
}

/** A site count; anything that is not a number counts 0. */
export function countOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = numeric(value);
  return Number.isFinite(n) ? n : 0;
}

/** Current power as a share of installed capacity, in percent; 0 whenever that is not a finite number. */
export function powerPercentage(power: unknown, capacity: unknown): number {
  const share = (numeric(power) / numeric(capacity)) * 100;
  return Number.isFinite(share) ? share : 0;
}

/** A station counts as online unless its status reads "off" in any letter case. */
export function siteOnline(status: unknown): boolean {
  return !(typeof status === 'string' && status.toLowerCase() === 'off');
}

export interface HealthGroup {
  name?: string | null;
  count?: unknown;
}

/**
 * The counts of the "healthy", "disconnected" and "faulty" groups; absent when a group is
 * missing, and all absent when the groups are not a list.
 */
export function healthCounts(groups: unknown): {
  online?: unknown;
  offline?: unknown;
  faulty?: unknown;
} {
  const list: readonly unknown[] = Array.isArray(groups) ? groups : [];
  const find = (name: string) => {
    for (const group of list) {
      if (typeof group !== 'object' || group === null) continue;
      const { name: groupName, count } = group as HealthGroup;
      if (typeof groupName === 'string' && groupName.toLowerCase() === name) return count;
    }
    return undefined;
  };
  return { online: find('healthy'), offline: find('disconnected'), faulty: find('faulty') };
}
