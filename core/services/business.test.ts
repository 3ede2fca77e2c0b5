/*
 * Exercises the access, company, staff, event and ticket calls of the business service against a
 * stubbed fetch, checking both the request that goes out and the value that comes back. Plain
 * calls are rows of one table, while calls with rules of their own, such as permission grants,
 * tolerated failures, payout keys and cache clearing, have separate suites. The suites share the
 * stub: a test may set a handler for the coming answers, then calls the service and reads the
 * recorded requests or the collected notices.
 */
import { ApiError } from '../api/errors';
import {
  collectBanners,
  failed,
  failWith,
  ok,
  type OperationRow,
  operationTable,
  setUpServiceStubs,
  uploadTable,
} from '../../test/serviceHarness';
import {
  EMPTY_BUSINESS_ACCESS,
  bookEventTicket,
  cancelMobileEvent,
  checkEventTicketPayment,
  createMobileEvent,
  grantsPermission,
  loadBusinessAccess,
  loadBusinessStaff,
  loadBusinessStaffPermissions,
  loadCompanyPayout,
  loadEventAttendees,
  loadMobileAdminStatus,
  loadMobileCompanyLogo,
  loadMyEventTickets,
  loadOwnedEvents,
  loadPublicEvents,
  redeemEventTicket,
  registerMobileAccount,
  registerMobileBusiness,
  requestCompanyPayout,
  requestPasswordReset,
  resetPassword,
  saveBusinessStaff,
  saveCompanyPayout,
  saveMobileCompanyProfile,
  startEventTicketPayment,
  updateMobileEvent,
  uploadMobileCompanyLogo,
  type EventForm,
  type StaffForm,
} from './business';
import { cachedLoad } from './core';

/**
 * The request counts in the cache suite, such as exactly 1 after priming, hold only if each test
 * starts with no recorded requests.
 */
const stubs = setUpServiceStubs();
const { fetchStub } = stubs;

/**
 * Here the permission codes are one comma-joined text, while the access record holds them as an
 * array.
 */
const staffForm: StaffForm = {
  staffId: 'VS-1',
  fullName: 'Ada Obi',
  email: 'ada@example.com',
  phone: '08030000000',
  role: 'Sales',
  password: '',
  isCourier: false,
  isActive: true,
  permissions: 'CHAT_RECEIVE,PRODUCT_VIEW',
};
/**
 * The amount is text in this form; the payout request further down takes a number.
 */
const settlement = {
  companyId: 'C1',
  accountName: 'Ada Stores',
  accountNumber: '0123456789',
  bankCode: '058',
  bankName: 'Bank',
  amount: '5000',
  note: '',
};
const profile = {
  companyId: 'C1',
  name: 'Ada Stores',
  storeName: 'ada',
  address: '1 Road',
  email: 'a@b.c',
  phone: '0803',
  description: 'Shoes',
  url: 'https://ada.example',
};

// Each row gives the name, the call, the expected path and body, the expected cache option, the
// data answered and the expected result. The cache column is false where the service passes
// `cache: false` and undefined where it passes no options. Two access rows keep a missing company
// apart from an empty one: the first expects no companyId in the body, the second expects ''.
describe('business operations', () => {
  // The same two rows are answered as the data itself, under `rows` and under `staff`, and each
  // shape has to give this list back.
  const list = [{ id: 1 }, { id: 2 }];
  // prettier-ignore
  const rows: OperationRow[] = [
    ['access', () => loadBusinessAccess('C1'), '/api/mobile/business/access', { companyId: 'C1' }, false, { isOwner: true, permissions: ['X'] }, { isOwner: true, permissions: ['X'] }],
    ['access without company', () => loadBusinessAccess(), '/api/mobile/business/access', {}, false, {}, { permissions: [] }],
    ['access with empty company', () => loadBusinessAccess(''), '/api/mobile/business/access', { companyId: '' }, false, {}, { permissions: [] }],
    ['profile save', () => saveMobileCompanyProfile(profile), '/api/mobile-admin/company/profile', profile, undefined, { saved: 1 }, { saved: 1 }],
    ['payout status', () => loadCompanyPayout(), '/api/mobile-admin/company/payout/status', { companyId: '' }, undefined, { ownerId: 'U' }, { ownerId: 'U' }],
    ['payout save', () => saveCompanyPayout(settlement), '/api/mobile-admin/company/payout/save', settlement, undefined, { message: 'Saved' }, { message: 'Saved' }],
    ['payout request with own key', () => requestCompanyPayout({ companyId: 'C1', amount: 500, note: 'n', idempotencyKey: 'k-1' }), '/api/mobile-admin/company/payout/request', { companyId: 'C1', amount: 500, note: 'n', idempotencyKey: 'k-1' }, undefined, {}, {}],
    ['staff as data list', () => loadBusinessStaff(), '/api/business-dashboard/GetStaffList', { page: 1, pageSize: 100 }, undefined, list, list],
    ['staff under rows', () => loadBusinessStaff(), '/api/business-dashboard/GetStaffList', { page: 1, pageSize: 100 }, undefined, { rows: list }, list],
    ['staff under staff', () => loadBusinessStaff(), '/api/business-dashboard/GetStaffList', { page: 1, pageSize: 100 }, undefined, { staff: list }, list],
    ['staff missing', () => loadBusinessStaff(), '/api/business-dashboard/GetStaffList', { page: 1, pageSize: 100 }, undefined, {}, []],
    ['staff permissions', () => loadBusinessStaffPermissions(), '/api/business-dashboard/ListStaffPermissions', {}, undefined, { permissions: list }, list],
    ['staff save', () => saveBusinessStaff(staffForm), '/api/business-dashboard/SaveStaff', staffForm, undefined, { ok: 1 }, { ok: 1 }],
    ['business registration', () => registerMobileBusiness({ businessName: 'Ada', businessType: 'Retail' }), '/api/mobile/business', { businessName: 'Ada', businessType: 'Retail' }, undefined, { id: 'C9' }, { id: 'C9' }],
    ['account registration', () => registerMobileAccount({ phone: '0803', password: 'p', repassword: 'p', email: 'e', first_name: 'A', surname: 'O', othernames: '', }), '/api/mobile/register', { phone: '0803', password: 'p', repassword: 'p', email: 'e', first_name: 'A', surname: 'O', othernames: '', }, undefined, { message: 'Welcome' }, { message: 'Welcome' }],
    ['customer reset token', () => requestPasswordReset('0803'), '/api/password/request-token', { phone: '0803', confirmPhone: '0803' }, undefined, { message: 'Sent' }, { message: 'Sent' }],
    ['staff reset token', () => requestPasswordReset('ada', true), '/api/store-staff-login/password/request', { phoneOrUsername: 'ada' }, undefined, {}, {}],
    ['customer reset', () => resetPassword('0803', '1234', 'n', 'n'), '/api/password/reset', { phone: '0803', otp: '1234', newPassword: 'n', confirmPassword: 'n' }, undefined, {}, {}],
    ['staff reset', () => resetPassword('ada', '1234', 'n', 'n', true), '/api/store-staff-login/password/confirm', { phoneOrUsername: 'ada', otp: '1234', newPassword: 'n', confirmPassword: 'n' }, undefined, {}, {}],
    ['public events', () => loadPublicEvents(), '/api/event-tickets/events', {}, undefined, { events: list }, list],
    ['public events missing', () => loadPublicEvents(), '/api/event-tickets/events', {}, undefined, {}, []],
    ['owned events under events', () => loadOwnedEvents(), '/api/events/list', {}, undefined, { events: list }, list],
    ['event update', () => updateMobileEvent({ eventId: 7, name: 'Fair', duration: 1, fee: 0 }), '/api/event-tickets/event/update', { eventId: 7, name: 'Fair', duration: 1, fee: 0 }, undefined, {}, {}],
    ['event cancel', () => cancelMobileEvent(7), '/api/event-tickets/event/cancel', { eventId: 7, reason: '' }, undefined, {}, {}],
    ['attendees', () => loadEventAttendees(7), '/api/event-tickets/event/attendees', { eventId: 7 }, undefined, { attendees: list }, list],
    ['booking', () => bookEventTicket(7), '/api/event-tickets/book', { eventId: 7, quantity: 1 }, undefined, { bookingId: 'B1' }, { bookingId: 'B1' }],
    ['my tickets', () => loadMyEventTickets(), '/api/event-tickets/mine', {}, undefined, { tickets: list }, list],
    ['ticket payment', () => startEventTicketPayment('B1'), '/api/event-tickets/payment/start', { bookingId: 'B1' }, undefined, { Payment: { amount: 1 } }, { Payment: { amount: 1 } }],
    ['ticket payment status', () => checkEventTicketPayment('B1'), '/api/event-tickets/payment/status', { bookingId: 'B1' }, false, { paid: true }, { paid: true }],
    ['ticket scan', () => redeemEventTicket('qr-text'), '/api/event-tickets/scan', { qrToken: 'qr-text' }, undefined, { message: 'Admitted' }, { message: 'Admitted' }],
  ];

  operationTable(stubs, rows);
});

describe('business access', () => {
  // The first row passes with no codes at all because ownership is tested before the list. In the
  // third, being staff is not enough: the record holds ORDER_VIEW and STAFF_VIEW is asked for.
  it.each([
    ['owner with no codes', { isOwner: true, permissions: [] }, 'STAFF_VIEW', true],
    ['staff holding the code', { isOwner: false, permissions: ['STAFF_VIEW'] }, 'STAFF_VIEW', true],
    [
      'staff without the code',
      { isOwner: false, isStaff: true, permissions: ['ORDER_VIEW'] },
      'STAFF_VIEW',
      false,
    ],
    ['the empty record', EMPTY_BUSINESS_ACCESS, 'CHAT_RECEIVE', false],
    ['no record', null, 'CHAT_RECEIVE', false],
  ])('grant rule: %s', (_name, access, code, granted) => {
    // The empty record and null must answer false rather than throw, since callers may ask before
    // any access has loaded.
    expect(grantsPermission(access, code)).toBe(granted);
  });

  it('keeps only a list of codes, so an odd answer grants nothing', async () => {
    // The permissions come as plain text on purpose. Kept as they are,
    // 'STAFF_VIEW'.includes('STAFF_VIEW') would be true and the code would be granted by a text
    // match.
    fetchStub().setHandler(() => ok({ isStaff: true, permissions: 'STAFF_VIEW', companyId: 'C1' }));
    const access = await loadBusinessAccess('C1');
    // Only the permissions are replaced; the other fields pass through unchanged.
    expect(access).toEqual({ isStaff: true, permissions: [], companyId: 'C1' });
    expect(grantsPermission(access, 'STAFF_VIEW')).toBe(false);
  });

  it('fails silently', async () => {
    // The failure has to reach the caller as a thrown error carrying the server's message, with
    // the silent mark set and no banner raised.
    const { error, notices } = await failWith(stubs, 'Access check failed for this company', () =>
      loadBusinessAccess('C1'),
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ silent: true, message: 'Access check failed for this company' });
    expect(notices).toEqual([]);
  });
});

describe('loadOwnedEvents', () => {
  // The two messages differ in case and in the words around the phrase, so the match must ignore
  // case and accept the phrase anywhere in the text.
  it.each(['No event record found', 'NO EVENT RECORD for this account'])(
    'treats "%s" as an empty list without a banner',
    async (message) => {
      const banners = collectBanners();
      // The failure is a legacy list with one row, the only shape in which the service looks for
      // this message before the general failure check.
      fetchStub().setHandler(() => ({ json: [{ Response: 'Failed', Message: message }] }));
      await expect(loadOwnedEvents()).resolves.toEqual([]);
      banners.stop();
      expect(banners.notices).toEqual([]);
    },
  );

  it('shows and throws any other failure', async () => {
    const banners = collectBanners();
    // Same shape and same Response as the tolerated case, so the message alone decides that this
    // one is thrown.
    fetchStub().setHandler(() => ({
      json: [{ Response: 'Failed', Message: 'Events are closed for review' }],
    }));
    await expect(loadOwnedEvents()).rejects.toThrow('Events are closed for review');
    banners.stop();
    // The match allows extra fields on a notice but not extra notices, so a second banner for the
    // same failure would break this.
    expect(banners.notices).toMatchObject([
      {
        type: 'error',
        title: 'Could not complete request',
        message: 'Events are closed for review',
      },
    ]);
  });

  // Here the list is the data itself; the table above covers the form nested under `events`.
  it('returns a list put into the data', async () => {
    fetchStub().setHandler(() => ({ json: [{ Response: 'Successful', Data: [{ id: 3 }] }] }));
    await expect(loadOwnedEvents()).resolves.toEqual([{ id: 3 }]);
  });
});

describe('loadMobileCompanyLogo', () => {
  // The failures come in different shapes. A row with Response 'Failed' is turned away by name,
  // while the `success: false` answer has no Response field and must still end as empty text for
  // lack of a usable logo. The link rows show that file: and javascript: addresses are dropped,
  // whereas a path on the server is kept.
  it.each([
    ['a failed row', [{ Response: 'Failed', Message: 'No logo' }], ''],
    ['success false', { success: false, message: 'Logo lookup failed' }, ''],
    ['no answer', [], ''],
    ['logo in data', { success: true, data: { logo: 'https://cdn/l.png' } }, 'https://cdn/l.png'],
    [
      'Logo on a legacy row',
      [{ Response: 'Successful', Logo: 'https://cdn/L.png' }],
      'https://cdn/L.png',
    ],
    ['a file link', { success: true, data: { logo: 'file:///data/app/db' } }, ''],
    ['a script link', { success: true, data: { logo: 'javascript:alert(1)' } }, ''],
    ['a path on the server', { success: true, data: { logo: '/logos/7.png' } }, '/logos/7.png'],
  ])('gives the URL or empty text: %s', async (_name, json, url) => {
    const banners = collectBanners();
    fetchStub().setHandler(() => ({ json }));
    await expect(loadMobileCompanyLogo()).resolves.toBe(url);
    banners.stop();
    // Checked for the failed answers too: the logo load never goes through the step that raises
    // banners.
    expect(banners.notices).toEqual([]);
  });

  // A lost connection rejects in the request itself, before any row is read, so it is not
  // flattened into the empty text.
  it('still throws errors of the channel', async () => {
    fetchStub().setHandler(() => ({ networkError: true }));
    await expect(loadMobileCompanyLogo()).rejects.toMatchObject({ offline: true });
  });
});

describe('events', () => {
  // The fee is a single space rather than empty, so its default is reached only if the text is
  // trimmed first. The website is left out, and the record must still carry it as ''.
  const form: EventForm = {
    name: 'Lagos Fair',
    eventDate: '2027-03-01',
    openingTime: '09:00',
    closingTime: '17:00',
    duration: '',
    fee: ' ',
    coverage: '',
    venue: 'Hall 2',
    description: 'Stalls',
  };

  it('sends the new event as the legacy record list with numbers as text and defaults', async () => {
    // No handler is set, so the stub's own default answer has to count as a success.
    await createMobileEvent(form);
    const { path, body } = fetchStub().last();
    expect(path).toBe('/api/events/create');
    // The body has one key whose value is itself JSON text, hence the second parse below.
    expect(Object.keys(body as object)).toEqual(['SalesChats']);
    // Compared whole, so a renamed, missing or added field fails. The blank inputs become duration
    // '1', fee '0' and coverage '3', all as text.
    expect(JSON.parse((body as { SalesChats: string }).SalesChats)).toEqual([
      {
        load_id: 'NewEvent',
        event_name: 'Lagos Fair',
        event_date: '2027-03-01',
        duration: '1',
        opening_time: '09:00',
        closing_time: '17:00',
        fee: '0',
        coverage: '3',
        event_description: 'Stalls',
        official_website: '',
        venue: 'Hall 2',
      },
    ]);
  });

  it('keeps entered duration, fee and coverage', async () => {
    // The counterpart of the defaults: whatever the user entered must win over '1', '0' and '3'.
    await createMobileEvent({ ...form, duration: '2', fee: '1500', coverage: '5', website: 'w' });
    const [record] = JSON.parse((fetchStub().last().body as { SalesChats: string }).SalesChats);
    expect(record).toMatchObject({
      duration: '2',
      fee: '1500',
      coverage: '5',
      official_website: 'w',
    });
  });
});

describe('company payout request', () => {
  it('makes a new key on every call', async () => {
    // The generated key is the prefix plus the clock's milliseconds, so a frozen clock makes it
    // predictable.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      // Not awaited here. The service builds the key before its first await, so this call has
      // already read the first time when the clock moves on by one second.
      const first = requestCompanyPayout({ companyId: 'C1', amount: 500, note: '' });
      jest.setSystemTime(1_700_000_001_000);
      const second = requestCompanyPayout({ companyId: 'C1', amount: 500, note: '' });
      // Under the fake clock no timer fires by itself, so any that the requests wait on are run
      // here before their results are awaited.
      await jest.runAllTimersAsync();
      await Promise.all([first, second]);
    } finally {
      // Done in `finally`, so a failure above does not leave the tests that follow on a stopped
      // clock.
      jest.useRealTimers();
    }
    // Requests are recorded in call order, and the keys differ by the 1000 milliseconds between
    // the two calls.
    expect(
      fetchStub().requests.map((r) => (r.body as { idempotencyKey: string }).idempotencyKey),
    ).toEqual(['company-1700000000000', 'company-1700000001000']);
  });
});

describe('company logo upload', () => {
  const file = { uri: 'file:///logo.png', name: 'logo.png', type: 'image/png' };
  // A row gives the name, the call, the path, the form parts in order, the data answered and the
  // expected result. The company id is expected as a part ahead of the file.
  uploadTable(stubs, [
    [
      'sends the company id and the file part',
      () => uploadMobileCompanyLogo('C1', file),
      '/api/mobile-admin/company/logo',
      [
        ['companyId', 'C1'],
        ['file', file],
      ],
      { logo: 'https://cdn/new.png' },
      { logo: 'https://cdn/new.png' },
    ],
  ]);
});

describe('admin status cache', () => {
  // Counts by path because the writes under test are recorded in the same list.
  const statusRequests = () =>
    fetchStub().requests.filter((r) => r.path === '/api/mobile-admin/account/status').length;

  // Puts a known status into the cache at the cost of one request. `force` asks for a new load
  // even if an earlier test left a status behind, and the other paths answer with an empty success
  // so that a following write goes through.
  async function primeStatus(version: number) {
    fetchStub().setHandler((r) =>
      r.path === '/api/mobile-admin/account/status' ? ok({ version }) : ok({}),
    );
    await expect(loadMobileAdminStatus({ force: true })).resolves.toEqual({ version });
  }

  it.each([
    ['profile save', () => saveMobileCompanyProfile(profile)],
    ['logo upload', () => uploadMobileCompanyLogo('C1', { uri: 'file:///l.png' })],
    ['business registration', () => registerMobileBusiness({ businessName: 'Ada' })],
  ])('is cleared after a successful %s', async (_name, write) => {
    await primeStatus(1);
    // This load must be served from the cache, so the count stays at 1. After the write the next
    // load has to ask the server again, which brings it to 2.
    await expect(loadMobileAdminStatus()).resolves.toEqual({ version: 1 });
    expect(statusRequests()).toBe(1);
    await write();
    await loadMobileAdminStatus();
    expect(statusRequests()).toBe(2);
  });

  it('stays after a failed write', async () => {
    await primeStatus(2);
    // Now every path fails, the status path included, so getting version 2 back below proves that
    // it came from the cache.
    fetchStub().setHandler(() => failed('Profile could not be saved now'));
    await expect(saveMobileCompanyProfile(profile)).rejects.toThrow(
      'Profile could not be saved now',
    );
    await expect(loadMobileAdminStatus()).resolves.toEqual({ version: 2 });
    expect(statusRequests()).toBe(1);
  });

  it('business registration also clears the product list', async () => {
    // Counts the loads. The key must be the very one that registration clears: the first call
    // loads and stores, the clearing drops that entry, and the second call loads again. Without
    // the clearing the loader would run once.
    const loader = jest.fn(async () => [{ id: 'P1' }]);
    await cachedLoad('business-products', 300000, loader);
    await registerMobileBusiness({ businessName: 'Ada' });
    await cachedLoad('business-products', 300000, loader);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
