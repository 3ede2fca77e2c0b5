/*
 * Drives the checkout from cart to paid order through the route lookup, against a sample state
 * that is replaced before every test. Adding products fills the cart, confirming the address turns
 * it into an order with a payment, and a direct call on the state plays the part of the arriving
 * bank transfer. The last group follows one such order from both sides, checking that what the
 * shop does to its line shows up for the buyer. Steps inside a test depend on the ones before
 * them.
 */
import type { RouteContext } from './answers';
import { markCheckoutPaid, PAY_LATER_FROM } from './checkout';
import { findRoute } from './routes';
import { createSampleState, type SampleState } from './state';

/**
 * The helpers below read this variable at the time of the call, so they work on the current test's
 * state. Starting anew is also why several tests can expect the same first order code, QV-10001.
 */
let state: SampleState;
beforeEach(() => {
  state = createSampleState();
});

const CUSTOMER = '1001';

/**
 * Finds the handler as a request would and runs it as the given account. A null id matches no
 * account, which makes the call a signed-out one.
 */
function post(path: string, accountId: string | null, body: Record<string, unknown> = {}) {
  const handler = findRoute('POST', path);
  // Fails with the path in the message, so a missing route is not mistaken for a refused request.
  if (typeof handler !== 'function') throw new Error(`no route ${path}`);
  const account = state.accounts.find((a) => a.UserID === accountId);
  const context: RouteContext = { state, body, account, release: {} };
  return handler(context) as {
    status?: number;
    // Answers are read loosely: each test looks at the fields it cares about.
    json: { success: boolean; message: string; data: ReturnType<typeof JSON.parse> };
  };
}

/**
 * The record travels as JSON text inside the body, wrapped in a list of one.
 */
const salesChats = (record: Record<string, unknown>) => ({
  SalesChats: JSON.stringify([{ id: 'SalesMSG', ...record }]),
});
/**
 * Adds a single unit, with the price sent as text. The product id doubles as the name, and the sid
 * comes back as the id of the cart line.
 */
const add = (productId: string, price: number) =>
  post(
    '/api/checkout/add',
    CUSTOMER,
    salesChats({
      estring: productId,
      eprice: String(price),
      eproduct: productId,
      equantity: '1',
      sid: `BRQ-${productId}`,
    }),
  );
const cart = () => post('/api/mobile/checkout', CUSTOMER).json.data;
const confirm = (record: Record<string, unknown>) =>
  post('/api/checkout/confirm-address', CUSTOMER, salesChats(record));

test('the cart shows the added products as sales lines, the first one discounted', () => {
  expect(post('/api/mobile/checkout', null).status).toBe(401);
  expect(cart()).toMatchObject({ cartItems: [], orders: [] });
  // Adding the same product twice makes one line of quantity 2. Its discount of 2500 is 5% of
  // 50000, which leaves 47500, while the second product gets no discount.
  add('NF-101', 25000);
  add('NF-101', 25000);
  add('NF-102', 12500.5);
  expect(cart().cartItems).toEqual([
    {
      id: 'BRQ-NF-101',
      productId: 'NF-101',
      name: 'NF-101',
      store: 'Nwosu Fabrics',
      companyId: '501',
      quantity: 2,
      amount: 25000,
      discount: 2500,
      lineTotal: 47500,
    },
    expect.objectContaining({ productId: 'NF-102', quantity: 1, discount: 0, lineTotal: 12500.5 }),
  ]);
});

test('pay later is offered with two banks from the set total', () => {
  // The quantity is 2, so half the set total reaches it exactly, and one less per unit falls short
  // by two.
  const options = (unitPrice: number) =>
    post('/api/bnpl/options', CUSTOMER, { items: [{ unitPrice, quantity: 2 }] }).json.data;
  expect(options(PAY_LATER_FROM / 2 - 1)).toEqual({ eligible: false, banks: [] });
  expect(
    options(PAY_LATER_FROM / 2).banks.map((bank: { bank_code: string }) => bank.bank_code),
  ).toEqual(['HTB', 'SMB']);
});

test('addresses are suggested for three letters and detailed by place id', () => {
  const search = (input: string, sessionToken = 'checkout-1-a') =>
    post('/api/mobile/maps/places/autocomplete', CUSTOMER, {
      input,
      sessionToken,
      countryCode: 'ng',
    });
  // Two letters are answered with an empty list, not an error, whereas an empty session token is
  // refused outright.
  expect(search('Al').json.data.suggestions).toEqual([]);
  expect(search('Allen', '').json.success).toBe(false);
  // The lower-case input finds a capitalised street, so letter case does not matter in this
  // search.
  const [first] = search('allen').json.data.suggestions;
  expect(first).toEqual({
    placeId: 'lagos-allen-avenue',
    primaryText: 'Allen Avenue',
    secondaryText: 'Ikeja, Lagos',
    text: 'Allen Avenue, Ikeja, Lagos',
  });
  const details = post('/api/mobile/maps/places/details', CUSTOMER, { placeId: first.placeId }).json
    .data;
  expect(details).toMatchObject({
    city: 'Ikeja',
    state: 'Lagos',
    country: 'Nigeria',
    latitude: 6.6018,
  });
  expect(
    post('/api/mobile/maps/places/details', CUSTOMER, { placeId: 'nowhere' }).json.success,
  ).toBe(false);
});

test('the confirmation prices its own cart, makes the order, empties the cart and pays on transfer', () => {
  add('NF-101', 25000);
  // The amount of 1 sent here must have no effect, since the totals expected below come from the
  // cart.
  const address = {
    deliveryMode: 1,
    reciever: 'Ada',
    address: 'Allen Avenue',
    latitude: '6.6',
    longitude: '3.35',
    amount: '1',
  };
  // The two refused attempts must leave the cart as it was, or the valid confirmation after them
  // would have nothing to order.
  expect(confirm({ ...address, latitude: '' }).json.message).toBe(
    'Choose the delivery point on the map.',
  );
  expect(confirm({ ...address, reciever: ' ' }).json.success).toBe(false);
  const answer = confirm(address).json.data;
  // One unit at 25000 less 5% is 23750, and the delivery fee of 1975 brings it to 25725, the same
  // amount the payment asks for.
  expect(answer.summary).toMatchObject({
    goods_total: 23750,
    shipping: 1975,
    grand_total: 25725,
    courier_name: 'Swift Riders Lagos',
  });
  expect(answer.payment).toMatchObject({ orderId: 'QV-10001', amount: 25725 });
  expect(answer.payment.virtualBankAccountNumber).toMatch(/^\d{10}$/);
  expect(cart()).toMatchObject({
    cartItems: [],
    orders: [{ code: 'QV-10001', status: 'Awaiting payment' }],
  });
  // The first confirmation emptied the cart, so sending the same address again cannot make a
  // second order.
  expect(confirm(address).json.message).toBe('Your live cart is empty.');

  // Asking about the payment does not settle it. The answer stays pending until the transfer is
  // marked below.
  expect(post('/api/checkout/confirm-payment', CUSTOMER).json.data.Response).toBe('Pending');
  const refreshed = post('/api/checkout/refresh-payment', CUSTOMER).json.data.payment;
  expect(refreshed.orderId).toBe('QV-10001');
  // True means a payment was waiting and is now settled. After that, the refresh at the end finds
  // nothing left to renew.
  expect(markCheckoutPaid(state, CUSTOMER)).toBe(true);
  expect(post('/api/checkout/confirm-payment', CUSTOMER).json.data.Response).toBe('Successful');
  expect(cart().orders[0].status).toBe('Paid');
  expect(post('/api/checkout/refresh-payment', CUSTOMER).json.success).toBe(false);
});

test('pickup pays no delivery fee and needs no point', () => {
  add('NF-105', 3500);
  // Mode 2 is accepted with both coordinates empty. The total is 3500 less 175, with no fee added
  // and no courier named.
  const summary = confirm({ deliveryMode: 2, reciever: 'Ada', latitude: '', longitude: '' }).json
    .data.summary;
  expect(summary).toMatchObject({ goods_total: 3325, shipping: 0, grand_total: 3325 });
  expect(summary.courier_name).toBeUndefined();
  // This account has placed no order in the test, so there is nothing to mark and the answer is
  // false.
  expect(markCheckoutPaid(state, '1002')).toBe(false);
});

describe('a placed order reaches the shop and comes back to the buyer', () => {
  const OWNER = '1002';
  const customerLines = () =>
    post('/api/mobile/business/customers/orders', OWNER, { companyId: '501', receiverId: CUSTOMER })
      .json.data.lines as Record<string, unknown>[];
  const shopOrders = () =>
    post('/api/mobile/store/tracking/orders', OWNER).json.data.orders as Record<string, unknown>[];
  const activityOrder = () => post('/api/mobile/status', CUSTOMER).json.data.orders[0];
  // Returns the whole answer rather than its data, because the tests also check that tracking is
  // refused at times.
  const buyerLive = (salesId: unknown) =>
    post('/api/mobile/tracking/live', CUSTOMER, { salesId }).json;

  // Orders one unit at 3500 for delivery to a map point. The result carries the shipping fee,
  // which later totals are computed from.
  function placeOrder() {
    add('NF-105', 3500);
    return confirm({
      deliveryMode: 1,
      reciever: 'Ada',
      houseno: '12',
      address: 'Allen Avenue',
      latitude: '6.6018',
      longitude: '3.3515',
    }).json.data;
  }

  test('the shop lists it first, with its customer, and its order tools hold its line', () => {
    placeOrder();
    // Position 0 matters here: the new order has to come before those already in the state.
    expect(shopOrders()[0]).toMatchObject({
      salescode: 'QV-10001',
      item: 'NF-105',
      customerReceiverId: CUSTOMER,
      tracking: 'Awaiting payment',
    });
    expect(post('/api/mobile/tracking/orders', CUSTOMER).json.data.orders[0]).toMatchObject({
      salescode: 'QV-10001',
    });
    // The first-line discount carries over from the cart to the shop's line: 5% of 3500 is 175,
    // leaving 3325.
    expect(customerLines()[0]).toMatchObject({
      salescode: 'QV-10001',
      product: 'NF-105',
      quantity: 1,
      amount: 3500,
      discount: 175,
      line_total: 3325,
      confirmed: false,
    });
    // The seeded lines of the customer are still there, after the new one.
    expect(customerLines().map((line) => line.salescode)).toContain('QV-4101');
    expect(activityOrder()).toMatchObject({
      code: 'QV-10001',
      item: 'NF-105',
      status: 'Awaiting payment',
      tracking: 'Waiting for the bank transfer to be confirmed.',
    });
  });

  test('what the shop does to the line is what the buyer follows, and the transfer marks both sides paid', () => {
    const placed = placeOrder();
    // The line id is taken from the shop's list and then used by the buyer too, which ties both
    // views to one record.
    const salesId = customerLines()[0]?.id;
    const line = { companyId: '501', receiverId: CUSTOMER, salesId };

    // The expected values match the line as it stands, 175 off a gross of 3500. The new discount
    // replaces the old one instead of adding to it.
    const discounted = post('/api/mobile/business/customers/discount', OWNER, {
      ...line,
      discount: 500.5,
      expectedDiscount: 175,
      expectedGross: 3500,
      reason: 'First order',
    });
    expect(discounted.json.success).toBe(true);
    // The goods now cost 3500 − 500.5 = 2999.5, plus the unchanged shipping. The activity list
    // gives the total as text, the payment as a number.
    expect(activityOrder().total).toBe(String(3500 - 500.5 + placed.summary.shipping));
    const refreshed = post('/api/checkout/refresh-payment', CUSTOMER).json.data.payment;
    expect(refreshed.amount).toBe(3500 - 500.5 + placed.summary.shipping);

    expect(post('/api/mobile/business/customers/confirm', OWNER, line).json.success).toBe(true);
    expect(activityOrder().tracking).toBe('The shop confirmed your order.');
    // Confirming the order is not enough for live tracking, which opens only after the rider is
    // booked below.
    expect(buyerLive(salesId).success).toBe(false);

    const booked = post('/api/mobile/business/riders/book', OWNER, {
      ...line,
      courierId: 301,
      deliveryFee: 1500,
    });
    expect(booked.json.message).toBe('Tunde Bello is booked to deliver QV-10001.');
    expect(activityOrder().tracking).toBe('A rider is booked to deliver your order.');
    const live = buyerLive(salesId);
    // The coordinates were sent as text with the address and come back as numbers.
    expect(live.data).toMatchObject({ salesId, destination_lat: 6.6018, destination_lng: 3.3515 });
    expect(live.data.destination_address).toBe('12 Allen Avenue');
    // Another account asking for the same line is refused, although the line can be tracked by its
    // buyer.
    expect(post('/api/mobile/tracking/live', '1005', { salesId }).json.success).toBe(false);

    // The transfer arrives after the booking here, and one call must turn the order paid in the
    // buyer's and the shop's lists alike.
    expect(markCheckoutPaid(state, CUSTOMER)).toBe(true);
    expect(activityOrder().status).toBe('Paid');
    expect(shopOrders()[0]?.tracking).toBe('Paid');
    expect(customerLines()[0]?.paid).toBe(true);
    expect(post('/api/mobile/tracking/orders', CUSTOMER).json.data.orders[0].tracking).toBe('Paid');

    // Stage 1 set by the shop reads as Loaded for the buyer, taking the place of the earlier rider
    // message.
    expect(
      post('/api/store-tracking/stage/update', OWNER, { salesId, newStage: 1 }).json.success,
    ).toBe(true);
    expect(activityOrder().tracking).toBe('Loaded');
  });
});
