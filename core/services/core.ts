import { firstRow } from '../api/client';
import { ApiError } from '../api/errors';
import { professionalErrorMessage } from '../api/messages';
import { showError } from '../api/feedback';
import { asRecord, firstSet, isSet, textOf } from '../lib/fields';
import { keyValueStore } from '../platform/keyValueStore';

export type CacheEntry = { savedAt: number; value: unknown };

const STORE_PREFIX = 'quorvale.mobile.v2:';

const memory = new Map<string, CacheEntry>();
const inFlight = new Map<string, Promise<unknown>>();
// While a full clear is removing the stored copies, nothing may read one: it
// could be the previous account's.
let fullClear: Promise<void> | null = null;
let fullClears = 0;

export async function persistentEntry(key: string): Promise<CacheEntry | null> {
  // Another full clear may have begun while we waited for the last one.
  while (fullClear) await fullClear;
  const clearsBefore = fullClears;
  try {
    const text = await keyValueStore.getItem(STORE_PREFIX + key);
    // A full clear that began during the read may be removing this very copy.
    if (text === null || fullClears !== clearsBefore) return null;
    const entry = asRecord(JSON.parse(text));
    return typeof entry.savedAt === 'number'
      ? { savedAt: entry.savedAt, value: entry.value }
      : null;
  } catch {
    return null;
  }
}

export async function savePersistentEntry(key: string, entry: CacheEntry): Promise<void> {
  try {
    await keyValueStore.setItem(STORE_PREFIX + key, JSON.stringify(entry));
  } catch {
    // A lost copy only costs a request after the next start.
  }
}

function startLoad<T>(
  key: string,
  loader: () => Promise<T>,
  previous: CacheEntry | undefined,
  background: boolean,
): Promise<T> {
  const load = (async () => {
    try {
      const value = await loader();
      const entry = { savedAt: Date.now(), value };
      memory.set(key, entry);
      await savePersistentEntry(key, entry);
      return value;
    } catch (error) {
      if (previous) return previous.value as T;
      throw error;
    }
  })();
  const registered = load.finally(() => {
    inFlight.delete(key);
  });
  inFlight.set(key, registered);
  if (background) registered.catch(() => undefined);
  return registered;
}

/**
 * Serves `key` from the data cache: a fresh entry at once, a stale one at once
 * with one background refresh, and otherwise (or when forced) a new load.
 */
export async function cachedLoad<T>(
  key: string,
  maxAgeMs: number,
  loader: () => Promise<T>,
  force = false,
): Promise<T> {
  let entry = memory.get(key);
  if (!entry) {
    const stored = await persistentEntry(key);
    if (stored) {
      memory.set(key, stored);
      entry = stored;
    }
  }

  if (force || !entry) {
    const running = inFlight.get(key);
    if (!force && running) return running as Promise<T>;
    return startLoad(key, loader, entry, false);
  }

  if (Date.now() - entry.savedAt >= maxAgeMs && !inFlight.has(key)) {
    // The caller gets the stale value now; a failed refresh keeps the entry as it was.
    void startLoad(key, loader, entry, true);
  }
  return entry.value as T;
}

function removeStoredKeys(match: (storageKey: string) => boolean): Promise<void> {
  return keyValueStore
    .getAllKeys()
    .then((keys) => keyValueStore.multiRemove(keys.filter(match)))
    .catch(() => undefined);
}

export function clearMobileDataCache(key = ''): Promise<void> | undefined {
  if (key === 'market') {
    for (const memoryKey of [...memory.keys()]) {
      if (memoryKey === 'market' || memoryKey.startsWith('market:')) memory.delete(memoryKey);
    }
    return removeStoredKeys(
      (k) => k === `${STORE_PREFIX}market` || k.startsWith(`${STORE_PREFIX}market:`),
    );
  }
  if (key) {
    memory.delete(key);
    keyValueStore.removeItem(STORE_PREFIX + key).catch(() => undefined);
    return undefined;
  }
  memory.clear();
  fullClears += 1;
  const clearing: Promise<void> = removeStoredKeys((k) => k.startsWith(STORE_PREFIX)).finally(
    () => {
      if (fullClear === clearing) fullClear = null;
    },
  );
  fullClear = clearing;
  return undefined;
}

/** The useful part of an answer, with no failure test. */
export function unwrap(payload: unknown): unknown {
  const record = asRecord(payload);
  if (isSet(record.data)) return record.data;
  if (isSet(record.Data)) return record.Data;
  if (isSet(payload)) return payload;
  return {};
}

/** The useful part of a successful answer; a failed one throws (with a banner unless silent). */
export function ensureSuccess(payload: unknown, options: { silent?: boolean } = {}): unknown {
  const silent = options.silent ?? false;
  const row = firstRow(payload);
  const fail = (error: ApiError): never => {
    if (!silent) showError(error);
    throw error;
  };
  if (isSet(payload) && asRecord(payload).success === false) {
    fail(new ApiError(professionalErrorMessage(payload), { silent }));
  }
  const rowRecord = asRecord(row);
  if (isSet(row) && rowRecord.Response === 'Failed') {
    const redirect = textOf(firstSet(rowRecord, 'Redirect', 'redirect'));
    fail(
      new ApiError(professionalErrorMessage(row), {
        silent,
        redirect,
      }),
    );
  }
  if (row === undefined || row === null) return {};
  return unwrap(row);
}
