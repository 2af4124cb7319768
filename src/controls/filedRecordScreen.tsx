import { filedRecordRows, RecordDetail } from './RecordDetail';
import type { FiledRecord } from './RecordDetail';
import { useAddressedRecord } from './useAddressedRecord';
import type { AddressedRecordSource } from './useAddressedRecord';

export interface FiledRecordScreenDescription<T> {
  /** The screen's test id: `screen-<screen>`. */
  screen: string;
  title: string;
  /** Test id of the card; its rows are `<cardTestID>-row<n>`. */
  cardTestID: string;
  /** When the record was filed: each kind of record names the field its own way. */
  filedAt: (record: Partial<T>) => unknown;
  /** Where a record opened from its address is looked up. */
  source: AddressedRecordSource;
}

/**
 * The detail screen of a record a user filed (a complaint, a feedback): the record exactly as the
 * list handed it over in the route's `data`, or, opened from its address, as its list has it.
 */
export function filedRecordScreen<T extends FiledRecord & { id?: unknown }>(
  d: FiledRecordScreenDescription<T>,
) {
  const noRecord: Partial<T> = {};
  return function FiledRecordScreen({
    route,
  }: {
    route: { params?: { data?: T; id?: number | string } };
  }) {
    const { record, standIn } = useAddressedRecord(route.params?.data, route.params?.id, d.source);
    const data: Partial<T> = record ?? noRecord;
    return (
      <RecordDetail
        screen={d.screen}
        title={d.title}
        cardTestID={d.cardTestID}
        rows={filedRecordRows(data, d.filedAt(data))}
        standIn={standIn}
      />
    );
  };
}
