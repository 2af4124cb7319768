/*
 * Builds the complaint detail screen from the shared filed-record screen, dating a complaint by
 * `created_at`.
 */
import { filedRecordScreen } from '../../controls/filedRecordScreen';
import type { ComplaintRecord } from '../../core/types';

export const ComplaintDetail = filedRecordScreen<ComplaintRecord>({
  screen: 'ComplaintDetail',
  title: 'Complaint Detail',
  cardTestID: 'complaint-detail',
  filedAt: (complaint) => complaint.created_at,
});
