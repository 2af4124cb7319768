// Small number helpers for the bench table.

export function median(values) {
  // The numeric comparator matters because the default sort compares values as text and would put
  // 10 before 9.
  const xs = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = Math.floor(xs.length / 2);
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

export function round(v, digits = 1) {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  // With digits = 1, 12.34 is scaled to 123.4, rounded to 123 and divided back to 12.3.
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}

export const kb = (bytes) => round(bytes / 1024, 1);

export function ratio(value, baseline) {
  if (typeof value !== 'number' || typeof baseline !== 'number' || baseline <= 0) return null;
  return round(value / baseline, 2);
}
