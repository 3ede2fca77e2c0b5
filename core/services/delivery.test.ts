/*
 * Checks the delivery, courier, return and company-customer calls by what they post and what they
 * make of the answer, with the network stubbed. Plain calls are rows of one table: a name, the
 * call, its path and body, a flag that is false on the business routes and undefined on the
 * others, the data answered and the result expected. Separate cases cover what a row cannot show,
 * namely failures, generated payout keys and the list of permitted activities.
 */
import {
  collectBanners,
  failWith,
  ok,
  type OperationRow,
  operationTable,
  setUpServiceStubs,
} from '../../test/serviceHarness';
import {
  COMPANY_ACTIVITIES,
  companyCustomerAction,
  completeCustomerCase,
  fileReturnCase,
  loadBuyerLiveTracking,
  loadBuyerTrackingOrders,
  loadCourierEnrollment,
  loadCourierPayout,
  loadCustomerCase,
  loadMyReturnCases,
  loadRiderAssignments,
  loadSellerReturnCases,
  loadStoreLiveTracking,
  loadStoreTrackingOrders,
  postDeliveryProofStep,
  requestCourierPayout,
  reviewReturnCase,
  saveCourierEnrollment,
  saveCourierPayout,
  updateRiderLocation,
  updateRiderStage,
  updateStoreOrderStage,
  type CompanyActivity,
  type CourierForm,
} from './delivery';

const stubs = setUpServiceStubs();
/**
 * Both are functions and are called again at each use, so a case reads the stub's state at that
 * moment and not a value kept from loading time.
 */
const { fetchStub, posts } = stubs;

describe('delivery, courier and return operations', () => {
  const orders = [{ id: 11, code: 'S-11' }];
  // The same object is the argument and the expected body, so the null speed and heading must be
  // posted as null and not dropped or turned into 0.
  const position = {
    courierAssignId: 4,
    lat: 6.5,
    lng: 3.3,
    accuracy: 5,
    speed: null,
    heading: null,
  };
  // The empty `buyerToken` is part of the expected body and has to be sent even though it holds
  // nothing.
  const stage = {
    courierAssignId: 4,
    stage: 1,
    statusNote: 'Updated from Quorvale mobile',
    buyerToken: '',
  };
  // `minimumRate` is 0 on purpose of the comparison: a zero has to arrive as 0, not as a missing
  // field.
  const courier: CourierForm = {
    name: 'Ada',
    email: 'a@b.c',
    phone: '0801',
    address: 'Ikeja',
    mediumType: 'Bike',
    mediumColor: 'Red',
    description: '',
    identification: 'NIN',
    plateNumber: 'LAG-1',
    registrationNumber: 'R1',
    baseRate: 500,
    perKmRate: 100,
    minimumRate: 0,
    maximumDistanceKm: 20,
    courierId: 9,
  };
  // The account number, bank code and amount are texts. As numbers, '0123456789' and '058' would
  // lose their leading zeros.
  const payoutForm = {
    accountName: 'Ada',
    accountNumber: '0123456789',
    bankCode: '058',
    bankName: 'Bank',
    amount: '5000',
    note: '',
  };
  const returnRequest = {
    salesId: 11,
    productId: 'P1',
    quantity: 1,
    reason: 'Damaged',
    details: '',
  };
  // The negative refund amount and the expected version are posted exactly as the caller gives
  // them.
  const review = {
    caseId: 3,
    status: 'Approved',
    note: '',
    refundAmount: -1,
    refundReference: '',
    expectedVersion: 2,
  };
  // prettier-ignore
  const rows: OperationRow[] = [
    ['buyer orders', () => loadBuyerTrackingOrders(), '/api/mobile/tracking/orders', {}, undefined, { orders }, orders],
    ['buyer orders, none', () => loadBuyerTrackingOrders(), '/api/mobile/tracking/orders', {}, undefined, { count: 0 }, []],
    ['buyer live tracking', () => loadBuyerLiveTracking(11), '/api/mobile/tracking/live', { salesId: 11 }, undefined, { rider: { lat: 1 } }, { rider: { lat: 1 } }],
    ['store orders as a list', () => loadStoreTrackingOrders(), '/api/mobile/store/tracking/orders', {}, undefined, orders, orders],
    ['store orders as a record', () => loadStoreTrackingOrders(), '/api/mobile/store/tracking/orders', {}, undefined, { orders }, { orders }],
    ['store live tracking', () => loadStoreLiveTracking('11'), '/api/mobile/store/tracking/live', { salesId: '11' }, undefined, {}, {}],
    ['delivery proof step, the envelope as sent', () => postDeliveryProofStep('confirm', { assignmentId: 4, pin: '123456' }), '/api/mobile/business/delivery-proof/confirm', { assignmentId: 4, pin: '123456' }, false, { verifiedUtc: '2027-01-01 10:00:00' }, { success: true, data: { verifiedUtc: '2027-01-01 10:00:00' } }],
    ['rider assignments', () => loadRiderAssignments(), '/api/mobile/rider/assignments', {}, undefined, { assignments: [] }, { assignments: [] }],
    ['rider position', () => updateRiderLocation(position), '/api/mobile/rider/location', position, undefined, {}, {}],
    ['rider stage', () => updateRiderStage(stage), '/api/mobile/rider/stage', stage, undefined, {}, {}],
    ['store stage', () => updateStoreOrderStage(11, 2, 'Updated from Quorvale mobile'), '/api/store-tracking/stage/update', { salesId: 11, newStage: 2, statusReason: 'Updated from Quorvale mobile' }, undefined, {}, {}],
    ['store stage without reason', () => updateStoreOrderStage(11, 3), '/api/store-tracking/stage/update', { salesId: 11, newStage: 3, statusReason: '' }, undefined, {}, {}],
    ['courier enrolment', () => loadCourierEnrollment(), '/api/mobile-admin/courier/status', {}, undefined, { courier: { name: 'Ada' } }, { name: 'Ada' }],
    ['courier enrolment, none', () => loadCourierEnrollment(), '/api/mobile-admin/courier/status', {}, undefined, {}, null],
    ['courier enrol', () => saveCourierEnrollment(courier), '/api/mobile-admin/courier/enroll', courier, undefined, {}, {}],
    ['courier payout', () => loadCourierPayout(), '/api/mobile-admin/courier/payout/status', {}, undefined, { payouts: [] }, { payouts: [] }],
    ['courier payout save', () => saveCourierPayout(payoutForm), '/api/mobile-admin/courier/payout/save', payoutForm, undefined, {}, {}],
    ['file a return', () => fileReturnCase(returnRequest), '/api/returns/file', returnRequest, undefined, { caseId: 3 }, { caseId: 3 }],
    ['own returns', () => loadMyReturnCases(), '/api/returns/mine', {}, undefined, { cases: [{ id: 3 }] }, [{ id: 3 }]],
    ['seller returns, none', () => loadSellerReturnCases(), '/api/returns/seller', {}, undefined, {}, []],
    ['review a return', () => reviewReturnCase(review), '/api/returns/review', review, undefined, {}, {}],
    ['complete a case', () => completeCustomerCase('U2', true, 7), '/api/mobile/business/customer/complete', { receiverId: 'U2', completed: true, companyId: 7 }, false, { status: 'Completed' }, { status: 'Completed' }],
    ['case without status', () => loadCustomerCase('U2', 7), '/api/mobile/business/customer/case', { receiverId: 'U2', companyId: 7 }, false, { receiverId: 'U2' }, { receiverId: 'U2' }],
  ];

  // The rows differ most in how they treat an empty answer: buyer orders and return cases become
  // an empty list, a missing courier becomes null, and store orders come back in whichever shape
  // was sent. The proof step alone returns the whole envelope, so its expected value repeats
  // `success` and `data`.
  operationTable(stubs, rows);

  it('shows a banner when a tracked operation fails', async () => {
    // Rider updates are not silent, so one failure must show up twice: as the thrown error and as
    // a single banner with the same message.
    const { error, notices } = await failWith(stubs, 'Assignment already closed', () =>
      updateRiderStage(stage),
    );
    expect(error).toMatchObject({ message: 'Assignment already closed', silent: false });
    expect(notices).toMatchObject([{ message: 'Assignment already closed' }]);
  });

  it('keeps the caller’s payout key, and otherwise makes a new one on every call', async () => {
    // A key from the caller is posted untouched, so a caller can send the same key again when it
    // repeats a request.
    await requestCourierPayout({ amount: 5000, note: 'weekly', idempotencyKey: 'tap-1' });
    expect(fetchStub().last().body).toEqual({
      amount: 5000,
      note: 'weekly',
      idempotencyKey: 'tap-1',
    });

    // With the clock held still the generated key is predictable: 'courier-' followed by the
    // milliseconds, here 'courier-1700000000000'. The zero amount and the empty note must also
    // survive as they are.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await requestCourierPayout({ amount: 0, note: '' });
    expect(fetchStub().last().body).toEqual({
      amount: 0,
      note: '',
      idempotencyKey: 'courier-1700000000000',
    });
    // One millisecond later the key ends in 1 instead of 0, which shows that it is made per call
    // and not kept from the call before.
    now.mockReturnValue(1700000000001);
    await requestCourierPayout({ amount: 0, note: '' });
    expect(fetchStub().last().body).toMatchObject({ idempotencyKey: 'courier-1700000000001' });
    expect(fetchStub().last().path).toBe('/api/mobile-admin/courier/payout/request');
  });
});

describe('companyCustomerAction', () => {
  // The cases are built from the exported list itself, so an activity added there is tested
  // without a change here.
  it.each(COMPANY_ACTIVITIES.map((activity) => [activity]))(
    'posts "%s" below the business path without the offline cache',
    async (activity) => {
      const body = { companyId: 7, receiverId: 'U2' };
      fetchStub().setHandler(() => ok({ lines: [] }));
      await expect(companyCustomerAction(activity, body)).resolves.toEqual({ lines: [] });
      expect(fetchStub().last().path).toBe(`/api/mobile/business/${activity}`);
      expect(fetchStub().last().body).toEqual(body);
      // These calls must reach the server each time; an answer kept from earlier could show a
      // booking or a list that no longer holds.
      expect(posts().lastOptions()).toEqual({ cache: false });
    },
  );

  it('has exactly fifteen activities and posts an empty record by default', async () => {
    // A set drops duplicates, so an activity listed twice would lower the size. Adding or removing
    // one means changing this number as well.
    expect(new Set(COMPANY_ACTIVITIES).size).toBe(15);
    await companyCustomerAction('delivery-group/tracking');
    expect(fetchStub().last().body).toEqual({});
  });

  // Near misses of real activities: a singular, a capital letter, a trailing slash, a leading
  // space and an empty text. 'customers/../access' matters because, joined to the base path, it
  // would resolve to '/api/mobile/business/access'.
  it.each([
    'customer/list',
    'Customers/list',
    'customers/list/',
    'customers/../access',
    ' riders/list',
    '',
  ])('refuses "%s" before any request', async (activity) => {
    const banners = collectBanners();
    // The cast gets these texts past the type check, so that the test made at run time is what
    // refuses them.
    await expect(companyCustomerAction(activity as CompanyActivity, {})).rejects.toMatchObject({
      message: 'Unknown company activity.',
      silent: true,
    });
    // The refusal has to come before the post: no request goes out, and because the error is
    // silent no banner appears.
    expect(fetchStub().requests).toHaveLength(0);
    expect(banners.notices).toEqual([]);
    banners.stop();
  });

  // Unlike the rider updates, these calls leave it to their caller to show the failure, so the
  // server's message must reach the caller on the error.
  it.each([
    ['an activity', () => companyCustomerAction('riders/book', { salesId: 1 })],
    ['a case load', () => loadCustomerCase('U2', 7)],
    ['a case change', () => completeCustomerCase('U2', false, 7)],
  ])('fails %s silently with the server’s message', async (_name, call) => {
    const { error, notices } = await failWith(stubs, 'Rider is no longer available', call);
    expect(error).toMatchObject({ message: 'Rider is no longer available', silent: true });
    expect(notices).toEqual([]);
  });
});
