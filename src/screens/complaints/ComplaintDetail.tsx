import { filedRecordRows, RecordDetail } from '../../controls/RecordDetail';
import type { ScreenProps } from '../routes';
import type { ComplaintRecord } from '../../core/types';

const NO_RECORD: ComplaintRecord = {};

export function ComplaintDetail({ route }: ScreenProps<'ComplaintDetail'>) {
  const data = route.params?.data ?? NO_RECORD;
  return (
    <RecordDetail
      screen="ComplaintDetail"
      title="Complaint Detail"
      cardTestID="complaint-detail"
      rows={filedRecordRows(data, data.created_at)}
    />
  );
}
