import { asRecord, firstSet, type AnyRecord } from '../lib/fields';

/** The data itself when it is a list, else the first of `names` that holds a list, else []. */
export function listResult(data: unknown, ...names: string[]): AnyRecord[] {
  if (Array.isArray(data)) return data as AnyRecord[];
  return listField(data, ...names);
}

/** The first of `names` that holds a list, else []. */
export function listField(data: unknown, ...names: string[]): AnyRecord[] {
  const record = asRecord(data);
  for (const name of names) {
    const value = record[name];
    if (Array.isArray(value)) return value as AnyRecord[];
  }
  return [];
}

/** The value when it is a record (not a list), else null: the shape check of cached records. */
export function recordOrNull(value: unknown): AnyRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as AnyRecord)
    : null;
}

/** The value when it is a list, else null: the shape check of cached lists. */
export function listOrNull(value: unknown): AnyRecord[] | null {
  return Array.isArray(value) ? (value as AnyRecord[]) : null;
}

/** The named record of the data when set, else null. */
export function recordField(data: unknown, name: string): AnyRecord | null {
  const value = firstSet(data, name);
  return value === undefined ? null : (value as AnyRecord);
}
