/*
 * Calls the fulfilment routes as the customer, owner and dispatcher accounts and checks what each
 * may see and change. Each test starts from a newly created sample state, and the helpers post to
 * the routes under one account's id. Several tests write through one route and read the result
 * back through another, so they also check that the records persist between calls.
 */
import { postAs } from './routeCalls';
import { fulfilmentRoutes } from './fulfilment';
import { createSampleState, type SampleState } from './state';

const ORIGIN = 'http://127.0.0.1:8787';

type Json = ReturnType<typeof JSON.parse>;

let state: SampleState;
beforeEach(() => {
  state = createSampleState();
});

/**
 * The state is read when the helper is called, not when it is defined, so it is the one beforeEach
 * has just made.
 */
const as = (userId: string) => postAs(state, userId);

const customer = () => as('1001');
const owner = () => as('1002');
const dispatcher = () => as('1004');

// The handler is called directly here because postAs acts for a user, while this case needs an
// undefined account.
test('every load needs a session', () => {
  const answer = fulfilmentRoutes['POST /api/mobile/tracking/orders']!({
    state,
    body: {},
    account: undefined,
    release: {},
    origin: ORIGIN,
  });
  expect(answer.status).toBe(401);
});

test('the customer sees its purchases and rides; the shop sees its three deliveries', () => {
  expect(customer()('/api/mobile/tracking/orders').data.orders).toHaveLength(2);
  expect(customer()('/api/mobile/rider/assignments').data.assignments).toHaveLength(2);
  expect(customer()('/api/mobile/store/tracking/orders').success).toBe(false);
  // The dispatcher belongs to company 501. The last receiver is blank because delivery 4103 is the
  // walk-in sale.
  const shop = dispatcher()('/api/mobile/store/tracking/orders').data.orders as Json[];
  expect(shop.map((o: Json) => o.customerReceiverId)).toEqual(['1001', '1001', '']);
  expect(owner()('/api/mobile-admin/account/status').data.company.companyId).toBe('501');
  expect(customer()('/api/mobile-admin/account/status').data).toMatchObject({
    company: null,
    companies: [],
  });
});

test('stage updates need the permission and answer with a message in data', () => {
  const body = { salesId: 4101, newStage: 1 };
  expect(dispatcher()('/api/store-tracking/stage/update', body).success).toBe(false);
  const done = owner()('/api/store-tracking/stage/update', body);
  expect(done).toMatchObject({ success: true, data: { message: 'Order QV-4101 marked Loaded.' } });
  // Ride 9002 is assigned to 1001, so the same update succeeds for the customer and fails for the
  // owner.
  expect(customer()('/api/mobile/rider/stage', { courierAssignId: 9002, stage: 1 }).message).toBe(
    'Delivery Picked up.',
  );
  expect(owner()('/api/mobile/rider/stage', { courierAssignId: 9002, stage: 1 }).success).toBe(
    false,
  );
});

// Order 4101 holds 2 pieces, so 3 is too many, while 0.5 and exactly 2 pass. New cases go to the
// front, which is why mine[0] is the one filed last.
test('a filed return shows for the buyer and in the shop inbox; bad quantities are refused', () => {
  const file = (quantity: unknown) =>
    customer()('/api/returns/file', { salesId: 4101, quantity, reason: 'Torn', details: '' });
  expect(file(3).success).toBe(false);
  expect(file(0).success).toBe(false);
  expect(file(-0.5).success).toBe(false);
  expect(file(0.5).success).toBe(true);
  const filed = file(2);
  expect(filed.success).toBe(true);
  const mine = customer()('/api/returns/mine').data.cases as Json[];
  expect(mine[0]).toMatchObject({ caseId: filed.data.caseId, quantity: 2 });
  expect(mine[0].buyerId).toBeUndefined();
  const inbox = owner()('/api/returns/seller').data.cases as Json[];
  expect(inbox.map((c: Json) => c.caseId)).toContain(filed.data.caseId);
});

// The wallet starts at 18500. The first k1 request moves 5000, the repeated one moves nothing, and
// k2 asks for more than the 13500 left, so the final figures are 13500 available and 5000 pending.
test('a withdrawal books once per key and moves the amount to pending', () => {
  const request = (idempotencyKey: string, amount = 5000) =>
    customer()('/api/mobile-admin/courier/payout/request', { amount, note: '', idempotencyKey });
  expect(request('k1').success).toBe(true);
  expect(request('k1').message).toBe('This withdrawal was already requested.');
  expect(request('k2', 99999).success).toBe(false);
  const payout = customer()('/api/mobile-admin/courier/payout/status').data;
  expect(payout.wallet).toMatchObject({ available: 13500, pending: 5000 });
  expect(payout.payouts[0]).toMatchObject({ amount: 5000, status: 'Pending' });
});

test('a payout account keeps only its last four digits', () => {
  const save = (accountNumber: string) =>
    owner()('/api/mobile-admin/courier/payout/save', {
      accountName: 'Emeka Nwosu',
      bankName: 'Lagos Trust Bank',
      accountNumber,
    });
  expect(save('123').success).toBe(false);
  expect(save('0123456789').success).toBe(true);
  const profile = owner()('/api/mobile-admin/courier/payout/status').data.payoutProfile;
  expect(profile).toMatchObject({ account_number_last4: '6789' });
  expect(JSON.stringify(profile)).not.toContain('0123456789');
  // The owner has no seeded courier record, so this first enrolment starts as Pending review.
  expect(
    owner()('/api/mobile-admin/courier/enroll', { perKmRate: 150 }).data.courier,
  ).toMatchObject({ perKmRate: 150, status: 'Pending review' });
});
