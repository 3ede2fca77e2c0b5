/**
 * Answers contact calls with granted permission and an empty, single-page address book; a test
 * needing contacts or a refusal overrides the mock function concerned.
 */
export const Fields = {
  Name: 'name',
  FirstName: 'firstName',
  LastName: 'lastName',
  PhoneNumbers: 'phoneNumbers',
};
export const PermissionStatus = {
  GRANTED: 'granted',
  DENIED: 'denied',
  UNDETERMINED: 'undetermined',
};
export const requestPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true }));
export const getPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true }));
export const getContactsAsync = jest.fn(async () => ({
  data: [],
  hasNextPage: false,
  hasPreviousPage: false,
}));
