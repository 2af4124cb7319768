import { appIcons } from '../../common/assets';
import { cellValue, extractDate, extractTime } from '../../common/format';
import { alarmTint, alarmTintWord } from '../../controls/alarmTint';
import { RecordList } from '../../controls/RecordList';
import type { RecordListDescription } from '../../controls/RecordList';
import { getComplaintsAction } from '../../core/alarms/alarmsSlice';
import type { ComplaintRecord } from '../../core/types';

const COMPLAINTS: RecordListDescription<ComplaintRecord> = {
  screen: 'Complaints',
  ids: 'complaints',
  rowIds: 'complaint-row',
  records: (s) => s.alarms.complaints,
  loading: (s) => s.alarms.complaintsLoad,
  fetch: getComplaintsAction,
  tabs: { left: 'Active', right: 'Archive' },
  title: {
    text: 'Complaint',
    add: 'Add Complaint',
    addRoute: 'AddComplaint',
    addTestID: 'complaint-add',
  },
  fields: [
    { label: 'Ticket ID', value: (c) => cellValue(c.id) },
    { label: 'Site', value: (c) => cellValue(c.station_name) },
    { label: 'Complaint Time', value: (c) => extractTime(c.created_at) },
    { label: 'Complaint Date', value: (c) => extractDate(c.created_at) },
  ],
  icon: appIcons.priorityIcon,
  tint: (c) => alarmTint(c.status, c.level),
  tintWord: (c) => alarmTintWord(c.status, c.level),
  detailRoute: 'ComplaintDetail',
  opens: 'opens the ticket',
  gap: 12,
};

export function Complaints() {
  return <RecordList description={COMPLAINTS} />;
}
