// Rows of the bench table and their text form (a Markdown table, readable as is).
import { ratio as ratioOf } from './stats.mjs';

const withUnit = (v, unit) => (unit === 'x' ? `${v}x` : unit ? `${v} ${unit}` : String(v));

function passes(v, { op, limit }) {
  switch (op) {
    case '<=':
      return v <= limit;
    case '<':
      return v < limit;
    case '>=':
      return v >= limit;
    case '>':
      return v > limit;
    default:
      throw new Error(`unknown comparison ${op}`);
  }
}

/**
 * A figure with its target. `target.on: 'ratio'` judges the ratio to the
 * baseline instead of the value; a null value is "not measured" with `note`
 * saying why; a null target is reported without a verdict.
 */
export function makeRow({ figure, value, unit = '', target, baseline, ratio, note }) {
  const measured = typeof value === 'number' && Number.isFinite(value);
  const r = ratio ?? (measured && baseline ? ratioOf(value, baseline.value) : null);
  let result;
  if (!measured) result = 'not measured';
  else if (!target) result = 'report';
  else {
    const judged = target.on === 'ratio' ? r : value;
    result = typeof judged === 'number' && passes(judged, target) ? 'pass' : 'MISS';
  }
  return {
    figure,
    value: measured ? value : null,
    unit,
    target: target ?? null,
    targetText: target
      ? (target.text ?? `${target.op} ${withUnit(target.limit, unit)}`)
      : 'report only',
    valueText: measured ? withUnit(value, unit) : (note ?? 'not measured'),
    baseline: baseline && typeof baseline.value === 'number' ? baseline : null,
    ratio: r,
    vsBaseline:
      baseline && typeof baseline.value === 'number' && r !== null
        ? `${r}x ${baseline.name} (${withUnit(baseline.value, baseline.unit)})`
        : '',
    result,
    note: measured ? (note ?? '') : '',
  };
}

export function formatTable(rows) {
  const head = ['Figure', 'Value', 'Target', 'Result', 'vs baseline (same run)', 'Notes'];
  const body = rows.map((r) => [
    r.figure,
    r.valueText,
    r.targetText,
    r.result,
    r.vsBaseline,
    r.note,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}
