/*
 * Sets up the alarms list purely as data. The description object tells RecordList which part of
 * the store to read, which action fetches it and how to turn an alarm into labelled values, and
 * the screen component just hands that object over.
 */
import { appIcons } from '../../common/assets';
import { cellValue } from '../../common/format';
import { RecordList, timeAndDate } from '../../controls/RecordList';
import type { RecordListDescription } from '../../controls/RecordList';
import { getAlarmsAction } from '../../core/alarms/alarmsSlice';
import type { AlarmRecord } from '../../core/types';

/**
 * Built once at module level, so RecordList gets the same object on each render.
 */
const ALARMS: RecordListDescription<AlarmRecord> = {
  screen: 'Alarms',
  what: 'your alarms',
  ids: 'alarms',
  rowIds: 'alarm-row',
  // Rows and loading flag come from the same slice.
  records: (s) => s.alarms.alarms,
  loading: (s) => s.alarms.alarmsLoad,
  fetch: getAlarmsAction,
  tabs: { left: 'Active', right: 'Resolved', counted: true },
  fields: [
    { label: 'Alarm', value: (a) => cellValue(a.event) },
    { label: 'Device', value: (a) => cellValue(a.device_name) },
    ...timeAndDate('Alarm', (a: AlarmRecord) => a.raised_time),
  ],
  icon: appIcons.alarmIcon,
  severity: (a) => a.priority,
  detailRoute: 'AlarmDetail',
  opens: 'opens the alarm',
  live: true,
  marksNew: true,
};

export function Alarms() {
  return <RecordList description={ALARMS} />;
}
