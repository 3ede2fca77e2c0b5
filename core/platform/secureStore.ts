import * as SecureStore from 'expo-secure-store';

export type SecureWriteOptions = {
  /** Readable only after the first unlock since boot, and never restored to another device. */
  afterFirstUnlockThisDeviceOnly?: boolean;
};

function libraryOptions(options?: SecureWriteOptions): SecureStore.SecureStoreOptions | undefined {
  return options?.afterFirstUnlockThisDeviceOnly
    ? { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY }
    : undefined;
}

// The phone's encrypted key-value store, for the session and the rider's tracking grant.
export const secureStore = {
  getItem: (key: string, options?: SecureWriteOptions): Promise<string | null> =>
    SecureStore.getItemAsync(key, libraryOptions(options)),
  setItem: (key: string, value: string, options?: SecureWriteOptions): Promise<void> =>
    SecureStore.setItemAsync(key, value, libraryOptions(options)),
  deleteItem: (key: string, options?: SecureWriteOptions): Promise<void> =>
    SecureStore.deleteItemAsync(key, libraryOptions(options)),
  /** The stored value at once where the store can answer without waiting; here it cannot. */
  readNow: (_key: string): string | null | undefined => undefined,
};
