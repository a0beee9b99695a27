import { log } from '@/config/log';

/** The id a row is keyed by; null or undefined (or an empty text) when it has none. */
export type RowId = string | number | null | undefined;

/**
 * The rows of a list keyed by id as it may show them: the first row of each id, in order; rows without
 * an id, and later rows of an id already listed (in `seen`, or earlier in `rows`), are left out with one
 * log line naming the list and the ids. `seen` (the ids shown already, e.g. of earlier pages) gains the
 * ids kept. A list drawn from the answer then never has two rows with one key.
 */
export function keepFirstById<T>(
  rows: readonly T[],
  idOf: (row: T) => RowId,
  what: string,
  seen: Set<string> = new Set(),
): T[] {
  const kept: T[] = [];
  const repeated: string[] = [];
  let missing = 0;
  for (const row of rows) {
    const id = row == null ? null : idOf(row);
    if (id == null || id === '' || (typeof id === 'number' && !Number.isFinite(id))) {
      missing++;
      continue;
    }
    const key = String(id);
    if (seen.has(key)) {
      repeated.push(key);
      continue;
    }
    seen.add(key);
    kept.push(row);
  }
  if (missing > 0 || repeated.length > 0) {
    const parts = [];
    if (repeated.length > 0) {
      parts.push(
        `${repeated.length} with an id listed already (${repeated
          .slice(0, 5)
          .map((k) => k.slice(0, 40))
          .join(', ')})`,
      );
    }
    if (missing > 0) parts.push(`${missing} without an id`);
    log.warn(`${what}: left out ${parts.join(' and ')}`);
  }
  return kept;
}
