/*
 * Builds the feedback detail screen with the shared filedRecordScreen factory, which is told how
 * to read the date, where the records live and which list they belong to.
 */
import { filedRecordScreen } from '../../controls/filedRecordScreen';
import { getFeedbackAction } from '../../core/feedback/feedbackSlice';
import type { FeedbackRecord } from '../../core/types';

export const FeedbackDetail = filedRecordScreen<FeedbackRecord>({
  screen: 'FeedbackDetail',
  title: 'Feedback Detail',
  cardTestID: 'feedback-detail-card',
  filedAt: (feedback) => feedback.date,
  source: {
    records: (s) => s.feedback.feedback,
    fetch: getFeedbackAction,
    listRoute: 'FeedbackScreen',
    what: 'this feedback',
    ids: 'feedback-detail',
  },
});
