import type { AddressBookPage } from './contacts';

// The browser has no address book: the permission is never granted and a
// read finds nothing.

export type { AddressBookEntry, AddressBookPage } from './contacts';

export function requestContactsPermission(): Promise<boolean> {
  return Promise.resolve(false);
}

export function readAddressBookPage(): Promise<AddressBookPage> {
  return Promise.resolve({ entries: [], hasNextPage: false });
}
