import { filedRecordRows, RecordDetail } from '../../controls/RecordDetail';
import type { ScreenProps } from '../routes';
import type { FeedbackRecord } from '../../core/types';

const NO_RECORD: FeedbackRecord = {};

/** One feedback record, exactly as the list handed it over; nothing is fetched. */
export function FeedbackDetail({ route }: ScreenProps<'FeedbackDetail'>) {
  const data = route.params?.data ?? NO_RECORD;
  return (
    <RecordDetail
      screen="FeedbackDetail"
      title="Feedback Detail"
      cardTestID="feedback-detail-card"
      rows={filedRecordRows(data, data.date)}
    />
  );
}
