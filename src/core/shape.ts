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
