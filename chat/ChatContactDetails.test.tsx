/*
 * Drives the contact details screen against a stubbed server and checks which pages it asks for,
 * what it shows and when it must ask nothing. show mounts the screen and returns the mock behind
 * the message button, while endOfList imitates a scroll to the end. The paging test compares the
 * full list of recorded request bodies, so an extra, missing or misplaced request fails it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type RecordedRequest, stubFetch } from '../test/fetchStub';
import { TEST_SAFE_AREA } from '../test/renderScreen';
import { ChatContactDetails } from './ChatContactDetails';

const CONTACT = '/api/mobile/business/conversation/contact';
/**
 * Has no hasConversation field, and the screen still loads its pages; only the tests that add
 * flags change what it may do.
 */
const HEADER_CONTACT = { receiverId: '5', companyId: '12', name: 'Ada Obi', phone: '+234 800 000' };

function show(contact: Record<string, unknown>) {
  const onChat = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <ChatContactDetails contact={contact} onClose={jest.fn()} onChat={onChat} />
    </SafeAreaProvider>,
  );
  return onChat;
}

const pages = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path === CONTACT).map((r) => r.body);

/**
 * The test renderer does no layout or scrolling, so the list's own handler is called directly. The
 * async act lets the state changes that follow settle.
 */
async function endOfList() {
  await act(async () => {
    (screen.UNSAFE_getByType(FlatList).props as { onEndReached: () => void }).onEndReached();
  });
}

/**
 * 2 at 1500 makes 3000, but the row prints the lineTotal it is given. There is no discount field,
 * which must read as NGN 0.
 */
const PURCHASE = {
  id: 'p1',
  product: 'Ankara wrap',
  company_name: 'Nwosu Fabrics',
  quantity: 2,
  amount: 1500,
  lineTotal: 3000,
  salescode: 'SO-77',
  paid: true,
  created: '2026-12-30T10:00:00Z',
};

it('loads media at once, pages at the next offset, and switches to purchases from the start', async () => {
  // hasMore is true only for offset 0 and nextOffset is one past the offset asked for, so media
  // has exactly two pages, at offsets 0 and 1.
  const server = stubFetch((request) => {
    const body = request.body as { section: string; offset: number };
    if (body.section === 'media') {
      const rows = [
        {
          id: `m${body.offset}`,
          type: 'Video',
          url: 'https://cdn.example.com/v.mp4',
          created: '2026-12-01T10:00:00Z',
        },
      ];
      return {
        json: {
          success: true,
          data: {
            profile: { name: 'Ada O.', email: 'ada@example.com' },
            rows,
            nextOffset: body.offset + 1,
            hasMore: body.offset === 0,
          },
        },
      };
    }
    // The empty profile and the lack of a nextOffset feed the two fallback checks further down.
    return { json: { success: true, data: { profile: {}, rows: [PURCHASE], hasMore: true } } };
  });
  const onChat = show(HEADER_CONTACT);
  expect(await screen.findByText('Ada O.')).toBeTruthy();
  expect(screen.getByText('ada@example.com')).toBeTruthy();
  expect(screen.getByText('+234 800 000')).toBeTruthy();
  await endOfList();
  await waitFor(() => expect(screen.getAllByText('Video')).toHaveLength(2));
  // The second page answered hasMore false, so this call must send nothing.
  await endOfList();
  fireEvent.press(screen.getByRole('tab', { name: 'Purchases' }));
  expect(await screen.findByText('SO-77 | Paid | 30 Dec 2026')).toBeTruthy();
  expect(screen.getByText('2 x NGN 1,500 | Discount NGN 0')).toBeTruthy();
  expect(screen.getByText('NGN 3,000')).toBeTruthy();
  // An answer without a profile falls back to the contact's own name.
  expect(screen.getByText('Ada Obi')).toBeTruthy();
  // More pages without a next offset count as the last page.
  await endOfList();
  // Neither the second scroll on media nor the scroll on purchases may add an entry here.
  expect(pages(server.requests)).toEqual([
    { companyId: '12', receiverId: '5', section: 'media', offset: 0 },
    { companyId: '12', receiverId: '5', section: 'media', offset: 1 },
    { companyId: '12', receiverId: '5', section: 'purchases', offset: 0 },
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Message this contact' }));
  expect(onChat).toHaveBeenCalledWith(HEADER_CONTACT);
});

it('hides the order tabs when the server says so and words each empty section', async () => {
  stubFetch(() => ({ json: { success: true, data: { canViewOrders: false, rows: [] } } }));
  show(HEADER_CONTACT);
  // The order tabs are there before the answer, because a contact that can be loaded starts with
  // them; the server's false then takes them away.
  expect(screen.getByRole('tab', { name: 'Cart items' })).toBeTruthy();
  expect(await screen.findByText('No shared media in this conversation.')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'Cart items' })).toBeNull();
  expect(screen.queryByRole('tab', { name: 'Purchases' })).toBeNull();
});

it('words the empty cart tab', async () => {
  stubFetch(() => ({ json: { success: true, data: { rows: [] } } }));
  show(HEADER_CONTACT);
  fireEvent.press(screen.getByRole('tab', { name: 'Cart items' }));
  expect(await screen.findByText('No related cart items.')).toBeTruthy();
});

// Either flag set, localOnly true or hasConversation false, is enough to stop the load, and the
// order tabs are then hidden from the start.
it.each([
  [{ ...HEADER_CONTACT, localOnly: true }, 'Invite to Quorvale'],
  [{ ...HEADER_CONTACT, hasConversation: false, ambiguous: true }, 'Confirm account'],
])('asks nothing for a contact without a conversation here (%p)', async (contact, button) => {
  const server = stubFetch();
  show(contact);
  expect(screen.getByRole('button', { name: `Message this contact: ${button}` })).toBeTruthy();
  expect(screen.getByText('No shared media in this conversation.')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'Purchases' })).toBeNull();
  // Gives a request started by an effect the chance to be recorded before the list is checked for
  // being empty.
  await act(async () => {});
  expect(pages(server.requests)).toEqual([]);
});

it('shows no message button for the own account and retries a failed page', async () => {
  // The stub reads this flag at each call, so flipping it lets the retry succeed where the first
  // load failed.
  let fail = true;
  stubFetch(() =>
    fail
      ? { json: { success: false } }
      : {
          json: {
            success: true,
            data: {
              rows: [{ id: 'a', type: 'Image', url: 'https://media.example/x.jpg', created: '' }],
            },
          },
        },
  );
  // isSelf takes away only the message button; the page is still requested, as the retry button
  // below shows.
  show({ ...HEADER_CONTACT, isSelf: true });
  expect(screen.queryByRole('button', { name: /Message this contact/ })).toBeNull();
  expect(await screen.findByRole('button', { name: 'Retry contact details' })).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry contact details' }));
  expect(await screen.findByText('Image')).toBeTruthy();
  // The press on the text reaches the row around it, which opens the viewer.
  fireEvent.press(screen.getByText('Image'));
  expect(await screen.findByLabelText('Image attachment')).toBeTruthy();
});
