// Readers for the JSON of feeds and galleries: a member of the wrong type counts as absent.

export function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The objects of a list; anything else in it is dropped. */
export function asRecords(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(asRecord).filter((r): r is Record<string, unknown> => r !== null) : [];
}

/** A non-empty text member (a number is taken as its decimal text), else null. */
export function textAt(record: Record<string, unknown> | null | undefined, key: string): string | null {
  const value = record?.[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Follows a path of members through nested objects. */
export function pathAt(record: unknown, ...keys: string[]): unknown {
  let current: unknown = record;
  for (const key of keys) {
    const r = asRecord(current);
    if (!r) return undefined;
    current = r[key];
  }
  return current;
}
