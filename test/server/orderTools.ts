// The company's order tools and the return-case panel of the sample server:
// company 501's cart and order lines of customer 1001 with two riders, and the
// case moves over the seeded return cases (versions, allowed moves by party, history).
import type { SampleAccount } from './accounts';
import { grants, type Handler, refused, type RouteAnswer, signedIn, text } from './answers';
import { placedOrderLines } from './checkout';
import {
  type Delivery,
  fulfilmentState,
  numberOf,
  type ReturnCase,
  withMessage,
} from './fulfilment';
import type { SampleState } from './state';

type Row = Record<string, unknown>;

/**
 * An order line as stored. It extends Row so that it can be passed on as a plain record, and
 * companyId and customerId decide who may see it.
 */
type SalesLine = Row & {
  id: number;
  companyId: string;
  customerId: string;
  product: string;
  salescode: string;
  quantity: number;
  amount: number;
  discount: number;
  line_total: number;
  confirmed: boolean;
  stage: number;
  paid: boolean;
  closed: boolean;
  courier_assign_id: number;
};

type Rider = { courierId: number; name: string; medium_type: string; phone: string };

type TimelineEntry = { status: string; note: string; createdUtc: string };

/**
 * The version counts the changes of a case and grows together with the timeline.
 */
type CaseHistory = { version: number; timeline: TimelineEntry[] };

/**
 * What these routes keep for one sample state. The return cases themselves live in the fulfilment
 * state; only their versions, timelines and shares are held here.
 */
type OrderToolsState = {
  lines: SalesLine[];
  riders: Rider[];
  nextAssignment: number;
  histories: Map<string, CaseHistory>;
  /** Share ids already posted into a chat, so a retried share posts once. */
  shares: Set<string>;
};

/**
 * No review is open once a case has one of these statuses.
 */
const FINAL_STATUSES = new Set(['Refunded', 'Rejected', 'Cancelled']);
/**
 * The statuses a company may move a case to, by its present status. A status without an entry
 * allows no move.
 */
const REVIEW_STATUSES: Record<string, string[]> = {
  'Pending review': ['Approved', 'Rejected', 'Refunded'],
  Approved: ['Refunded', 'Rejected'],
};
const NOTE_MINIMUM = 10;

/**
 * Builds a seeded line from the few fields that differ. The given fields are spread last, so they
 * win over the defaults and also over the computed line_total.
 */
function line(fields: Partial<SalesLine> & Pick<SalesLine, 'id' | 'product' | 'amount'>) {
  const quantity = fields.quantity ?? 1;
  const discount = fields.discount ?? 0;
  return {
    companyId: '501',
    customerId: '1001',
    salescode: `QV-${fields.id}`,
    quantity,
    discount,
    line_total: fields.amount * quantity - discount,
    confirmed: false,
    stage: 0,
    paid: false,
    closed: false,
    courier_assign_id: 0,
    ...fields,
  };
}

/**
 * Returns new objects on each call, because the handlers change lines in place and two states must
 * not share them.
 */
function seed(): OrderToolsState {
  return {
    lines: [
      line({ id: 4101, product: 'Ankara tote bag', quantity: 2, amount: 12500 }),
      line({ id: 4102, product: 'Shea butter set', amount: 8000, discount: 500, confirmed: true }),
      line({
        id: 4099,
        product: 'Raffia table mat',
        quantity: 3,
        amount: 3000,
        confirmed: true,
        paid: true,
        stage: 2,
        courier_assign_id: 9001,
      }),
    ],
    riders: [
      { courierId: 301, name: 'Tunde Bello', medium_type: 'Bike', phone: '08031110101' },
      { courierId: 302, name: 'Ngozi Okafor', medium_type: 'Van', phone: '08031110102' },
    ],
    nextAssignment: 9101,
    histories: new Map(),
    shares: new Set(),
  };
}

/**
 * Keyed by the state object, so each sample state has its own order data, which can be collected
 * together with that state.
 */
const states = new WeakMap<SampleState, OrderToolsState>();

/**
 * Seeds on first use and returns the same object afterwards, so a change made by one request is
 * seen by the next.
 */
function orderToolsState(state: SampleState): OrderToolsState {
  let mine = states.get(state);
  if (!mine) {
    mine = seed();
    states.set(state, mine);
  }
  return mine;
}

// ---- Company activities ----

type Activity = (
  data: OrderToolsState,
  body: Row,
  account: SampleAccount,
  lines: SalesLine[],
) => RouteAnswer;

/**
 * The line amount before discount. A quantity of 0 counts as 1 here.
 */
const gross = (item: SalesLine) => item.amount * (item.quantity || 1);

/**
 * Copies a line without the two ids that the request already named, leaving the stored line as it
 * is.
 */
function publicLine({ companyId: _c, customerId: _r, ...rest }: SalesLine): Row {
  return rest;
}

/**
 * Answers with the whole list, taken after the handler's change, so the client can redraw the cart
 * without a second request.
 */
function linesAnswer(lines: SalesLine[], message: string, extra: Row = {}): RouteAnswer {
  return withMessage({ ...extra, lines: lines.map(publicLine) }, message);
}

/** An activity for the account's own company and one of its customers, behind a grant. */
function activity(code: string, handler: Activity): Handler {
  return signedIn(({ state, body }, account) => {
    // Both conditions are needed: an account without a company is refused whatever it sends, and a
    // member is refused for another company's id.
    if (!account.CompanyID || text(body.companyId) !== account.CompanyID) {
      return refused('You can only work on the orders of your own company.');
    }
    // An empty code would skip the grant check and leave only the company check.
    if (code && !grants(account, code)) return refused('You do not have permission to do this.');
    const data = orderToolsState(state);
    const receiverId = text(body.receiverId);
    // Orders placed through checkout come first, newest first.
    const lines = [...placedOrderLines(state), ...data.lines].filter(
      (l) => l.companyId === account.CompanyID && l.customerId === receiverId,
    );
    // The filter makes a new array but keeps the line objects, so a handler that changes a line
    // from data.lines changes the stored one.
    return handler(data, body, account, lines);
  });
}

/**
 * Searches only the lines already narrowed to this company and customer, so an id from another
 * customer gives undefined and the handler refuses.
 */
function lineOf(lines: SalesLine[], body: Row): SalesLine | undefined {
  return lines.find((l) => l.id === numberOf(body.salesId));
}

const orders = activity('ORDER_VIEW', (_data, _body, _account, lines) => linesAnswer(lines, ''));

/**
 * Confirms a line once. A line already confirmed, or at stage 2 or later, is refused rather than
 * answered as a success.
 */
const confirm = activity('ORDER_CONFIRM', (_data, body, _account, lines) => {
  const item = lineOf(lines, body);
  if (!item) return refused('This item was not found for the customer.');
  if (item.confirmed || item.stage >= 2) return refused('This item can no longer be confirmed.');
  item.confirmed = true;
  return linesAnswer(lines, `${item.product} is confirmed.`);
});

/**
 * Sets the discount of a line; it replaces the earlier one and is not added to it. All checks come
 * before the first write, so a refused request leaves the line as it was.
 */
const discount = activity('CART_DISCOUNT', (_data, body, _account, lines) => {
  const item = lineOf(lines, body);
  if (!item) return refused('This item was not found for the customer.');
  // Any one of these closes the line to discounts. A confirmed line may still be discounted if it
  // is unpaid, not closed and at stage 0.
  if (item.paid || item.closed || item.stage !== 0) {
    return refused('This item can no longer be discounted.');
  }
  // The app sends the line as the user saw it; a change since then refuses the discount.
  if (
    numberOf(body.expectedDiscount) !== item.discount ||
    numberOf(body.expectedGross) !== gross(item)
  ) {
    return refused('This item changed since you opened it. Refresh the cart and try again.');
  }
  const amount = numberOf(body.discount);
  if (!Number.isFinite(amount) || amount < 0 || amount > gross(item)) {
    return refused('The discount must be between 0 and the line amount.');
  }
  // The reason has to be more than blanks, but it is only checked and not kept on the line.
  if (!text(body.reason).trim()) return refused('Give a reason for the discount.');
  item.discount = amount;
  // The total follows from the gross and not from the old total, so repeated discounts do not pile
  // up: 1000 and then 2000 on 25000 gives 23000.
  item.line_total = gross(item) - amount;
  return linesAnswer(lines, `Discount saved for ${item.product}.`);
});

/**
 * Needs two grants, CHAT_REPLY through the wrapper and CHAT_RECEIVE here.
 */
const shareCart = activity('CHAT_REPLY', (_data, _body, account) =>
  grants(account, 'CHAT_RECEIVE')
    ? withMessage({}, 'The cart was shared in the chat.')
    : refused('You do not have permission to do this.'),
);

/**
 * Sends copies, so the stored riders cannot be changed through the answer.
 */
const riders = activity('COURIER_ASSIGN', (data) =>
  withMessage({ riders: data.riders.map((r) => ({ ...r })) }, ''),
);

/**
 * Books a rider for a confirmed line below stage 2. The line gets a new assignment id, and a
 * second booking overwrites the first.
 */
const book = activity('COURIER_ASSIGN', (data, body, _account, lines) => {
  const item = lineOf(lines, body);
  if (!item) return refused('This item was not found for the customer.');
  if (!item.confirmed || item.stage >= 2)
    return refused('Confirm the item before booking a rider.');
  // The id is matched as text, so a client sending it as a number or as text finds the rider.
  const rider = data.riders.find((r) => text(r.courierId) === text(body.courierId));
  if (!rider) return refused('Choose an approved rider.');
  const fee = numberOf(body.deliveryFee);
  // Zero is a valid fee; only negative or non-finite values are refused.
  if (!Number.isFinite(fee) || fee < 0) return refused('Enter the agreed delivery fee.');
  // The id is taken and the counter then raised, so no two bookings in one state share an id: the
  // first gets 9101, the next 9102.
  item.courier_assign_id = data.nextAssignment;
  data.nextAssignment += 1;
  return linesAnswer(lines, `${rider.name} is booked to deliver ${item.salescode}.`);
});

// ---- Return cases ----

type Party = 'buyer' | 'company';

/**
 * Tells which side of a case an account is on. The buyer is tested first, so a company member who
 * bought the item acts as buyer. The empty string means no side, and callers rely on it being
 * falsy.
 */
function partyOf(account: SampleAccount, item: ReturnCase): Party | '' {
  if (item.buyerId === account.UserID) return 'buyer';
  if (item.companyId === account.CompanyID && grants(account, 'RETURN_MANAGE')) return 'company';
  return '';
}

/**
 * The history of a case, made on first access with version 1 and one Filed entry. It is stored at
 * once, so later callers get the same object and see each other's changes.
 */
function historyOf(data: OrderToolsState, item: ReturnCase): CaseHistory {
  let history = data.histories.get(item.caseId);
  if (!history) {
    history = {
      version: 1,
      timeline: [
        {
          status: 'Filed',
          note: text(item.reason),
          createdUtc: text(item.createdUtc) || new Date().toISOString(),
        },
      ],
    };
    data.histories.set(item.caseId, history);
  }
  return history;
}

/**
 * Builds what one party sees of a case. The flags are also the rules: moveCase and reviewCase test
 * them before they change anything, so a change here changes what the server accepts.
 */
function caseView(data: OrderToolsState, item: ReturnCase, party: Party): Row {
  const history = historyOf(data, item);
  const dispute = text(item.disputeStatus);
  // A resolved dispute ends the company's reviews even when the status, such as Approved, is not
  // final.
  const open = !FINAL_STATUSES.has(item.status) && dispute !== 'Resolved';
  // The buyer's id is left out of the answer to either party.
  const { buyerId: _b, ...shown } = item;
  return {
    item: { ...shown, version: history.version },
    allowedStatuses: party === 'company' && open ? (REVIEW_STATUSES[item.status] ?? []) : [],
    canShare: true,
    canReview: party === 'company' && open,
    canCancel: party === 'buyer' && item.status === 'Pending review' && !dispute,
    canDispute:
      party === 'buyer' &&
      item.status !== 'Cancelled' &&
      (dispute === '' || dispute === 'AwaitingBuyer'),
    canPropose: party === 'company' && dispute === 'Open',
    canAcceptResolution: party === 'buyer' && dispute === 'AwaitingBuyer',
    timeline: history.timeline.map((entry) => ({ ...entry })),
  };
}

type CaseHandler = (
  data: OrderToolsState,
  item: ReturnCase,
  party: Party,
  body: Row,
  history: CaseHistory,
) => RouteAnswer;

/** A request about one case, by one of its two parties; changes need the version last seen. */
function caseRoute(changes: boolean, handler: CaseHandler): Handler {
  return signedIn(({ state, body }, account) => {
    // The search covers the cases of all companies; the party check below is what limits access.
    const item = fulfilmentState(state).returns.find((c) => c.caseId === text(body.caseId));
    const party = item ? partyOf(account, item) : '';
    // An unknown case and a case of someone else give the same answer, so a caller cannot tell
    // them apart.
    if (!item || !party) return refused('This return case was not found.');
    const data = orderToolsState(state);
    const history = historyOf(data, item);
    // Two people may have version 1 open. The first change makes it 2, and the other's request is
    // then refused instead of overwriting it. Loading and sharing skip this check.
    if (changes && numberOf(body.expectedVersion) !== history.version) {
      return refused('This case changed since you opened it. Refresh it and try again.');
    }
    return handler(data, item, party, body, history);
  });
}

/**
 * The one place where a change is noted. Version and timeline move together: one entry at version
 * 1, two at version 2. A handler that changed a case without calling this would leave stale
 * requests valid.
 */
function record(history: CaseHistory, status: string, note: string) {
  history.version += 1;
  history.timeline.push({ status, note, createdUtc: new Date().toISOString() });
}

const loadCase = caseRoute(false, (data, item, party) =>
  withMessage(caseView(data, item, party), ''),
);

/**
 * Carries out one move if the caller's view has it open. An unknown action and a move that is
 * closed for this party or stage end in the same refusal.
 */
const moveCase = caseRoute(true, (data, item, party, body, history) => {
  // Taken before the change, so it shows what is open now.
  const view = caseView(data, item, party);
  const note = text(body.note).trim();
  const action = text(body.action);
  if (action === 'cancel' && view.canCancel) {
    item.status = 'Cancelled';
    record(history, 'Cancelled', '');
  } else if (action === 'dispute' && view.canDispute) {
    // The length is measured after trimming, so blanks do not help to reach the minimum.
    if (note.length < NOTE_MINIMUM)
      return refused('Describe the concern in at least 10 characters.');
    // Also reached from AwaitingBuyer: a buyer who does not accept a proposal disputes again,
    // which lets the company make a new one.
    item.disputeStatus = 'Open';
    item.disputeReason = note;
    record(history, 'DisputeOpened', note);
  } else if (action === 'propose' && view.canPropose) {
    if (note.length < NOTE_MINIMUM)
      return refused('Describe the resolution in at least 10 characters.');
    // Hands the turn to the buyer. Proposing needs an Open dispute, so the company cannot propose
    // twice in a row.
    item.disputeStatus = 'AwaitingBuyer';
    item.resolutionNote = note;
    record(history, 'ResolutionProposed', note);
  } else if (action === 'accept' && view.canAcceptResolution) {
    // Only the dispute ends here; the status of the case stays as it was.
    item.disputeStatus = 'Resolved';
    record(history, 'ResolutionAccepted', '');
  } else {
    return refused('This move is not open on the case.');
  }
  // The view is built again, because the flags and version in the first one date from before the
  // move.
  return withMessage(caseView(data, item, party), 'The return case is updated.');
});

/**
 * Moves a case to a new status for the company. Status and refund are checked before the first
 * write, so a refusal leaves the case unchanged.
 */
const reviewCase = caseRoute(true, (data, item, party, body, history) => {
  const view = caseView(data, item, party);
  const status = text(body.status);
  // From Approved, for example, Refunded and Rejected pass, but Approved again does not.
  if (!view.canReview || !(view.allowedStatuses as string[]).includes(status)) {
    return refused('Choose one of the stages open to this case.');
  }
  const refund = numberOf(body.refundAmount);
  // Of the negative amounts only -1 is let through, and the write below then leaves the stored
  // refund alone.
  if (!Number.isFinite(refund) || (refund < 0 && refund !== -1)) {
    return refused('Enter a valid refund amount.');
  }
  item.status = status;
  if (refund >= 0) item.refundAmount = refund;
  const reference = text(body.refundReference).trim();
  // An empty reference or note keeps the earlier value instead of clearing it.
  if (reference) item.refundReference = reference;
  const note = text(body.note).trim();
  if (note) item.sellerNote = note;
  record(history, status, note);
  return withMessage({ caseId: item.caseId }, `Return ${item.caseId} marked ${status}.`);
});

/**
 * Open to both parties and at any stage. It records no version, so sharing does not make another
 * user's open case stale.
 */
const shareCase = caseRoute(false, (data, item, _party, body) => {
  // Joins case and message id, so a retry with the same id is recognised, while a new id or
  // another case counts as a new share.
  const key = `${item.caseId}:${text(body.clientMessageId)}`;
  // Has to be read before the add below, or the first share would already look repeated.
  const repeated = data.shares.has(key);
  data.shares.add(key);
  return withMessage(
    { caseId: item.caseId },
    repeated ? 'The case is already in the chat.' : 'The case was shared in the chat.',
  );
});

/**
 * The short form of a case for the list. A case without a dispute shows an empty disputeStatus, so
 * the field is present in each row.
 */
function summary({
  caseId,
  product,
  salesCode,
  salesId,
  quantity,
  status,
  disputeStatus,
}: ReturnCase): Row {
  return {
    caseId,
    product,
    salesCode,
    salesId,
    quantity,
    status,
    disputeStatus: disputeStatus ?? '',
  };
}

const listCases = signedIn(({ state, body }, account) => {
  const data = fulfilmentState(state);
  const companyId = text(body.companyId);
  const receiverId = text(body.receiverId);
  // In a conversation the company side sees that customer's cases, the buyer that shop's.
  const isBusiness = companyId ? companyId === account.CompanyID : Boolean(account.CompanyID);
  // Cases where the account has no side are dropped first. With no companyId the rest all stay;
  // with one, the company side is narrowed to that customer's cases and the buyer to that shop's.
  const cases = data.returns.filter((c) => {
    const party = partyOf(account, c);
    if (!party) return false;
    if (!companyId) return true;
    return party === 'company'
      ? c.companyId === companyId && c.buyerId === receiverId
      : c.companyId === companyId;
  });
  // The caller's own purchases, limited to one shop when a companyId is given. Inside this
  // function the name hides the orders handler above.
  const orders = data.deliveries
    .filter(
      (d: Delivery) => d.customerId === account.UserID && (!companyId || d.companyId === companyId),
    )
    .map((d) => ({
      salesId: d.salesId,
      productId: d.productId,
      product: d.item,
      salesCode: d.salescode,
      quantity: d.quantity,
    }));
  // The purchases are left empty for the business side, even if the account has bought something
  // itself.
  return withMessage(
    { cases: cases.map(summary), orders: isBusiness ? [] : orders, isBusiness },
    '',
  );
});

/**
 * Handlers by method and path. The key has to match the request exactly as written here.
 */
export const orderToolsRoutes: Record<string, Handler> = {
  'POST /api/mobile/business/customers/orders': orders,
  'POST /api/mobile/business/customers/confirm': confirm,
  'POST /api/mobile/business/customers/discount': discount,
  'POST /api/mobile/business/customers/share-cart': shareCart,
  'POST /api/mobile/business/riders/list': riders,
  'POST /api/mobile/business/riders/book': book,
  'POST /api/chat/returns/list': listCases,
  'POST /api/chat/returns/load': loadCase,
  'POST /api/chat/returns/action': moveCase,
  'POST /api/chat/returns/share': shareCase,
  'POST /api/returns/review': reviewCase,
};
