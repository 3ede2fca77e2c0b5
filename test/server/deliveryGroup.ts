// Delivery groups of the sample server: the orders a company conversation holds,
// and the small chat of buyer, rider and company support about one rider
// assignment. The in-transit purchase QV-4101 has assignment 9001, whose group
// exists with a few seeded messages; messages sent are kept in memory.
import type { SampleAccount } from './accounts';
import { grants, type Handler, memberOf, ok, refused, signedIn, text } from './answers';
import { fulfilmentState } from './fulfilment';
import type { SampleState } from './state';

/**
 * The role is stored when the message is sent, so a later load shows what the sender was then. The
 * from field is a UserID, which loadGroup compares with the reader's to set mine.
 */
type GroupMessage = {
  id: number;
  from: string;
  role: string;
  message: string;
  created: string;
  clientMessageId: string;
};

type Group = { assignmentId: number; salesId: number; messages: GroupMessage[] };

/**
 * Groups are keyed by assignment id. One nextId counter serves them all, so a message id is unique
 * within a state and not just within its group.
 */
type GroupState = { groups: Map<number, Group>; nextId: number };

/** The rider assignment of each sale that has one. */
const ASSIGNMENT_OF_SALE: Record<number, number> = { 4101: 9001 };
/**
 * This has to equal a value in ASSIGNMENT_OF_SALE. Otherwise roleIn finds no sale for the seeded
 * group and refuses everyone.
 */
export const SEEDED_GROUP_ASSIGNMENT = 9001;
const PAGE = 100;
const MAX_MESSAGE = 4000;

const NOT_YOURS = 'This delivery group is not yours to view.';

/**
 * Keyed by the state object itself, so a fresh sample state gets its own seeded groups and an old
 * state's groups can be garbage collected with it.
 */
const states = new WeakMap<SampleState, GroupState>();

/**
 * Times are counted back from the moment of seeding, so the messages look 40 and 32 minutes old on
 * first use. They are listed oldest first because loadGroup pages by position.
 */
function seededMessages(): GroupMessage[] {
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60000).toISOString();
  return [
    {
      id: 1,
      from: '1002',
      role: 'Company support',
      message: 'Your Ankara tote bags left the shop. The rider is on the way.',
      created: at(40),
      clientMessageId: 'seed-1',
    },
    {
      id: 2,
      from: '1001',
      role: 'Buyer',
      message: 'Thank you! Please call when you reach the gate.',
      created: at(32),
      clientMessageId: 'seed-2',
    },
  ];
}

/**
 * Builds the groups on first use and then hands back the same object, so what callers push or set
 * on it lasts as long as the state.
 */
export function deliveryGroupState(state: SampleState): GroupState {
  let mine = states.get(state);
  if (!mine) {
    const groups = new Map<number, Group>();
    groups.set(SEEDED_GROUP_ASSIGNMENT, {
      assignmentId: SEEDED_GROUP_ASSIGNMENT,
      salesId: 4101,
      messages: seededMessages(),
    });
    // The seeded messages hold ids 1 and 2, so the first one sent gets 3.
    mine = { groups, nextId: 3 };
    states.set(state, mine);
  }
  return mine;
}

/**
 * Text that is not numeric becomes NaN, which equals no id. Callers rely on that rather than on an
 * error.
 */
const numberOf = (value: unknown) => (typeof value === 'number' ? value : Number(text(value)));

/** The assignment's sale and the account's role in it; null for outsiders. */
function roleIn(state: SampleState, assignmentId: unknown, account: SampleAccount) {
  // The table maps sale to assignment, so this searches it backwards: 9001 finds the key '4101',
  // which Number turns into 4101. An unknown id gives Number(undefined), which is NaN and matches
  // no delivery, so the function ends in null.
  const id = numberOf(assignmentId);
  const salesId = Number(
    Object.entries(ASSIGNMENT_OF_SALE).find(([, assignment]) => assignment === id)?.[0],
  );
  const data = fulfilmentState(state);
  const delivery = data.deliveries.find((d) => d.salesId === salesId);
  const assignment = data.assignments.find((a) => a.CourierAssignId === id);
  if (!delivery || !assignment) return null;
  // The first match wins: an account that is both the buyer and a member of the company is treated
  // as Buyer.
  if (account.UserID === delivery.customerId) return { id, salesId, role: 'Buyer', delivery };
  if (account.UserID === assignment.riderId) return { id, salesId, role: 'Rider', delivery };
  // Company support is the shop's staff who may see its orders, not every member.
  if (memberOf(account, delivery.companyId) && grants(account, 'ORDER_VIEW')) {
    return { id, salesId, role: 'Company support', delivery };
  }
  return null;
}

const nameOf = (state: SampleState, userId: string) =>
  state.accounts.find((a) => a.UserID === userId)?.UserFullName ?? 'Quorvale user';

const conversationOrders = signedIn(({ state, body }, account) => {
  const companyId = text(body.companyId);
  const receiverId = text(body.receiverId);
  // Membership of the company picks the side of the conversation. It decides whose orders are
  // listed, which permission applies and what the viewer field says.
  const store = memberOf(account, companyId);
  // The shop sees its orders from this customer; the customer sees theirs from this shop.
  const customerId = store ? receiverId : account.UserID;
  // For a non-member the receiver is the other party, so naming themselves is refused. The listing
  // below uses the account's own UserID, so a buyer cannot read another customer's orders by
  // changing receiverId.
  if (!companyId || (!store && receiverId === account.UserID)) {
    return refused('This conversation has no orders.');
  }
  if (store && !grants(account, 'ORDER_VIEW')) {
    return refused('You do not have permission to view customer orders.');
  }
  const groups = deliveryGroupState(state).groups;
  const orders = fulfilmentState(state)
    .deliveries.filter((d) => d.companyId === companyId && d.customerId === customerId)
    .map((d) => {
      // A sale without an assignment gives undefined here. Its row then has no assignmentId key
      // and groupExists is false, while sale 4101 gives 9001 and finds the seeded group.
      const assignmentId = ASSIGNMENT_OF_SALE[d.salesId];
      return {
        id: d.salesId,
        product: d.item,
        salescode: d.salescode,
        ...(assignmentId ? { assignmentId } : {}),
        groupExists: assignmentId ? groups.has(assignmentId) : false,
        stage: d.stage,
      };
    });
  return ok({
    orders,
    viewer: store ? 'store' : 'buyer',
    canTrack: store ? grants(account, 'DELIVERY_TRACK') : true,
    canGroup: store,
  });
});

const createGroup = signedIn(({ state, body }, account) => {
  const member = roleIn(state, body.assignmentId, account);
  if (!member) return refused(NOT_YOURS);
  const groups = deliveryGroupState(state).groups;
  // Creating twice is harmless: an existing group keeps its messages, and the answer is the same
  // either way.
  if (!groups.has(member.id)) {
    groups.set(member.id, { assignmentId: member.id, salesId: member.salesId, messages: [] });
  }
  return ok({ assignmentId: member.id });
});

const loadGroup = signedIn(({ state, body }, account) => {
  const member = roleIn(state, body.assignmentId, account);
  // An outsider and a member whose group does not exist get the same refusal.
  const group = member ? deliveryGroupState(state).groups.get(member.id) : undefined;
  if (!member || !group) return refused(NOT_YOURS);
  // NaN falls back to 0, and 0 means no bound on that side. Message ids start at 1, so 0 is free
  // for this use.
  const afterId = numberOf(body.afterId) || 0;
  const beforeId = numberOf(body.beforeId) || 0;
  let rows = group.messages.filter(
    (m) => (!afterId || m.id > afterId) && (!beforeId || m.id < beforeId),
  );
  // Going forward takes the oldest rows after the cursor, so a client catching up skips nothing;
  // otherwise the newest rows are taken. With ids 1 to 250, no cursor gives 151 to 250, beforeId
  // 151 gives 51 to 150, and afterId 100 gives 101 to 200.
  rows = afterId ? rows.slice(0, PAGE) : rows.slice(-PAGE);
  const assignment = fulfilmentState(state).assignments.find(
    (a) => a.CourierAssignId === member.id,
  );
  const participants = [
    { name: nameOf(state, member.delivery.customerId), role: 'Buyer' },
    { name: 'Company support', role: 'Company support' },
    ...(assignment ? [{ name: nameOf(state, assignment.riderId), role: 'Rider' }] : []),
  ];
  // The readOnly test has to agree with the stage check in sendToGroup, or clients would offer an
  // input whose messages are refused.
  return ok({
    assignmentId: member.id,
    readOnly: member.delivery.stage >= 2,
    canTrack: member.role !== 'Company support' || grants(account, 'DELIVERY_TRACK'),
    salesId: member.salesId,
    participants,
    messages: rows.map((m) => ({
      id: m.id,
      mine: m.from === account.UserID,
      name: nameOf(state, m.from),
      role: m.role,
      message: m.message,
      created: m.created,
    })),
  });
});

const sendToGroup = signedIn(({ state, body }, account) => {
  const member = roleIn(state, body.assignmentId, account);
  const groups = deliveryGroupState(state);
  const group = member ? groups.groups.get(member.id) : undefined;
  if (!member || !group) return refused(NOT_YOURS);
  // The stage is read on each send, so a group closes to new messages as soon as its delivery
  // reaches stage 2, with nothing to update on the group.
  if (member.delivery.stage >= 2) return refused('This delivery conversation is read-only.');
  const message = text(body.message).trim();
  if (!message) return refused('Write a message first.');
  // The length is taken after trimming, so surrounding spaces do not count: 4000 characters pass
  // and 4001 do not.
  if (message.length > MAX_MESSAGE) return refused('The message is too long.');
  // A blank client id turns the duplicate check off, so two such sends make two messages. The
  // check also compares the sender, so two people may use the same client id.
  const clientMessageId = text(body.clientMessageId);
  // A retry with the same client id is the same message, kept once.
  const known = clientMessageId
    ? group.messages.find((m) => m.from === account.UserID && m.clientMessageId === clientMessageId)
    : undefined;
  // The retry gets the first message's id and uses up no new one.
  if (known) return ok({ id: known.id });
  const id = groups.nextId++;
  group.messages.push({
    id,
    from: account.UserID,
    role: member.role,
    message,
    created: new Date().toISOString(),
    clientMessageId,
  });
  return ok({ id });
});

/** The inbox rows of the delivery groups the account takes part in. */
export function deliveryGroupInboxRows(state: SampleState, account: SampleAccount) {
  // roleIn is used here just for null or not null, so the inbox shows the same groups that
  // loadGroup would open for this account.
  return [...deliveryGroupState(state).groups.values()]
    .filter((group) => roleIn(state, group.assignmentId, account))
    .map((group) => {
      // In a group with no messages the index is -1 and last is undefined, which gives a blank
      // lastMessage below.
      const last = group.messages[group.messages.length - 1];
      return {
        ThreadKey: `delivery:${group.assignmentId}`,
        DeliveryAssignmentId: group.assignmentId,
        PeerUserId: `delivery-${group.assignmentId}`,
        CustomerName: `Delivery group #${group.assignmentId}`,
        CountNotAccept: 0,
        ConversationCount: group.messages.length,
        MediaCount: 0,
        LastMessageAge: 'now',
        lastMessage: last?.message ?? '',
      };
    });
}

export const deliveryGroupRoutes: Record<string, Handler> = {
  'POST /api/mobile/business/conversation/orders': conversationOrders,
  'POST /api/mobile/business/delivery-group/create': createGroup,
  'POST /api/mobile/business/delivery-group/load': loadGroup,
  'POST /api/mobile/business/delivery-group/send': sendToGroup,
};
