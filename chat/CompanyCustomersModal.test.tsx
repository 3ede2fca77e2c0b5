/*
 * Tests the customer picker over a stubbed fetch: how paging answers are read, how typing turns
 * into one request, how pages are joined, and what happens when a start is refused. The modal
 * waits a moment before it loads, so the tests use `findBy` and `waitFor` for the first rows
 * instead of expecting them at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type RecordedRequest, stubFetch } from '../test/fetchStub';
import { TEST_SAFE_AREA } from '../test/renderScreen';
import { CompanyCustomersModal, nextPaging } from './CompanyCustomersModal';

const LIST = '/api/mobile/business/customers/list';
const START = '/api/mobile/business/customers/start';

/**
 * Rows numbered on from `from`: `customers(20, 20)` gives ids 20 to 39, so pages do not overlap.
 * There is no phone, which makes the modal show the email as the detail line.
 */
function customers(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    receiverId: String(from + i),
    name: `Customer ${from + i}`,
    email: `c${from + i}@example.com`,
  }));
}

function show(onPick = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <CompanyCustomersModal visible companyId="12" onClose={jest.fn()} onPick={onPick} />
    </SafeAreaProvider>,
  );
  return onPick;
}

const lists = (requests: RecordedRequest[]) => requests.filter((r) => r.path === LIST);

// The second case has `hasMore` without an offset and must read as the last page, because there is
// no place to continue from.
it.each([
  [
    { nextOffset: 20, hasMore: true },
    { offset: 20, hasMore: true },
  ],
  [{ hasMore: true }, { offset: 0, hasMore: false }],
  [
    { nextOffset: 20, hasMore: false },
    { offset: 20, hasMore: false },
  ],
])('reads the paging record of %p', (answer, paging) => {
  expect(nextPaging(answer)).toMatchObject(paging);
});

it('sends one search after typing stops and appends the next page at its offset', async () => {
  // Offset 0 answers with `nextOffset` 20 and more to come; offset 20 answers that the list has
  // ended.
  const server = stubFetch((request) => {
    const body = request.body as { offset: number };
    if (request.path !== LIST) return { json: {} };
    return {
      json: {
        success: true,
        data: {
          customers: customers(body.offset, 20),
          nextOffset: body.offset + 20,
          hasMore: body.offset === 0,
        },
      },
    };
  });
  show();
  const field = screen.getByLabelText('Search company customers');
  // Three changes in a row restart the delay each time, so one request with the final text 'ada'
  // is expected.
  fireEvent.changeText(field, 'a');
  fireEvent.changeText(field, 'ad');
  fireEvent.changeText(field, 'ada');
  expect(await screen.findByText('Customer 0')).toBeTruthy();
  expect(lists(server.requests).map((r) => r.body)).toEqual([
    { companyId: '12', search: 'ada', offset: 0 },
  ]);
  expect(screen.getByText('c0@example.com')).toBeTruthy();

  // Nothing scrolls in the test, so the list's end handler is called directly.
  const list = screen.UNSAFE_getByType(FlatList);
  await act(async () => {
    (list.props as { onEndReached: () => void }).onEndReached();
  });
  await waitFor(() => expect(lists(server.requests)).toHaveLength(2));
  expect(lists(server.requests)[1]?.body).toMatchObject({ offset: 20 });
  // The next page joins the list under the first before anything else is pressed.
  await waitFor(() =>
    expect((screen.UNSAFE_getByType(FlatList).props as { data: unknown[] }).data).toHaveLength(40),
  );
  // The second page said there is no more, so reaching the end again must leave the count at two.
  await act(async () => {
    (list.props as { onEndReached: () => void }).onEndReached();
  });
  expect(lists(server.requests)).toHaveLength(2);
});

it('shows a refused start and opens nothing; a started one is handed back', async () => {
  // Read on each request, so switching it off lets the next press succeed in the same rendered
  // modal.
  let refuse = true;
  stubFetch((request) => {
    if (request.path === LIST) {
      return { json: { success: true, data: { customers: customers(1, 1), hasMore: false } } };
    }
    if (request.path === START && refuse) {
      return { json: { success: false, message: 'This customer has left the company.' } };
    }
    return { json: { success: true, data: {} } };
  });
  const onPick = show();
  fireEvent.press(await screen.findByText('Customer 1'));
  expect(await screen.findByText('This customer has left the company.')).toBeTruthy();
  // `onPick` has to wait for the server's consent, so a refusal leaves it uncalled.
  expect(onPick).not.toHaveBeenCalled();
  refuse = false;
  fireEvent.press(screen.getByText('Customer 1'));
  await waitFor(() =>
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ receiverId: '1' })),
  );
});
