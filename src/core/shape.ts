// Readers for the answer envelope: content under `data`, lists under `data.items`.
// Answers come from outside, so every step is checked.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `data` of a body when it is a record, else null. */
export function dataOf<T>(body: unknown): T | null {
  const data = isRecord(body) ? body.data : undefined;
  return isRecord(data) ? (data as T) : null;
}

/** `data.items` of a body when it is a list, else an empty list. */
export function itemsOf<T>(body: unknown): T[] {
  const items = dataOf<{ items?: unknown }>(body)?.items;
  return Array.isArray(items) ? (items as T[]) : [];
}

/**
 * A list key for a record of an answer: its `id` when that is text or a number, else its
 * place in the list. Entries that are not records (null, text) fall back to the place too.
 */
export function listKey(record: unknown, index: number): string {
  const id = isRecord(record) ? record.id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? `id-${id}` : `at-${index}`;
}

/** An answer whose `data` is a record. */
export function hasData(body: unknown): boolean {
  return dataOf(body) !== null;
}

/** An answer whose `data.items` is a list. */
export function hasItems(body: unknown): boolean {
  return Array.isArray(dataOf<{ items?: unknown }>(body)?.items);
}
