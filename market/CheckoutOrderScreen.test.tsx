/*
 * Drives the checkout screen from the loaded cart through delivery and payment to the watched bank
 * transfer, checking both what is shown and what is sent. Requests are answered from a table of
 * routes that each test may change while the screen is open, and time moves only when a test
 * advances the fake clock. That makes polling periods, typing delays and late answers exact. A
 * test sets its routes before the step that uses them, opens the screen, then walks the steps in
 * order, since each step's buttons exist only once the step before it has passed.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { clearMobileDataCache } from '../core/services';
import { useAuth } from '../core/session';
import { installAppState, moveAppState } from '../test/appState';
import { fakeLocation, fakeLocationState } from '../test/fakeLocation';
import { type RecordedRequest, type StubAnswer, stubFetch } from '../test/fetchStub';
import { AppProviders, renderScreen } from '../test/renderScreen';
import { collectBanners, failed, ok } from '../test/serviceHarness';
import { seedSession } from '../test/session';
import { CheckoutOrderScreen } from './CheckoutOrderScreen';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using the imported name. Both resolve to the same module, which is how `fakeLocationState`
// steers what the screen sees.
jest.mock('../core/platform/location', () => require('../test/fakeLocation').fakeLocation);

/**
 * Receives the request so that an answer can depend on its body, and may return a promise so that
 * a test can hold the answer back.
 */
type Route = (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>;

/**
 * The two lines cover different shapes. Rice has its own product id, a quantity and a discount:
 * 100 x 3 - 50 = 250. Beans has neither product id nor quantity, so its id and a quantity of 1 are
 * used: 700. The goods total is 950.
 */
const CART = [
  {
    id: 'S1',
    productId: 'P1',
    name: 'Rice',
    store: 'Mama Store',
    quantity: 3,
    amount: 100,
    discount: 50,
  },
  { id: 'S2', name: 'Beans', price: 700 },
];
const ORDERS = [{ id: 9, code: 'QV-9', status: 'Delivered' }];
const BANKS = [
  { bank_code: 'HTB', bank_name: 'Harbour Trust', min_tenor_months: 3, max_tenor_months: 12 },
  { bank_code: 'SMB', bank_name: 'Savanna', min_tenor_months: 6, max_tenor_months: 24 },
];
/**
 * The server's totals differ on purpose from the cart's 950, so a summary showing 320, 150 and 470
 * can only have come from this answer.
 */
const CONFIRMED = {
  summary: { goods_total: 320, shipping: 150, grand_total: 470, pricing_note: 'Lagos rate' },
  payment: { virtualBankAccountNumber: '9900112233', amount: 470, orderId: 'QV-10' },
};

/**
 * These paths are both the keys of `routes` and the filter of `posts`, so they must equal the
 * requested path exactly.
 */
const CHECKOUT = '/api/mobile/checkout';
const OPTIONS = '/api/bnpl/options';
const SEARCH = '/api/mobile/maps/places/autocomplete';
const DETAILS = '/api/mobile/maps/places/details';
const CONFIRM = '/api/checkout/confirm-address';
const CHECK = '/api/checkout/confirm-payment';
const REFRESH = '/api/checkout/refresh-payment';

let server: ReturnType<typeof stubFetch>;
let routes: Record<string, Route>;
let banners: ReturnType<typeof collectBanners>;

beforeEach(async () => {
  // Comes before the screen is rendered, so that its polls and typing delays are set on the fake
  // clock.
  jest.useFakeTimers();
  // Keeps data cached by an earlier test from standing in for a request that this one counts.
  await clearMobileDataCache();
  seedSession();
  installAppState('active');
  fakeLocationState.reset();
  // Clears the recorded calls but keeps the fake's behaviour, so the accuracy checks see this
  // test's calls alone.
  fakeLocation.currentPosition.mockClear();
  // The usual start: a filled cart, one recent order and no pay-later offer. Tests replace single
  // entries.
  routes = {
    [CHECKOUT]: () => ok({ cartItems: CART, orders: ORDERS }),
    [OPTIONS]: () => ok({ eligible: false, banks: [] }),
  };
  // The table is read at request time, so a route changed after opening applies from the next
  // request. A path without an entry gets an empty success, not a failure.
  server = stubFetch((request) => routes[request.path]?.(request) ?? ok({}));
  banners = collectBanners();
});
afterEach(() => {
  jest.useRealTimers();
  banners.stop();
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Filters by path alone, in the order sent, so index 0 is the first request of the test.
 */
const posts = (path: string) => server.requests.filter((request) => request.path === path);
const bannerTexts = () => banners.notices.map((notice) => `${notice.title}: ${notice.message}`);
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Advancing inside `act` also lets promise callbacks and the redraws they cause finish. `wait(0)`
 * moves no time; it is used to let an answered request reach the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The order travels as JSON text of an array inside the `SalesChats` field. This unpacks the first
 * record of the first confirmation, and throws when none has been sent.
 */
const sentRecord = () =>
  (JSON.parse((posts(CONFIRM)[0]?.body as { SalesChats: string }).SalesChats) as object[])[0];

/**
 * An answer the test releases when it likes. The promise runs its callback at once, so `resolve`
 * is already the real one when it is returned; the empty function only gives the variable a
 * starting value.
 */
function deferred() {
  let resolve: (answer: StubAnswer) => void = () => undefined;
  const promise = new Promise<StubAnswer>((done) => (resolve = done));
  return { promise, resolve };
}

async function openCheckout() {
  const view = await renderScreen(CheckoutOrderScreen, { name: 'CheckoutOrder', below: 'Main' });
  // Lets the first load settle. With a held answer the screen is still loading when this returns.
  await wait(0);
  return view;
}

/** From the loaded cart to the Payment step, in the mode given, with a full address for mode 1. */
async function toPayment(mode: 'Deliver' | 'Pickup' = 'Pickup') {
  press('Continue to delivery');
  fireEvent.press(screen.getByRole('radio', { name: mode }));
  type('Receiver name', 'Ada');
  // The address is typed but no suggestion is chosen, so there is text without a map point. Tests
  // of the position request rely on that.
  if (mode === 'Deliver') {
    type('City / LGA', 'Ikeja');
    type('State', 'Lagos');
    type('Search delivery address', '12 Allen Avenue');
  }
  press('Continue to payment');
  await wait(0);
  // Stops here, rather than at a later press, if the form was refused and the screen stayed on the
  // delivery step.
  expect(button('Back to delivery')).toBeTruthy();
}

describe('the cart', () => {
  it('shows the spinner first, then the lines, the goods total and the recent orders', async () => {
    // Held back so the loading state can be inspected; the empty messages must not flash up before
    // the answer is known.
    const answer = deferred();
    routes[CHECKOUT] = () => answer.promise;
    await openCheckout();
    expect(screen.getByLabelText('Loading checkout')).toBeTruthy();
    expect(screen.queryByText('No live cart items yet.')).toBeNull();
    expect(screen.queryByText('No recent live orders yet.')).toBeNull();

    answer.resolve(ok({ cartItems: CART, orders: ORDERS }));
    await wait(0);
    expect(screen.queryByLabelText('Loading checkout')).toBeNull();
    expect(screen.getByText('Quantity: 3 | Discount: N50')).toBeTruthy();
    expect(screen.getByText('N250')).toBeTruthy();
    expect(screen.getByText('Quantity: 1')).toBeTruthy();
    expect(screen.getByText('N700')).toBeTruthy();
    expect(screen.getByText('Goods total')).toBeTruthy();
    expect(screen.getByText('N950')).toBeTruthy();
    expect(screen.getByText('QV-9')).toBeTruthy();
    expect(screen.getByText('Delivered')).toBeTruthy();
    // The unit price is the line total divided by the quantity, to the kobo: 250 / 3 = 83.33, so
    // the discount is spread over the units. A line without a discount keeps its price.
    expect(posts(OPTIONS).map((request) => request.body)).toEqual([
      {
        items: [
          { productId: 'P1', productName: 'Rice', companyId: '', unitPrice: 83.33, quantity: 3 },
          { productId: 'S2', productName: 'Beans', companyId: '', unitPrice: 700, quantity: 1 },
        ],
      },
    ]);
  });

  // An empty cart offers no way forward: neither the total nor the button to the delivery step is
  // drawn.
  it('says so when the cart and the orders are empty', async () => {
    routes[CHECKOUT] = () => ok({ cartItems: [], orders: [] });
    await openCheckout();
    expect(screen.getByText('No live cart items yet.')).toBeTruthy();
    expect(screen.getByText('No recent live orders yet.')).toBeTruthy();
    expect(screen.queryByText('Goods total')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue to delivery' })).toBeNull();
  });

  it('puts an offline load in the message line without a banner', async () => {
    routes[CHECKOUT] = () => ({ networkError: true });
    await openCheckout();
    expect(
      screen.getByText('This action will be available when the connection returns.'),
    ).toBeTruthy();
    // Only error banners are ruled out. The message line already tells the buyer, so a failed load
    // must not be reported twice.
    expect(banners.notices.filter((notice) => notice.type === 'error')).toEqual([]);
    expect(screen.getByText('No live cart items yet.')).toBeTruthy();
  });

  it('polls every 15 s, asking for options only when the cart changed', async () => {
    await openCheckout();
    expect(posts(CHECKOUT)).toHaveLength(1);
    // The same cart comes back, so the second load must not lead to a second options request.
    await wait(15000);
    expect(posts(CHECKOUT)).toHaveLength(2);
    expect(posts(OPTIONS)).toHaveLength(1);

    // Dropping Rice changes the items, which makes the options stale and asks for them again.
    routes[CHECKOUT] = () => ok({ cartItems: [CART[1]], orders: [] });
    await wait(15000);
    expect(screen.queryByText('Rice')).toBeNull();
    expect(posts(OPTIONS)).toHaveLength(2);
    // The poll refreshes the cart only, not the recent orders.
    expect(screen.getByText('QV-9')).toBeTruthy();
  });

  it('sends nothing while the app is in the background or a tick is still out', async () => {
    await openCheckout();
    moveAppState('background');
    // Two polling periods pass in the background, and the count stays at the opening load.
    await wait(30000);
    expect(posts(CHECKOUT)).toHaveLength(1);

    moveAppState('active');
    const slow = deferred();
    // The first period sends a request that hangs and the second must skip its turn, so the count
    // is 2 and not 3. Once the answer is in, the next period sends again.
    routes[CHECKOUT] = () => slow.promise;
    await wait(15000);
    await wait(15000);
    expect(posts(CHECKOUT)).toHaveLength(2);
    slow.resolve(ok({ cartItems: CART }));
    await wait(15000);
    expect(posts(CHECKOUT)).toHaveLength(3);
  });
});

describe('focus', () => {
  const Stack = createNativeStackNavigator();
  const Other = () => <Text>Another screen</Text>;
  // Holds the navigator back until the session is ready, so the checkout screen does not mount,
  // and load, without it.
  const WhenReady = ({ children }: { children: ReactNode }) =>
    useAuth().isReady ? children : null;

  // Uses a real stack with checkout at the bottom. Opening Other covers the checkout screen
  // without unmounting it, so tests can tell losing focus from losing state.
  async function showOverOther() {
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <AppProviders>
        <WhenReady>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="CheckoutOrder" component={CheckoutOrderScreen} />
              <Stack.Screen name="Other" component={Other} />
            </Stack.Navigator>
          </NavigationContainer>
        </WhenReady>
      </AppProviders>,
    );
    await wait(0);
    return navigation;
  }

  it('reloads on every focus, drops answers after blur and keeps the step and the form', async () => {
    const navigation = await showOverOther();
    press('Continue to delivery');
    type('Receiver name', 'Ada');

    // The second load is held, then the screen is covered again, leaving an answer on its way to a
    // screen that no longer has focus.
    const late = deferred();
    routes[CHECKOUT] = () => late.promise;
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    await wait(0);
    expect(posts(CHECKOUT)).toHaveLength(2);
    act(() => navigation.navigate('Other'));
    await wait(30000);
    // Covered, the screen neither polls nor takes the answer it was still waiting for.
    expect(posts(CHECKOUT)).toHaveLength(2);
    late.resolve(ok({ cartItems: [], orders: [{ id: 1, code: 'QV-STALE', status: 'Old' }] }));
    await wait(0);

    // Held as well, so the screen can be checked before new data arrives: it must still show the
    // order from the first load, not the one that came while it was covered.
    const next = deferred();
    routes[CHECKOUT] = () => next.promise;
    act(() => navigation.goBack());
    await wait(0);
    expect(posts(CHECKOUT)).toHaveLength(3);
    expect(screen.queryByText('QV-STALE')).toBeNull();
    expect(screen.getByText('QV-9')).toBeTruthy();
    next.resolve(ok({ cartItems: [CART[1]], orders: [] }));
    await wait(0);
    // The reload replaces the cart and the orders but must leave alone what the buyer has typed
    // and the step they are on.
    expect(screen.getByLabelText('Receiver name').props.value).toBe('Ada');
    expect(screen.getByText('No recent live orders yet.')).toBeTruthy();
    press('Back to cart');
    expect(screen.getByText('Beans')).toBeTruthy();
    expect(screen.queryByText('Rice')).toBeNull();
  });
  it('polls 15 s after a return, although a tick sent before leaving is still out', async () => {
    const navigation = await showOverOther();
    const hanging = deferred();
    routes[CHECKOUT] = () => hanging.promise;
    // This tick goes out and is never answered, so it is still pending when the screen is left.
    await wait(15000);
    expect(posts(CHECKOUT)).toHaveLength(2);
    act(() => navigation.navigate('Other'));

    routes[CHECKOUT] = () => ok({ cartItems: [CART[1]], orders: ORDERS });
    act(() => navigation.goBack());
    await wait(0);
    expect(posts(CHECKOUT)).toHaveLength(3);
    // If the mark of the hanging tick outlived the blur, polling would stay blocked and the count
    // would stop at 3. The return has to start with a clean one.
    await wait(15000);
    expect(posts(CHECKOUT)).toHaveLength(4);
    await wait(15000);
    expect(posts(CHECKOUT)).toHaveLength(5);
  });
});

describe('the delivery step', () => {
  it('searches 400 ms after three letters, as typed, and fills the form from a choice', async () => {
    routes[SEARCH] = () =>
      ok({
        suggestions: [
          {
            placeId: 'p1',
            primaryText: 'Allen Avenue',
            secondaryText: 'Ikeja',
            text: 'Allen Avenue, Ikeja',
          },
        ],
      });
    // The country comes back empty on purpose, to show below that a blank field does not wipe what
    // the buyer typed.
    routes[DETAILS] = () =>
      ok({
        formattedAddress: 'Allen Avenue, Ikeja',
        city: 'Ikeja',
        state: 'Lagos',
        country: '',
        latitude: 6.6,
        longitude: 3.35,
      });
    await openCheckout();
    press('Continue to delivery');
    type('Country', 'NG');
    // Four characters but two letters: the length is judged without the outer spaces, so no search
    // goes out however long the wait.
    type('Search delivery address', ' Al ');
    await wait(1000);
    expect(posts(SEARCH)).toHaveLength(0);

    // Three letters are enough. The delay is checked on both sides, nothing at 399 ms and one
    // request at 400, and the text is sent with its leading space.
    type('Search delivery address', ' All');
    await wait(399);
    expect(posts(SEARCH)).toHaveLength(0);
    await wait(1);
    expect(posts(SEARCH).map((request) => (request.body as { input: string }).input)).toEqual([
      ' All',
    ]);
    const firstToken = (posts(SEARCH)[0]?.body as { sessionToken: string }).sessionToken;
    expect(firstToken).toMatch(/^checkout-\d+-/);

    fireEvent.press(await screen.findByRole('button', { name: 'Allen Avenue, Ikeja' }));
    await wait(0);
    // The details request carries the token of the search it came from, so both belong to one
    // address session.
    expect(posts(DETAILS)[0]?.body).toEqual({ placeId: 'p1', sessionToken: firstToken });
    expect(screen.getByLabelText('Search delivery address').props.value).toBe(
      'Allen Avenue, Ikeja',
    );
    expect(screen.getByLabelText('City / LGA').props.value).toBe('Ikeja');
    expect(screen.getByLabelText('Country').props.value).toBe('NG');
    expect(button('Delivery point selected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allen Avenue, Ikeja' })).toBeNull();
    // Choosing a place writes its text into the search field. That change must not count as typing
    // and start another search.
    await wait(1000);
    expect(posts(SEARCH)).toHaveLength(1);

    // Editing the text after a choice drops the selected point, as the button's label shows, and
    // the next search starts a new session with a new token.
    type('Search delivery address', 'Allen Avenue, Ikeja 2');
    expect(button('Use my current position')).toBeTruthy();
    await wait(400);
    const secondToken = (posts(SEARCH)[1]?.body as { sessionToken: string }).sessionToken;
    expect(secondToken).toMatch(/^checkout-/);
    expect(secondToken).not.toBe(firstToken);
  });

  it('drops an answer for text that has changed since', async () => {
    const late = deferred();
    // The first text's answer is held while the second text's arrives at once, so the answers come
    // back in the reverse order of the requests.
    routes[SEARCH] = (request) =>
      (request.body as { input: string }).input === 'Alle'
        ? late.promise
        : ok({ suggestions: [{ placeId: 'p2', text: 'Allen Roundabout' }] });
    await openCheckout();
    press('Continue to delivery');
    type('Search delivery address', 'Alle');
    await wait(400);
    type('Search delivery address', 'Allen R');
    await wait(400);
    // The older answer lands last and must not replace the suggestions for the text now in the
    // field.
    late.resolve(ok({ suggestions: [{ placeId: 'old', text: 'Stale place' }] }));
    await wait(0);
    expect(screen.getByRole('button', { name: 'Allen Roundabout' })).toBeTruthy();
    expect(screen.queryByText('Stale place')).toBeNull();
  });

  it.each(['Pickup', 'No delivery'])(
    '%s hides the address, never searches and needs only the receiver',
    async (mode) => {
      await openCheckout();
      press('Continue to delivery');
      // Typed before the mode changes, so a search is already waiting out its 400 ms; switching
      // away from home delivery has to cancel it.
      type('Search delivery address', 'Allen Avenue');
      fireEvent.press(screen.getByRole('radio', { name: mode }));
      await wait(1000);
      expect(posts(SEARCH)).toHaveLength(0);
      expect(screen.queryByLabelText('Search delivery address')).toBeNull();
      press('Continue to payment');
      expect(screen.getByText('Enter the receiver name.')).toBeTruthy();
      type('Receiver name', 'Ada');
      press('Continue to payment');
      expect(button('Place order')).toBeTruthy();
      expect(screen.queryByText('Enter the receiver name.')).toBeNull();
    },
  );

  it('asks for the whole address in home delivery, but not the house number', async () => {
    await openCheckout();
    press('Continue to delivery');
    type('Receiver name', 'Ada');
    type('Search delivery address', 'Allen Avenue');
    type('State', 'Lagos');
    // The city is still missing. The refusal appears in the message line alone, without an error
    // banner.
    press('Continue to payment');
    expect(screen.getByText('Complete the delivery address before continuing.')).toBeTruthy();
    expect(banners.notices.filter((notice) => notice.type === 'error')).toEqual([]);
    type('City / LGA', 'Ikeja');
    // Passes with the house number left empty, which shows that it is optional.
    press('Continue to payment');
    expect(button('Place order')).toBeTruthy();
  });

  it('takes the current position only with the permission', async () => {
    await openCheckout();
    press('Continue to delivery');
    type('Search delivery address', 'My street');
    // A refusal is shown both in the message line and as a banner, unlike an incomplete form.
    fakeLocationState.foregroundGranted = false;
    press('Use my current position');
    await wait(0);
    const refused = 'Location permission is required to use your current position.';
    expect(screen.getByText(refused)).toBeTruthy();
    expect(bannerTexts()).toContain(`Action failed: ${refused}`);

    fakeLocationState.foregroundGranted = true;
    press('Use my current position');
    await wait(0);
    // A press on this button asks for high accuracy; placing an order without a point asks for
    // balanced. The typed address stays, since a position supplies coordinates and not text.
    expect(fakeLocation.currentPosition).toHaveBeenLastCalledWith('high');
    expect(bannerTexts()).toContain('Completed: Current position selected for this delivery.');
    expect(button('Delivery point selected')).toBeTruthy();
    expect(screen.getByLabelText('Search delivery address').props.value).toBe('My street');
    expect(screen.queryByText(refused)).toBeNull();
  });
});

describe('the payment step', () => {
  // The default options answer is not eligible, so the choice stays visible but disabled, with the
  // reason beside it.
  it('offers pay later only when eligible', async () => {
    await openCheckout();
    await toPayment();
    expect(screen.getByRole('radio', { name: 'Pay later' })).toBeDisabled();
    expect(
      screen.getByText(
        'Pay later appears automatically when Quorvale assigns an eligible partner bank to this shop.',
      ),
    ).toBeTruthy();
  });

  it('asks for a bank and the consent, then hands the cart to Finance', async () => {
    routes[OPTIONS] = () => ok({ eligible: true, banks: BANKS });
    await openCheckout();
    await toPayment();
    fireEvent.press(screen.getByRole('radio', { name: 'Pay later' }));
    expect(screen.getByRole('radio', { name: 'Savanna, 6-24 months' })).toBeTruthy();
    // The bank is checked before the consent. Each press reports one problem, so the consent
    // message can appear only after a bank is chosen.
    press('Submit pay-later request');
    await wait(0);
    expect(screen.getByText('Select a partner bank for the pay-later request.')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Harbour Trust, 3-12 months' }));
    press('Submit pay-later request');
    await wait(0);
    expect(screen.getByText('Read and accept the pay-later data-sharing consent.')).toBeTruthy();
    expect(bannerTexts()).toContain(
      'Action failed: Read and accept the pay-later data-sharing consent.',
    );

    fireEvent.press(screen.getByRole('checkbox'));
    press('Submit pay-later request');
    await wait(0);
    const route = await screen.findByText(/^Finance route/);
    // What follows the prefix is read as JSON, so the comparison covers the whole hand-over: the
    // items as sent to the options request, the chosen bank's code and the joined product names.
    expect(JSON.parse(String(route.props.children).replace('Finance route ', ''))).toEqual({
      loanItems: [
        { productId: 'P1', productName: 'Rice', companyId: '', unitPrice: 83.33, quantity: 3 },
        { productId: 'S2', productName: 'Beans', companyId: '', unitPrice: 700, quantity: 1 },
      ],
      preferredBankCode: 'HTB',
      purchaseDescription: 'Rice, Beans',
      deliveryAddress: ' , , , Nigeria',
    });
    expect(bannerTexts()).toContain(
      'Completed: Complete the financing form and attach any supporting documents for Quorvale review.',
    );
    // Pay later goes on to the financing form, so the order itself must not be confirmed here.
    expect(posts(CONFIRM)).toHaveLength(0);
  });

  it('asks for the location first in home delivery without a point', async () => {
    routes[OPTIONS] = () => ok({ eligible: true, banks: BANKS });
    await openCheckout();
    await toPayment('Deliver');
    fireEvent.press(screen.getByRole('radio', { name: 'Pay later' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Harbour Trust, 3-12 months' }));
    fireEvent.press(screen.getByRole('checkbox'));
    // Bank and consent are both in order, which leaves the missing point as the only obstacle;
    // without the permission the buyer must not reach Finance.
    fakeLocationState.foregroundGranted = false;
    press('Submit pay-later request');
    await wait(0);
    const refused = 'Location permission is required for delivery pricing and rider assignment.';
    expect(screen.getByText(refused)).toBeTruthy();
    expect(screen.queryByText(/^Finance route/)).toBeNull();
  });
});

describe('the order confirmation', () => {
  async function placeOrder() {
    routes[CONFIRM] = () => ok(CONFIRMED);
    // A pending answer keeps the payment watch running. Tests that need another outcome replace
    // this route before the first check at 10 s.
    routes[CHECK] = () => ok({ Response: 'Pending' });
    await openCheckout();
    await toPayment('Deliver');
    press('Place order');
    await wait(0);
  }

  it('sends the form with the position and the goods total, then shows the summary and the account', async () => {
    await placeOrder();
    expect(fakeLocation.currentPosition).toHaveBeenLastCalledWith('balanced');
    // Amount and coordinates go out as text. The amount is the cart's own 950, not the server's
    // 470, which becomes known only from the answer to this request.
    expect(sentRecord()).toEqual({
      id: 'SalesMSG',
      deliveryMode: 1,
      city: 'Ikeja',
      state: 'Lagos',
      country: 'Nigeria',
      houseno: '',
      address: '12 Allen Avenue',
      reciever: 'Ada',
      longitude: '3.4',
      latitude: '6.5',
      amount: '950',
    });
    expect(screen.queryByRole('button', { name: 'Place order' })).toBeNull();
    expect(screen.queryByText('Cart')).toBeNull();
    expect(screen.getByText('Order summary')).toBeTruthy();
    expect(screen.getByText('N320')).toBeTruthy();
    expect(screen.getByText('N150')).toBeTruthy();
    // Once as the grand total of the summary and once as the amount to transfer.
    expect(screen.getAllByText('N470').length).toBe(2);
    expect(screen.getByText('Lagos rate')).toBeTruthy();
    expect(screen.getByText('9900112233')).toBeTruthy();
    expect(screen.getByText('Order: QV-10')).toBeTruthy();
    expect(screen.getByText('Waiting for bank transfer confirmation.')).toBeTruthy();

    // The first check comes a full 10 s after the order, not at once, and the next one 10 s later.
    await wait(10000);
    expect(posts(CHECK)).toHaveLength(1);
    expect(screen.getByText('Payment is still pending.')).toBeTruthy();
    await wait(10000);
    expect(posts(CHECK)).toHaveLength(2);
    // The cart poll stopped with the payment held.
    await wait(30000);
    expect(posts(CHECKOUT)).toHaveLength(1);
  });

  // Two ways to be paid: the response says so, or the message mentions a confirmation in whatever
  // case, even while the response is still pending. Without a message a fixed text is shown.
  it.each([
    [{ Response: 'Successful' }, 'Payment confirmed.'],
    [
      { Response: 'Pending', Message: 'Transfer CONFIRMED by the bank' },
      'Transfer CONFIRMED by the bank',
    ],
  ])('stops watching once %p', async (answer, message) => {
    await placeOrder();
    routes[CHECK] = () => ok(answer);
    await wait(10000);
    expect(screen.getByText(message)).toBeTruthy();
    // Three more periods pass, so a watch that was still running would have raised the count to 4.
    await wait(30000);
    expect(posts(CHECK)).toHaveLength(1);
  });

  it('shows a failed buyer check in the message line, and a failed poll check nowhere', async () => {
    await placeOrder();
    routes[CHECK] = () => ({ status: 500, json: { message: 'Payment service is resting.' } });
    await wait(10000);
    // Proves the check was sent and failed, so that the missing message means silence and not a
    // check that never ran.
    expect(posts(CHECK)).toHaveLength(1);
    expect(screen.queryByText('Payment service is resting.')).toBeNull();
    // The same failure now answers a press, so the buyer has to be told.
    press('Check payment');
    await wait(0);
    expect(screen.getByText('Payment service is resting.')).toBeTruthy();
  });

  it('shows a new account after a refresh and starts the period again', async () => {
    await placeOrder();
    // The account number arrives under a different field name than in the confirmation, and both
    // have to be read.
    routes[REFRESH] = () => ok({ payment: { AccountNo: '5566778899', amount: 470 } });
    await wait(6000);
    const refreshButton = button('Refresh account');
    // Both presses fall inside one `act`, so the second runs before a redraw could disable the
    // button. The guard must not depend on what has been drawn.
    act(() => {
      fireEvent.press(refreshButton);
      fireEvent.press(refreshButton);
    });
    await wait(0);
    expect(posts(REFRESH)).toHaveLength(1);
    expect(screen.getByText('5566778899')).toBeTruthy();
    expect(screen.getByText('Payment account refreshed.')).toBeTruthy();
    // 12 s after the order but 6 s after the refresh: the old period would have fired at 10 s, so
    // a count of 0 shows it was dropped. Another 4 s completes the new period.
    await wait(6000);
    expect(posts(CHECK)).toHaveLength(0);
    await wait(4000);
    expect(posts(CHECK)).toHaveLength(1);
  });

  it('confirms once for two presses before a redraw', async () => {
    routes[CONFIRM] = () => ok(CONFIRMED);
    await openCheckout();
    await toPayment('Pickup');
    const placeOrderButton = button('Place order');
    act(() => {
      fireEvent.press(placeOrderButton);
      fireEvent.press(placeOrderButton);
    });
    await wait(0);
    expect(posts(CONFIRM)).toHaveLength(1);
    // Pickup goes out as mode 2 with blank coordinates, since there is no place to deliver to.
    expect(sentRecord()).toMatchObject({ deliveryMode: 2, latitude: '', longitude: '' });
  });

  it('sends the goods total and shows the lines to the kobo', async () => {
    // Added as floats, these come to 25000.300000000003 and 3451.0499999999997.
    routes[CHECKOUT] = () =>
      ok({
        cartItems: [
          { id: 'A', name: 'Scarf', amount: 12500.1 },
          { id: 'B', name: 'Wrap', amount: '12500.20' },
          { id: 'C', name: 'Beads', amount: 1150.35, quantity: 3 },
        ],
      });
    routes[CONFIRM] = () => ok(CONFIRMED);
    await openCheckout();
    // 1,150.35 x 3 = 3,451.05. With 12,500.10 and 12,500.20, one of them received as text, the
    // goods total is 28,451.35.
    expect(screen.getByText('N3,451.05')).toBeTruthy();
    expect(screen.getByText('N28,451.35')).toBeTruthy();
    await toPayment('Pickup');
    press('Place order');
    await wait(0);
    // The screen groups thousands with a comma; the amount sent must not.
    expect(sentRecord()).toMatchObject({ amount: '28451.35' });
    const optionItems = (posts(OPTIONS)[0]?.body as { items: { unitPrice: number }[] }).items;
    expect(optionItems.map((item) => item.unitPrice)).toEqual([12500.1, 12500.2, 1150.35]);
  });

  it('keeps the Payment step for another try when the confirmation fails', async () => {
    routes[CONFIRM] = () => failed('The rider network is busy.');
    await openCheckout();
    await toPayment();
    press('Place order');
    await wait(0);
    expect(screen.getByText('The rider network is busy.')).toBeTruthy();
    // The button is still there, so the buyer can try again without filling in the form a second
    // time.
    expect(button('Place order')).toBeTruthy();
  });

  it('asks for the position when the chosen place had no coordinates', async () => {
    routes[SEARCH] = () => ok({ suggestions: [{ placeId: 'e1', text: 'Gowon Estate' }] });
    // The place has an address but no latitude or longitude.
    routes[DETAILS] = () =>
      ok({ formattedAddress: 'Gowon Estate', city: 'Alimosho', state: 'Lagos' });
    routes[CONFIRM] = () => ok(CONFIRMED);
    await openCheckout();
    press('Continue to delivery');
    type('Receiver name', 'Ada');
    type('Search delivery address', 'Gowon');
    await wait(400);
    fireEvent.press(await screen.findByRole('button', { name: 'Gowon Estate' }));
    await wait(0);
    // The button reports a selected point although no coordinates came with it, so the order step
    // has to check the coordinates themselves.
    expect(button('Delivery point selected')).toBeTruthy();
    press('Continue to payment');
    press('Place order');
    await wait(0);
    expect(fakeLocation.currentPosition).toHaveBeenCalledWith('balanced');
    // The coordinates come from the phone's position, while the city stays the one of the chosen
    // place.
    expect(sentRecord()).toMatchObject({ latitude: '6.5', longitude: '3.4', city: 'Alimosho' });
  });
});
