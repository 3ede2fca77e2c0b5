import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BusinessAccess } from '../core/services/business';
import { stubFetch } from '../test/fetchStub';
import { ok } from '../test/serviceHarness';
import { CompanyOrderTools } from './CompanyOrderTools';

// The first render loads the glyph fonts and the modal stack.
jest.setTimeout(20000);

let server: ReturnType<typeof stubFetch>;
beforeEach(() => {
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
        onClose={jest.fn()}
      />
    </SafeAreaProvider>,
  );
  await screen.findByText('Ankara tote bag');
}

test('a line shows its terms, discount and total, and the actions its grants allow', async () => {
  await show({ permissions: ['CART_DISCOUNT', 'CHAT_REPLY'] });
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
  fireEvent.press(screen.getByRole('button', { name: 'Save discount' }));
  expect(screen.getByRole('alert')).toHaveTextContent(/Enter a valid discount and reason\./);
  await act(async () => {});
});

test('the owner may share the cart; an empty cart says so', async () => {
  server.setHandler(() => ok({ lines: [{ id: 11, product: 'Ankara tote bag' }] }));
  await show({ isOwner: true, permissions: [] });
  expect(screen.getByRole('button', { name: 'Share cart in chat' })).toBeEnabled();
  server.setHandler(() => ok({ lines: [] }));
  fireEvent.press(screen.getByRole('button', { name: 'Refresh cart' }));
  expect(await screen.findByText('No items found for this customer in this company.')).toBeTruthy();
});
