import { filedRecordRows, RecordDetail } from './RecordDetail';
import type { FiledRecord } from './RecordDetail';

export interface FiledRecordScreenDescription<T> {
  /** The screen's test id: `screen-<screen>`. */
  screen: string;
  title: string;
  /** Test id of the card; its rows are `<cardTestID>-row<n>`. */
  cardTestID: string;
  /** When the record was filed: each kind of record names the field its own way. */
  filedAt: (record: Partial<T>) => unknown;
}

/**
 * The detail screen of a record a user filed (a complaint, a feedback): the record exactly as the
 * list handed it over in the route's `data`; nothing is fetched.
 */
export function filedRecordScreen<T extends FiledRecord>(d: FiledRecordScreenDescription<T>) {
  const noRecord: Partial<T> = {};
  return function FiledRecordScreen({ route }: { route: { params?: { data?: T } } }) {
    const data = route.params?.data ?? noRecord;
    return (
      <RecordDetail
        screen={d.screen}
        title={d.title}
        cardTestID={d.cardTestID}
        rows={filedRecordRows(data, d.filedAt(data))}
      />
    );
  };
}
