/*
 * Drives the order tools through their public actions against stubbed service answers, and checks
 * the store, the posted bodies and the callbacks. A test first installs answers with answerBy,
 * then calls opened(), which builds the tools and waits for the first load; the order matters
 * because opening posts at once. Alerts are replaced by a spy, so a booking goes on only when the
 * test presses a button taken from the recorded call. The last test calls the pure lineActions
 * rule without any store or request.
 */
import * as alerts from '../core/platform/alerts';
import type { BusinessAccess } from '../core/services/business';
import { AMOUNT_TOO_LARGE } from '../core/lib/money';
import { type StubAnswer } from '../test/fetchStub';
import { collectBanners, failed, ok, setUpServiceStubs } from '../test/serviceHarness';
import { createOrderTools, type OrderToolsInputs } from './orderToolsActions';
import { lineActions } from './orderToolsRules';

const stubs = setUpServiceStubs();

/**
 * The permission list is empty, yet the focus cases below expect the discount form for this
 * access: ownership alone grants the codes.
 */
const OWNER: BusinessAccess = { isOwner: true, permissions: [] };
const LINES = [
  { id: 11, product: 'Tote', quantity: 2, amount: 5000, discount: 150, stage: 0, line_total: 9850 },
  { id: 12, product: 'Lamp', quantity: 1, amount: 9000, stage: 0, paid: true },
  { id: 13, product: 'Mat', quantity: 1, amount: 4000, stage: 0, closed: true },
  { id: 14, product: 'Rug', quantity: 0, amount: 7000, stage: 1, confirmed: true },
];

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The replacement returns at once and chooses nothing, so code behind a dialog button stays idle
  // until a test calls its onPress.
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});

/**
 * Each call makes new onClose and onUpdated mocks, so call counts start from zero. `extra` is
 * spread last and wins over the defaults.
 */
function inputs(extra: Partial<OrderToolsInputs> = {}): OrderToolsInputs {
  return {
    visible: true,
    companyId: 501,
    receiverId: '1001',
    access: OWNER,
    onClose: jest.fn(),
    onUpdated: jest.fn(),
    ...extra,
  };
}

/** Answers each activity by the last part of its path. */
function answerBy(table: Record<string, (body: Record<string, unknown>) => StubAnswer>) {
  stubs.fetchStub().setHandler(({ path, body }) => {
    const activity = path.replace('/api/mobile/business/', '');
    const answer = table[activity];
    // An activity without an entry succeeds with an empty object. Such an answer carries no lists,
    // so the ones in the store stay as they are.
    return answer ? answer(body as Record<string, unknown>) : ok({});
  });
}

async function opened(extra: Partial<OrderToolsInputs> = {}) {
  const given = inputs(extra);
  const tools = createOrderTools(given);
  await tools.actions.open();
  // `state` is a function because the store moves on after each action; a value read here would
  // stay at the moment of opening.
  return { ...tools, given, state: () => tools.store.get() };
}

/**
 * Activity names in the order they were sent: '/api/mobile/business/riders/list' becomes
 * 'riders/list'.
 */
const posted = () => stubs.fetchStub().requests.map((r) => r.path.split('/business/')[1]);

describe('opening', () => {
  // The discount form opens only when the focused line is discountable and the access grants
  // CART_DISCOUNT; otherwise the sheet stays on the orders. The last row passes '11' against a
  // numeric id, which matches because both sides are compared as numbers.
  test.each([
    ['a discountable line', 11, OWNER, 'discount'],
    ['a paid line', 12, OWNER, 'orders'],
    ['a closed line', 13, OWNER, 'orders'],
    ['a line past stage 0', 14, OWNER, 'orders'],
    ['no CART_DISCOUNT', 11, { permissions: ['ORDER_CONFIRM'] }, 'orders'],
    ['the id as text', '11', OWNER, 'discount'],
  ])('focus on %s', async (_name, focusSalesId, access, view) => {
    answerBy({ 'customers/orders': () => ok({ lines: LINES }) });
    const { state } = await opened({ focusSalesId, access: access });
    expect(state().view).toBe(view);
    if (view === 'discount') expect(state()).toMatchObject({ discountText: '150', reasonText: '' });
  });

  test('with salesId it opens on the riders and posts riders/list for the customer', async () => {
    answerBy({ 'riders/list': () => ok({ riders: [{ courierId: 31, name: 'Tunde' }] }) });
    const { state } = await opened({ salesId: 4101 });
    expect(state()).toMatchObject({
      view: 'riders',
      selected: { id: 4101 },
      riders: [{ name: 'Tunde' }],
    });
    // The riders are asked for by company and customer; the chosen sale is sent only with the
    // booking.
    expect(stubs.fetchStub().last().body).toEqual({ companyId: 501, receiverId: '1001' });
  });

  test('closing while loading and reopening for another customer keeps only the second answer', async () => {
    // Holds one resolver per request in the order sent, so the test can answer the second before
    // the first.
    const waiting: Array<(answer: StubAnswer) => void> = [];
    stubs.fetchStub().setHandler(() => new Promise((resolve) => waiting.push(resolve)));
    const given = inputs();
    const { store, actions } = createOrderTools(given);
    // Not awaited, so its request is still pending when the sheet closes. The generation goes from
    // 1 here to 2 on close and 3 on the second open.
    const first = actions.open();
    actions.close();
    actions.setInputs({ ...given, receiverId: '2002' });
    const second = actions.open();
    // Needs both requests to have reached the handler by now. The optional call would skip a
    // missing resolver, and the await below would then never finish.
    waiting[1]?.(ok({ lines: [{ id: 2, product: 'Second customer' }] }));
    await second;
    // The late answer belongs to generation 1 while the tools are at 3, so it must change neither
    // the lines nor `busy`.
    waiting[0]?.(ok({ lines: [{ id: 1, product: 'First customer' }] }));
    await first;
    expect(store.get().lines).toEqual([{ id: 2, product: 'Second customer' }]);
    expect(store.get().busy).toBe(false);
    expect(
      stubs.fetchStub().requests.map((r) => (r.body as { receiverId: string }).receiverId),
    ).toEqual(['1001', '2002']);
  });

  test('a failure shows its message inline and raises no banner', async () => {
    const banners = collectBanners();
    answerBy({ 'customers/orders': () => failed('The customer has left this company.') });
    const { state } = await opened();
    banners.stop();
    expect(state()).toMatchObject({ error: 'The customer has left this company.', busy: false });
    expect(banners.notices.filter((n) => !n.message.startsWith('reset'))).toEqual([]);
  });
});

describe('discount', () => {
  // A blank amount is a valid discount of 0, which is how a discount is taken away. The second row
  // shows that the reason is trimmed before it is sent.
  test.each([
    ['', 'Loyal customer', 0],
    ['250.5', '  Loyal customer  ', 250.5],
  ])('%j saves %s', async (text, reason, discount) => {
    answerBy({
      'customers/orders': () => ok({ lines: LINES }),
      'customers/discount': () => ok({ lines: [{ ...LINES[0], discount }] }),
    });
    const { actions, state, given } = await opened();
    actions.startDiscount(LINES[0] ?? {});
    actions.setDiscountText(text);
    actions.setReasonText(reason);
    await actions.saveDiscount();
    // The expected values come from the line as it was shown: the old discount of 150 and 2 x 5000
    // = 10000, before any discount is taken off.
    expect(stubs.fetchStub().last().body).toEqual({
      companyId: 501,
      receiverId: '1001',
      salesId: 11,
      discount,
      expectedDiscount: 150,
      expectedGross: 10000,
      reason: 'Loyal customer',
    });
    // The answer lists one line, and that list replaces all four loaded ones.
    expect(state()).toMatchObject({ view: 'orders', lines: [{ discount }] });
    expect(given.onUpdated).toHaveBeenCalledTimes(1);
  });

  test('the expected gross is the unit amount times the quantity to the kobo', async () => {
    // 3 x 1150.35 must come out as exactly 3451.05. The line has no discount, so the form opens
    // with '0' and the test needs to type only a reason.
    const line = { id: 15, product: 'Beads', quantity: 3, amount: 1150.35, stage: 0 };
    answerBy({ 'customers/orders': () => ok({ lines: [line] }) });
    const { actions } = await opened();
    actions.startDiscount(line);
    actions.setReasonText('Bulk buy');
    await actions.saveDiscount();
    expect(stubs.fetchStub().last().body).toMatchObject({ expectedGross: 3451.05 });
  });

  const INVALID = 'Enter a valid discount and reason.';
  // '0x10' is here because plain Number() would read it as 16. A reason of spaces counts as none,
  // and the oversized amount gets its own message in place of the general one.
  test.each([
    ['-1', 'Loyal', INVALID],
    ['abc', 'Loyal', INVALID],
    ['0x10', 'Loyal', INVALID],
    ['100', '   ', INVALID],
    // Below a kobo: it would be confirmed as "Discount: NGN 0".
    ['0.001', 'Loyal', INVALID],
    ['99999999999999999999999', 'Loyal', AMOUNT_TOO_LARGE],
  ])('%j with reason %j is refused', async (text, reason, error) => {
    answerBy({ 'customers/orders': () => ok({ lines: LINES }) });
    const { actions, state } = await opened();
    actions.startDiscount(LINES[0] ?? {});
    actions.setDiscountText(text);
    actions.setReasonText(reason);
    await actions.saveDiscount();
    // Only the opening load was posted, so the refusal happens before any request, and the form
    // stays open for correction.
    expect(posted()).toEqual(['customers/orders']);
    expect(state()).toMatchObject({ error, view: 'discount' });
  });
});

describe('booking', () => {
  const INVALID = 'Select a rider and enter the agreed delivery fee.';
  // A blank fee is refused here, whereas a blank discount counts as 0. '0x5dc' would be 1500 to
  // plain Number(), and '1500.005' has a fraction below a kobo.
  test.each([
    ['', '1500', INVALID],
    [31, '', INVALID],
    [31, '-5', INVALID],
    [31, 'ten', INVALID],
    [31, '0x5dc', INVALID],
    [31, '1500.005', INVALID],
    // Once sent as 1e+23 and confirmed as NGN 100,000,000,000,000,000,000,000.
    [31, '99999999999999999999999', AMOUNT_TOO_LARGE],
  ])('rider %j and fee %j are refused', async (courierId, fee, error) => {
    const { actions, state } = await opened();
    actions.chooseRider(courierId);
    actions.setFeeText(fee);
    actions.confirmBooking();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(state().error).toBe(error);
  });

  test('asks with the fee as money, books on "Book", then alerts and closes', async () => {
    answerBy({
      'customers/orders': () => ok({ lines: LINES }),
      'riders/list': () => ok({ riders: [{ courierId: 31, name: 'Tunde' }] }),
      'riders/book': () => ok({ message: 'Tunde is on the way.' }),
    });
    const { actions, given } = await opened();
    // Choosing riders from a line also selects that line, which is where salesId 14 in the booking
    // body comes from.
    await actions.chooseRiders(LINES[3] ?? {});
    actions.chooseRider(31);
    actions.setFeeText('1500');
    actions.confirmBooking();
    const [title, message, buttons] = alertSpy.mock.calls[0] as [
      string,
      string,
      alerts.AlertChoice[],
    ];
    expect(title).toBe('Book rider');
    expect(message).toBe(
      'NGN 1,500 for company settlement. This will not automatically charge the buyer.',
    );
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Book']);
    buttons[1]?.onPress?.();
    // onPress does not hand back the booking promise, so a zero timeout lets the stubbed request
    // and its follow-up finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stubs.fetchStub().last().body).toEqual({
      companyId: 501,
      receiverId: '1001',
      salesId: 14,
      courierId: 31,
      deliveryFee: 1500,
    });
    expect(alertSpy).toHaveBeenLastCalledWith('Rider booking', 'Tunde is on the way.');
    expect(given.onUpdated).toHaveBeenCalledTimes(1);
    expect(given.onClose).toHaveBeenCalledTimes(1);
  });

  test('a fee of 0 is accepted and a booking without a message says "Rider booked."', async () => {
    answerBy({ 'riders/book': () => ok({}) });
    const { actions } = await opened({ salesId: 4101 });
    actions.chooseRider(31);
    // '0' is a typed fee and passes, unlike blank text. The sale id comes from the selection made
    // on opening, as no line was chosen.
    actions.setFeeText('0');
    actions.confirmBooking();
    (alertSpy.mock.calls[0]?.[2] as alerts.AlertChoice[])[1]?.onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stubs.fetchStub().last().body).toMatchObject({ salesId: 4101, deliveryFee: 0 });
    expect(alertSpy).toHaveBeenLastCalledWith('Rider booking', 'Rider booked.');
  });
});

test('a double tap while a step runs sends one request', async () => {
  answerBy({ 'customers/orders': () => ok({ lines: LINES }) });
  const { actions } = await opened();
  // Both calls start before either is awaited. The first marks the tools busy before its own first
  // await, so the second returns without posting.
  const first = actions.confirm(LINES[0] ?? {});
  const second = actions.confirm(LINES[0] ?? {});
  await Promise.all([first, second]);
  expect(posted()).toEqual(['customers/orders', 'customers/confirm']);
});

test('line actions follow the grants and the line', () => {
  const all = () => true;
  // Confirmed, so it cannot be confirmed again; at stage 1, so too late for a discount but still
  // below 2 and open to booking. The assigned courier makes it trackable and changes the booking
  // label.
  const line = { confirmed: true, stage: 1, courier_assign_id: 9001 };
  expect(lineActions(line, all)).toEqual({
    track: true,
    confirm: false,
    discount: false,
    book: 'Rider assigned',
  });
  // Unconfirmed, so booking is not offered even with every grant.
  expect(lineActions({ stage: 0 }, all)).toEqual({
    track: false,
    confirm: true,
    discount: true,
    book: '',
  });
  // Stage 2 is the first that closes booking, because the rule is strictly below 2.
  expect(lineActions({ ...line, stage: 2 }, all).book).toBe('');
  expect(lineActions(line, (code) => code === 'COURIER_ASSIGN')).toMatchObject({
    track: false,
    book: 'Rider assigned',
  });
});
