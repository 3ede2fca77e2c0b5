import { asRecord, isSet, textOf } from '../core/lib/fields';
import { mutedFrom, unreadTotalCountFrom } from './inboxRow';

// How the inbox changed between two refreshes: unread totals and the rows whose
// unread count grew (those raise a local notice when the phone has no pushes).

/** Unread messages of one row as the total adds them (first of its two names present at all). */
export function unreadCount(row: unknown): number {
  return unreadTotalCountFrom(row);
}

export function unreadTotal(rows: readonly unknown[]): number {
  return rows.reduce<number>((sum, row) => sum + unreadCount(row), 0);
}

function threadKeyOf(row: unknown): string {
  const source = asRecord(row);
  const key = textOf(source.ThreadKey);
  if (key) return key;
  return JSON.stringify([
    isSet(source.CompanyId) ? source.CompanyId : '',
    source.verify_string ?? null,
  ]);
}

/** Rows of `current` (not muted) whose unread count grew against `previous`; none without a previous inbox. */
export function newUnreadRows<Row>(
  previous: readonly unknown[] | null | undefined,
  current: readonly Row[],
): Row[] {
  if (!previous) return [];
  const before = new Map<string, number>();
  for (const row of previous) {
    const key = threadKeyOf(row);
    if (!before.has(key)) before.set(key, unreadCount(row));
  }
  return current.filter(
    (row) => !mutedFrom(row) && unreadCount(row) > (before.get(threadKeyOf(row)) ?? 0),
  );
}

/**
 * `next` with every row that is the same as one of `previous` (field for field)
 * replaced by that earlier object, so the inbox's memoised rows skip a redraw
 * for a refresh that changed nothing of them; `previous` itself when nothing
 * changed at all.
 */
export function keepUnchangedRows<Row>(previous: readonly Row[], next: readonly Row[]): Row[] {
  const earlier = new Map<string, Row>();
  for (const row of previous) earlier.set(JSON.stringify(row), row);
  let same = previous.length === next.length;
  const kept = next.map((row, index) => {
    const match = earlier.get(JSON.stringify(row));
    if (match === undefined) {
      same = false;
      return row;
    }
    if (match !== previous[index]) same = false;
    return match;
  });
  return same ? (previous as Row[]) : kept;
}
