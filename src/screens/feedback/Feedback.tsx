/*
 * Draws the user's feedback records by handing one constant description to the shared RecordList.
 * The description supplies the selectors into the feedback slice, the fetch action, the row fields
 * and the routes to open, so the component holds no state of its own.
 */
import { cellValue } from '../../common/format';
import { RecordList } from '../../controls/RecordList';
import type { RecordListDescription } from '../../controls/RecordList';
import { getFeedbackAction } from '../../core/feedback/feedbackSlice';
import type { FeedbackRecord } from '../../core/types';

/**
 * Kept at module level, so each render passes the same object and the same selector functions.
 */
const FEEDBACK: RecordListDescription<FeedbackRecord> = {
  screen: 'Feedback',
  what: 'your feedback',
  ids: 'feedback',
  rowIds: 'feedback-row',
  records: (s) => s.feedback.feedback,
  loading: (s) => s.feedback.feedbackLoad,
  fetch: getFeedbackAction,
  title: {
    text: 'Feedback',
    add: 'Add Feedback',
    addRoute: 'AddFeedback',
    addTestID: 'feedback-add',
  },
  fields: [
    { label: 'Plant Name', value: (f) => cellValue(f?.station_name) },
    { label: 'Subject', value: (f) => cellValue(f?.title) },
    { label: 'Description', value: (f) => cellValue(f?.description) },
  ],
  detailRoute: 'FeedbackDetail',
  opens: 'opens the feedback',
  gap: 16,
};

export function Feedback() {
  return <RecordList description={FEEDBACK} />;
}
