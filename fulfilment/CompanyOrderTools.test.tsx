/*
 * Renders the order sheet against a stubbed fetch and checks what a user with given grants sees,
 * what a press sends, and which callbacks follow. The stub answers by path and records requests,
 * and a test swaps its handler to change the answers. A handler set before show must still list
 * the Ankara tote bag, because show waits for that line; answers meant for a later step are set
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as alerts from '../core/platform/alerts';
import type { BusinessAccess } from '../core/services/business';
import { stubFetch } from '../test/fetchStub';
import { ok } from '../test/serviceHarness';
import { CompanyOrderTools } from './CompanyOrderTools';

// The first render loads the glyph fonts and the modal stack.
jest.setTimeout(20000);

/**
 * A new stub for each test keeps its recorded requests apart from those of the other tests.
 */
let server: ReturnType<typeof stubFetch>;
beforeEach(() => {
  // The default cart has one unconfirmed line, 2 at 12,500 making 25,000; other paths succeed with
  // an empty answer.
  server = stubFetch(({ path }) =>
    path.endsWith('customers/orders')
      ? ok({
          lines: [
            {
              id: 11,
              product: 'Ankara tote bag',
              quantity: 2,
              amount: 12500,
              line_total: 25000,
              stage: 0,
            },
          ],
        })
      : ok({}),
  );
});
afterEach(() => server.restore());

const onClose = jest.fn();
const onUpdated = jest.fn();
// The two callbacks are shared by the tests, so their counts are cleared to let "called once" mean
// once in this test.
beforeEach(() => {
  onClose.mockReset();
  onUpdated.mockReset();
});

/**
 * Compares the whole path, so posted('riders/book') finds only requests to
 * /api/mobile/business/riders/book; store paths need their own filter.
 */
const posted = (activity: string) =>
  server.requests.filter((r) => r.path === `/api/mobile/business/${activity}`);

/**
 * Mounts the sheet already open for customer 1001 of company 501. The initial metrics matter:
 * without them the provider waits for a native measurement before rendering its children.
 */
async function show(access: BusinessAccess) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CompanyOrderTools
        visible
        companyId={501}
        receiverId="1001"
        access={access}
        onClose={onClose}
        onUpdated={onUpdated}
      />
    </SafeAreaProvider>,
  );
  await screen.findByText('Ankara tote bag');
}

test('a line shows its terms, discount and total, and the actions its grants allow', async () => {
  await show({ permissions: ['CART_DISCOUNT', 'CHAT_REPLY'] });
  // The line data reads 2 x 12,500 at stage 0, and no discount field is sent, which shows as NGN
  // 0.
  expect(screen.getByText('2 x NGN 12,500 | Awaiting confirmation')).toBeTruthy();
  expect(screen.getByText('Discount: NGN 0')).toBeTruthy();
  expect(screen.getByText('NGN 25,000')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Confirm order' })).toBeNull();
  // CHAT_REPLY without CHAT_RECEIVE cannot share the cart
  expect(screen.queryByRole('button', { name: 'Share cart in chat' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Set discount' }));
  expect(screen.getByRole('header', { name: 'Cart item discount' })).toBeTruthy();
  expect(screen.getByText('Line before discount: NGN 25,000')).toBeTruthy();
  expect(screen.getByLabelText('Item line discount in NGN')).toHaveDisplayValue('0');
  // Saved with the discount still at 0 and no reason typed, so the form has to refuse it.
  fireEvent.press(screen.getByRole('button', { name: 'Save discount' }));
  expect(screen.getByRole('alert')).toHaveTextContent(/Enter a valid discount and reason\./);
  // Lets updates still pending finish inside act before the test ends.
  await act(async () => {});
});

test('the owner may share the cart; an empty cart says so', async () => {
  server.setHandler(() => ok({ lines: [{ id: 11, product: 'Ankara tote bag' }] }));
  // The permission list is empty, so the share button can only come from isOwner.
  await show({ isOwner: true, permissions: [] });
  expect(screen.getByRole('button', { name: 'Share cart in chat' })).toBeEnabled();
  // Swapped after the first load, so the refresh is what meets the empty cart.
  server.setHandler(() => ok({ lines: [] }));
  fireEvent.press(screen.getByRole('button', { name: 'Refresh cart' }));
  expect(await screen.findByText('No items found for this customer in this company.')).toBeTruthy();
});

test('"Share cart in chat" asks the server to share it, reloads the chat and closes', async () => {
  await show({ permissions: ['CHAT_REPLY', 'CHAT_RECEIVE'] });
  fireEvent.press(screen.getByRole('button', { name: 'Share cart in chat' }));
  // An empty async act lets the request's promises settle before the checks below.
  await act(async () => {});
  expect(posted('customers/share-cart').map((r) => r.body)).toEqual([
    { companyId: 501, receiverId: '1001' },
  ]);
  expect(onUpdated).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a refused share stays open with the reason and reloads nothing', async () => {
  await show({ permissions: ['CHAT_REPLY', 'CHAT_RECEIVE'] });
  // Set after show, or the refusal would hit the first cart load as well. The refusal is an
  // ordinary JSON answer with success false, not a failed request.
  server.setHandler(() => ({ json: { success: false, message: 'The chat is closed.' } }));
  fireEvent.press(screen.getByRole('button', { name: 'Share cart in chat' }));
  expect(await screen.findByText('The chat is closed.')).toBeTruthy();
  expect(onUpdated).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
});

test.each([
  ["with CHAT_RECEIVE through the company's conversation", ['CHAT_RECEIVE'], 'conversation'],
  ["without it through the store's own tracking", [], 'store'],
])('"Track delivery" follows the line %s', async (_name, extra, door) => {
  // This line is confirmed and has a courier assignment, unlike the default one, so that there is
  // a delivery to track.
  server.setHandler(({ path }) =>
    path.endsWith('customers/orders')
      ? ok({
          lines: [{ id: 11, product: 'Ankara tote bag', confirmed: true, courier_assign_id: 9001 }],
        })
      : ok({}),
  );
  await show({ permissions: ['DELIVERY_TRACK', ...extra] });
  fireEvent.press(screen.getByRole('button', { name: 'Track delivery' }));
  await act(async () => {});
  const conversation = posted('conversation/tracking');
  const store = server.requests.filter((r) => r.path === '/api/mobile/store/tracking/live');
  if (door === 'conversation') {
    expect(conversation[0]?.body).toEqual({ companyId: 501, receiverId: '1001', salesId: 11 });
    expect(store).toHaveLength(0);
  } else {
    expect(conversation).toHaveLength(0);
    expect(store[0]?.body).toEqual({ salesId: 11 });
  }
});

test('a rider is booked with the id the rider list gave, a number staying a number', async () => {
  // The confirmation dialog is replaced by a spy, so the test can take its buttons from the third
  // argument and press one itself.
  const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  server.setHandler(({ path }) => {
    if (path.endsWith('customers/orders')) {
      return ok({ lines: [{ id: 11, product: 'Ankara tote bag', confirmed: true, stage: 0 }] });
    }
    if (path.endsWith('riders/list')) {
      return ok({ riders: [{ courierId: 31, name: 'Tunde Bello', medium_type: 'Bike' }] });
    }
    return ok({});
  });
  await show({ permissions: ['COURIER_ASSIGN'] });
  fireEvent.press(screen.getByRole('button', { name: 'Book rider' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'Tunde Bello' }));
  fireEvent.changeText(screen.getByLabelText('Agreed rider delivery fee'), '1500');
  fireEvent.press(screen.getByRole('button', { name: 'Confirm rider booking' }));
  const buttons = alert.mock.calls[0]?.[2] as alerts.AlertChoice[];
  // The second button is the one that sends the booking. If it were missing, nothing would be
  // posted and the body check below would fail.
  await act(async () => buttons[1]?.onPress?.());
  // toEqual tells 31 from "31", so this proves the courier id kept its type, while the fee typed
  // as "1500" left as the number 1500.
  expect(posted('riders/book')[0]?.body).toEqual({
    companyId: 501,
    receiverId: '1001',
    salesId: 11,
    courierId: 31,
    deliveryFee: 1500,
  });
  alert.mockRestore();
});
