import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { expectPressedLook } from '../test/pressedLook';
import { CartLineRow } from './CheckoutPanels';
import { MarketCard } from './MarketCard';
import { OrderStatuses } from './OrderStatuses';

// A name of thousands of characters must not stretch its row: rows show at
// most two lines of a product or store name (the product page shows it whole).
const NAME = 'Ankara '.repeat(700);
const STORE = 'Nwosu Fabrics and Sons '.repeat(200);
const ignore = () => undefined;
const card = (
  <MarketCard
    key="card"
    product={{ id: 'P1', name: NAME, store: STORE }}
    active={false}
    adding={false}
    buyDisabled={false}
    onOpen={ignore}
    onShop={ignore}
    onBuy={ignore}
    onShare={ignore}
  />
);

it.each<[string, ReactElement, string[]]>([
  ['a market card', card, [NAME, STORE]],
  ['a cart line', <CartLineRow key="cart" line={{ name: NAME, store: STORE }} />, [NAME, STORE]],
  ['an Activity order', <OrderStatuses key="order" orders={[{ id: 1, item: NAME }]} />, [NAME]],
])('%s shows a long name and store in at most two lines', async (_name, row, texts) => {
  render(row);
  // The icons settle once their font reports loaded.
  await act(async () => undefined);
  for (const text of texts) {
    const lines = (screen.getByText(text).props as { numberOfLines?: number }).numberOfLines;
    expect(lines).toBeGreaterThanOrEqual(1);
    expect(lines).toBeLessThanOrEqual(2);
  }
});

// The card's touchables draw no feedback of their own; the card keeps Buy's pressed look.
it("the market card's Buy dims while pressed and only then", async () => {
  render(card);
  await act(async () => undefined);
  expectPressedLook(
    screen.getByRole('button', { name: new RegExp(`^Buy ${NAME.slice(0, 40)}`) }),
    0.8,
  );
});
