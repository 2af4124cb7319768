import { displayText, extractDate, extractTime } from '../../common/format';
import { LIMITS } from '../../common/forms';
import type { AlarmRecord } from '../../core/types';
import type { ComplaintPrefill } from '../routes';

function named(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? displayText(value) : '';
  return text.trim();
}

function cut(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}

/** When the alarm was raised, in the phone's time; empty when it does not read as a time. */
function raisedAt(raised: unknown): string {
  const date = extractDate(raised);
  const time = extractTime(raised);
  if (!date || !time || date === 'Invalid Date' || time === 'Invalid Date') return '';
  return `${date} ${time}`;
}

/** A complaint's starting values for an alarm: its site, a title and a description from it. */
export function complaintFromAlarm(alarm: AlarmRecord): ComplaintPrefill {
  const event = named(alarm.event) || 'Alarm';
  const device = named(alarm.device_name);
  const serial = named(alarm.device_sn);
  const site = named(alarm.station_name);
  const when = raisedAt(alarm.raised_time);
  const id = named(alarm.id);
  const lines = [
    `Alarm: ${event}`,
    device ? `Device: ${device}${serial ? ` (${serial})` : ''}` : '',
    site ? `Site: ${site}` : '',
    when ? `Raised: ${when}` : '',
    id ? `Alarm ID: ${id}` : '',
  ].filter((line) => line !== '');
  return {
    station_name: site || undefined,
    title: cut(device ? `${event} on ${device}` : event, LIMITS.name),
    description: cut(lines.join('\n'), LIMITS.description),
  };
}
