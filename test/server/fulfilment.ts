// Deliveries, rider work, returns and courier payouts of the sample server,
// seeded for the sample accounts: the customer (1001) buys from company 501
// and also rides as a courier; the owner (1002) and staff of 501 see its deliveries.
import { randomBytes } from 'node:crypto';

import type { SampleAccount } from './accounts';
import { grants, type Handler, ok, refused, type RouteAnswer, signedIn, text } from './answers';
import type { SampleState } from './state';

type Row = Record<string, unknown>;

/**
 * The Row part lets a delivery carry extra fields such as CustomerName without declaring them;
 * reading one gives unknown.
 */
export type Delivery = Row & {
  id: number;
  salesId: number;
  salescode: string;
  item: string;
  productId: number;
  quantity: number;
  stage: number;
  tracking: string;
  companyId: string;
  customerId: string;
};

type Assignment = Row & { CourierAssignId: number; riderId: string; item: string; status: string };

export type ReturnCase = Row & {
  caseId: string;
  buyerId: string;
  companyId: string;
  salesId: number;
  status: string;
};

type PayoutEntry = Row & { payout_id: string; amount: number; status: string };

/**
 * A null enrollment means the account has not enrolled as a courier, and a null profile stops new
 * withdrawals. The two are independent: a payout account can be saved without enrolling.
 */
type Courier = {
  enrollment: Row | null;
  profile: Row | null;
  wallet: { available: number; pending: number; paid: number };
  payouts: PayoutEntry[];
  /** Idempotency key to the payout it made, so a repeated request books nothing twice. */
  requests: Map<string, PayoutEntry>;
};

type FulfilmentState = {
  deliveries: Delivery[];
  assignments: Assignment[];
  returns: ReturnCase[];
  couriers: Map<string, Courier>;
  locations: Row[];
  companies: Map<string, Row>;
  nextCase: number;
};

/**
 * The two stage tables differ. The shop has no stage 0, so sending 0 is refused there, while for a
 * rider 0 means Accepted. The same number can also carry another name: 2 is Delivered in both, but
 * 1 is Loaded for the shop and Picked up for the rider.
 */
const STORE_STAGES: Record<number, string> = { 1: 'Loaded', 2: 'Delivered', 3: 'Under review' };
const RIDER_STAGES: Record<number, string> = { 0: 'Accepted', 1: 'Picked up', 2: 'Delivered' };

/**
 * Defaults describe an order of customer 1001 from company 501. The given fields are spread last
 * so that they win, which is how the walk-in sale clears its customer ids. With id 4101 alone,
 * salesId becomes 4101 and salescode QV-4101.
 */
function delivery(fields: Partial<Delivery> & Pick<Delivery, 'id' | 'item'>): Delivery {
  return {
    salesId: fields.id,
    salescode: `QV-${fields.id}`,
    productId: 300 + fields.id,
    quantity: 1,
    stage: 0,
    tracking: 'Awaiting pickup',
    companyId: '501',
    customerId: '1001',
    customerReceiverId: '1001',
    CustomerName: 'Ada Obi',
    ...fields,
  };
}

/**
 * Each call builds new objects, so no two couriers share a wallet, payout list or request map.
 */
function emptyCourier(): Courier {
  return {
    enrollment: null,
    profile: null,
    wallet: { available: 0, pending: 0, paid: 0 },
    payouts: [],
    requests: new Map(),
  };
}

/**
 * Everything is built inside the function so that each sample state gets its own records to
 * change. nextCase is 3003 because the seeded returns already use RC-3001 and RC-3002; adding
 * another seeded case means raising it.
 */
function seed(): FulfilmentState {
  // Starting from emptyCourier supplies the requests map, which the fields below do not set.
  const riding: Courier = {
    ...emptyCourier(),
    enrollment: {
      status: 'Approved',
      name: 'Ada Obi',
      phone: '08031110001',
      email: 'ada@example.com',
      address: '12 Allen Avenue, Ikeja',
      mediumType: 'Bike',
      plateNumber: 'LAG-451-KJ',
      baseRate: 1500,
      perKmRate: 150,
      minimumRate: 0,
      maximumDistanceKm: 25,
    },
    profile: {
      account_name: 'Ada Obi',
      bank_name: 'Lagos Trust Bank',
      bank_code: '058',
      account_number_last4: '4821',
      verification_status: 'Verified',
    },
    wallet: { available: 18500, pending: 0, paid: 42000 },
    payouts: [
      {
        payout_id: 'PO-7001',
        amount: 12000,
        status: 'Paid',
        payment_reference: 'TRF-88213',
        note: '',
      },
      { payout_id: 'PO-7002', amount: 30000, status: 'Paid', payment_reference: '', note: 'March' },
    ],
  };
  return {
    deliveries: [
      delivery({ id: 4101, item: 'Ankara tote bag', quantity: 2, tracking: 'Rider on the way' }),
      delivery({ id: 4102, item: 'Shea butter set' }),
      // A walk-in sale: no chat account, so the shop has no customer tools for it.
      delivery({
        id: 4103,
        item: 'Leather sandals',
        customerId: '',
        customerReceiverId: '',
        CustomerName: 'Walk-in customer',
        tracking: 'Packed',
      }),
    ],
    assignments: [
      {
        id: 'A-9001',
        CourierAssignId: 9001,
        riderId: '1001',
        item: 'Deliver to Lekki Phase 1',
        status: 'Assigned',
      },
      {
        id: 'A-9002',
        CourierAssignId: 9002,
        riderId: '1001',
        item: 'Deliver to Yaba',
        status: 'Assigned',
      },
    ],
    returns: [
      {
        caseId: 'RC-3001',
        buyerId: '1001',
        companyId: '501',
        salesId: 4102,
        salesCode: 'QV-4102',
        product: 'Shea butter set',
        productId: 402,
        quantity: 1,
        reason: 'Damaged on arrival',
        details: 'The lid was cracked.',
        status: 'Pending review',
      },
      {
        caseId: 'RC-3002',
        buyerId: '1002',
        companyId: '502',
        salesId: 5201,
        salesCode: 'QV-5201',
        product: 'Display shelf',
        productId: 610,
        quantity: 1,
        reason: 'Wrong size',
        status: 'Refunded',
        refundAmount: 45000,
        refundReference: 'RF-1190',
      },
    ],
    couriers: new Map([['1001', riding]]),
    locations: [],
    companies: new Map([
      [
        '501',
        {
          companyId: '501',
          name: 'Emeka Stores Ltd',
          storeName: 'Emeka Stores',
          address: '4 Broad Street, Lagos',
          email: 'hello@emekastores.example',
          phone: '08031110002',
          description: 'Home goods and fashion',
          url: '',
          relationship: 'Business Owner / Admin',
          active: true,
          activationLevel: 2,
          missingFields: ['CAC registration number'],
        },
      ],
    ]),
    nextCase: 3003,
  };
}

// The sample state is shared by every routes module; this module keeps its own
// records beside it, one set per state.
const states = new WeakMap<SampleState, FulfilmentState>();

/** The deliveries, rider, return and courier records of a sample state. */
export function fulfilmentState(state: SampleState): FulfilmentState {
  // The first call for a state seeds it; later calls return the same object, so what one route
  // changes the next one sees.
  let mine = states.get(state);
  if (!mine) {
    mine = seed();
    states.set(state, mine);
  }
  return mine;
}

/**
 * A first access stores an empty courier, even from a route that only reads. Callers can therefore
 * change the returned object directly without putting it back in the map.
 */
function courierOf(data: FulfilmentState, account: SampleAccount): Courier {
  let courier = data.couriers.get(account.UserID);
  if (!courier) {
    courier = emptyCourier();
    data.couriers.set(account.UserID, courier);
  }
  return courier;
}

/**
 * Values that are not numbers pass through text and Number. Input that does not parse becomes NaN,
 * which equals no id, so the lookups below simply find nothing; code that stores or compares
 * amounts has to reject NaN itself.
 */
export function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : Number(text(value));
}

/**
 * The buyer's id is dropped from a shallow copy, leaving the stored case intact, since the
 * returns/mine filter still needs buyerId there.
 */
function publicCase({ buyerId: _buyer, ...rest }: ReturnCase): Row {
  return rest;
}

/**
 * The text goes both inside data and to ok as its message, so a client may read either. It is
 * spread last, so it replaces any message field already in data.
 */
export function withMessage(data: Row, message: string): RouteAnswer {
  return ok({ ...data, message }, message);
}

type Fulfilled = (data: FulfilmentState, body: Row, account: SampleAccount) => RouteAnswer;

/**
 * Adapts a handler to the route form: signedIn supplies the account, and the handler receives this
 * module's records in place of the whole sample state.
 */
function route(handler: Fulfilled): Handler {
  return signedIn(({ state, body }, account) => handler(fulfilmentState(state), body, account));
}

/**
 * Permission is checked first, then the order is matched on both its number and the caller's
 * company, so another shop's order gives the same answer as one that does not exist. Nothing is
 * written until the order and the stage name are both known.
 */
const storeStage = route((data, body, account) => {
  if (!grants(account, 'ORDER_STAGE_UPDATE')) {
    return refused('You do not have permission to update order stages.');
  }
  const stage = numberOf(body.newStage);
  const name = STORE_STAGES[stage];
  const order = data.deliveries.find(
    (d) => d.salesId === numberOf(body.salesId) && d.companyId === account.CompanyID,
  );
  if (!order) return refused('This order was not found for your shop.');
  if (!name) return refused('Choose a valid order stage.');
  // Stage and tracking change together because the buyer's and the shop's lists return the same
  // record. Order 4101 with newStage 1 goes from Rider on the way to Loaded.
  order.stage = stage;
  order.tracking = name;
  return withMessage({ salesId: order.salesId, stage }, `Order ${order.salescode} marked ${name}.`);
});

/**
 * Matching on the rider as well as the assignment number keeps one rider from acting on another's
 * delivery. Both rider routes depend on this check.
 */
function riderAssignment(data: FulfilmentState, body: Row, account: SampleAccount) {
  return data.assignments.find(
    (a) => a.CourierAssignId === numberOf(body.courierAssignId) && a.riderId === account.UserID,
  );
}

/**
 * Only the stage name is kept, in status; the number itself is not stored. A rider's update does
 * not touch the stage or tracking of a shop delivery.
 */
const riderStage = route((data, body, account) => {
  const assignment = riderAssignment(data, body, account);
  if (!assignment) return refused('This delivery is not assigned to you.');
  const name = RIDER_STAGES[numberOf(body.stage)];
  if (!name) return refused('Choose a valid delivery stage.');
  assignment.status = name;
  return withMessage({ courierAssignId: assignment.CourierAssignId }, `Delivery ${name}.`);
});

/**
 * The coordinates are tested as numbers but stored as they were sent, so code that reads locations
 * must convert them itself. Each report is appended, which keeps earlier positions in order.
 */
const riderLocation = route((data, body, account) => {
  const assignment = riderAssignment(data, body, account);
  if (!assignment) return refused('This delivery is not assigned to you.');
  if (!Number.isFinite(numberOf(body.lat)) || !Number.isFinite(numberOf(body.lng))) {
    return refused('The location could not be read.');
  }
  data.locations.push({
    courierAssignId: assignment.CourierAssignId,
    lat: body.lat,
    lng: body.lng,
  });
  return withMessage({}, 'Location shared with the buyer and shop.');
});

const fileReturn = route((data, body, account) => {
  const order = data.deliveries.find(
    (d) => d.salesId === numberOf(body.salesId) && d.customerId === account.UserID,
  );
  if (!order) return refused('This purchase was not found on your account.');
  // Writing the test as not above 0 also catches NaN, which a plain comparison with 0 or less
  // would let through. For order 4101 with quantity 2, the values 0.5 and 2 pass while 0 and 3 are
  // refused.
  const quantity = numberOf(body.quantity);
  // Part quantities are returned too (cloth by the yard).
  if (!(quantity > 0) || quantity > order.quantity) {
    return refused(`Enter a quantity above 0 and up to ${order.quantity}.`);
  }
  const reason = text(body.reason).trim();
  if (!reason) return refused('Choose or enter a return reason.');
  // The number is taken only after all checks pass, so refused requests leave no gaps. The first
  // case filed in a new state is RC-3003.
  const caseId = `RC-${data.nextCase}`;
  data.nextCase += 1;
  // New cases go to the front, so both return lists show the latest first. companyId comes from
  // the order, not from the request, and decides which shop sees the case.
  data.returns.unshift({
    caseId,
    buyerId: account.UserID,
    companyId: order.companyId,
    salesId: order.salesId,
    salesCode: order.salescode,
    product: order.item,
    productId: order.productId,
    quantity,
    reason,
    details: text(body.details),
    status: 'Pending review',
  });
  return withMessage({ caseId }, `Return request ${caseId} sent to the shop.`);
});

const RATE_NAMES = ['baseRate', 'perKmRate', 'minimumRate', 'maximumDistanceKm'];

/**
 * The new record is built apart from the stored one, so a bad rate leaves the earlier enrolment
 * unchanged.
 */
const courierEnroll = route((data, body, account) => {
  const courier = courierOf(data, account);
  // Status comes after the spread so that a status in the request cannot replace it. An account
  // already Approved stays Approved when it edits its details; a new one starts as Pending review.
  const record: Row = { ...body, status: text(courier.enrollment?.status) || 'Pending review' };
  // Each checked rate overwrites the value copied from the body, so the stored record holds real
  // numbers even when they arrived as text. A rate of 0 is allowed.
  for (const name of RATE_NAMES) {
    const rate = numberOf(body[name]);
    if (!Number.isFinite(rate) || rate < 0) return refused('Rates must be numbers of 0 or more.');
    record[name] = rate;
  }
  courier.enrollment = record;
  return withMessage({ courier: record }, 'Your courier profile is saved.');
});

/**
 * The wallet is copied because later withdrawals change it in place. An account that never rode
 * gets a null profile, a wallet of zeros and no payouts.
 */
const payoutStatus = route((data, _body, account) => {
  const courier = courierOf(data, account);
  return ok({
    payoutProfile: courier.profile,
    wallet: { ...courier.wallet },
    payouts: courier.payouts,
  });
});

const payoutSave = route((data, body, account) => {
  // Spaces are removed before the length is checked, so 0123 456 789 counts as ten digits. The
  // number stays text, which keeps its leading zero.
  const number = text(body.accountNumber).replace(/\s/g, '');
  if (!/^\d{10}$/.test(number)) return refused('Enter the 10-digit account number.');
  const accountName = text(body.accountName).trim();
  const bankName = text(body.bankName).trim();
  if (!accountName || !bankName) return refused('Enter the account name and the bank name.');
  // Saving replaces the whole profile, so even a Verified account goes back to Pending
  // verification.
  const courier = courierOf(data, account);
  // Only the last four digits are ever sent back.
  courier.profile = {
    account_name: accountName,
    bank_name: bankName,
    bank_code: text(body.bankCode).trim(),
    account_number_last4: number.slice(-4),
    verification_status: 'Pending verification',
  };
  return withMessage({}, 'Payout account saved.');
});

/**
 * The key is checked before anything else, so a retry gets its first payout back even when the
 * balance left would no longer cover the amount. Keys are held per courier, and a request without
 * a key is booked each time.
 */
const payoutRequest = route((data, body, account) => {
  const courier = courierOf(data, account);
  const key = text(body.idempotencyKey);
  const repeated = key ? courier.requests.get(key) : undefined;
  if (repeated) return withMessage({ payout: repeated }, 'This withdrawal was already requested.');
  if (!courier.profile) return refused('Add a payout account first.');
  const amount = numberOf(body.amount);
  if (!Number.isFinite(amount) || amount <= 0) return refused('Enter an amount above 0.');
  if (amount > courier.wallet.available) return refused('The amount is more than your balance.');
  // The same object goes into the payout list and the request map, so a later change to its status
  // would also show in the answer to a repeated request.
  const entry: PayoutEntry = {
    payout_id: `PO-${randomBytes(3).toString('hex').toUpperCase()}`,
    amount,
    status: 'Pending',
    payment_reference: '',
    note: text(body.note),
  };
  // The amount moves between the two fields and their sum stays the same: 5000 taken from 18500
  // and 0 leaves 13500 and 5000.
  courier.wallet.available -= amount;
  courier.wallet.pending += amount;
  courier.payouts.unshift(entry);
  // Only booked withdrawals are remembered, so a key whose request was refused can be sent again
  // with a smaller amount.
  if (key) courier.requests.set(key, entry);
  return withMessage({ payout: entry }, 'Withdrawal requested. It is now pending.');
});

/**
 * Ownership is tested before the staff id, so an owner who also has one is still reported as
 * Owner, though isStaff is then true. A company id without a record gives null and an empty list,
 * as having no company does.
 */
const adminStatus = route((data, _body, account) => {
  const company = account.CompanyID ? (data.companies.get(account.CompanyID) ?? null) : null;
  return ok({
    account: {
      UserID: account.UserID,
      fullName: account.UserFullName,
      phone: account.phone,
      email: account.email,
      role: account.isOwner ? 'Owner' : account.MerchantStaffId ? 'Staff' : 'Customer',
      isStaff: Boolean(account.MerchantStaffId),
      active: true,
    },
    company,
    companies: company ? [company] : [],
  });
});

export const fulfilmentRoutes: Record<string, Handler> = {
  'POST /api/mobile/tracking/orders': route((data, _body, account) =>
    ok({ orders: data.deliveries.filter((d) => d.customerId === account.UserID) }),
  ),
  'POST /api/mobile/store/tracking/orders': route((data, _body, account) =>
    grants(account, 'ORDER_VIEW')
      ? ok({ orders: data.deliveries.filter((d) => d.companyId === account.CompanyID) })
      : refused('You do not have permission to view shop orders.'),
  ),
  'POST /api/mobile/rider/assignments': route((data, _body, account) =>
    ok({ assignments: data.assignments.filter((a) => a.riderId === account.UserID) }),
  ),
  'POST /api/store-tracking/stage/update': storeStage,
  'POST /api/mobile/rider/stage': riderStage,
  'POST /api/mobile/rider/location': riderLocation,
  'POST /api/returns/mine': route((data, _body, account) =>
    ok({ cases: data.returns.filter((c) => c.buyerId === account.UserID).map(publicCase) }),
  ),
  'POST /api/returns/seller': route((data, _body, account) => {
    // An account without a company has no shop inbox; a member needs the order right.
    if (!account.CompanyID) return ok({ cases: [] });
    if (!grants(account, 'ORDER_VIEW')) {
      return refused('You do not have permission to view shop returns.');
    }
    // Filtering by the selling company keeps purchases out of the inbox: RC-3002, bought by the
    // owner from 502, appears under returns/mine but not here.
    const cases = data.returns.filter((c) => c.companyId === account.CompanyID);
    return ok({ cases: cases.map(publicCase) });
  }),
  'POST /api/returns/file': fileReturn,
  'POST /api/mobile-admin/account/status': adminStatus,
  'POST /api/mobile-admin/courier/status': route((data, _body, account) =>
    ok({ courier: courierOf(data, account).enrollment }),
  ),
  'POST /api/mobile-admin/courier/enroll': courierEnroll,
  'POST /api/mobile-admin/courier/payout/status': payoutStatus,
  'POST /api/mobile-admin/courier/payout/save': payoutSave,
  'POST /api/mobile-admin/courier/payout/request': payoutRequest,
};
