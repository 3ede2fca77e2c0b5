/*
 * Renders the store page against a stubbed fetch and checks what it asks for, what it shows and
 * where its buttons lead. The server's answer is set before the page is rendered, because the page
 * loads its store on mounting. The request body shows which keys the lookup used, and storedShop
 * shows under which key the answer was saved. Other routes print their name and params, so
 * navigation is checked as text.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import * as alerts from '../core/platform/alerts';
import { clearMobileDataCache } from '../core/services';
import { keyValueStore } from '../core/platform/keyValueStore';
import { renderScreen } from '../test/renderScreen';
import { failed, ok, setUpServiceStubs } from '../test/serviceHarness';
import { ShopScreen } from './ShopScreen';

const stubs = setUpServiceStubs();

// The cache refuses to read stored copies back after a clear in the same run,
// so the saved answer is looked up in the store itself.
const storedShop = (key: string) => keyValueStore.getItem(`quorvale.mobile.v2:market-shop:${key}`);

const profile = {
  storeName: 'Ada Styles',
  companyName: 'Ada Styles Ltd',
  address: '12 Allen Avenue, Ikeja',
  description: 'Hand-made bags.',
  sellerUserId: 'U9',
  companyId: 'C1',
};
/**
 * The price is shown as NGN 25,000 and the rating is read out as 4.5 out of 5 stars.
 */
const bag = { id: 'P1', name: 'Ankara tote bag', price: 25000, rating: 4.5, image: '/a.png' };

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  // Several tests open the slug ada-styles, and answers are saved under it, so a copy left by one
  // test could otherwise stand in for the next one's answer.
  await clearMobileDataCache();
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});

/**
 * below names a route to put under the shop in the stack; without it the shop has nothing to go
 * back to.
 */
const openShop = (params: object, below?: 'ProductDetails') =>
  renderScreen(ShopScreen, { name: 'Shop', params, below });

const shopPosts = () =>
  stubs.fetchStub().requests.filter((r) => r.path === '/api/mobile/market/shop');

describe('ShopScreen', () => {
  it('looks a linked store up by its slug alone and shows its profile and products', async () => {
    // Gift wrap has no id, price or rating: it must still get a card, priced NGN 0.
    stubs.fetchStub().setHandler(() => ok({ profile, products: [bag, { name: 'Gift wrap' }] }));
    await openShop({ storeSlug: 'ada-styles' });

    expect(await screen.findByText('Ada Styles')).toBeTruthy();
    expect(screen.getByText('Ada Styles Ltd')).toBeTruthy();
    expect(screen.getByText('12 Allen Avenue, Ikeja')).toBeTruthy();
    expect(screen.getByText('Hand-made bags.')).toBeTruthy();
    expect(screen.getByText('NGN 25,000')).toBeTruthy();
    expect(screen.getByText('NGN 0')).toBeTruthy();
    expect(screen.getByLabelText('4.5 out of 5 stars')).toBeTruthy();
    // One request in total, with the unknown keys sent as empty strings and not left out.
    expect(shopPosts().map((r) => r.body)).toEqual([
      { productId: '', pageLink: '', companyId: '', storeSlug: 'ada-styles' },
    ]);
    expect(await storedShop('ada-styles')).not.toBeNull();
  });

  it('mounts the first 6 of a long list of products', async () => {
    // Four times the number of cards expected, so a list that mounted everything at once would be
    // caught.
    const products = Array.from({ length: 24 }, (_, n) => ({ id: `P${n}`, name: `Bag ${n}` }));
    stubs.fetchStub().setHandler(() => ok({ profile, products }));
    await openShop({ storeSlug: 'ada-styles' });
    expect(await screen.findByText('Bag 0')).toBeTruthy();
    // Later batches wait for layout, which the test renderer never reports.
    expect(screen.queryAllByText(/^Bag \d+$/)).toHaveLength(6);
  });

  it('contacts the seller in chat', async () => {
    stubs.fetchStub().setHandler(() => ok({ profile, products: [] }));
    // The product names another company, C-other, but the chat must open with C1: the loaded
    // profile wins over the route's product.
    await openShop({ product: { company_id: 'C-other' }, storeSlug: 'ada-styles' });
    // The contact button is there before the answer, when no seller is known yet, so the press has
    // to wait for the profile.
    await screen.findByText('Ada Styles');
    fireEvent.press(screen.getByRole('button', { name: 'Contact seller' }));
    expect(
      await screen.findByText(
        'ChatThread route {"receiverId":"U9","companyId":"C1","name":"Ada Styles"}',
      ),
    ).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('drops the handed-in seller when the answer has no profile, and cannot contact it', async () => {
    stubs.fetchStub().setHandler(() => ok({ products: [] }));
    await openShop({
      product: { id: 'P1', store: 'Kemi Shoes', storeSlug: 'kemi', companyId: 'C2' },
      seller: { storeName: 'Handed in', sellerUserId: 'U1' },
    });
    expect(
      await screen.findByText('No products are currently displayed by this store.'),
    ).toBeTruthy();
    // The name now comes from the product's store field: neither the answer nor the dropped seller
    // supplies one.
    expect(screen.getByText('Kemi Shoes')).toBeTruthy();
    expect(screen.getByText('Company address has not been added.')).toBeTruthy();
    expect(shopPosts()[0]?.body).toEqual({
      productId: 'P1',
      pageLink: '',
      companyId: 'C2',
      storeSlug: 'kemi',
    });
    // Product id, company id and slug were all sent, and the answer is saved under the company id.
    // In the first test the slug was the one key known and served instead.
    expect(await storedShop('C2')).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Contact seller' }));
    expect(alertSpy).toHaveBeenCalledWith(
      'Contact unavailable',
      'This seller has not enabled in-app contact yet.',
    );
  });

  it('alerts when the store cannot be loaded', async () => {
    stubs.fetchStub().setHandler(() => failed('This store is closed for now.'));
    await openShop({ storeSlug: 'closed' });
    expect(
      await screen.findByText('No products are currently displayed by this store.'),
    ).toBeTruthy();
    // With no profile, and a slug as the one thing known, the title falls back to a general name.
    expect(screen.getByText('Quorvale store')).toBeTruthy();
    expect(alertSpy).toHaveBeenCalledWith('Store unavailable', 'This store is closed for now.');
  });

  it('opens a product as a new page even when a product page is open below', async () => {
    stubs.fetchStub().setHandler(() => ok({ profile, products: [bag] }));
    await openShop({ storeSlug: 'ada-styles' }, 'ProductDetails');
    fireEvent.press(await screen.findByRole('button', { name: 'Ankara tote bag, NGN 25,000' }));
    // The text is compared whole, so the product and the seller must be passed on just as the
    // server sent them.
    expect(
      await screen.findByText(
        `ProductDetails route ${JSON.stringify({ product: bag, seller: profile })}`,
      ),
    ).toBeTruthy();
    // the page below is still there
    expect(
      screen.getByText('ProductDetails route {}', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('goes to the sign-in screen when opened signed out by a link with nothing below', async () => {
    stubs.fetchStub().setHandler(() => ok({ profile, products: [] }));
    // No session is seeded and no route is given below, so Back has neither a page to return to
    // nor a signed-in home.
    await openShop({ storeSlug: 'ada-styles' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Login route {}')).toBeTruthy();
  });

  it('ignores an answer that arrives after the store changed', async () => {
    // Holds one resolver per request in the order they were sent, so the test decides which answer
    // arrives first.
    const answers: ((data: unknown) => void)[] = [];
    stubs
      .fetchStub()
      .setHandler(() => new Promise((resolve) => answers.push((data) => resolve(ok(data)))));
    // Changes the slug from inside the mounted route, so the same ShopScreen instance sees new
    // params instead of being mounted again.
    function SwitchingShop() {
      const navigation = useNavigation();
      return (
        <>
          <ShopScreen />
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.setParams({ storeSlug: 'second' })}
          >
            <Text>Switch store</Text>
          </Pressable>
        </>
      );
    }
    await renderScreen(SwitchingShop, { name: 'Shop', params: { storeSlug: 'first' } });
    await waitFor(() => expect(answers).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Switch store' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(shopPosts().map((r) => (r.body as { storeSlug: string }).storeSlug)).toEqual([
      'first',
      'second',
    ]);

    // The answers are given in reverse: the second store's is shown first, then the first store's
    // arrives late.
    answers[1]?.({ profile: { storeName: 'Second store' }, products: [] });
    expect(await screen.findByText('Second store')).toBeTruthy();
    answers[0]?.({ profile: { storeName: 'First store' }, products: [bag] });
    // Waiting for the late answer to be saved proves it was processed; without this the checks
    // below could pass just because it had not arrived yet.
    await waitFor(() => expect(storedShop('first')).resolves.not.toBeNull());
    expect(screen.queryByText('First store')).toBeNull();
    expect(screen.queryByText('NGN 25,000')).toBeNull();
  });
});
