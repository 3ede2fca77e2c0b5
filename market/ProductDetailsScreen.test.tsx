/*
 * Tests the product page against a stubbed server, from the opening request to the pages it
 * navigates to. A test names its answers with serve, opens the page with openPage, then checks the
 * screen, the recorded requests or the replaced alert. Where timing matters, the stub returns a
 * promise that the test resolves later, so the state in between can be examined.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as alerts from '../core/platform/alerts';
import { clearMobileDataCache } from '../core/services';
import type { RecordedRequest, StubAnswer } from '../test/fetchStub';
import { renderScreen } from '../test/renderScreen';
import { failed, ok, setUpServiceStubs } from '../test/serviceHarness';
import { seedSession } from '../test/session';
import { ProductDetailsScreen } from './ProductDetailsScreen';

const stubs = setUpServiceStubs();

let alert: jest.SpyInstance;
// The cache is emptied before each test so that no data is carried over from the one before. The
// alert is replaced with a function that does nothing, which lets the tests read its calls.
beforeEach(async () => {
  await clearMobileDataCache();
  seedSession();
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});

/**
 * Handlers may return a promise, which is how a test holds an answer back.
 */
type Routes = Record<string, (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>>;

/**
 * Looks up the handler by exact path. A path that is not listed gets an empty successful answer,
 * so requests a test does not care about cannot fail it.
 */
function serve(routes: Routes) {
  stubs.fetchStub().setHandler((request) => routes[request.path]?.(request) ?? ok({}));
}

/**
 * Matches on the path alone, whatever the method, and reads the recorded requests at each call, so
 * it can be polled inside waitFor.
 */
const posts = (path: string) => stubs.fetchStub().requests.filter((r) => r.path === path);
const openPage = (params?: object) =>
  renderScreen(ProductDetailsScreen, { name: 'ProductDetails', params });
/**
 * Reads the parameters from the text drawn for the target route: "Shop route {...}" loses its
 * prefix and the rest is parsed as JSON. Parameters that were undefined are absent after that
 * round trip.
 */
const routeParams = async (name: string) => {
  const route = await screen.findByText(new RegExp(`^${name} route`));
  return JSON.parse(String(route.props.children).replace(`${name} route `, ''));
};

/**
 * Has no price, image or description; tests that need one add it.
 */
const shoes = { id: 'P1', pageLink: 'kemi/red-shoes', name: 'Red Shoes', store: 'Kemi Shoes' };

describe('ProductDetailsScreen', () => {
  it('opened without a product asks with empty keys and shows the fallbacks', async () => {
    serve({ '/api/mobile/market/product': () => failed('This product is no longer listed.') });
    await openPage();
    // These three fallbacks are looked up straight after opening, without waiting for the failed
    // answer.
    expect(screen.getByText('Product')).toBeTruthy();
    expect(screen.getByText('NGN 0')).toBeTruthy();
    expect(screen.getByText('No product description supplied.')).toBeTruthy();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Product unavailable',
        'This product is no longer listed.',
      ),
    );
    // Comparing the whole list also proves that exactly one request was sent.
    expect(posts('/api/mobile/market/product').map((r) => r.body)).toEqual([
      { productId: '', pageLink: '', companyId: '' },
    ]);
  });

  it('refines the product from the answer and takes its seller, none when it sends none', async () => {
    // Captures the resolver of the pending request. Until the test calls it, the page can only
    // show what the route handed in.
    let answer: (value: StubAnswer) => void = () => undefined;
    serve({ '/api/mobile/market/product': () => new Promise((resolve) => (answer = resolve)) });
    await openPage({ product: shoes, seller: { storeName: 'Handed in', address: 'Old road' } });
    expect(screen.getByText('Handed in')).toBeTruthy();
    expect(screen.getByText('Old road')).toBeTruthy();
    await waitFor(() => expect(posts('/api/mobile/market/product')).toHaveLength(1));
    await act(async () =>
      answer(
        ok({
          product: {
            verify_string: 'P1',
            product: 'Red Shoes',
            sales_price: '15000.5',
            pdescription: 'Soft.',
            rating_value: '4.5',
          },
        }),
      ),
    );
    expect(await screen.findByText('Soft.')).toBeTruthy();
    expect(screen.getByText('NGN 15,000.5')).toBeTruthy();
    expect(screen.getByLabelText('4.5 out of 5 stars')).toBeTruthy();
    // The answer carries no seller, so the handed-in one must go. The name shown next comes from
    // the store field of the route product, which the answer did not replace.
    expect(screen.queryByText('Handed in')).toBeNull();
    expect(screen.getByText('Kemi Shoes')).toBeTruthy();
    expect(screen.getByText('View store details and other products')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Sold by Kemi Shoes, / }));
    // The shop gets the refined product, with the description from the answer, and no seller,
    // because the page no longer holds one.
    const params = await routeParams('Shop');
    expect(params.seller).toBeUndefined();
    expect(params.product).toMatchObject({ id: 'P1', description: 'Soft.' });
  });

  it('shows the picked gallery entry large without the own image variants', async () => {
    serve({
      '/api/mobile/market/product': () =>
        ok({
          product: {},
          images: [
            { productimage: 'https://cdn.example/a.png' },
            { url: 'https://cdn.example/b.png' },
            { productimage: 'https://cdn.example/c.png' },
          ],
        }),
    });
    await openPage({
      product: {
        ...shoes,
        image: 'https://cdn.example/a.png',
        imageSmall: 'https://cdn.example/a-small.png',
        imageLarge: 'https://cdn.example/a-large.png',
      },
    });
    const third = await screen.findByRole('button', { name: 'Image 3 of 3' });
    // The large picture comes before the thumbnails in the tree, so index 0 is the large one. It
    // is a function because the source has to be read again after the press.
    const largeSource = () => screen.getAllByTestId('product-image-small')[0]?.props.source.uri;
    expect(largeSource()).toBe('https://cdn.example/a-small.png');
    fireEvent.press(third);
    // The first entry is the product's own image, so its small variant was used before. The third
    // has no variants, and using a-small.png here would show the wrong picture.
    expect(largeSource()).toBe('https://cdn.example/c.png');
    expect(screen.getByRole('button', { name: 'Image 3 of 3' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('shows no thumbnail strip for a single image', async () => {
    serve({
      '/api/mobile/market/product': () =>
        ok({ product: {}, images: [{ productimage: 'https://cdn.example/a.png' }] }),
    });
    await openPage({ product: shoes });
    await waitFor(() => expect(posts('/api/mobile/market/product')).toHaveLength(1));
    // Lets the answer reach the page; otherwise the missing strip could be confirmed before the
    // gallery had arrived.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: /^Image 1 of/ })).toBeNull();
  });

  it('contacts the seller once for two quick presses, with the first message', async () => {
    let answer: (value: StubAnswer) => void = () => undefined;
    serve({
      '/api/mobile/market/product': () => ok({ product: {} }),
      '/api/shop/share/owner-chat': () => new Promise((resolve) => (answer = resolve)),
    });
    await openPage({ product: shoes });
    const contact = screen.getByRole('button', { name: 'Contact seller' });
    // Both presses share one act, so the second comes before a render can disable the button. The
    // guard must therefore hold from the first press itself.
    act(() => {
      fireEvent.press(contact);
      fireEvent.press(contact);
    });
    await waitFor(() => expect(posts('/api/shop/share/owner-chat')).toHaveLength(1));
    expect(screen.getByText('Opening...')).toBeTruthy();
    await act(async () =>
      answer({ json: { Response: 'Successful', receiverId: 'U9', companyId: 'C1', name: '' } }),
    );
    // The answer has a blank name, so "Seller" is passed on, and the draft message is built from
    // the product name.
    expect(await routeParams('ChatThread')).toEqual({
      receiverId: 'U9',
      companyId: 'C1',
      name: 'Seller',
      initialDraft: 'Hello, I am interested in Red Shoes.',
    });
    // Counted again after the chat has opened, to show that the second press was not merely
    // delayed.
    expect(posts('/api/shop/share/owner-chat')).toHaveLength(1);
  });

  it('says why the seller cannot be reached', async () => {
    serve({
      '/api/mobile/market/product': () => ok({ product: {} }),
      '/api/shop/share/owner-chat': () => ({ json: { Response: 'Failed' } }),
    });
    // The failed answer has no message, and the page's own fallback is worded differently, so the
    // expected text has to come from the error that the chat request throws.
    await openPage({ product: { id: 'P2' } });
    fireEvent.press(screen.getByRole('button', { name: 'Contact seller' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Seller contact', 'This company inbox is unavailable.'),
    );
  });

  it('buys once for two quick presses and opens checkout', async () => {
    let answer: (value: StubAnswer) => void = () => undefined;
    serve({
      '/api/mobile/market/product': () => ok({ product: {} }),
      '/api/checkout/add': () => new Promise((resolve) => (answer = resolve)),
    });
    await openPage({ product: { ...shoes, price: 15000 } });
    const buy = screen.getByRole('button', { name: 'Buy' });
    act(() => {
      fireEvent.press(buy);
      fireEvent.press(buy);
    });
    await waitFor(() => expect(posts('/api/checkout/add')).toHaveLength(1));
    expect(screen.getByText('Adding...')).toBeTruthy();
    // Checkout is looked for only after the cart request is answered; the empty braces show that
    // it is opened without parameters.
    await act(async () => answer(ok({})));
    expect(await screen.findByText('CheckoutOrder route {}')).toBeTruthy();
    expect(posts('/api/checkout/add')).toHaveLength(1);
  });
});
