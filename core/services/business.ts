/*
 * Sends the access, company, staff, registration, event and ticket requests of a business and
 * returns the records or lists found in the answers. Most calls take one path: the request is
 * posted, `ensureSuccess` throws on a failed answer, and the data is returned whole or a list is
 * picked from it. The logo and owned-event loads differ in accepting certain failures as "nothing
 * there". The admin status is cached under one key, which the profile save, logo upload and
 * business registration clear once they have succeeded.
 */
import { firstRow, postApi, uploadApi, type UploadFile } from '../api/client';
import { asRecord, firstSet, isSet, textOf, type AnyRecord } from '../lib/fields';
import { epochKey } from '../lib/ids';
import { webMediaUrl } from '../lib/media';
import { cachedLoad, clearMobileDataCache, ensureSuccess, unwrap } from './core';
import { listField, listResult, recordOrNull } from './results';

type Id = string | number;

/** The account's standing in a company: owner, staff, and the staff permission codes. */
export type BusinessAccess = {
  /**
   * Arrives unchecked from the server, so it counts as ownership only when strictly `true`.
   */
  isOwner?: boolean;
  /**
   * Not read by `grantsPermission`; staff are granted codes through `permissions` alone.
   */
  isStaff?: boolean;
  companyId?: Id;
  permissions: readonly string[];
  inboxUserId?: Id;
};

/** What callers hold before the access record loads and after it fails: nothing is granted. */
export const EMPTY_BUSINESS_ACCESS: BusinessAccess = Object.freeze({
  permissions: Object.freeze([] as string[]),
});

/** A code is granted to the owner, or to staff whose permissions hold it. */
export function grantsPermission(access: BusinessAccess | null | undefined, code: string): boolean {
  if (!access) return false;
  // The strict comparison keeps a value such as 1 or 'true' from granting every code. Codes match
  // whole and by case, so 'staff_view' does not meet 'STAFF_VIEW'.
  return access.isOwner === true || access.permissions.includes(code);
}

/**
 * Guarantees that `permissions` is an array of strings: ['A', 3, null] becomes ['A'], and a plain
 * text or a missing value becomes []. The other fields are copied without a check.
 */
function toBusinessAccess(data: unknown): BusinessAccess {
  const record = asRecord(data);
  const permissions = Array.isArray(record.permissions)
    ? record.permissions.filter((code): code is string => typeof code === 'string')
    : [];
  // `permissions` must follow the spread, or the raw value would overwrite the filtered one.
  return { ...record, permissions };
}

export async function loadBusinessAccess(companyId?: Id): Promise<BusinessAccess> {
  // With no company the key drops out of the JSON body, while '' is sent as it is. `cache: false`
  // keeps an earlier answer from passing for the current permissions.
  const payload = await postApi('/api/mobile/business/access', { companyId }, { cache: false });
  // Silent only means no banner: the error is still thrown, and the caller has to catch it.
  return toBusinessAccess(ensureSuccess(payload, { silent: true }));
}

// ---- Company, logo and settlement ----

const ADMIN_STATUS_KEY = 'mobile-admin-status';

/**
 * The success check runs inside the loader, so a failed answer rejects there instead of yielding a
 * status record.
 */
export async function loadMobileAdminStatus({ force = false }: { force?: boolean } = {}) {
  return cachedLoad(
    ADMIN_STATUS_KEY,
    300000,
    async () => asRecord(ensureSuccess(await postApi('/api/mobile-admin/account/status', {}))),
    force,
    recordOrNull,
  );
}

export type CompanyProfileForm = {
  companyId: string;
  name: string;
  storeName: string;
  address: string;
  email: string;
  phone: string;
  description: string;
  url: string;
};

export async function saveMobileCompanyProfile(form: CompanyProfileForm): Promise<AnyRecord> {
  const data = ensureSuccess(await postApi('/api/mobile-admin/company/profile', form));
  // Reached only after a successful save, so a failed one leaves the held status in place. It is
  // not awaited, and the result returns without waiting for it.
  void clearMobileDataCache(ADMIN_STATUS_KEY);
  return data as AnyRecord;
}

/** The company logo's URL; a missing or failed answer gives the empty text, without a banner. */
export async function loadMobileCompanyLogo(): Promise<string> {
  const payload = await postApi('/api/business-dashboard/LoadMyCompanyLogo', {});
  const row = firstRow(payload);
  // Stands in for `ensureSuccess`, which would throw and show a banner. An answer with `success:
  // false` has no Response field, so it passes on and ends as '' below.
  if (row === undefined || row === null || asRecord(row).Response === 'Failed') return '';
  return webMediaUrl(firstSet(unwrap(row), 'logo', 'Logo'));
}

export async function uploadMobileCompanyLogo(companyId: Id, file: UploadFile): Promise<AnyRecord> {
  const payload = await uploadApi('/api/mobile-admin/company/logo', { companyId }, file);
  const data = ensureSuccess(payload);
  void clearMobileDataCache(ADMIN_STATUS_KEY);
  return data as AnyRecord;
}

/**
 * Unlike the access request, a missing company is sent as an explicit ''.
 */
export async function loadCompanyPayout(companyId: Id = ''): Promise<AnyRecord> {
  const payload = await postApi('/api/mobile-admin/company/payout/status', { companyId });
  return ensureSuccess(payload) as AnyRecord;
}

export type SettlementForm = {
  companyId: string;
  accountName: string;
  accountNumber: string;
  bankCode: string;
  bankName: string;
  amount: string;
  note: string;
};

export async function saveCompanyPayout(form: SettlementForm): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile-admin/company/payout/save', form)) as AnyRecord;
}

export type CompanyPayoutRequest = AnyRecord & {
  companyId?: Id;
  amount?: number;
  note?: string;
  idempotencyKey?: string;
};

/**
 * A caller that repeats the same payout must pass its own `idempotencyKey`, because without one
 * each call makes a key from the clock, such as company-1700000000000.
 */
export async function requestCompanyPayout(request: CompanyPayoutRequest): Promise<AnyRecord> {
  const body = {
    ...request,
    idempotencyKey: isSet(request.idempotencyKey) ? request.idempotencyKey : epochKey('company-'),
  };
  return ensureSuccess(
    await postApi('/api/mobile-admin/company/payout/request', body),
  ) as AnyRecord;
}

// ---- Staff ----

export async function loadBusinessStaff(): Promise<AnyRecord[]> {
  // A single request is made, so the result is what this one page holds.
  const payload = await postApi('/api/business-dashboard/GetStaffList', { page: 1, pageSize: 100 });
  // Accepts the list as the data itself, under `rows` or under `staff`; with none of them the
  // result is empty.
  return listResult(ensureSuccess(payload), 'rows', 'staff');
}

export async function loadBusinessStaffPermissions(): Promise<AnyRecord[]> {
  const payload = await postApi('/api/business-dashboard/ListStaffPermissions', {});
  return listResult(ensureSuccess(payload), 'permissions');
}

export type StaffForm = {
  staffId: string;
  fullName: string;
  email: string;
  phone: string;
  role: string;
  password: string;
  isCourier: boolean;
  isActive: boolean;
  /** Codes joined by commas. */
  permissions: string;
};

export async function saveBusinessStaff(form: StaffForm): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/business-dashboard/SaveStaff', form)) as AnyRecord;
}

// ---- Registration and password reset ----

export async function registerMobileBusiness(business: AnyRecord): Promise<AnyRecord> {
  const data = ensureSuccess(await postApi('/api/mobile/business', business));
  // Both entries are dropped, so the next status and product loads ask the server again.
  void clearMobileDataCache(ADMIN_STATUS_KEY);
  void clearMobileDataCache('business-products');
  return data as AnyRecord;
}

export type AccountRegistration = {
  phone: string;
  password: string;
  repassword: string;
  email: string;
  first_name: string;
  surname: string;
  othernames: string;
};

export async function registerMobileAccount(account: AccountRegistration): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile/register', account)) as AnyRecord;
}

export async function requestPasswordReset(
  phoneOrUsername: string,
  staff = false,
): Promise<AnyRecord> {
  // Staff and customers have separate routes and field names. The customer route wants the phone
  // twice, and both come from the one argument.
  const payload = staff
    ? await postApi('/api/store-staff-login/password/request', { phoneOrUsername })
    : await postApi('/api/password/request-token', {
        phone: phoneOrUsername,
        confirmPhone: phoneOrUsername,
      });
  return ensureSuccess(payload) as AnyRecord;
}

export async function resetPassword(
  phoneOrUsername: string,
  otp: string,
  newPassword: string,
  confirmPassword: string,
  staff = false,
): Promise<AnyRecord> {
  // `staff` must have the same value as in `requestPasswordReset`, since each kind of login has
  // its own pair of routes. The two passwords are sent on without being compared here.
  const payload = staff
    ? await postApi('/api/store-staff-login/password/confirm', {
        phoneOrUsername,
        otp,
        newPassword,
        confirmPassword,
      })
    : await postApi('/api/password/reset', {
        phone: phoneOrUsername,
        otp,
        newPassword,
        confirmPassword,
      });
  return ensureSuccess(payload) as AnyRecord;
}

// ---- Events and tickets ----

export async function loadPublicEvents(): Promise<AnyRecord[]> {
  // An answer without `events` gives an empty list, while a failed one throws, so callers can tell
  // the two apart.
  return listField(ensureSuccess(await postApi('/api/event-tickets/events', {})), 'events');
}

/** The account's own events; the server's "no event record" failure just means none yet. */
export async function loadOwnedEvents(): Promise<AnyRecord[]> {
  const payload = await postApi('/api/events/list', {});
  if (Array.isArray(payload)) {
    const row = asRecord(payload[0]);
    // Has to run before `ensureSuccess`, which would throw and show a banner. Any other message
    // falls through to it.
    if (row.Response === 'Failed' && /no event record/i.test(textOf(row.Message))) return [];
  }
  return listResult(ensureSuccess(payload), 'events');
}

export type EventForm = {
  name: string;
  eventDate: string;
  openingTime: string;
  closingTime: string;
  duration: string;
  fee: string;
  coverage: string;
  venue: string;
  website?: string;
  description: string;
};

/**
 * Trims before choosing, so ' ' gives the fallback. An entered '0' is kept, because non-empty text
 * is truthy.
 */
function textOr(value: unknown, fallback: string): string {
  return textOf(value).trim() || fallback;
}

/** The legacy one-record list that the event route reads, numbers written as text. */
function eventRecord(form: EventForm): AnyRecord {
  // Only duration, fee and coverage have defaults; the other form fields go out untrimmed, and a
  // missing website becomes ''.
  return {
    load_id: 'NewEvent',
    event_name: textOf(form.name),
    event_date: textOf(form.eventDate),
    duration: textOr(form.duration, '1'),
    opening_time: textOf(form.openingTime),
    closing_time: textOf(form.closingTime),
    fee: textOr(form.fee, '0'),
    coverage: textOr(form.coverage, '3'),
    event_description: textOf(form.description),
    official_website: textOf(form.website),
    venue: textOf(form.venue),
  };
}

export async function createMobileEvent(form: EventForm): Promise<AnyRecord> {
  // The list is turned into text first and then placed in the body, so it has to be parsed on its
  // own after the body.
  const body = { SalesChats: JSON.stringify([eventRecord(form)]) };
  return ensureSuccess(await postApi('/api/events/create', body)) as AnyRecord;
}

/**
 * The event goes out as given, without the text conversion and defaults used on creation.
 */
export async function updateMobileEvent(event: AnyRecord): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/event-tickets/event/update', event)) as AnyRecord;
}

export async function cancelMobileEvent(eventId: Id, reason = ''): Promise<AnyRecord> {
  const payload = await postApi('/api/event-tickets/event/cancel', { eventId, reason });
  return ensureSuccess(payload) as AnyRecord;
}

export async function loadEventAttendees(eventId: Id): Promise<AnyRecord[]> {
  const payload = await postApi('/api/event-tickets/event/attendees', { eventId });
  return listField(ensureSuccess(payload), 'attendees');
}

export async function bookEventTicket(eventId: Id, quantity = 1): Promise<AnyRecord> {
  const payload = await postApi('/api/event-tickets/book', { eventId, quantity });
  return ensureSuccess(payload) as AnyRecord;
}

export async function loadMyEventTickets(): Promise<AnyRecord[]> {
  return listField(ensureSuccess(await postApi('/api/event-tickets/mine', {})), 'tickets');
}

/** Callers take its `Payment`, else `payment`, else the data itself, as the transfer details. */
export async function startEventTicketPayment(bookingId: Id): Promise<AnyRecord> {
  const payload = await postApi('/api/event-tickets/payment/start', { bookingId });
  return ensureSuccess(payload) as AnyRecord;
}

export async function checkEventTicketPayment(bookingId: Id): Promise<AnyRecord> {
  // Never replayed from the offline cache: an earlier answer is not a fresh payment check.
  const payload = await postApi(
    '/api/event-tickets/payment/status',
    { bookingId },
    { cache: false },
  );
  // Success means only that the check was answered. Whether the ticket is paid must be read from
  // the record, as in { paid: true }.
  return ensureSuccess(payload) as AnyRecord;
}

/** Admits a ticket by the text read from its QR code. */
export async function redeemEventTicket(qrToken: string): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/event-tickets/scan', { qrToken })) as AnyRecord;
}
