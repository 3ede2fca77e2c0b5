/*
 * Runs the order tool and return case routes against a fresh sample state built before each test.
 * Short helpers pick the caller, and each call inside a test works on the same state, so the steps
 * of a test build on one another. The order of calls therefore matters: a confirmation opens a
 * booking, and each accepted case move raises the version that the next request must send.
 */
import { postAs } from './routeCalls';
import { createSampleState, type SampleState } from './state';

type Json = ReturnType<typeof JSON.parse>;

let state: SampleState;
beforeEach(() => {
  state = createSampleState();
});

/**
 * Reads the state when called, so each request reaches the state that beforeEach has just made. A
 * poster built once at load time would miss it.
 */
const as = (userId: string) => postAs(state, userId);

const customer = () => as('1001');
const owner = () => as('1002');
const dispatcher = () => as('1004');
/**
 * Company 501 and its customer 1001, the pair that the seeded order lines belong to.
 */
const SHOP = { companyId: '501', receiverId: '1001' };

describe('company activities', () => {
  test('the owner sees the three lines of customer 1001 and the two riders', () => {
    const lines = owner()('/api/mobile/business/customers/orders', SHOP).data.lines as Json[];
    // The order is the seed's own, not sorted by id, so 4099 comes last.
    expect(lines.map((l: Json) => [l.id, l.confirmed, l.paid, l.stage])).toEqual([
      [4101, false, false, 0],
      [4102, true, false, 0],
      [4099, true, true, 2],
    ]);
    expect(owner()('/api/mobile/business/riders/list', SHOP).data.riders).toHaveLength(2);
    // Company 502 is not the owner's, so the request is refused before any line is looked up.
    expect(
      owner()('/api/mobile/business/customers/orders', { ...SHOP, companyId: '502' }).success,
    ).toBe(false);
    expect(
      dispatcher()('/api/mobile/business/customers/confirm', { ...SHOP, salesId: 4101 }),
    ).toMatchObject({ success: false });
  });

  test('a discount is refused when the line changed since it was seen', () => {
    const send = (extra: Record<string, unknown>) =>
      owner()('/api/mobile/business/customers/discount', {
        ...SHOP,
        salesId: 4101,
        discount: 1000,
        expectedDiscount: 0,
        expectedGross: 25000,
        reason: 'Loyal customer',
        ...extra,
      });
    expect(send({ expectedDiscount: 200 }).success).toBe(false);
    // 12500 is the price of one piece, while the check compares the whole line.
    expect(send({ expectedGross: 12500 }).success).toBe(false);
    const saved = send({});
    expect(saved).toMatchObject({ success: true, data: { message: saved.message } });
    // 25000 less 1000 leaves 24000.
    expect(saved.data.lines[0]).toMatchObject({ discount: 1000, line_total: 24000 });
    // the same request again now carries a stale discount
    expect(send({}).success).toBe(false);
  });

  test('confirming then booking sets the rider assignment', () => {
    const book = { ...SHOP, salesId: 4101, courierId: 301, deliveryFee: 1500 };
    // The same body is sent before and after the confirmation, so the confirmation alone makes the
    // difference.
    expect(owner()('/api/mobile/business/riders/book', book).success).toBe(false);
    owner()('/api/mobile/business/customers/confirm', { ...SHOP, salesId: 4101 });
    const booked = owner()('/api/mobile/business/riders/book', book);
    expect(booked.message).toBe('Tunde Bello is booked to deliver QV-4101.');
    // An unassigned line carries 0, so a positive id shows that the booking was stored.
    expect(booked.data.lines[0].courier_assign_id).toBeGreaterThan(0);
    // the rider's id is found whether it comes as a number or as text
    const asText = { ...book, courierId: '302' };
    // Booking again is allowed while the line is below stage 2, so the second rider simply
    // replaces the first.
    expect(owner()('/api/mobile/business/riders/book', asText).message).toBe(
      'Ngozi Okafor is booked to deliver QV-4101.',
    );
    expect(owner()('/api/mobile/business/customers/share-cart', SHOP).success).toBe(true);
  });
});

describe('return cases', () => {
  test('each party gets its own moves, and the buyer its purchases', () => {
    // No companyId is sent, so the side is decided by whether the account belongs to a company at
    // all.
    const list = customer()('/api/chat/returns/list').data;
    expect(list).toMatchObject({ isBusiness: false, cases: [{ caseId: 'RC-3001' }] });
    expect(list.orders.length).toBeGreaterThan(0);
    const buyer = customer()('/api/chat/returns/load', { caseId: 'RC-3001' }).data;
    expect(buyer).toMatchObject({
      item: { version: 1 },
      canCancel: true,
      canDispute: true,
      canReview: false,
      allowedStatuses: [],
    });
    const shop = owner()('/api/chat/returns/load', { caseId: 'RC-3001' }).data;
    expect(shop).toMatchObject({ canReview: true, canCancel: false, canDispute: false });
    expect(shop.allowedStatuses).toContain('Refunded');
    expect(owner()('/api/chat/returns/list').data.isBusiness).toBe(true);
    // An account that is neither the buyer nor a manager of returns is told that the case was not
    // found.
    expect(dispatcher()('/api/chat/returns/load', { caseId: 'RC-3001' }).success).toBe(false);
  });

  test('a dispute, a proposal and its acceptance; a stale version is refused', () => {
    const move = (who: typeof customer, action: string, note: string, expectedVersion: number) =>
      who()('/api/chat/returns/action', { caseId: 'RC-3001', action, note, expectedVersion });
    // Five characters are under the minimum of ten. A refused move leaves the version at 1, so the
    // next line still sends 1.
    expect(move(customer, 'dispute', 'short', 1).success).toBe(false);
    const disputed = move(customer, 'dispute', 'The lid is still cracked', 1);
    expect(disputed.data).toMatchObject({ item: { disputeStatus: 'Open', version: 2 } });
    // The dispute raised the version to 2, so the owner's 1 is stale even though the move itself
    // is open.
    expect(move(owner, 'propose', 'A full refund today', 1).success).toBe(false);
    const proposed = move(owner, 'propose', 'A full refund today', 2);
    expect(proposed.data.item.disputeStatus).toBe('AwaitingBuyer');
    // The proposal made it version 3. Accepting needs no note.
    const accepted = move(customer, 'accept', '', 3);
    expect(accepted.data.item.disputeStatus).toBe('Resolved');
    // The first entry, Filed, is made with the history itself, and the three moves add one each.
    expect(accepted.data.timeline.map((t: Json) => t.status)).toEqual([
      'Filed',
      'DisputeOpened',
      'ResolutionProposed',
      'ResolutionAccepted',
    ]);
  });

  test('a review records the refund; a retried share is posted once', () => {
    const review = {
      caseId: 'RC-3001',
      status: 'Refunded',
      note: 'Refunded in full',
      refundAmount: 8000,
      refundReference: 'RF-2001',
      expectedVersion: 1,
    };
    // The buyer cannot review. The refusal changes nothing, so the owner can send the same version
    // 1 next.
    expect(customer()('/api/returns/review', review).success).toBe(false);
    expect(owner()('/api/returns/review', review).message).toBe('Return RC-3001 marked Refunded.');
    // The first review moved the case to version 2, so the repeated request is stale.
    expect(owner()('/api/returns/review', review).success).toBe(false);
    const item = customer()('/api/chat/returns/load', { caseId: 'RC-3001' }).data.item;
    expect(item).toMatchObject({
      status: 'Refunded',
      refundAmount: 8000,
      sellerNote: 'Refunded in full',
    });
    // The same clientMessageId is sent twice, as a client would do on a retry.
    const share = { caseId: 'RC-3001', clientMessageId: 'm-1' };
    expect(customer()('/api/chat/returns/share', share).message).toBe(
      'The case was shared in the chat.',
    );
    expect(customer()('/api/chat/returns/share', share).message).toBe(
      'The case is already in the chat.',
    );
  });
});
