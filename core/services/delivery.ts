/*
 * Sends the app's order tracking, rider, courier payout, return and company customer requests to
 * the server; loading is a POST as well. Most operations go through one private helper, which
 * posts and then passes the answer to ensureSuccess; where a single list or record is wanted, a
 * reader from results picks it out of the checked data. The proof step and the company customer
 * calls use postApi directly because they turn caching off, and the proof step also skips the
 * check. No state is carried from one call to the next.
 */
import { postApi } from '../api/client';
import { ApiError } from '../api/errors';
import { firstSet, type AnyRecord } from '../lib/fields';
import { epochKey } from '../lib/ids';
import { ensureSuccess } from './core';
import { listField, recordField } from './results';

type Id = string | number;

/**
 * The AnyRecord cast is a claim for the compiler only: nothing here looks at the shape at run
 * time, so an operation whose answer may be a bare list says so in its own return type. A call
 * without a body sends an empty object.
 */
async function post(path: string, body: unknown = {}): Promise<AnyRecord> {
  return ensureSuccess(await postApi(path, body)) as AnyRecord;
}

// ---- Order tracking ----

export async function loadBuyerTrackingOrders(): Promise<AnyRecord[]> {
  return listField(await post('/api/mobile/tracking/orders'), 'orders');
}

export async function loadBuyerLiveTracking(salesId: Id): Promise<AnyRecord> {
  return post('/api/mobile/tracking/live', { salesId });
}

/** The data as sent: a list of orders, or a record holding `orders`. */
export async function loadStoreTrackingOrders(): Promise<AnyRecord | AnyRecord[]> {
  return post('/api/mobile/store/tracking/orders');
}

export async function loadStoreLiveTracking(salesId: Id): Promise<AnyRecord> {
  return post('/api/mobile/store/tracking/live', { salesId });
}

// ---- Delivery proof ----

export type DeliveryProofStep = 'load' | 'issue' | 'photo' | 'confirm';

/**
 * One step of a delivery's proof (the buyer's PIN and the rider's photo). The
 * answer comes back as sent, without a banner: the proof panel reads it and
 * words its own failure line.
 */
export function postDeliveryProofStep(step: DeliveryProofStep, body: AnyRecord): Promise<unknown> {
  // The step is put into the path as it stands, so 'photo' posts to
  // /api/mobile/business/delivery-proof/photo. The names in DeliveryProofStep therefore have to
  // match the server's paths.
  return postApi(`/api/mobile/business/delivery-proof/${step}`, body, { cache: false });
}

// ---- Rider work and order stages ----

/** The data as sent: a list of assignments, or a record holding `assignments`. */
export async function loadRiderAssignments(): Promise<AnyRecord | AnyRecord[]> {
  return post('/api/mobile/rider/assignments');
}

export type RiderPosition = AnyRecord & {
  courierAssignId: number;
  lat: number;
  lng: number;
  accuracy: number;
  speed: number | null;
  heading: number | null;
};

export async function updateRiderLocation(position: RiderPosition): Promise<AnyRecord> {
  return post('/api/mobile/rider/location', position);
}

export type RiderStageUpdate = AnyRecord & {
  courierAssignId: number;
  /** 0 accepted, 1 picked up, 2 delivered. */
  stage: number;
  statusNote: string;
  buyerToken: string;
};

export async function updateRiderStage(update: RiderStageUpdate): Promise<AnyRecord> {
  return post('/api/mobile/rider/stage', update);
}

export async function updateStoreOrderStage(
  salesId: Id,
  newStage: number,
  statusReason = '',
): Promise<AnyRecord> {
  return post('/api/store-tracking/stage/update', { salesId, newStage, statusReason });
}

// ---- Courier enrolment and payouts ----

export async function loadCourierEnrollment(): Promise<AnyRecord | null> {
  return recordField(await post('/api/mobile-admin/courier/status'), 'courier');
}

export type CourierForm = AnyRecord & {
  name: string;
  email: string;
  phone: string;
  address: string;
  mediumType: string;
  mediumColor: string;
  description: string;
  identification: string;
  plateNumber: string;
  registrationNumber: string;
  baseRate: number;
  perKmRate: number;
  minimumRate: number;
  maximumDistanceKm: number;
};

export async function saveCourierEnrollment(form: CourierForm): Promise<AnyRecord> {
  return post('/api/mobile-admin/courier/enroll', form);
}

export async function loadCourierPayout(): Promise<AnyRecord> {
  return post('/api/mobile-admin/courier/payout/status');
}

export type CourierPayoutForm = AnyRecord & {
  accountName: string;
  accountNumber: string;
  bankCode: string;
  bankName: string;
  /**
   * Text in this form, whereas CourierPayoutRequest carries its amount as a number, so a value
   * can't move between the two without conversion.
   */
  amount: string;
  note: string;
};

export async function saveCourierPayout(form: CourierPayoutForm): Promise<AnyRecord> {
  return post('/api/mobile-admin/courier/payout/save', form);
}

export type CourierPayoutRequest = AnyRecord & {
  amount: number;
  note: string;
  idempotencyKey?: string;
};

export async function requestCourierPayout(request: CourierPayoutRequest): Promise<AnyRecord> {
  // A caller's own key wins, and only null or undefined from firstSet leads to a new one from
  // epochKey. To repeat a payout request as the same request, the caller has to pass the key used
  // the first time.
  const idempotencyKey = firstSet(request, 'idempotencyKey') ?? epochKey('courier-');
  // The key comes after the spread so that it replaces whatever the request held: with
  // idempotencyKey set to undefined, the reverse order would send undefined instead of the new
  // key.
  return post('/api/mobile-admin/courier/payout/request', { ...request, idempotencyKey });
}

// ---- Returns ----

export type ReturnRequest = AnyRecord & {
  salesId: number;
  productId: Id;
  quantity: number;
  reason: string;
  details: string;
};

export async function fileReturnCase(request: ReturnRequest): Promise<AnyRecord> {
  return post('/api/returns/file', request);
}

export async function loadMyReturnCases(): Promise<AnyRecord[]> {
  return listField(await post('/api/returns/mine'), 'cases');
}

export async function loadSellerReturnCases(): Promise<AnyRecord[]> {
  return listField(await post('/api/returns/seller'), 'cases');
}

/**
 * Unlike the other body types here, this one is not open to extra fields, so the compiler rejects
 * an unknown name in an object literal.
 */
export type ReturnReview = {
  caseId: Id;
  status: string;
  note: string;
  /** -1 when no amount is given. */
  refundAmount: number;
  refundReference: string;
  /** The case's `version` as last seen, so a concurrent review is refused. */
  expectedVersion: Id;
};

export async function reviewReturnCase(review: ReturnReview): Promise<AnyRecord> {
  return post('/api/returns/review', review);
}

// ---- Company customers ----

export const COMPANY_ACTIVITIES = [
  'customers/list',
  'customers/start',
  'customers/orders',
  'customers/confirm',
  'customers/discount',
  'customers/share-cart',
  'riders/list',
  'riders/book',
  'conversation/contact',
  'conversation/orders',
  'conversation/tracking',
  'delivery-group/create',
  'delivery-group/load',
  'delivery-group/send',
  'delivery-group/tracking',
] as const;

/**
 * Derived from the list, so adding an entry there widens both this union and the set checked at
 * run time.
 */
export type CompanyActivity = (typeof COMPANY_ACTIVITIES)[number];

const KNOWN_ACTIVITIES: ReadonlySet<string> = new Set(COMPANY_ACTIVITIES);

export async function companyCustomerAction(
  activity: CompanyActivity,
  body: AnyRecord = {},
): Promise<AnyRecord> {
  // The name becomes part of the path, so only the known ones may go out.
  if (typeof activity !== 'string' || !KNOWN_ACTIVITIES.has(activity)) {
    // Thrown before anything is sent, and seen as a rejected promise because the function is
    // async. The compiler already rules out unknown names, so this catches values that got past
    // the types, such as a plain object passed as the activity.
    throw new ApiError('Unknown company activity.', { silent: true });
  }
  const payload = await postApi(`/api/mobile/business/${activity}`, body, { cache: false });
  return ensureSuccess(payload, { silent: true }) as AnyRecord;
}

export async function completeCustomerCase(
  receiverId: Id,
  completed: boolean,
  companyId: Id,
): Promise<AnyRecord> {
  const payload = await postApi(
    '/api/mobile/business/customer/complete',
    { receiverId, completed, companyId },
    { cache: false },
  );
  return ensureSuccess(payload, { silent: true }) as AnyRecord;
}

/**
 * Both ids share one type, so the compiler can't tell if they are swapped: receiver first, then
 * company.
 */
export async function loadCustomerCase(receiverId: Id, companyId: Id): Promise<AnyRecord> {
  const payload = await postApi(
    '/api/mobile/business/customer/case',
    { receiverId, companyId },
    { cache: false },
  );
  return ensureSuccess(payload, { silent: true }) as AnyRecord;
}
