/*
 * Calls the conversation tool handlers straight from their route table, with no server in between.
 * A test builds a new sample state, binds it to one account through a small helper and then posts
 * plain bodies as that account. The handlers keep their data for as long as the state object
 * lives, so calls within a test build on one another and their order matters, above all for
 * follow-up versions. Rights are varied by editing the account's permissions in the state between
 * calls.
 */
import type { RouteContext } from './answers';
import { chatToolsRoutes } from './chatTools';
import { createSampleState, type SampleState } from './state';

/**
 * The account is looked up once, and the returned function holds a reference to it. Later edits to
 * that account's permissions therefore reach callers made earlier.
 */
function caller(state: SampleState, userId: string) {
  const account = state.accounts.find((a) => a.UserID === userId);
  return (path: string, body: Record<string, unknown> = {}) => {
    const context: RouteContext = {
      state,
      body,
      account,
      release: {},
      origin: 'http://127.0.0.1:4000',
    };
    // The route table is keyed by method and path, and a path missing from it throws here. The
    // cast gives a loosely typed answer, so tests can read fields directly.
    return chatToolsRoutes[`POST ${path}`]!(context).json as ReturnType<typeof JSON.parse>;
  };
}

/**
 * This is the company side's view, with the customer as receiver. Calls made as the customer name
 * 1002 instead.
 */
const CONVERSATION = { receiverId: '1001', companyId: '501' };

describe('sample conversation tools', () => {
  it('gives the owner every right and keeps assignment, notes, replies and the follow-up', () => {
    const state = createSampleState();
    const owner = caller(state, '1002');
    const loaded = owner('/api/chat/settings/team/load', CONVERSATION).data;
    expect(loaded).toMatchObject({
      status: 'Awaiting staff',
      canReply: true,
      canAssign: true,
      canManageReplies: true,
    });
    // The list holds accounts of the company that have a staff id, in the order the state lists
    // them.
    expect(loaded.staff.map((s: { name: string }) => s.name)).toEqual(['Bola Ade', 'Tunde Bello']);
    owner('/api/chat/settings/team/save', { ...CONVERSATION, action: 'assign', staffId: '77' });
    owner('/api/chat/settings/team/save', {
      ...CONVERSATION,
      action: 'note',
      text: 'Call after 5',
    });
    const saved = owner('/api/chat/settings/team/save', {
      ...CONVERSATION,
      action: 'reply',
      title: 'Pay',
      text: 'Pay on delivery.',
    }).data;
    // This answer belongs to the reply save, yet it also shows the assignment and the note,
    // because a successful save returns the whole team state.
    expect(saved.assignedStaff).toBe('77');
    expect(saved.notes.at(-1)).toMatchObject({ name: 'Emeka Nwosu', text: 'Call after 5' });
    expect(saved.replies.at(-1)).toEqual({ title: 'Pay', text: 'Pay on delivery.' });
    // No team member has the id 9, so the save is refused before the assignment is written.
    expect(
      owner('/api/chat/settings/team/save', { ...CONVERSATION, action: 'assign', staffId: '9' })
        .success,
    ).toBe(false);

    const due = '2027-01-01T14:00:00.000Z';
    // The seeded follow-up has version 1 and is still scheduled, so this call moves it: the id
    // FU-1 stays and the version becomes 2.
    const scheduled = owner('/api/chat/settings/follow-up/save', {
      ...CONVERSATION,
      action: 'schedule',
      dueUtc: due,
      note: '',
      expectedVersion: 1,
    });
    expect(scheduled.data.followUp).toMatchObject({
      id: 'FU-1',
      version: 2,
      status: 'Scheduled',
      dueUtc: due,
    });
    // A stale version is refused; the current one completes it.
    expect(
      owner('/api/chat/settings/follow-up/save', {
        ...CONVERSATION,
        action: 'complete',
        expectedVersion: 1,
      }).success,
    ).toBe(false);
    const done = owner('/api/chat/settings/follow-up/save', {
      ...CONVERSATION,
      action: 'complete',
      expectedVersion: 2,
    });
    expect(done.data.followUp).toMatchObject({ version: 3, status: 'Completed' });
  });

  it('keeps the support tools from other accounts and lets chat staff only look', () => {
    const state = createSampleState();
    expect(caller(state, '1001')('/api/chat/settings/team/load', CONVERSATION).success).toBe(false);
    // The seeded staff do not answer chats, so the team and its notes stay closed to them.
    const staff = caller(state, '1003');
    expect(staff('/api/chat/settings/team/load', CONVERSATION)).toMatchObject({
      success: false,
      data: null,
    });
    // Pushing into the existing array changes the account that the staff caller already holds, so
    // the same function now passes the team check.
    state.accounts.find((a) => a.UserID === '1003')!.Permissions.push('CHAT_RECEIVE');
    expect(staff('/api/chat/settings/team/load', CONVERSATION).data).toMatchObject({
      canReply: false,
      canAssign: false,
    });
    // The status is a valid one, so the refusal comes from the owner check that precedes any
    // action.
    expect(
      staff('/api/chat/settings/team/save', { ...CONVERSATION, action: 'status', status: 'Open' })
        .success,
    ).toBe(false);
  });

  it('keeps each side its own mute, lets customers block and takes reports of five characters', () => {
    const state = createSampleState();
    const customer = caller(state, '1001');
    const shop = { receiverId: '1002', companyId: '501' };
    expect(customer('/api/chat/settings/thread', shop).data).toEqual({
      muted: false,
      blocked: false,
      canBlock: true,
    });
    const muted = customer('/api/chat/settings/thread/save', {
      ...shop,
      action: 'mute',
      value: true,
      reason: '',
    });
    expect(muted.data.muted).toBe(true);
    expect(customer('/api/chat/settings/thread', shop).data.muted).toBe(true);
    // Settings are stored under the asking account's own id, so the customer's mute does not show
    // here. Blocking is off because the owner belongs to the company named in the body.
    expect(caller(state, '1002')('/api/chat/settings/thread', CONVERSATION).data).toEqual({
      muted: false,
      blocked: false,
      canBlock: false,
    });
    expect(
      caller(state, '1002')('/api/chat/settings/thread/save', {
        ...CONVERSATION,
        action: 'block',
        value: true,
      }).success,
    ).toBe(false);
    // Four characters are one short of the minimum.
    expect(
      customer('/api/chat/settings/thread/save', {
        ...shop,
        action: 'report',
        value: true,
        reason: 'abcd',
      }).success,
    ).toBe(false);
    // A report leaves both flags as they were, so the mute set earlier in this test is still on.
    expect(
      customer('/api/chat/settings/thread/save', {
        ...shop,
        action: 'report',
        value: true,
        reason: 'Rude replies',
      }).data.muted,
    ).toBe(true);
  });

  it('pages the seeded contact details and hides orders from the customer', () => {
    const state = createSampleState();
    const owner = caller(state, '1002');
    const media = owner('/api/mobile/business/conversation/contact', {
      ...CONVERSATION,
      section: 'media',
      offset: 0,
    }).data;
    // Two rows from offset 0 give a next offset of 2, which equals the total, so no further page
    // is announced.
    expect(media).toMatchObject({
      profile: { name: 'Ada Obi' },
      canViewOrders: true,
      hasMore: false,
      nextOffset: 2,
    });
    expect(media.rows[0].url).toBe('http://127.0.0.1:4000/media/logos/nwosu-fabrics.png');
    const purchases = owner('/api/mobile/business/conversation/contact', {
      ...CONVERSATION,
      section: 'purchases',
      offset: 0,
    }).data;
    expect(purchases.rows.map((r: { salescode: string }) => r.salescode)).toEqual([
      'NF-2041',
      'NF-2057',
    ]);
    const customer = caller(state, '1001');
    const shopSide = customer('/api/mobile/business/conversation/contact', {
      receiverId: '1002',
      companyId: '501',
      section: 'purchases',
      offset: 0,
    }).data;
    // The customer is not refused. The page still answers, with the order right off and no rows.
    expect(shopSide).toMatchObject({ canViewOrders: false, rows: [] });
  });

  it('shows the company side a customer only with chat access, and orders only with order access', () => {
    const state = createSampleState();
    const staffAccount = state.accounts.find((a) => a.UserID === '1003')!;
    const staff = caller(state, '1003');
    const purchases = { ...CONVERSATION, section: 'purchases', offset: 0 };
    // Order access alone is not enough, because the chat permission is checked before the order
    // right is even worked out.
    staffAccount.Permissions = ['ORDER_VIEW'];
    expect(staff('/api/mobile/business/conversation/contact', purchases)).toMatchObject({
      success: false,
      data: null,
    });
    staffAccount.Permissions = ['CHAT_RECEIVE'];
    expect(staff('/api/mobile/business/conversation/contact', purchases).data).toMatchObject({
      profile: { name: 'Ada Obi' },
      canViewOrders: false,
      rows: [],
    });
    staffAccount.Permissions = ['CHAT_RECEIVE', 'ORDER_VIEW'];
    // With both permissions the two seeded purchases appear, where chat access alone gave the
    // profile and an empty list.
    const shown = staff('/api/mobile/business/conversation/contact', purchases).data;
    expect(shown).toMatchObject({ canViewOrders: true });
    expect(shown.rows).toHaveLength(2);
  });
});
