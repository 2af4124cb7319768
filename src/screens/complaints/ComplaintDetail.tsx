/*
 * Configures the shared filed-record screen for complaints, giving it the filing time to date a
 * record by and the stored complaints with the action that fetches them.
 */
import { filedRecordScreen } from '../../controls/filedRecordScreen';
import { getComplaintsAction } from '../../core/alarms/alarmsSlice';
import type { ComplaintRecord } from '../../core/types';

export const ComplaintDetail = filedRecordScreen<ComplaintRecord>({
  screen: 'ComplaintDetail',
  title: 'Complaint Detail',
  cardTestID: 'complaint-detail',
  filedAt: (complaint) => complaint.created_at,
  source: {
    records: (s) => s.alarms.complaints,
    fetch: getComplaintsAction,
    listRoute: 'ComplaintsScreen',
    what: 'this complaint',
    ids: 'complaint-detail',
  },
});
