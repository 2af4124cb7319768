/*
 * Describes the complaints list as data and hands it to the shared RecordList, which draws it. The
 * records and the loading flag are both selected from the alarms state, and the detail screen
 * selects the same records.
 */
import { appIcons } from '../../common/assets';
import { cellValue } from '../../common/format';
import { RecordList, timeAndDate } from '../../controls/RecordList';
import type { RecordListDescription } from '../../controls/RecordList';
import { getComplaintsAction } from '../../core/alarms/alarmsSlice';
import type { ComplaintRecord } from '../../core/types';

/**
 * Held at module level, so every render passes the same object with the same selector functions.
 */
const COMPLAINTS: RecordListDescription<ComplaintRecord> = {
  screen: 'Complaints',
  what: 'your complaints',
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
    ...timeAndDate('Complaint', (c: ComplaintRecord) => c.created_at),
  ],
  icon: appIcons.priorityIcon,
  // The level affects the icon's tint for active tickets: Critical and Minor differ there.
  severity: (c) => c.level,
  detailRoute: 'ComplaintDetail',
  opens: 'opens the ticket',
};

export function Complaints() {
  return <RecordList description={COMPLAINTS} />;
}
