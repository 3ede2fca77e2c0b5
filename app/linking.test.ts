/*
 * Checks the browser address that pathFromLinkState builds from navigation states, using the app's
 * own screen table. The states carry records as params, which have to stay out of the address.
 */
import type { getPathFromState } from '@react-navigation/native';

import { linkingOptions, pathFromLinkState } from './linking';

type NavState = Parameters<typeof getPathFromState>[0];

const config = { screens: linkingOptions().config?.screens ?? {} };
const product = { id: 'NF-101', name: 'Ankara tote bag', storeSlug: 'nwosu-fabrics' };
const seller = { storeName: 'Nwosu Fabrics', sellerUserId: '1002' };

/**
 * Builds a state of one route. A nested state goes under the route's `state`, as with Finance
 * inside Main; the cast covers the fields left out.
 */
function stackWith(name: string, params: object, nested?: NavState): NavState {
  return { routes: [{ name, params, ...(nested ? { state: nested } : {}) }] } as NavState;
}

describe('addresses built from the navigation state', () => {
  // The card case has no storeSlug param of its own, so the slug comes from `product.storeSlug`,
  // giving /shop/nwosu-fabrics.
  it.each([
    ['a product page', stackWith('ProductDetails', { product, seller }), '/product'],
    [
      'a shop by its link',
      stackWith('Shop', { storeSlug: 'kano-leather-works' }),
      '/shop/kano-leather-works',
    ],
    ['a shop opened from a card', stackWith('Shop', { product, seller }), '/shop/nwosu-fabrics'],
    [
      'the Finance tab with a pay-later hand-off',
      stackWith(
        'Main',
        {},
        stackWith('Finance', { loanItems: [{ unitPrice: 1 }], preferredBankCode: 'HTB' }),
      ),
      '/finance',
    ],
    [
      'a share with media',
      stackWith('ShareDecision', { text: 'hi', media: [{ uri: 'file:///x' }] }),
      '/share',
    ],
    ['checkout', stackWith('CheckoutOrder', {}), '/checkout'],
  ])('gives %s a real address', (_name, state, path) => {
    const address = pathFromLinkState(state, config);
    expect(address).toBe(path);
    // Catches a record or a missing value turned into text, such as "[object Object]".
    expect(address).not.toMatch(/object|undefined/);
  });
});
