import type { SecureWriteOptions } from './secureStore';

export type { SecureWriteOptions } from './secureStore';

// A browser has no encrypted store, and a token must not sit in localStorage,
// so the session lives in memory for the life of the page.
const memory = new Map<string, string>();

export const secureStore = {
  getItem: async (key: string, _options?: SecureWriteOptions): Promise<string | null> =>
    memory.get(key) ?? null,
  setItem: async (key: string, value: string, _options?: SecureWriteOptions): Promise<void> => {
    memory.set(key, value);
  },
  deleteItem: async (key: string, _options?: SecureWriteOptions): Promise<void> => {
    memory.delete(key);
  },
  /** Memory answers at once, so the session is known before the first draw. */
  readNow: (key: string): string | null | undefined => memory.get(key) ?? null,
};
