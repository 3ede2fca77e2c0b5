/*
 * Checks the cart, checkout, delivery address, pay-later and finance services against a stubbed
 * fetch. A table covers the plain operations. Separate groups cover the two checkout writes, whose
 * body is a JSON string under `SalesChats` that `salesRecord` unpacks, and the finance dashboard,
 * whose stored copy can stand in for the server's answer. The dashboard tests tell a stored answer
 * from a fresh one by counting requests, so they depend on the entry being cleared before each of
 * them.
 */
import {
  collectBanners,
  failed,
  failWith,
  ok,
  type OperationRow,
  operationTable,
  setUpServiceStubs,
} from '../../test/serviceHarness';
import {
  addMobileCartItem,
  checkMobileCheckoutPayment,
  computeDeliveryRoute,
  confirmMobileCheckout,
  createBnplIntent,
  loadBnplOptions,
  loadCheckoutData,
  loadCreditBureauHistory,
  loadDeliveryAddress,
  loadFinanceDashboard,
  loadMyBnplRequests,
  refreshMobileCheckoutPayment,
  saveFinanceBudget,
  searchDeliveryAddresses,
  submitBnplApplication,
  type BnplApplication,
  type CheckoutForm,
  type LoanItem,
} from './checkout';
import { clearMobileDataCache } from './core';

const stubs = setUpServiceStubs();
const { fetchStub, posts } = stubs;

/** The one record of a legacy `SalesChats` body. */
function salesRecord(body: unknown): Record<string, unknown> {
  // The body holds a string, not a nested object, so it is parsed a second time here; a plain
  // array under `SalesChats` would not match what is sent.
  const list: unknown = JSON.parse((body as { SalesChats: string }).SalesChats);
  // The record has to come inside a list of exactly one; this is checked on every use, and it is
  // what makes the `[0]!` below sound.
  expect(Array.isArray(list) && list.length === 1).toBe(true);
  return (list as Record<string, unknown>[])[0]!;
}

describe('checkout, address, route and finance operations', () => {
  const items: LoanItem[] = [
    { productId: 'P1', productName: 'Bag', companyId: '7', unitPrice: 7500, quantity: 2 },
  ];
  // `satisfies` checks the fields against the type while the object keeps its own narrower type.
  const application = {
    selectedBankCode: 'B1',
    buyerPhone: '0801',
    buyerEmail: 'a@b.c',
    requestedAmount: 15000,
    tenorMonths: 3,
    repaymentFrequency: 'Monthly',
    purchaseDescription: 'Bag',
    manualProductName: '',
    manualQuantity: 0,
    manualTotal: 0,
    deliveryAddress: '',
    consentText: 'I agree',
    consentAccepted: true,
    items,
    documents: [],
  } satisfies BnplApplication;
  const budget = { amount: 20000, category: 'Food', month: '2026-05' };
  const payment = { payment: { virtualBankAccountNumber: '99' } };
  // prettier-ignore
  const rows: OperationRow[] = [
    ['live cart', () => loadCheckoutData(), '/api/mobile/checkout', {}, false, { cartItems: [{ id: 1 }], orders: [{ id: 2 }], delivery: { title: 'Ada' } }, { cartItems: [{ id: 1 }], orders: [{ id: 2 }], delivery: { title: 'Ada' } }],
    ['live cart without delivery', () => loadCheckoutData(), '/api/mobile/checkout', {}, false, {}, { cartItems: [], orders: [], delivery: { title: 'No active checkout', note: 'Your live cart is empty.' } }],
    ['payment check', () => checkMobileCheckoutPayment(), '/api/checkout/confirm-payment', {}, false, payment, payment],
    ['payment refresh', () => refreshMobileCheckoutPayment(), '/api/checkout/refresh-payment', {}, false, payment, payment],
    ['place details', () => loadDeliveryAddress('pl-1', 'tok'), '/api/mobile/maps/places/details', { placeId: 'pl-1', sessionToken: 'tok' }, undefined, { city: 'Ikeja' }, { city: 'Ikeja' }],
    ['address search', () => searchDeliveryAddresses('Allen', 'tok'), '/api/mobile/maps/places/autocomplete', { input: 'Allen', sessionToken: 'tok', countryCode: 'ng' }, undefined, { suggestions: [{ placeId: 'x' }] }, [{ placeId: 'x' }]],
    ['address search, other country, no suggestions', () => searchDeliveryAddresses('Accra', 'tok', 'gh'), '/api/mobile/maps/places/autocomplete', { input: 'Accra', sessionToken: 'tok', countryCode: 'gh' }, undefined, {}, []],
    ['route', () => computeDeliveryRoute(6.5, 3.3, 6.6, 3.4), '/api/mobile/maps/routes/compute', { originLat: 6.5, originLng: 3.3, destinationLat: 6.6, destinationLng: 3.4 }, undefined, { distanceMeters: 10 }, { distanceMeters: 10 }],
    ['pay-later options', () => loadBnplOptions(items), '/api/bnpl/options', { items }, undefined, { eligible: true, banks: [] }, { eligible: true, banks: [] }],
    ['pay-later application', () => submitBnplApplication(application), '/api/bnpl/apply', application, undefined, { LoanId: 'L1' }, { LoanId: 'L1' }],
    ['pay-later intent', () => createBnplIntent({ bankCode: 'B1' }), '/api/bnpl/intent', { bankCode: 'B1' }, undefined, {}, {}],
    ['own pay-later requests', () => loadMyBnplRequests(), '/api/bnpl/my-requests', {}, undefined, { requests: [] }, { requests: [] }],
    ['budget', () => saveFinanceBudget(budget), '/api/mobile/finance/budget/save', budget, false, {}, {}],
    ['credit history', () => loadCreditBureauHistory(1), '/api/mobile/finance/credit-history', { consentAccepted: true }, false, { configured: false }, { configured: false }],
    ['credit history without consent', () => loadCreditBureauHistory(''), '/api/mobile/finance/credit-history', { consentAccepted: false }, false, {}, {}],
  ];

  // Some rows fix a default or a conversion. A cart answer without data gives empty lists and a
  // placeholder delivery, an address search without a country sends 'ng', and the consent argument
  // is sent as a real boolean: 1 becomes `true` and '' becomes `false`.
  operationTable(stubs, rows);

  // The first call succeeds, so there is an answer that could be replayed. The second has no
  // network and must reject as offline, because an old 'Payment confirmed' says nothing about the
  // present payment.
  it('never replays an earlier payment confirmation while offline', async () => {
    fetchStub().setHandler(() => ok({ Response: 'Successful', Message: 'Payment confirmed' }));
    await checkMobileCheckoutPayment();
    fetchStub().setHandler(() => ({ networkError: true }));
    await expect(checkMobileCheckoutPayment()).rejects.toMatchObject({ offline: true });
  });

  it('fails the live cart silently', async () => {
    const { error, notices } = await failWith(stubs, 'Cart is locked', loadCheckoutData);
    expect(error).toMatchObject({ message: 'Cart is locked', silent: true });
    // The error still carries the server's message, so the caller can show it in place; only the
    // banner is held back.
    expect(notices).toEqual([]);
  });
});

describe('addMobileCartItem', () => {
  it('sends one cart record with its numbers as text, never from an offline copy', async () => {
    // The clock is fixed because the `sid` is built from it: 1700000000000 gives
    // 'BRQ-M1700000000000'.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    fetchStub().setHandler(() => ok({ salesId: 5 }));
    await expect(
      addMobileCartItem({
        productId: 'P1',
        verify_string: 'V1',
        pageLink: 'item=P1',
        price: 1500,
        name: 'Bag',
        image: 'bag.jpg',
      }),
    ).resolves.toEqual({ salesId: 5 });

    expect(fetchStub().last().path).toBe('/api/checkout/add');
    expect(Object.keys(fetchStub().last().body as object)).toEqual(['SalesChats']);
    // `estring` takes the product id, 'P1', although a `verify_string` is given too. The price
    // 1500 is sent as the text '1500', and the quantity, which the caller leaves out, as '1'.
    expect(salesRecord(fetchStub().last().body)).toEqual({
      id: 'SalesMSG',
      estring: 'P1',
      epagelink: 'item=P1',
      eprice: '1500',
      eproduct: 'Bag',
      equantity: '1',
      sid: 'BRQ-M1700000000000',
      productimage: 'bag.jpg',
    });
    // `toEqual` ignores the order of keys, so the place of `id` at the front needs its own check.
    expect(Object.keys(salesRecord(fetchStub().last().body))[0]).toBe('id');
    expect(posts().lastOptions()).toEqual({ cache: false });
  });

  it('fills the defaults of a bare product and makes a new sid for every add', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    // Without a product id, `estring` falls back to `verify_string`. `page_link` is not the field
    // that is read, so `epagelink` stays empty, and an empty price becomes '0'.
    await addMobileCartItem({ verify_string: 'V1', page_link: 'ignored', price: '' });
    const first = salesRecord(fetchStub().last().body);
    // One millisecond later is enough for a different `sid`, as the time is the part that changes.
    // Two adds within the same millisecond are not covered here.
    now.mockReturnValue(1001);
    await addMobileCartItem({ verify_string: 'V1' });
    const second = salesRecord(fetchStub().last().body);

    expect(first).toMatchObject({
      estring: 'V1',
      epagelink: '',
      eprice: '0',
      eproduct: 'Product',
      productimage: '',
    });
    expect(second.sid).not.toBe(first.sid);
  });
});

describe('confirmMobileCheckout', () => {
  // A complete address that the cases below copy and change in single fields; the position and the
  // amount are numbers, so their conversion to text is visible.
  const form: CheckoutForm = {
    deliveryMode: 1,
    receiver: 'Ada Obi',
    houseNo: '12B',
    address: 'Allen Avenue',
    city: 'Ikeja',
    state: 'Lagos',
    country: 'Nigeria',
    latitude: 6.6018,
    longitude: 3.3515,
    amount: 15000,
  };

  it('sends the address record with the delivery mode as a number, never from an offline copy', async () => {
    await confirmMobileCheckout(form);
    expect(fetchStub().last().path).toBe('/api/checkout/confirm-address');
    // Latitude, longitude and amount become text while `deliveryMode` stays a number. The receiver
    // is sent under the key `reciever`, a spelling that has to stay as it is on the wire.
    expect(salesRecord(fetchStub().last().body)).toEqual({
      id: 'SalesMSG',
      deliveryMode: 1,
      city: 'Ikeja',
      state: 'Lagos',
      country: 'Nigeria',
      address: 'Allen Avenue',
      houseno: '12B',
      reciever: 'Ada Obi',
      longitude: '3.3515',
      latitude: '6.6018',
      amount: '15000',
    });
    // The older route reads the record in this field order.
    expect(Object.keys(salesRecord(fetchStub().last().body))).toEqual([
      'id',
      'deliveryMode',
      'city',
      'state',
      'country',
      'houseno',
      'address',
      'reciever',
      'longitude',
      'latitude',
      'amount',
    ]);
    // With the cache off, a confirmation cannot be answered from a copy kept on the phone.
    expect(posts().lastOptions()).toEqual({ cache: false });
  });

  // Each row holds a label, the form and only those fields of the record that matter to the case.
  // Mode 2 is kept, while 0 or a missing mode becomes 1. A `null` or missing coordinate becomes
  // '', but 0 becomes '0': it is a real position, so a plain truthiness test would wrongly blank
  // it.
  it.each<[string, CheckoutForm, Record<string, unknown>]>([
    [
      'pickup',
      { ...form, deliveryMode: 2, latitude: '', longitude: '' },
      { deliveryMode: 2, latitude: '', longitude: '' },
    ],
    ['mode 0', { ...form, deliveryMode: 0 }, { deliveryMode: 1 }],
    [
      'no mode, null position, no amount',
      { receiver: 'Ada', latitude: null },
      {
        deliveryMode: 1,
        latitude: '',
        longitude: '',
        amount: '0',
        city: '',
        houseno: '',
        reciever: 'Ada',
      },
    ],
    ['a position on the zero line', { ...form, latitude: 0 }, { latitude: '0' }],
  ])('%s', async (_name, input, expected) => {
    await confirmMobileCheckout(input);
    expect(salesRecord(fetchStub().last().body)).toMatchObject(expected);
  });
});

describe('loadFinanceDashboard', () => {
  beforeEach(() => {
    // Removes the dashboard that an earlier test stored; otherwise the first load here could be
    // served without a request and the counts would be off. The call is not awaited, so the loads
    // rely on the clear counting from the moment it is made.
    void clearMobileDataCache('finance');
  });
  // Filters by path because budget saves go through the same stub and must not count as dashboard
  // loads.
  const dashboardRequests = () =>
    fetchStub().requests.filter((r) => r.path === '/api/mobile/finance/dashboard');

  it('posts without the offline cache and serves a fresh entry without a request', async () => {
    fetchStub().setHandler(() => ok({ applicant: { phone: '0801' } }));
    await expect(loadFinanceDashboard()).resolves.toEqual({ applicant: { phone: '0801' } });
    expect(posts().lastOptions()).toEqual({ cache: false });
    await loadFinanceDashboard();
    // Two loads and one request: the second was served from the entry that the first one stored,
    // even though the post itself had the cache off.
    expect(dashboardRequests()).toHaveLength(1);
  });

  it('forced while offline or failed, hands back the stored dashboard without a banner', async () => {
    fetchStub().setHandler(() => ok({ partnerBanks: ['B1'] }));
    // Fills the entry that the two failing loads below fall back on.
    await loadFinanceDashboard({ force: true });
    const banners = collectBanners();

    fetchStub().setHandler(() => ({ networkError: true }));
    await expect(loadFinanceDashboard({ force: true })).resolves.toEqual({ partnerBanks: ['B1'] });
    fetchStub().setHandler(() => failed('Dashboard is busy'));
    await expect(loadFinanceDashboard({ force: true })).resolves.toEqual({ partnerBanks: ['B1'] });

    // One request for the filling load and one for each forced load. `force` therefore asks the
    // server every time, and the stored copy is used only after that attempt has failed.
    expect(dashboardRequests()).toHaveLength(3);
    expect(banners.notices).toEqual([]);
    banners.stop();
  });

  it('throws silently when nothing is stored', async () => {
    fetchStub().setHandler(() => failed('Dashboard is down'));
    // The same failure as in the test above, but with the entry cleared there is nothing to fall
    // back on, so the error reaches the caller.
    await expect(loadFinanceDashboard()).rejects.toMatchObject({ silent: true });
  });

  it('is cleared by a saved budget, and not by a failed one', async () => {
    await loadFinanceDashboard();
    fetchStub().setHandler(() => failed('Budget too high'));
    await expect(saveFinanceBudget({ amount: 1, category: 'x', month: '2026-05' })).rejects.toThrow(
      'Budget too high',
    );
    // Loads would succeed again from here on, so the request count alone shows whether the entry
    // outlived the failed save.
    fetchStub().setHandler(() => ok({}));
    await loadFinanceDashboard();
    // Still the one request of the first load: a refused budget changed nothing on the server, so
    // the stored dashboard stays valid.
    expect(dashboardRequests()).toHaveLength(1);

    await saveFinanceBudget({ amount: 1, category: 'x', month: '2026-05' });
    await loadFinanceDashboard();
    // The successful save dropped the entry, so this load had to ask again, which takes the count
    // from 1 to 2.
    expect(dashboardRequests()).toHaveLength(2);
  });
});
