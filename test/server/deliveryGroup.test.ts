/*
 * Exercises the delivery group routes and the inbox rows by calling the handlers directly, with no
 * HTTP server in between. Each test starts from a newly created sample state, so messages sent or
 * permissions changed in one do not reach the next. Within a test the calls share that state: some
 * tests alter a delivery or an account by hand and then check that the following answers change
 * with it.
 */
import {
  deliveryGroupInboxRows,
  deliveryGroupRoutes,
  SEEDED_GROUP_ASSIGNMENT,
} from './deliveryGroup';
import { fulfilmentState } from './fulfilment';
import { createSampleState, type SampleState } from './state';

/**
 * `JSON.parse` returns `any`, so answers can be read field by field without casts.
 */
type Json = ReturnType<typeof JSON.parse>;

let state: SampleState;
beforeEach(() => {
  state = createSampleState();
});

/**
 * The state and the account are looked up on each call, not when the helper is made. That is why
 * `owner` and `customer` can be built once below, before `beforeEach` has set any state.
 */
const as =
  (userId: string) =>
  (activity: string, body: Record<string, unknown> = {}): Json => {
    const account = state.accounts.find((a) => a.UserID === userId);
    const handler = deliveryGroupRoutes[`POST /api/mobile/business/${activity}`];
    // Makes a mistyped activity fail with its name.
    if (!handler) throw new Error(`no route ${activity}`);
    return handler({ state, body, account, release: {} }).json;
  };

const owner = as('1002');
const customer = as('1001');
const group = { assignmentId: SEEDED_GROUP_ASSIGNMENT };

describe('conversation orders', () => {
  it('lists the shop’s orders from this customer, with the seeded group', () => {
    const answer = owner('conversation/orders', { companyId: '501', receiverId: '1001' });
    expect(answer.data).toMatchObject({ viewer: 'store', canTrack: true, canGroup: true });
    expect(answer.data.orders[0]).toMatchObject({
      id: 4101,
      product: 'Ankara tote bag',
      salescode: 'QV-4101',
      assignmentId: 9001,
      groupExists: true,
    });
    // The second order has no group yet, so it carries no assignment id.
    expect(answer.data.orders[1].assignmentId).toBeUndefined();
  });

  it('lets the customer see their own orders, and nobody see another’s', () => {
    const mine = customer('conversation/orders', { companyId: '501', receiverId: '1002' });
    expect(mine.data).toMatchObject({ viewer: 'buyer', canGroup: false });
    expect(mine.data.orders.length).toBeGreaterThan(0);
    // Asking under another company gives an empty list, not a refusal.
    const stranger = as('1002')('conversation/orders', { companyId: '502', receiverId: '1001' });
    expect(stranger.data.orders).toEqual([]);
  });
});

describe('delivery group', () => {
  it('loads the seeded messages with each reader’s side, and pages by cursor', () => {
    // Zero for both cursors loads the whole conversation.
    const first = customer('delivery-group/load', { ...group, afterId: 0, beforeId: 0 });
    expect(first.data).toMatchObject({ readOnly: false, canTrack: true, salesId: 4101 });
    expect(first.data.messages.map((m: Json) => [m.id, m.mine, m.role])).toEqual([
      [1, false, 'Company support'],
      [2, true, 'Buyer'],
    ]);
    // Both cursors leave out the id they name: after 2 nothing is left, before 2 only message 1.
    expect(customer('delivery-group/load', { ...group, afterId: 2 }).data.messages).toEqual([]);
    expect(customer('delivery-group/load', { ...group, beforeId: 2 }).data.messages).toHaveLength(
      1,
    );
  });

  it('keeps a message once per client id and refuses outsiders and blank text', () => {
    const body = { ...group, message: '  At the gate  ', clientMessageId: 'c-1' };
    const sent = customer('delivery-group/send', body);
    expect(customer('delivery-group/send', body).data.id).toBe(sent.data.id);
    // Reading after the two seeded messages must give exactly one row, which shows that the
    // repeated send stored nothing new and that the text was trimmed.
    const rows = owner('delivery-group/load', { ...group, afterId: 2 }).data.messages;
    expect(rows).toEqual([expect.objectContaining({ message: 'At the gate', mine: false })]);
    expect(customer('delivery-group/send', { ...group, message: '  ' }).success).toBe(false);
    expect(as('1005')('delivery-group/load', group).success).toBe(false);
  });

  it('is read-only once delivered', () => {
    // Sets the stage on the shared delivery record of the group's own sale. Loading still works
    // after that; only sending is refused.
    fulfilmentState(state).deliveries.find((d) => d.salesId === 4101)!.stage = 2;
    expect(customer('delivery-group/load', group).data.readOnly).toBe(true);
    expect(customer('delivery-group/send', { ...group, message: 'Hi' }).success).toBe(false);
  });

  it('takes in as company support only staff who see orders, and tracks only with the right', () => {
    const staff = state.accounts.find((a) => a.UserID === '1003')!;
    // `as` finds this same account object on its next call, so each new permission list takes
    // effect at once.
    staff.Permissions = ['PRODUCT_VIEW'];
    expect(deliveryGroupInboxRows(state, staff)).toEqual([]);
    expect(as('1003')('delivery-group/load', group)).toMatchObject({ success: false, data: null });
    // ORDER_VIEW alone opens the group and the inbox row; tracking stays off until DELIVERY_TRACK
    // is added.
    staff.Permissions = ['ORDER_VIEW'];
    expect(deliveryGroupInboxRows(state, staff)).toHaveLength(1);
    const orders = as('1003')('conversation/orders', { companyId: '501', receiverId: '1001' });
    expect(orders.data).toMatchObject({ viewer: 'store', canTrack: false, canGroup: true });
    expect(as('1003')('delivery-group/load', group).data).toMatchObject({ canTrack: false });
    staff.Permissions = ['ORDER_VIEW', 'DELIVERY_TRACK'];
    expect(as('1003')('delivery-group/load', group).data).toMatchObject({ canTrack: true });
  });

  it('starts a group only for members of the assignment, and lists it in their inbox', () => {
    // The seeded assignment already has a group, and creating it again answers with the same
    // assignment id.
    expect(owner('delivery-group/create', group).data).toEqual(group);
    expect(owner('delivery-group/create', { assignmentId: 1 }).success).toBe(false);
    const account = state.accounts.find((a) => a.UserID === '1001')!;
    expect(deliveryGroupInboxRows(state, account)).toEqual([
      expect.objectContaining({ DeliveryAssignmentId: 9001, lastMessage: expect.any(String) }),
    ]);
  });
});
