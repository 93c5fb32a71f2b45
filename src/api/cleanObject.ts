/**
 * A copy of a query record without the fields not in use: undefined, null and the empty text go,
 * 0 and false stay (they are real filter values).
 */
export function cleanObject<T extends object>(record: T): Partial<T> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') continue;
    result[key] = value;
  }
  return result as Partial<T>;
}
