/** Status and severity words of the service compare in lower case. */
export function lowerWord(v: unknown): string {
  return typeof v === 'string' ? v.toLowerCase() : '';
}

export interface StatusSplit<T> {
  active: T[];
  inactive: T[];
  /** False when the answer held no list at all: the switch then shows no counts. */
  listed: boolean;
}

/** Records by `status`; one with any other status, or none, falls on neither side. */
export function splitByStatus<T extends { status?: unknown }>(records: unknown): StatusSplit<T> {
  const split: StatusSplit<T> = { active: [], inactive: [], listed: Array.isArray(records) };
  if (!Array.isArray(records)) return split;
  for (const record of records as T[]) {
    const status = lowerWord(record?.status);
    if (status === 'active') split.active.push(record);
    else if (status === 'inactive') split.inactive.push(record);
  }
  return split;
}

/** List key: the record's id, falling back to its place for records without one. */
export function recordKey(record: { id?: unknown } | null | undefined, index: number): string {
  const id = record?.id;
  return typeof id === 'string' || typeof id === 'number' ? `id-${id}` : `at-${index}`;
}
