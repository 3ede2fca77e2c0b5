import { keyValueStore } from '../platform/keyValueStore';

/** How long a read of the key-value store may take before it counts as absent. */
export const STORE_READ_LIMIT_MS = 3000;

/**
 * The stored text of `key`, or null when it is missing, the read fails or the
 * store has not answered in time: a stuck store must never hold a load open.
 */
export function readStoredText(key: string): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), STORE_READ_LIMIT_MS);
    const settle = (value: string | null) => {
      clearTimeout(timer);
      resolve(value);
    };
    Promise.resolve()
      .then(() => keyValueStore.getItem(key))
      .then(
        (value) => settle(typeof value === 'string' ? value : null),
        () => settle(null),
      );
  });
}
