import * as Contacts from 'expo-contacts/legacy';

// The phone's address book: the permission and paged reads of names and
// numbers. Only what the chat inbox needs to match numbers is read.

export type AddressBookEntry = {
  name?: string;
  firstName?: string;
  lastName?: string;
  phones: string[];
};

export type AddressBookPage = { entries: AddressBookEntry[]; hasNextPage: boolean };

/** Asks for the contacts permission; true when granted. */
export async function requestContactsPermission(): Promise<boolean> {
  const answer = await Contacts.requestPermissionsAsync();
  return answer.granted === true || answer.status === Contacts.PermissionStatus.GRANTED;
}

/** `pageSize` entries from `pageOffset`, with their names and phone numbers. */
export async function readAddressBookPage(
  pageOffset: number,
  pageSize: number,
): Promise<AddressBookPage> {
  const answer = await Contacts.getContactsAsync({
    fields: [
      Contacts.Fields.Name,
      Contacts.Fields.FirstName,
      Contacts.Fields.LastName,
      Contacts.Fields.PhoneNumbers,
    ],
    pageOffset,
    pageSize,
  });
  const entries = (answer.data ?? []).map((contact) => ({
    name: contact.name,
    firstName: contact.firstName,
    lastName: contact.lastName,
    phones: (contact.phoneNumbers ?? [])
      .map((number) => number.number ?? '')
      .filter((number) => number !== ''),
  }));
  return { entries, hasNextPage: answer.hasNextPage === true };
}
