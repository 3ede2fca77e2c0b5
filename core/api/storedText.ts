import { keyValueStore } from '../platform/keyValueStore';

/** How long a read of the key-value store may take before it counts as absent. */
export const STORE_READ_LIMIT_MS = 3000;

/**
 * What `read` gives, or `absent` when it fails or the store has not answered
 * in time: a stuck store must never hold a load, a sign-in or the sync count open.
 */
export function boundedRead<T>(read: () => Promise<T>, absent: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(absent), STORE_READ_LIMIT_MS);
    const settle = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    Promise.resolve()
      .then(read)
      .then(settle, () => settle(absent));
  });
}

/** The stored text of `key`, or null when it is missing, unreadable or late. */
export function readStoredText(key: string): Promise<string | null> {
  return boundedRead(async () => {
    const value = await keyValueStore.getItem(key);
    return typeof value === 'string' ? value : null;
  }, null);
}

/**
 * The keys of the store, or none when the listing fails or is late. A listed
 * key that is not text is no key of ours and is left out, so one odd entry
 * cannot stop a clear from removing the rest.
 */
export function readStoredKeys(): Promise<string[]> {
  return boundedRead(async () => {
    const keys: unknown = await keyValueStore.getAllKeys();
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  }, []);
}
