/*
 * Checks inviteContact's number guard, the text it shares and its failure alert, then the naming
 * and key helpers. The alert and the share helper are spies, so each case reads what would have
 * been shown or shared.
 */
import { Alert } from 'react-native';

import * as shareHelpers from '../core/device/shareHelpers';
import { accountKeyOf, entryFromAddressBook, inviteContact } from './useInboxContacts';

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('inviteContact', () => {
  it('asks for a number of at least 7 digits, not counting blanks, signs and brackets', async () => {
    const share = jest.spyOn(shareHelpers, 'shareText').mockResolvedValue();
    // Stripped to digits this is 123456, six of them, so it falls one short of the limit.
    await inviteContact('+(12) 34-56', '');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Phone number required',
      "Enter the customer's phone number first.",
      undefined,
      undefined,
    );
    expect(share).not.toHaveBeenCalled();
  });

  it('shares the invitation for the search query when no number is given', async () => {
    const share = jest.spyOn(shareHelpers, 'shareText').mockResolvedValue();
    // An empty phone falls back to the query. Its outer blanks are trimmed and the inner one
    // stays, leaving exactly seven digits.
    await inviteContact('', ' 123 4567 ');
    expect(share.mock.calls[0]?.[0]).toMatch(
      /^Join me on Quorvale to chat, discover products and manage purchases\. Phone: 123 4567\n/,
    );
  });

  it('says so when the share sheet cannot open', async () => {
    jest.spyOn(shareHelpers, 'shareText').mockRejectedValue(new Error('no chooser'));
    await inviteContact('08031234567', '');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Invitation unavailable',
      'The app chooser could not be opened. Please try again.',
      undefined,
      undefined,
    );
  });
});

it('names address-book entries and keys accounts', () => {
  // The blank last name is dropped before joining, so no trailing space follows "Ada".
  expect(entryFromAddressBook({ firstName: 'Ada', lastName: ' ', phones: [] }).name).toBe('Ada');
  expect(entryFromAddressBook({ phones: [] }).name).toBe('Phone contact');
  expect(accountKeyOf({ UserID: 5 })).toBe('5:personal');
  expect(accountKeyOf({ UserID: 5, MerchantStaffId: 9 })).toBe('5:9');
});
