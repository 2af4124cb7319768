/*
 * Builds the feedback detail screen from the shared record-screen factory, with the record's date
 * as its filing date.
 */
import { filedRecordScreen } from '../../controls/filedRecordScreen';
import type { FeedbackRecord } from '../../core/types';

export const FeedbackDetail = filedRecordScreen<FeedbackRecord>({
  screen: 'FeedbackDetail',
  title: 'Feedback Detail',
  cardTestID: 'feedback-detail-card',
  filedAt: (feedback) => feedback.date,
});
