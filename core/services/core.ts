import { currentCacheScope, currentSessionGeneration, firstRow } from '../api/client';
import { ACCOUNT_CHANGED_MESSAGE, ApiError } from '../api/errors';
import { professionalErrorMessage } from '../api/messages';
import { showError } from '../api/feedback';
import { readStoredKeys, readStoredText } from '../api/storedText';
import { asRecord, firstSet, isSet, textOf } from '../lib/fields';
import { parseJsonText } from '../lib/json';
import { keyValueStore } from '../platform/keyValueStore';

/** A data-cache entry; `scope` is the account scope it was saved under. */
export type CacheEntry = { savedAt: number; value: unknown; scope?: string };

/** Gives a stored value in the shape a fresh load gives, or null when it has another shape. */
export type CacheReader<T> = (value: unknown) => T | null;

const STORE_PREFIX = 'quorvale.mobile.v2:';

type Flight = { generation: number; promise: Promise<unknown> };

const memory = new Map<string, CacheEntry>();
// Loads in flight belong to the session generation that started them.
const inFlight = new Map<string, Flight>();

// Stored copies whose removal was asked for in this run. A removal can fail,
// so such a copy is never read again until the app starts anew; whatever was
// loaded since lives in memory.
const clearedKeys = new Set<string>();
let marketCleared = false;
let everythingCleared = false;

function isMarketKey(key: string): boolean {
  return key === 'market' || key.startsWith('market:');
}

function storedCopyTrusted(key: string): boolean {
  if (everythingCleared || clearedKeys.has(key)) return false;
  return !(marketCleared && isMarketKey(key));
}

function accountChanged(): ApiError {
  return new ApiError(ACCOUNT_CHANGED_MESSAGE, { silent: true });
}

/** A saving time that is not a finite number counts as unknown, so the entry is stale. */
function savedAtOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
}

function isStale(entry: CacheEntry, maxAgeMs: number, now = Date.now()): boolean {
  // A clock that ran ahead when the entry was saved must not keep it fresh for ever.
  if (!Number.isFinite(entry.savedAt) || entry.savedAt > now) return true;
  return now - entry.savedAt >= maxAgeMs;
}

/** The stored entry of `key` saved under `scope` (the current one by default), or null. */
export async function persistentEntry(
  key: string,
  scope = currentCacheScope(),
): Promise<CacheEntry | null> {
  if (!storedCopyTrusted(key)) return null;
  const text = await readStoredText(STORE_PREFIX + key);
  // A clear that began during the read may be removing this very copy.
  if (text === null || !storedCopyTrusted(key)) return null;
  try {
    const entry = asRecord(parseJsonText(text));
    if (entry.scope !== scope || !('value' in entry)) return null;
    return { savedAt: savedAtOf(entry.savedAt), value: entry.value, scope };
  } catch {
    return null;
  }
}

export async function savePersistentEntry(key: string, entry: CacheEntry): Promise<void> {
  try {
    const stamped = { ...entry, scope: entry.scope ?? currentCacheScope() };
    await keyValueStore.setItem(STORE_PREFIX + key, JSON.stringify(stamped));
  } catch {
    // A lost copy only costs a request after the next start.
  }
}

/** The entry in the shape its loader gives; null for another scope or another shape. */
function shapedEntry<T>(
  entry: CacheEntry | null | undefined,
  scope: string,
  read: CacheReader<T> | undefined,
): CacheEntry | null {
  if (!entry || (entry.scope !== undefined && entry.scope !== scope)) return null;
  if (!read) return entry;
  const value = read(entry.value);
  return value === null || value === undefined ? null : { ...entry, value };
}

function startLoad<T>(
  key: string,
  loader: () => Promise<T>,
  previous: CacheEntry | null,
  background: boolean,
  generation: number,
  scope: string,
): Promise<T> {
  const load = (async () => {
    try {
      const value = await loader();
      if (generation !== currentSessionGeneration()) throw accountChanged();
      const entry = { savedAt: Date.now(), value, scope };
      memory.set(key, entry);
      await savePersistentEntry(key, entry);
      return value;
    } catch (error) {
      // Nothing of the previous account may reach a caller of the new one.
      if (generation !== currentSessionGeneration()) {
        throw error instanceof ApiError ? error : accountChanged();
      }
      if (previous) return previous.value as T;
      throw error;
    }
  })();
  const flight: Flight = { generation, promise: load };
  const registered = load.finally(() => {
    if (inFlight.get(key)?.generation === generation) inFlight.delete(key);
  });
  flight.promise = registered;
  inFlight.set(key, flight);
  if (background) registered.catch(() => undefined);
  return registered;
}

/**
 * Serves `key` from the data cache: a fresh entry at once, a stale one at once
 * with one background refresh, and otherwise (or when forced) a new load.
 * `read` shapes a stored value as the loader would; one it refuses counts as absent.
 */
export async function cachedLoad<T>(
  key: string,
  maxAgeMs: number,
  loader: () => Promise<T>,
  force = false,
  read?: CacheReader<T>,
): Promise<T> {
  const generation = currentSessionGeneration();
  const scope = currentCacheScope();
  let entry = shapedEntry(memory.get(key), scope, undefined);
  if (!entry) {
    const stored = shapedEntry(await persistentEntry(key, scope), scope, read);
    if (generation !== currentSessionGeneration()) throw accountChanged();
    if (stored) {
      memory.set(key, stored);
      entry = stored;
    }
  }

  const running = inFlight.get(key);
  const joinable = running?.generation === generation ? running : undefined;
  if (force || !entry) {
    if (!force && joinable) return joinable.promise as Promise<T>;
    return startLoad(key, loader, entry, false, generation, scope);
  }

  if (isStale(entry, maxAgeMs) && !joinable) {
    // The caller gets the stale value now; a failed refresh keeps the entry as it was.
    void startLoad(key, loader, entry, true, generation, scope);
  }
  return entry.value as T;
}

function removeStoredKeys(match: (storageKey: string) => boolean): Promise<void> {
  return Promise.resolve()
    .then(readStoredKeys)
    .then((keys) => keyValueStore.multiRemove(keys.filter(match)))
    .catch(() => undefined);
}

export function clearMobileDataCache(key = ''): Promise<void> | undefined {
  if (key === 'market') {
    for (const memoryKey of [...memory.keys()]) {
      if (isMarketKey(memoryKey)) memory.delete(memoryKey);
    }
    marketCleared = true;
    return removeStoredKeys(
      (k) => k.startsWith(STORE_PREFIX) && isMarketKey(k.slice(STORE_PREFIX.length)),
    );
  }
  if (key) {
    memory.delete(key);
    clearedKeys.add(key);
    Promise.resolve()
      .then(() => keyValueStore.removeItem(STORE_PREFIX + key))
      .catch(() => undefined);
    return undefined;
  }
  // A full clear is an account change: loads in flight are forgotten as well.
  memory.clear();
  inFlight.clear();
  everythingCleared = true;
  void removeStoredKeys((k) => k.startsWith(STORE_PREFIX));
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
