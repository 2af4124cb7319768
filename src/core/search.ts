/**
 * Records of `list`, in order, whose lower-cased name in one of `fields`
 * contains a match of the lower-cased `text` taken as a regular expression.
 * An absent name never matches. Gives null when `text` is not a valid pattern,
 * so the caller can leave its list as it was.
 */
export function matchByName<T extends object>(
  list: readonly T[],
  text: string,
  fields: readonly string[],
): T[] | null {
  let pattern: RegExp;
  try {
    pattern = new RegExp(String(text ?? '').toLowerCase());
  } catch {
    return null;
  }
  const kept: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const record = list[i] as Record<string, unknown>;
    for (let f = 0; f < fields.length; f++) {
      const name = record?.[fields[f]];
      if (
        (typeof name === 'string' || typeof name === 'number') &&
        pattern.test(String(name).toLowerCase())
      ) {
        kept.push(list[i]);
        break;
      }
    }
  }
  return kept;
}
