import { appIcons } from '../../common/assets';
import { cellValue, extractDate, extractTime } from '../../common/format';
import { alarmTint, alarmTintWord } from '../../controls/alarmTint';
import { RecordList } from '../../controls/RecordList';
import type { RecordListDescription } from '../../controls/RecordList';
import { getAlarmsAction } from '../../core/alarms/alarmsSlice';
import type { AlarmRecord } from '../../core/types';

const ALARMS: RecordListDescription<AlarmRecord> = {
  screen: 'Alarms',
  ids: 'alarms',
  rowIds: 'alarm-row',
  records: (s) => s.alarms.alarms,
  loading: (s) => s.alarms.alarmsLoad,
  fetch: getAlarmsAction,
  tabs: { left: 'Active', right: 'Resolved', counted: true },
  fields: [
    { label: 'Alarm', value: (a) => cellValue(a.event) },
    { label: 'Device', value: (a) => cellValue(a.device_name) },
    { label: 'Alarm Time', value: (a) => extractTime(a.raised_time) },
    { label: 'Alarm Date', value: (a) => extractDate(a.raised_time) },
  ],
  icon: appIcons.alarmIcon,
  tint: (a) => alarmTint(a.status, a.priority),
  tintWord: (a) => alarmTintWord(a.status, a.priority),
  detailRoute: 'AlarmDetail',
  opens: 'opens the alarm',
  gap: 12,
};

export function Alarms() {
  return <RecordList description={ALARMS} />;
}
