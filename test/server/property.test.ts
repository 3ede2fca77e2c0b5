/*
 * Calls the property and business set-up handlers directly, without a running server, on a fresh
 * sample state for each test. A caller is made from an account id and gets back one flat object
 * with the status and the JSON fields, which the tests compare in part. Calls within a test change
 * the shared state, so several tests place a refused attempt before the accepted one to show that
 * the caller was the reason.
 */
import type { Handler } from './answers';
import { businessSetupRoutes } from './businessSetup';
import { propertyRoutes } from './property';
import { createSampleState, type SampleState } from './state';

// The property, commission and set-up routes' own rules, called in-process.

let state: SampleState;

beforeEach(() => {
  state = createSampleState();
});

/**
 * One table for both modules, so a test can name any path. On an equal key the set-up route would
 * win.
 */
const ROUTES: Record<string, Handler> = { ...propertyRoutes, ...businessSetupRoutes };

/**
 * Binds an account to a function that posts to a path. The account object comes from the state
 * itself, so a route that changes it changes the state as well.
 */
function as(userId: string) {
  const account = state.accounts.find((a) => a.UserID === userId)!;
  return (path: string, body: Record<string, unknown> = {}) => {
    const answer = ROUTES[`POST ${path}`]!({ state, body, account, release: {} });
    // A handler that gives no status counts as 200. The JSON fields are spread beside it, so a
    // test can check status, success and data together.
    return { status: answer.status ?? 200, ...(answer.json as Record<string, unknown>) };
  };
}

/**
 * Picks one named list out of the answer's data; a missing list reads as empty.
 */
function listOf(answer: Record<string, unknown>, name: string): Record<string, unknown>[] {
  return (answer.data as Record<string, Record<string, unknown>[]>)[name] ?? [];
}

/**
 * The owner and staff callers differ in rights: several routes below accept the first and refuse
 * the second.
 */
const owner = () => as('1002');
const staff = () => as('1003');
const customer = () => as('1001');
const callee = () => as('1005');

test('saved services come back exactly as sent, and only for the owning company', () => {
  // The extra field x is there to show that unknown fields survive the round trip.
  const services = [{ service_name: 'Gardening', amount: 9000, recurrent_period: 'weekly', x: 1 }];
  // The services go out as JSON text, yet loading gives them back as an array.
  const saved = owner()('/api/business-dashboard/SaveProductMaintenance', {
    SearchParam: 'P-9002',
    ServicesJson: JSON.stringify(services),
    RequestQuorvaleSupply: true,
  });
  expect(saved).toMatchObject({
    success: true,
    data: { message: 'Property management services saved.' },
  });
  expect(
    owner()('/api/business-dashboard/LoadProductMaintenance', { SearchParam: 'P-9002' }),
  ).toMatchObject({
    data: { services, requestQuorvaleSupply: true, requestStatus: 'Awaiting Quorvale review' },
  });
  // Staff get a 403; for the customer below only the failed success flag is checked.
  expect(
    staff()('/api/business-dashboard/LoadProductMaintenance', { SearchParam: 'P-9002' }).status,
  ).toBe(403);
  expect(
    customer()('/api/business-dashboard/LoadProductMaintenance', { SearchParam: 'P-9002' }),
  ).toMatchObject({
    success: false,
  });
});

// Each row breaks one rule. The first accepts the policy, so only 120 is wrong; the last has a
// valid value of 500 but turns the commission on without consent.
test.each([
  [
    { CommissionType: 'percentage', CommissionValue: 120, ConsentAccepted: true },
    'A percentage cannot exceed 100.',
  ],
  [{ CommissionType: 'fixed', CommissionValue: null }, 'Enter a valid commission value.'],
  [
    { CommissionType: 'fixed', CommissionValue: 500, IsActive: true },
    'Accept the marketer commission policy to activate it.',
  ],
])('a commission save of %p is refused', (fields, message) => {
  expect(
    owner()('/api/business-dashboard/SaveProductCommission', { SearchParam: 'P-9003', ...fields }),
  ).toMatchObject({ success: false, message });
});

test('the user search shows no staff, not the caller, and nothing secret', () => {
  // An empty term sets no filter, so hidden accounts would show up here if they were listed.
  const users = listOf(owner()('/api/property-operations/users/search', { term: '' }), 'users');
  const ids = users.map((u) => u.userId);
  // Every customer account, whatever others the sample grows; never the caller or staff.
  expect(ids).toEqual(expect.arrayContaining(['1001', '1005']));
  for (const hidden of ['1002', '1003', '1004']) expect(ids).not.toContain(hidden);
  // Compares the complete set of keys, so any field added to the answer fails the test until it is
  // listed here.
  expect(Object.keys(users[0]!).sort()).toEqual([
    'email',
    'fullName',
    'phone',
    'userId',
    'username',
  ]);
});

test('only the invited manager answers an invitation, once', () => {
  owner()('/api/property-operations/managers/assign', {
    productId: 'P-9002',
    managerUserId: '1005',
  });
  // The same manager cannot be invited to the same product twice while the first invitation is
  // waiting.
  expect(
    owner()('/api/property-operations/managers/assign', {
      productId: 'P-9002',
      managerUserId: '1005',
    }),
  ).toMatchObject({ success: false });
  // Lists the assignments of one product as the given caller sees them, since canRespond depends
  // on who asks.
  const list = (who: ReturnType<typeof as>) =>
    listOf(who('/api/property-operations/managers/list', { productId: 'P-9002' }), 'assignments');
  // An array has to match in length too, so this also shows that the refused second invitation
  // left no entry.
  expect(list(owner())).toMatchObject([{ status: 'Pending', canRespond: false }]);
  const [invitation] = list(callee());
  expect(invitation).toMatchObject({
    canRespond: true,
    product: 'Two-bedroom flat, Lekki Phase 1',
  });
  const answer = { assignmentId: invitation!.assignmentId, accept: true };
  // The owner tries before the manager does, so this refusal cannot come from an invitation
  // already answered.
  expect(owner()('/api/property-operations/managers/respond', answer)).toMatchObject({
    success: false,
  });
  expect(callee()('/api/property-operations/managers/respond', answer)).toMatchObject({
    success: true,
  });
  // The identical answer fails the second time, because the invitation is no longer pending.
  expect(callee()('/api/property-operations/managers/respond', answer)).toMatchObject({
    success: false,
  });
});

test('an application is filed once and reviewed by the owner, not the applicant', () => {
  // The service id starts with the product id P-9002, under which the owner finds the application
  // below.
  const apply = { serviceId: 'P-9002:sweeper', proposedAmount: 14000, message: 'Weekly sweep' };
  expect(callee()('/api/property-operations/services/apply', apply)).toMatchObject({
    success: true,
  });
  expect(callee()('/api/property-operations/services/apply', apply)).toMatchObject({
    message: 'You have already applied for this service.',
  });
  const applications = listOf(
    owner()('/api/property-operations/applications/list', { productId: 'P-9002' }),
    'applications',
  );
  // The id comes from the owner's list, as the review route needs it. The list has to be read
  // after the application is filed.
  const review = { applicationId: applications[0]!.id, approve: true };
  expect(applications[0]).toMatchObject({
    fullName: 'Chidi Eze',
    proposedAmount: 14000,
    canReview: true,
  });
  // The applicant tries first, while the application is still open, so the refusal is about who
  // asks.
  expect(callee()('/api/property-operations/applications/review', review)).toMatchObject({
    success: false,
  });
  expect(owner()('/api/property-operations/applications/review', review)).toMatchObject({
    data: { message: 'Provider approved.' },
  });
});

test('registering a business makes the caller its owner, once; staff cannot', () => {
  const register = { businessName: 'Ada Fabrics', address: 'Yaba' };
  // Tried before the customer registers, so no earlier registration can explain the refusal.
  expect(staff()('/api/mobile/business', register)).toMatchObject({ success: false });
  expect(customer()('/api/mobile/business', register)).toMatchObject({
    data: { companyId: '601', businessName: 'Ada Fabrics' },
  });
  // Looks at the stored account and not at the answer, to show that the registration really
  // changed it.
  expect(state.accounts.find((a) => a.UserID === '1001')).toMatchObject({
    CompanyID: '601',
    isOwner: true,
  });
  // The customer now belongs to company 601, so the same request no longer passes.
  expect(customer()('/api/mobile/business', register)).toMatchObject({ success: false });
});

test('an advert draft needs one of the caller company products, and the owner', () => {
  expect(owner()('/api/mobile/advert/draft', { productId: 'P-9001' })).toMatchObject({
    success: true,
  });
  // The state is new for each test, so the customer has no company here, whatever the test above
  // registered.
  expect(customer()('/api/mobile/advert/draft', { productId: 'P-9001' })).toMatchObject({
    success: false,
  });
  // Staff and dispatchers of the company are refused, as on every other advert route.
  for (const member of [staff(), as('1004')]) {
    expect(member('/api/mobile/advert/draft', { productId: 'P-9001' })).toMatchObject({
      status: 403,
      success: false,
    });
  }
  // The packages must be exactly these two, in this order; their other fields are not compared.
  expect(owner()('/api/mobile/advert/plans')).toMatchObject({
    data: {
      advert: { packages: [{ package_code: 'GRAPHIC_200_50' }, { package_code: 'AI_VIDEO_30' }] },
    },
  });
});

test('the branding catalogue holds 22 templates', () => {
  // Called straight from the table because the helper above only posts. The undefined account
  // shows that the catalogue needs no sign-in.
  const answer = propertyRoutes['GET /assets/branding/templates/branding-template-catalog.json']!({
    state,
    body: {},
    account: undefined,
    release: {},
  });
  expect((answer.json as { templates: unknown[] }).templates).toHaveLength(22);
});
