// In-memory secure store. `secureStoreContents` lets a test seed or inspect it.
export const secureStoreContents = new Map<string, string>();
/**
 * Holds the options of the latest write per key, undefined when none were passed; deleting an item
 * leaves its entry here.
 */
export const lastOptions = new Map<string, unknown>();

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY';
export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';
export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';

/**
 * A missing key gives null, while a stored empty string comes back as it is, since `??` replaces
 * only null and undefined.
 */
export const getItemAsync = jest.fn(async (key: string) => secureStoreContents.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string, options?: unknown) => {
  secureStoreContents.set(key, value);
  lastOptions.set(key, options);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  secureStoreContents.delete(key);
});
export const isAvailableAsync = jest.fn(async () => true);
