/*
 * Drives the chat inbox through its rendered output, with fetch stubbed and the session seeded.
 * Each test seeds a user, installs a handler built by `answering`, renders the screen and checks
 * visible text, accessibility labels or the route text shown after navigation. Seeding and
 * stubbing come before rendering because the screen starts loading as it mounts; stored contacts
 * are written before it for the same reason. The two conversations in ROWS feed every test, so the
 * expected names, counts and ids trace back to them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as Contacts from 'expo-contacts';

import { type Handler, stubFetch } from '../test/fetchStub';
import { renderScreen } from '../test/renderScreen';
import { makeUser, seedSession } from '../test/session';
import { ChatInboxScreen } from './ChatInboxScreen';
import { saveContacts } from './contactDirectory';

/**
 * Row t1 names no company and has no follow-up. Row t2 belongs to company 12 and has a scheduled
 * follow-up due in 2020, so it counts as due on whatever day the tests run. User 7 and the phone
 * of t1 turn up again in the contact tests.
 */
const ROWS = [
  {
    ThreadKey: 't1',
    PeerUserId: '7',
    userId: '7',
    CustomerName: 'Emeka Nwosu',
    Phone: '08031110002',
    CountNotAccept: 2,
    ConversationCount: 3,
  },
  {
    ThreadKey: 't2',
    CompanyId: '12',
    PeerUserId: '8',
    CustomerName: 'Bola Ade',
    Phone: '08031110003',
    FollowUpId: 'F1',
    FollowUpStatus: 'Scheduled',
    FollowUpDueUtc: '2020-01-01T00:00:00Z',
  },
];

/**
 * Answers the conversation list and the business access call itself and passes other requests to
 * `extra`. The two fixed paths are checked first, so `extra` cannot override them.
 */
function answering(
  access: Record<string, unknown>,
  extra: Handler = () => ({ json: {} }),
): Handler {
  return async (request) => {
    if (request.path === '/api/chat/customers') return { json: ROWS };
    if (request.path === '/api/mobile/business/access')
      return { json: { success: true, data: access } };
    return extra(request);
  };
}

beforeEach(() => {
  // Keeps native dialogs from opening and records the arguments, which the stored contacts test
  // reads.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real Alert.alert back, so calls recorded in one test cannot satisfy an expectation in
  // the next.
  jest.restoreAllMocks();
});

it('shows the inbox with unread counts and keeps the follow-up tabs from a customer', async () => {
  seedSession({ user: makeUser({ UserID: 1 }) });
  stubFetch(answering({ isOwner: false, permissions: [] }));
  await renderScreen(ChatInboxScreen, { name: 'ChatInbox' });
  // Waiting for a row comes first: the two absence checks below would pass trivially on a screen
  // that had loaded nothing.
  expect(await screen.findByText('Emeka Nwosu')).toBeTruthy();
  expect(screen.getByLabelText('2 unread messages')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: /Due follow-ups/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Choose company customer' })).toBeNull();
});

it('gives an owner the follow-up tab, whose count ignores the search', async () => {
  seedSession({ user: makeUser({ UserID: 1, CompanyID: 12 }) });
  stubFetch(answering({ isOwner: true, permissions: [], companyId: 12 }));
  const { session } = await renderScreen(ChatInboxScreen, { name: 'ChatInbox' });
  // The 1 is row t2; t1 has no follow-up.
  expect(await screen.findByRole('tab', { name: 'Due follow-ups (1)' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Search Quorvale contacts' }));
  // Typed with spaces, the number still matches the stored 08031110002 of t1 and hides t2. The tab
  // goes on showing 1 because its count is taken from the whole inbox, not from the filtered rows.
  fireEvent.changeText(screen.getByLabelText('Contact name or phone number'), '0803 111 0002');
  expect(screen.queryByText('Bola Ade')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Due follow-ups (1)' })).toBeTruthy();
  // The query was hiding Bola Ade, whose row is pressed below, so it is emptied before the tab is
  // chosen.
  fireEvent.changeText(screen.getByLabelText('Contact name or phone number'), '');
  fireEvent.press(screen.getByRole('tab', { name: 'Due follow-ups (1)' }));
  await waitFor(() => expect(screen.queryByText('Emeka Nwosu')).toBeNull());
  // Only the start of the label is matched, so text that the row adds after the customer name does
  // not matter.
  fireEvent.press(screen.getByRole('button', { name: /^Bola Ade/ }));
  expect(await screen.findByText(/ChatThread route .*"followUpId":"F1"/)).toBeTruthy();
  expect(session().user).toBeTruthy();
});

it("opens an owner's personal row as a personal chat, and a picked customer as the company's", async () => {
  seedSession({ user: makeUser({ UserID: 1, CompanyID: 12 }) });
  stubFetch(
    answering({ isOwner: true, permissions: [], companyId: 12 }, (request) => {
      if (request.path === '/api/mobile/business/customers/list') {
        const customers = [{ receiverId: '31', name: 'Chidi Eze' }];
        return { json: { success: true, data: { customers, hasMore: false } } };
      }
      return { json: { success: true, data: {} } };
    }),
  );
  const first = await renderScreen(ChatInboxScreen, { name: 'ChatInbox' });
  fireEvent.press(await screen.findByRole('button', { name: /^Emeka Nwosu/ }));
  // The signed-in owner has company 12, yet the chat opens with an empty companyId: row t1 names
  // no company and the screen does not lend it the picker's.
  expect(
    await screen.findByText(/ChatThread route .*"receiverId":"7","companyId":""/),
  ).toBeTruthy();
  // Removes the first tree, which has already navigated to the thread, so the second half starts
  // from a new inbox.
  first.unmount();

  await renderScreen(ChatInboxScreen, { name: 'ChatInbox' });
  fireEvent.press(await screen.findByRole('button', { name: 'Choose company customer' }));
  fireEvent.press(await screen.findByText('Chidi Eze'));
  // Here the company is 12 because picking a customer adds the picker's company to the context
  // used for opening.
  expect(
    await screen.findByText(/ChatThread route .*"receiverId":"31","companyId":"12"/),
  ).toBeTruthy();
});

it('lists stored phone contacts and marks a registered one with a conversation as an existing customer', async () => {
  seedSession({ user: makeUser({ UserID: 1 }) });
  stubFetch(answering({ permissions: [] }));
  const contact = {
    name: 'Emeka',
    contactName: 'Emeka',
    phone: '08031110002',
    addPhone: '08031110002',
    alreadyAdded: false,
    isSelf: false,
    ambiguous: false,
  };
  // The key '1' is the seeded UserID. Emeka's userId 7 equals the PeerUserId of t1, which makes
  // him an existing customer, while Tola has no account and can only be saved and invited.
  await saveContacts('1', [
    { ...contact, userId: '7', receiverId: '7', registered: true },
    {
      ...contact,
      name: 'Tola',
      contactName: 'Tola',
      phone: '08039990000',
      addPhone: '08039990000',
      userId: '',
      receiverId: '',
      registered: false,
    },
  ]);
  await renderScreen(ChatInboxScreen, { name: 'ChatInbox' });
  expect(await screen.findByText('Phone contacts and people on Quorvale')).toBeTruthy();
  expect(screen.getByText('On Quorvale')).toBeTruthy();
  // Exactly one, since Tola's row offers 'Add customer' instead.
  expect(screen.getAllByRole('button', { name: 'Open chat' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Add customer' }));
  // The dialog appears only after the contact has been marked as added, which is asynchronous,
  // hence the wait.
  await waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith(
      'Saved on this device',
      expect.any(String),
      expect.any(Array),
      undefined,
    ),
  );
  expect(await screen.findByRole('button', { name: 'Contact saved on device' })).toBeTruthy();
});

it('syncs the phone book and reports how many numbers matched', async () => {
  seedSession({ user: makeUser({ UserID: 1 }) });
  // Three shapes of address book entry: a number with spaces, a name split into first and last,
  // and an entry without a number. The answer serves one call only, and `hasNextPage: false` marks
  // it as the whole book.
  (Contacts.getContactsAsync as jest.Mock).mockResolvedValueOnce({
    data: [
      { name: 'Emeka', phoneNumbers: [{ number: '0803 111 0002' }] },
      { firstName: 'Tola', lastName: 'B', phoneNumbers: [{ number: '08039990000' }] },
      { name: 'No phone', phoneNumbers: [] },
    ],
    hasNextPage: false,
  });
  const server = stubFetch(
    answering({ permissions: [] }, (request) =>
      request.path === '/api/mobile/contacts/lookup'
        ? {
            json: {
              success: true,
              data: { contacts: [{ phone: '08031110002', userId: '7', receiverId: '7' }] },
            },
          }
        : { json: {} },
    ),
  );
  await renderScreen(ChatInboxScreen, { name: 'ChatInbox' });
  await screen.findByText('Emeka Nwosu');
  fireEvent.press(screen.getByRole('button', { name: 'Search Quorvale contacts' }));
  // The press starts asynchronous work, so the async act lets the resulting state updates settle
  // inside it.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sync phone contacts' }));
  });
  // Of three entries one has no number, which leaves 2 saved; the lookup recognises one of those,
  // which gives 1 matched.
  expect(
    await screen.findByText('2 contacts saved on this device; 1 registered contacts matched.'),
  ).toBeTruthy();
  // Numbers go out without spaces or the leading zero: '0803 111 0002' is sent as '8031110002'.
  // The reply spells it '08031110002' and must still be matched.
  expect(server.requests.find((r) => r.path === '/api/mobile/contacts/lookup')?.body).toEqual({
    phones: ['8031110002', '8039990000'],
  });
  expect(await screen.findByText('Tola B')).toBeTruthy();
});

it('starts afresh, search closed and emptied, when the account switches business', async () => {
  seedSession({ user: makeUser({ UserID: 1, CompanyID: 12 }) });
  stubFetch(
    answering({ isOwner: true, permissions: [] }, (request) =>
      request.path === '/api/mobile/business/select'
        ? {
            json: {
              success: true,
              data: { accessToken: 'next', user: makeUser({ UserID: 1, CompanyID: 13 }) },
            },
          }
        : { json: {} },
    ),
  );
  const { session } = await renderScreen(ChatInboxScreen, { name: 'ChatInbox' });
  fireEvent.press(await screen.findByRole('button', { name: 'Search Quorvale contacts' }));
  // Matches no conversation, so Emeka's row could not reappear at the end if the query outlived
  // the switch.
  fireEvent.changeText(screen.getByLabelText('Contact name or phone number'), 'nobody');
  fireEvent.press(await screen.findByRole('tab', { name: 'Due follow-ups (1)' }));
  // Moves the user from company 12 to 13. That changes the key built by ChatInboxScreen, so the
  // session component is mounted anew with its default tab, query and closed search.
  await act(async () => {
    await session().selectCompany(13);
  });
  await waitFor(() => expect(screen.queryByLabelText('Contact name or phone number')).toBeNull());
  expect(await screen.findByRole('tab', { name: 'All chats', selected: true })).toBeTruthy();
  expect(await screen.findByText('Emeka Nwosu')).toBeTruthy();
});

it('lists only contacts that can take the message in share mode, and hands the share on', async () => {
  seedSession({ user: makeUser({ UserID: 1 }) });
  stubFetch(answering({ permissions: [] }));
  const base = { alreadyAdded: false, isSelf: false, ambiguous: false, registered: true };
  // Ola is the only one who can receive a message. Each of the others fails for one reason: the
  // user's own number, several accounts on one number, or no account.
  await saveContacts('1', [
    {
      ...base,
      name: 'Ola',
      contactName: 'Ola',
      phone: '08030000001',
      addPhone: '08030000001',
      userId: '21',
      receiverId: '21',
    },
    {
      ...base,
      name: 'Self',
      contactName: 'Self',
      phone: '08030000002',
      addPhone: '08030000002',
      userId: '1',
      receiverId: '1',
      isSelf: true,
    },
    {
      ...base,
      name: 'Two',
      contactName: 'Two',
      phone: '08030000003',
      addPhone: '08030000003',
      userId: '',
      receiverId: '',
      ambiguous: true,
    },
    {
      ...base,
      name: 'New',
      contactName: 'New',
      phone: '08030000004',
      addPhone: '08030000004',
      userId: '',
      receiverId: '',
      registered: false,
    },
  ]);
  const share = { id: 's-1', text: 'Look at this', media: [] };
  // The route name is what turns share mode on; `shareId` also becomes part of the screen's key.
  await renderScreen(ChatInboxScreen, {
    name: 'ChatShareContacts',
    params: { share, shareId: share.id },
  });
  expect(await screen.findByText(/^Select contact/)).toBeTruthy();
  expect(await screen.findByText('Ola')).toBeTruthy();
  expect(screen.queryByText('Self')).toBeNull();
  expect(screen.queryByText('Two')).toBeNull();
  expect(screen.queryByText('New')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Chat with Ola' }));
  // The pattern relies on the order in which the parameters are printed: receiver, then draft,
  // then share id.
  expect(
    await screen.findByText(
      /ChatThread route .*"receiverId":"21".*"initialDraft":"Look at this".*"shareId":"s-1"/,
    ),
  ).toBeTruthy();
});

it('keeps every known registered number, and its ambiguous mark, when the lookup fails offline', async () => {
  seedSession({ user: makeUser({ UserID: 1 }) });
  // Forty distinct eleven-digit numbers; index 7, for example, gives 08030000007.
  const phones = Array.from({ length: 40 }, (_, i) => `0803${String(i).padStart(7, '0')}`);
  // Contact 0 is registered but ambiguous, so it has no user or receiver id. It must still be
  // counted as registered.
  await saveContacts(
    '1',
    phones.map((phone, i) => ({
      name: `P${i}`,
      contactName: `P${i}`,
      phone,
      addPhone: phone,
      userId: i === 0 ? '' : String(100 + i),
      receiverId: i === 0 ? '' : String(100 + i),
      registered: true,
      alreadyAdded: false,
      isSelf: false,
      ambiguous: i === 0,
    })),
  );
  (Contacts.getContactsAsync as jest.Mock).mockResolvedValueOnce({
    data: phones.map((number, i) => ({ name: `P${i}`, phoneNumbers: [{ number }] })),
    hasNextPage: false,
  });
  // With the lookup failing, the registered marks can only come from the contacts stored above.
  stubFetch(
    answering({ permissions: [] }, (request) =>
      request.path === '/api/mobile/contacts/lookup' ? { networkError: true } : { json: {} },
    ),
  );
  await renderScreen(ChatInboxScreen, { name: 'ChatInbox' });
  await screen.findByText('Emeka Nwosu');
  fireEvent.press(screen.getByRole('button', { name: 'Search Quorvale contacts' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sync phone contacts' }));
  });
  // All 40 count as matched, including the ambiguous one without an id.
  expect(
    await screen.findByText('40 contacts saved on this device; 40 registered contacts matched.'),
  ).toBeTruthy();
  expect(await screen.findByText('Multiple registered accounts')).toBeTruthy();
});
