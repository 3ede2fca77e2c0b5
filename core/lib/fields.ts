// Readers for server records: routes spell one field several ways, so a reader
// names all of them and takes the first usable value.

export type AnyRecord = Record<string, unknown>;

/** A value counts as set unless absent, null, false, 0, NaN or the empty text. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number' && (value === 0 || Number.isNaN(value))) return false;
  return true;
}

export function asRecord(value: unknown): AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as AnyRecord)
    : {};
}

/** The first value among `names` that is set, else undefined. */
export function firstSet(record: unknown, ...names: string[]): unknown {
  const source = asRecord(record);
  for (const name of names) {
    if (isSet(source[name])) return source[name];
  }
  return undefined;
}

/** The first value among `names` that is present at all (not undefined or null), else undefined. */
export function firstPresent(record: unknown, ...names: string[]): unknown {
  const source = asRecord(record);
  for (const name of names) {
    const value = source[name];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Text form of a plain value; anything else gives the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

/** The first set value among `names`, as trimmed text. */
export function firstText(record: unknown, ...names: string[]): string {
  return textOf(firstSet(record, ...names)).trim();
}

/** The first set value among `names`, as a finite number, else `fallback`. */
export function firstNumber(record: unknown, names: string[], fallback = 0): number {
  const value = firstSet(record, ...names);
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}
