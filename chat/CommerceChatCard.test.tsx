/*
 * Checks which chat messages count as commerce cards, and what the card draws and calls back for
 * each kind. The `card` helper renders one card and returns its mocked callbacks, so a test
 * presses a button and looks at the value handed over. Where a test needs a second card it
 * unmounts the first, since `screen` would otherwise keep showing the earlier one or lose track of
 * which is meant.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommerceChatCard, type CommerceChatCardProps } from './CommerceChatCard';
import { commerceMessage } from './commerceMessage';

/**
 * `extra` is spread last and so overrides the defaults, which are a buyer who cannot set
 * discounts. The returned mocks are new for each call.
 */
function card(
  type: string,
  data: Record<string, unknown>,
  extra: Partial<CommerceChatCardProps> = {},
) {
  const actions = {
    onDiscount: jest.fn(),
    onCart: jest.fn(),
    onReply: jest.fn(),
    onGroup: jest.fn(),
    onReturn: jest.fn(),
  };
  render(
    <CommerceChatCard
      type={type}
      data={data}
      isBusiness={false}
      canDiscount={false}
      {...actions}
      {...extra}
    />,
  );
  return actions;
}

/**
 * Gives null for a missing button, so the same helper serves presses and checks of absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('commerceMessage', () => {
  // The type matches in any letter case. Text that is not JSON gives null instead of throwing, and
  // so does valid JSON that holds null or a number; an array passes.
  it.each([
    ['CartSnapshot', '{"title":"Cart"}', true],
    ['RETURNCASE', '[]', true],
    ['cartsnapshot', 'not json', false],
    ['Text', '{"title":"Cart"}', false],
    ['deliverygroup', 'null', false],
    ['deliverygroup', '12', false],
  ])('type %s with text %s is a card: %s', (type, text, isCard) => {
    expect(commerceMessage(type, text) !== null).toBe(isCard);
  });
});

describe('CommerceChatCard', () => {
  // The entry has no quantity and no discount, so the card must fill in 1 and NGN 0.
  const CART = {
    title: 'Cart updated',
    lines: [{ id: 71, product: 'Ankara wrap', amount: 1234.5, lineTotal: 1234.5 }],
    total: 1234.567,
  };

  it('writes a cart entry with its defaults and amounts grouped to two decimals', () => {
    card('CartSnapshot', CART);
    // Two decimals are a maximum, not a fixed width: 1234.5 stays 1,234.5, while the total
    // 1234.567 rounds to 1,234.57.
    expect(screen.getByText('1 x NGN 1,234.5 | Discount NGN 0')).toBeTruthy();
    expect(screen.getByText('NGN 1,234.5')).toBeTruthy();
    expect(screen.getByText('Total: NGN 1,234.57')).toBeTruthy();
  });

  it('offers a discount per entry only when the viewer can set one', () => {
    card('cartsnapshot', CART);
    expect(button('Set discount for Ankara wrap')).toBeNull();
    screen.unmount();
    const actions = card('cartsnapshot', CART, { canDiscount: true });
    fireEvent.press(button('Set discount for Ankara wrap'));
    expect(actions.onDiscount).toHaveBeenCalledWith(71);
  });

  it('shows the buyer the cart and a reply, the business only the reply', () => {
    const buyer = card('cartsnapshot', CART);
    fireEvent.press(button('View updated cart'));
    fireEvent.press(button('Reply'));
    expect(buyer.onCart).toHaveBeenCalled();
    expect(buyer.onReply).toHaveBeenCalledWith('About these cart items: ');
    screen.unmount();
    card('cartsnapshot', CART, { isBusiness: true });
    expect(button('View updated cart')).toBeNull();
    expect(button('Reply')).toBeTruthy();
  });

  // Without a product the name comes from the sales id, with a capital on the card and in lower
  // case inside the reply.
  it('names a discounted item without a product by its sales id', () => {
    const actions = card('CartDiscount', { title: 'Discount', salesId: 9, discount: 500 });
    expect(screen.getByText('Item #9')).toBeTruthy();
    expect(screen.getByText('Discount: NGN 500')).toBeTruthy();
    expect(screen.getByText('Before discount: NGN 0')).toBeTruthy();
    fireEvent.press(button('Reply'));
    expect(actions.onReply).toHaveBeenCalledWith('About the discount on item #9: ');
  });

  it('spells CamelCase return statuses as words and opens the case', () => {
    const actions = card('returncase', {
      title: 'Return',
      caseId: 'RC-1',
      product: 'Wrap',
      salesCode: 'SO-2',
      quantity: 1,
      status: 'PendingReview',
      disputeStatus: 'open',
    });
    // 'PendingReview' is split before the R; 'open' has no capital and stays as it is.
    expect(screen.getByText('Pending Review')).toBeTruthy();
    expect(screen.getByText('Dispute: open')).toBeTruthy();
    expect(screen.getByText('Order SO-2 | Quantity 1')).toBeTruthy();
    fireEvent.press(button('Open return case'));
    fireEvent.press(button('Reply'));
    expect(actions.onReturn).toHaveBeenCalledWith('RC-1');
    expect(actions.onReply).toHaveBeenCalledWith('About return RC-1: ');
  });

  it('hides an empty dispute and opens a delivery group', () => {
    // An empty dispute status counts as absent, so the whole line is left out.
    card('returncase', { title: 'Return', status: 'Closed', disputeStatus: '' });
    expect(screen.queryByText(/Dispute:/)).toBeNull();
    screen.unmount();
    const actions = card('DeliveryGroup', { title: 'Group', assignmentId: 90 });
    fireEvent.press(button('Open delivery group'));
    expect(actions.onGroup).toHaveBeenCalledWith(90);
  });
});
