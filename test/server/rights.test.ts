// Every route that acts for a company, replayed as the shop's owner, as a staff
// account with every permission removed, and as staff holding only the code
// that opens the route. The sample server stands in for the real one, so it must
// refuse what the real one would, in the envelope the app reads.
import { postAs } from './routeCalls';
import { routeKeys } from './routes';
import { createSampleState, type SampleState } from './state';

type Row = Record<string, unknown>;
/**
 * `JSON.parse` is declared to return `any`, so answers of different shapes can be read without
 * casts. The type checker will not notice a misspelt field; it reads as `undefined` when the case
 * runs.
 */
type Json = ReturnType<typeof JSON.parse>;

/**
 * One request to replay, with the rule for who may make it. `replay` turns a row into calls, and
 * the two access tests at the end read `codes` to decide which answer to expect.
 */
type CompanyRoute = {
  /**
   * Written without the method, since the coverage test strips `POST ` from the route keys before
   * comparing. It has to match the key exactly and may appear only once across both lists.
   */
  path: string;
  /** The body, or a body read from the state as the case runs. */
  body?: Row | ((state: SampleState) => Row);
  /** Runs before the calls, as another account, so the owner's call has something to act on. */
  prepare?: (state: SampleState) => void;
  /**
   * The codes that open the route to staff; none for the owner's alone. 'member' marks the
   * few loads that every member of the company reads (the access record, its own logo) and
   * the lists that hold only what the account itself may act on.
   */
  codes: string[] | 'member';
};

/**
 * The control account: its call must succeed in every row, which shows that a staff refusal comes
 * from missing rights and not from a bad body.
 */
const OWNER = '1002';
/**
 * The tests overwrite this account's `Permissions`, so the codes it holds in a new sample state
 * have no bearing on the outcome.
 */
const STAFF = '1003';
const CUSTOMER = '1001';
const SHOP = '501';
/**
 * Some rows send this object itself, others spread it and add fields. Treat it as read-only,
 * because a change would reach the rows after it.
 */
const CONVERSATION = { companyId: SHOP, receiverId: CUSTOMER };
/**
 * An empty list is what marks an owner-only row. The first test then expects staff to be refused,
 * the second skips the row, and failure messages print it as the owner alone.
 */
const OWNER_ONLY: string[] = [];

/**
 * Gives a caller bound to the customer's account in one state. Preparations and body lookups use
 * it, so they do not depend on the codes the staff account holds at that moment.
 */
const customer = (state: SampleState) => postAs(state, CUSTOMER);

// In order: a write of one row sets up the next ones (a new advert is published,
// an uploaded medium deleted), for the owner and for staff alike.
const COMPANY_ROUTES: CompanyRoute[] = [
  // The company and its staff.
  { path: '/api/mobile/business/access', codes: 'member' },
  { path: '/api/mobile-admin/account/status', codes: 'member' },
  { path: '/api/business-dashboard/LoadMyCompanyLogo', codes: 'member' },
  {
    path: '/api/mobile-admin/company/profile',
    body: { companyId: SHOP, name: 'Emeka Stores Ltd', address: '4 Broad Street, Lagos' },
    codes: ['ACCOUNT_EDIT'],
  },
  { path: '/api/business-dashboard/GetStaffList', codes: ['STAFF_VIEW'] },
  { path: '/api/business-dashboard/ListStaffPermissions', codes: ['STAFF_VIEW'] },
  {
    path: '/api/business-dashboard/SaveStaff',
    body: {
      staffId: '',
      fullName: 'Kemi Lawal',
      email: 'kemi@example.com',
      phone: '',
      role: 'Staff',
      password: 'Temporary#2024',
      isActive: true,
      isCourier: false,
      permissions: 'ORDER_VIEW',
    },
    codes: ['STAFF_CREATE'],
  },
  // Products, stock, media and policies.
  { path: '/api/mobile/products', codes: ['PRODUCT_VIEW'] },
  {
    path: '/api/mobile/product',
    body: { productName: 'Raffia mat', price: 3000, quantity: 4 },
    codes: ['PRODUCT_ADD'],
  },
  {
    path: '/api/mobile/product/update',
    body: { productId: 'P-9001', productName: 'Ankara tote bag', price: 12500, quantity: 14 },
    codes: ['PRODUCT_EDIT'],
  },
  { path: '/api/mobile/product/detail', body: { productId: 'P-9001' }, codes: ['PRODUCT_VIEW'] },
  { path: '/api/mobile/product/media', body: { productId: 'P-9001' }, codes: ['PRODUCT_VIEW'] },
  {
    path: '/api/mobile/product/media/upload',
    body: {
      productId: 'P-9001',
      mediaType: 'image',
      file: { fileName: 'bag.png', type: 'image/png', size: 10 },
    },
    codes: ['PRODUCT_MEDIA_MANAGE'],
  },
  {
    path: '/api/mobile/product/media/delete',
    // The medium is looked up when the case runs, after the upload row. The lookup is made as the
    // owner because in the second test the staff account holds only `PRODUCT_MEDIA_MANAGE`, while
    // the media load is listed under `PRODUCT_VIEW`.
    body: (state) => {
      const media = postAs(state, OWNER)('/api/mobile/product/media', { productId: 'P-9001' });
      // Takes the first listed image. With an empty list the id is `undefined` and no error is
      // thrown here, so the failure is reported with the route's name.
      return { productId: 'P-9001', mediaType: 'image', mediaId: media.data.images[0]?.id };
    },
    codes: ['PRODUCT_MEDIA_MANAGE'],
  },
  {
    path: '/api/mobile/business/inventory',
    body: { productId: 'P-9003', quantity: 6, expectedQuantity: 6 },
    codes: ['INVENTORY_MANAGE'],
  },
  { path: '/api/returns/policy', body: { productId: 'P-9001' }, codes: ['POLICY_VIEW'] },
  {
    path: '/api/returns/policy/save',
    body: { productId: 'P-9001', returnWindowHours: 72, restockingFeePercent: 0 },
    codes: ['PRODUCT_EDIT'],
  },
  // Property services of the company's listings: the owner's.
  {
    path: '/api/property-operations/managers/assign',
    body: { productId: 'P-9002', managerUserId: '1005' },
    codes: OWNER_ONLY,
  },
  {
    path: '/api/property-operations/applications/review',
    // Files the application that the owner then approves. The service id is the product id plus
    // the lower-cased name of the seeded `Sweeper` service. This row has to stay above the
    // `SaveProductMaintenance` row, which saves `[]` and leaves nothing to apply for.
    prepare: (state) =>
      postAs(state, '1005')('/api/property-operations/services/apply', {
        serviceId: 'P-9002:sweeper',
        proposedAmount: 14000,
        message: 'Weekly sweep',
      }),
    // Invitations and applications share one counter: the manager invited in the row above takes
    // `PMA-1`, so this application becomes `PSA-2`. Reading the id from the list keeps the row
    // independent of that. It is the only application at this point, so the first entry is the
    // right one.
    body: (state) => {
      const list = postAs(state, OWNER)('/api/property-operations/applications/list', {});
      return { applicationId: list.data.applications[0]?.id, approve: true };
    },
    codes: OWNER_ONLY,
  },
  {
    path: '/api/business-dashboard/LoadProductMaintenance',
    body: { SearchParam: 'P-9002' },
    codes: ['PRODUCT_EDIT'],
  },
  {
    path: '/api/business-dashboard/SaveProductMaintenance',
    body: { SearchParam: 'P-9002', ServicesJson: '[]', RequestQuorvaleSupply: false },
    codes: ['PRODUCT_EDIT'],
  },
  {
    path: '/api/business-dashboard/LoadProductCommission',
    body: { SearchParam: 'P-9003' },
    codes: ['COMMISSION_VIEW'],
  },
  {
    path: '/api/business-dashboard/SaveProductCommission',
    body: { SearchParam: 'P-9003', CommissionType: 'percentage', CommissionValue: 10 },
    codes: ['COMMISSION_MANAGE'],
  },
  // Adverts, the advert wallet and the settlement account: the owner's.
  {
    path: '/api/merchant-adverts/save',
    body: { ad_id: '', title: 'Sale', items: [{ product_id: 'P-9001', caption: '{}' }] },
    codes: OWNER_ONLY,
  },
  {
    path: '/api/merchant-adverts/publish',
    body: { ad_id: 'AD-1001', package_code: 'GRAPHIC_200_50', days: 30, budget_amount: 1000 },
    codes: OWNER_ONLY,
  },
  { path: '/api/merchant-adverts/mine', codes: OWNER_ONLY },
  {
    path: '/api/merchant-adverts/media/upload',
    body: { adId: 'AD-1001', mediaType: 'video', file: { name: 'a.mp4' } },
    codes: OWNER_ONLY,
  },
  { path: '/api/merchant-adverts/media/list', body: { adId: 'AD-1001' }, codes: OWNER_ONLY },
  {
    path: '/api/merchant-adverts/media/delete',
    // The media list is an owner-only route itself, so the lookup has to run as the owner.
    body: (state) => {
      const list = postAs(state, OWNER)('/api/merchant-adverts/media/list', { adId: 'AD-1001' });
      return { adId: 'AD-1001', mediaId: list.data.media[0]?.id };
    },
    codes: OWNER_ONLY,
  },
  { path: '/api/merchant-adverts/wallet', codes: OWNER_ONLY },
  {
    path: '/api/merchant-adverts/wallet/payment/start',
    body: { reference_id: 'WALLET-1', package_code: 'WALLET_TOPUP', days: 1, amount: 5000 },
    codes: OWNER_ONLY,
  },
  {
    path: '/api/merchant-adverts/payment/status',
    body: { reference_type: 'WalletTopup', reference_id: 'WALLET-1' },
    codes: OWNER_ONLY,
  },
  { path: '/api/merchant-adverts/wallet/payments', codes: OWNER_ONLY },
  { path: '/api/mobile/advert/draft', body: { productId: 'P-9001' }, codes: OWNER_ONLY },
  {
    path: '/api/mobile-admin/company/payout/save',
    body: { accountName: 'Emeka Stores', bankName: 'Access Bank', accountNumber: '0123456789' },
    codes: OWNER_ONLY,
  },
  { path: '/api/mobile-admin/company/payout/status', body: { companyId: '' }, codes: OWNER_ONLY },
  {
    path: '/api/mobile-admin/company/payout/request',
    body: { companyId: '', amount: 1000, note: '', idempotencyKey: 'rights-1' },
    codes: OWNER_ONLY,
  },
  // Shop orders, stages, tracking and delivery proof.
  { path: '/api/mobile/store/tracking/orders', codes: ['ORDER_VIEW'] },
  {
    path: '/api/store-tracking/stage/update',
    body: { salesId: 4102, newStage: 1, statusReason: '' },
    codes: ['ORDER_STAGE_UPDATE'],
  },
  {
    path: '/api/mobile/store/tracking/live',
    body: { salesId: 4101 },
    codes: ['DELIVERY_TRACK'],
  },
  {
    path: '/api/mobile/business/conversation/tracking',
    body: { ...CONVERSATION, salesId: 4101 },
    codes: ['DELIVERY_TRACK'],
  },
  {
    path: '/api/mobile/business/delivery-group/tracking',
    body: { assignmentId: 9001 },
    codes: ['DELIVERY_TRACK'],
  },
  {
    path: '/api/mobile/business/delivery-proof/load',
    body: { assignmentId: 9001 },
    codes: ['DELIVERY_TRACK'],
  },
  // Deliveries in a conversation and their group chats.
  { path: '/api/mobile/business/conversation/orders', body: CONVERSATION, codes: ['ORDER_VIEW'] },
  {
    path: '/api/mobile/business/delivery-group/create',
    body: { assignmentId: 9001 },
    codes: ['ORDER_VIEW'],
  },
  {
    path: '/api/mobile/business/delivery-group/load',
    body: { assignmentId: 9001, afterId: 0, beforeId: 0 },
    codes: ['ORDER_VIEW'],
  },
  {
    path: '/api/mobile/business/delivery-group/send',
    body: { assignmentId: 9001, message: 'The rider is close.', clientMessageId: 'rights-1' },
    codes: ['ORDER_VIEW'],
  },
  // A customer's cart and orders, and the riders.
  { path: '/api/mobile/business/customers/orders', body: CONVERSATION, codes: ['ORDER_VIEW'] },
  {
    path: '/api/mobile/business/customers/confirm',
    body: { ...CONVERSATION, salesId: 4101 },
    codes: ['ORDER_CONFIRM'],
  },
  {
    path: '/api/mobile/business/customers/discount',
    body: {
      ...CONVERSATION,
      salesId: 4102,
      discount: 500,
      expectedDiscount: 500,
      expectedGross: 8000,
      reason: 'Returning customer',
    },
    codes: ['CART_DISCOUNT'],
  },
  {
    path: '/api/mobile/business/customers/share-cart',
    body: CONVERSATION,
    codes: ['CHAT_REPLY', 'CHAT_RECEIVE'],
  },
  { path: '/api/mobile/business/riders/list', body: CONVERSATION, codes: ['COURIER_ASSIGN'] },
  {
    path: '/api/mobile/business/riders/book',
    body: { ...CONVERSATION, salesId: 4102, courierId: 301, deliveryFee: 1500 },
    codes: ['COURIER_ASSIGN'],
  },
  // Returns. A conversation's list holds only the cases the account may act on, none
  // for staff without the returns right.
  { path: '/api/chat/returns/list', body: CONVERSATION, codes: 'member' },
  { path: '/api/returns/seller', codes: ['ORDER_VIEW'] },
  { path: '/api/chat/returns/load', body: { caseId: 'RC-3001' }, codes: ['RETURN_MANAGE'] },
  {
    path: '/api/chat/returns/share',
    body: { caseId: 'RC-3001', clientMessageId: 'rights-1' },
    codes: ['RETURN_MANAGE'],
  },
  {
    path: '/api/returns/review',
    // The version is read from the state because a written-out number could stop matching once an
    // earlier row touches the case. The body is built once for both accounts, so the refused staff
    // call must not move the version on before the owner's turn.
    body: (state) => ({
      caseId: 'RC-3001',
      status: 'Approved',
      note: '',
      refundAmount: -1,
      refundReference: '',
      expectedVersion: postAs(state, CUSTOMER)('/api/chat/returns/load', { caseId: 'RC-3001' }).data
        .item.version,
    }),
    codes: ['RETURN_MANAGE'],
  },
  {
    path: '/api/chat/returns/action',
    // Carries on with the case that the review row above approved: the customer disputes it, and
    // the shop's `propose` follows as the call under test.
    prepare: (state) => {
      // Read first because the review row has already acted on this case.
      const version = customer(state)('/api/chat/returns/load', { caseId: 'RC-3001' }).data.item
        .version;
      customer(state)('/api/chat/returns/action', {
        caseId: 'RC-3001',
        action: 'dispute',
        note: 'The lid is still cracked.',
        expectedVersion: version,
      });
    },
    // Built after the dispute, so it reads the version again. The number used inside `prepare`
    // belongs to the case as it stood before that step.
    body: (state) => ({
      caseId: 'RC-3001',
      action: 'propose',
      note: 'We will send a new lid this week.',
      expectedVersion: customer(state)('/api/chat/returns/load', { caseId: 'RC-3001' }).data.item
        .version,
    }),
    codes: ['RETURN_MANAGE'],
  },
  // Company chats: customers, cases, messages, support tools and contact details.
  {
    path: '/api/mobile/business/customers/list',
    body: { companyId: SHOP },
    codes: ['CHAT_RECEIVE'],
  },
  { path: '/api/mobile/business/customers/start', body: CONVERSATION, codes: ['CHAT_RECEIVE'] },
  { path: '/api/mobile/business/customer/case', body: CONVERSATION, codes: ['CHAT_RECEIVE'] },
  {
    path: '/api/mobile/business/customer/complete',
    body: { ...CONVERSATION, completed: true },
    codes: ['CUSTOMER_COMPLETE'],
  },
  {
    path: '/api/messages/send',
    body: {
      ...CONVERSATION,
      clientMessageId: 'rights-1',
      Chats: JSON.stringify([{ id: 'NewMSG', Msg: 'Your order is on its way.', MsgType: 'Text' }]),
    },
    codes: ['CHAT_REPLY'],
  },
  { path: '/api/messages/load', body: CONVERSATION, codes: ['CHAT_RECEIVE'] },
  {
    path: '/api/messages/search',
    body: { ...CONVERSATION, query: 'order' },
    codes: ['CHAT_RECEIVE'],
  },
  { path: '/api/chat/settings/team/load', body: CONVERSATION, codes: ['CHAT_RECEIVE'] },
  {
    path: '/api/chat/settings/team/save',
    body: { ...CONVERSATION, action: 'status', status: 'Open' },
    codes: OWNER_ONLY,
  },
  {
    path: '/api/chat/settings/follow-up/save',
    body: { ...CONVERSATION, action: 'complete', expectedVersion: 1 },
    codes: OWNER_ONLY,
  },
  {
    path: '/api/mobile/business/conversation/contact',
    body: { ...CONVERSATION, section: 'purchases', offset: 0 },
    codes: ['CHAT_RECEIVE'],
  },
  // Company events: the owner's; staff schedule their own.
  {
    path: '/api/event-tickets/scan',
    // Gives the scan a ticket to work on: the customer books one and takes it through payment. The
    // calls cannot be reordered, since both payment calls carry the booking id returned by the
    // first.
    prepare: (state) => {
      const { bookingId } = customer(state)('/api/event-tickets/book', {
        eventId: 7001,
        quantity: 1,
      }).data;
      customer(state)('/api/event-tickets/payment/start', { bookingId });
      customer(state)('/api/event-tickets/payment/status', { bookingId });
    },
    // Takes the token of the last ticket in the customer's list. With no tickets, `at(-1)` and the
    // token are both `undefined`, so the row fails by name in the report and not with an exception
    // here.
    body: (state) => ({
      qrToken: customer(state)('/api/event-tickets/mine').data.tickets.at(-1)?.qrToken,
    }),
    codes: OWNER_ONLY,
  },
  {
    path: '/api/event-tickets/event/attendees',
    body: { eventId: 7001 },
    codes: OWNER_ONLY,
  },
  {
    path: '/api/event-tickets/event/update',
    body: {
      eventId: 7001,
      name: 'Lagos craft fair',
      eventDate: '2027-04-02',
      venue: 'Yaba',
      description: 'Crafts and fabrics',
    },
    codes: OWNER_ONLY,
  },
  {
    path: '/api/event-tickets/event/cancel',
    body: { eventId: 7001, reason: 'Rain' },
    codes: OWNER_ONLY,
  },
];

// Routes that act for the signed-in person alone, or for nobody in particular.
const PERSONAL_ROUTES = [
  ...['/api/login/authenticate', '/api/login/staff-authenticate', '/api/mobile/register'],
  ...['/api/password/request-token', '/api/password/reset'],
  ...['/api/store-staff-login/password/request', '/api/store-staff-login/password/confirm'],
  ...['load', 'submit', 'cancel'].map((step) => `/api/account/deletion/${step}`),
  ...['', '/poll', '/remove', '/received', '/received-batch'].map(
    (step) => `/api/chat/settings/device${step}`,
  ),
  ...['/api/mobile/market', '/api/mobile/market/product', '/api/mobile/market/shop'],
  ...['/api/shop/share/context', '/api/shop/share/track', '/api/shop/share/owner-chat'],
  ...['/api/checkout/add', '/api/status/publish', '/api/status/share-link'],
  ...['/api/mobile/checkout', '/api/bnpl/options', '/api/checkout/confirm-address'],
  ...['/api/mobile/maps/places/autocomplete', '/api/mobile/maps/places/details'],
  ...['/api/checkout/confirm-payment', '/api/checkout/refresh-payment'],
  ...[
    '/api/mobile/tracking/orders',
    '/api/mobile/tracking/live',
    '/api/mobile/maps/routes/compute',
  ],
  ...['/api/mobile/rider/assignments', '/api/mobile/rider/stage', '/api/mobile/rider/location'],
  ...['/api/returns/mine', '/api/returns/file'],
  ...['status', 'enroll', 'payout/status', 'payout/save', 'payout/request'].map(
    (step) => `/api/mobile-admin/courier/${step}`,
  ),
  ...['issue', 'photo', 'confirm'].map((step) => `/api/mobile/business/delivery-proof/${step}`),
  ...['/api/event-tickets/events', '/api/events/list', '/api/events/create'],
  ...['/api/event-tickets/book', '/api/event-tickets/mine'],
  ...['/api/event-tickets/payment/start', '/api/event-tickets/payment/status'],
  ...['start', 'pending', 'answer', 'reject', 'end', 'status', 'feedback'].map(
    (step) => `/api/mobile/call/${step}`,
  ),
  ...['/api/mobile/finance/dashboard', '/api/bnpl/apply', '/api/mobile/finance/budget/save'],
  ...['/api/mobile/finance/credit-history', '/api/mobile/contacts/lookup', '/api/chat/customers'],
  ...['/api/messages/consent', '/api/messages/consent/respond', '/api/chat/settings/profile'],
  ...['status', 'chunk', 'complete'].map((step) => `/api/chat/attachments/upload/${step}`),
  ...['/api/chat/settings/thread', '/api/chat/settings/thread/save'],
  ...['users/search', 'managers/list', 'managers/respond', 'services/available'].map(
    (step) => `/api/property-operations/${step}`,
  ),
  ...['/api/property-operations/services/apply', '/api/property-operations/applications/list'],
  ...['/api/mobile/business', '/api/mobile/advert/plans', '/api/mobile/advert/templates'],
  ...['/api/mobile/status', '/api/status/react', '/api/status/reshare'],
  ...['status', 'apply', 'payout-profile/save', 'withdraw', 'certificate', 'policy'].map(
    (step) => `/api/marketer-account/${step}`,
  ),
  ...['/api/mobile/marketer/notification', '/api/mobile/marketer/offline-claim'],
  '/api/mobile/share/decision',
];

/** The refusal the app reads: `success` false, a message, and no data. */
function refusal(answer: Json): boolean {
  // All the conditions count: a failed answer with an empty message, or one that still carries
  // data, does not pass. The loose `== null` accepts a missing `data` as well as an explicit null.
  // This is not the exact opposite of `granted`; a success without data is neither.
  return (
    answer?.success === false &&
    typeof answer.message === 'string' &&
    answer.message !== '' &&
    answer.data == null
  );
}

/** Data: an envelope that succeeded with data, or the bare list of a legacy load. */
const granted = (answer: Json) =>
  Array.isArray(answer) || (answer?.success === true && answer.data != null);

/** A fresh sample state whose staff account 1003 holds exactly these codes. */
function stateWithStaff(codes: string[]): SampleState {
  // A new state for each call keeps the writes of one test away from the other.
  const state = createSampleState();
  // Replaces the account's codes and copies the list, so the account never shares an array with
  // the caller. If the account were missing, the assignment would throw here, before any case
  // runs.
  state.accounts.find((a) => a.UserID === STAFF)!.Permissions = [...codes];
  return state;
}

/** Runs one case: its preparation, then the call as each account in turn. */
function replay(state: SampleState, route: CompanyRoute, userIds: string[]): Json[] {
  // Has to come before the body is built, since a body function may look up what the preparation
  // created, such as the application id.
  route.prepare?.(state);
  // Built once and sent by every account, so they are compared on the same request. A row without
  // a body sends an empty object.
  const body = typeof route.body === 'function' ? route.body(state) : (route.body ?? {});
  // Calls are made one after another in the order of `userIds`, and the answers keep that order.
  // The first test depends on both when it takes the result apart as staff, then owner.
  return userIds.map((userId) => postAs(state, userId)(route.path, body));
}

/**
 * Labels a row in a failure message. Joining an empty list gives an empty string, which is falsy
 * and so falls through to the owner's wording; the share-cart row prints `(CHAT_REPLY,
 * CHAT_RECEIVE)`.
 */
const describeRoute = ({ path, codes }: CompanyRoute) =>
  `${path} (${codes === 'member' ? 'every member' : codes.join(', ') || 'the owner alone'})`;

// Keeps the table complete: a new POST route fails here until it is placed in one of the two
// lists. Only paths are compared; no route is called.
test('every route is either a company route of the table or a personal one', () => {
  const listed = [...COMPANY_ROUTES.map((r) => r.path), ...PERSONAL_ROUTES];
  // GET keys drop out, so the branding catalogue needs no place in either list. `POST
  // /api/returns/mine` becomes `/api/returns/mine`, the form used above.
  const posts = routeKeys()
    .filter((key) => key.startsWith('POST '))
    .map((key) => key.slice('POST '.length));
  // Comparing with an empty array, not a count, makes a failure print the paths that are served
  // but not listed.
  expect(posts.filter((path) => !listed.includes(path))).toEqual([]);
  // The other direction catches a path still listed after its route was renamed or removed.
  expect(listed.filter((path) => !posts.includes(path))).toEqual([]);
  // The two checks above do not notice repeats. A path entered twice, or in both lists, makes the
  // set smaller than the array.
  expect(new Set(listed).size).toBe(listed.length);
});

test('staff without any right are refused every company route the owner is answered', () => {
  // One state serves the whole table, so each row works on what the earlier rows wrote. The staff
  // account keeps its empty list of codes throughout.
  const state = stateWithStaff([]);
  const wrong: string[] = [];
  for (const route of COMPANY_ROUTES) {
    // Staff first: a refusal changes nothing, so the owner then acts on the same data.
    const [staff, owner] = replay(state, route, [STAFF, OWNER]);
    // If the owner is refused, the row's body or the state no longer fits the route, and the staff
    // refusal would prove nothing about rights.
    if (!granted(owner)) wrong.push(`${describeRoute(route)}: the owner got ${owner?.message}`);
    // Member rows turn the expectation round: staff without a single code must still be answered.
    // For the other rows it is not enough that staff get no data; the answer must be a proper
    // refusal with a message.
    if (route.codes === 'member' ? !granted(staff) : !refusal(staff)) {
      wrong.push(`${describeRoute(route)}: staff without rights got ${JSON.stringify(staff)}`);
    }
  }
  // Mismatches are collected instead of asserted inside the loop, so one run reports every row
  // that went wrong.
  expect(wrong).toEqual([]);
});

test('staff holding the codes of a route are answered it', () => {
  // Starts from a new state because the first test's writes, made as the owner, would otherwise
  // already be in place. Here the staff account makes the row's call alone.
  const state = stateWithStaff([]);
  // This is the account object inside the state, not a copy, so setting `Permissions` in the loop
  // changes what the next call is checked against.
  const staffAccount = state.accounts.find((a) => a.UserID === STAFF)!;
  const wrong: string[] = [];
  for (const route of COMPANY_ROUTES) {
    // Member rows are already answered without codes in the test above, and owner-only rows have
    // none to grant. A skipped row runs neither its preparation nor its call, so a row tested here
    // must not depend on one.
    if (route.codes === 'member' || route.codes.length === 0) continue;
    // Overwrites the codes of the previous row. Adding to them would hide a route that really asks
    // for a code left over from an earlier row. A row with several codes gets them all at once.
    staffAccount.Permissions = [...route.codes];
    const [staff] = replay(state, route, [STAFF]);
    if (!granted(staff)) wrong.push(`${describeRoute(route)}: ${staff?.message}`);
  }
  expect(wrong).toEqual([]);
});
