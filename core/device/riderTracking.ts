import { API_BASE_URL, ApiError, fetchWithTimeout, postApi } from '../api/client';
import { asRecord, firstText, textOf } from '../lib/fields';
import { utcTime } from '../lib/time';
import { parseJsonText } from '../lib/json';
import {
  currentPosition,
  defineLocationTask,
  hasStartedLocationUpdates,
  type LocationBatch,
  type LocationSample,
  requestBackgroundLocation,
  requestForegroundLocation,
  startLocationUpdates,
  stopLocationUpdates,
} from '../platform/location';
import { secureStore } from '../platform/secureStore';

// Shares a rider's live position for one courier assignment, also in the
// background. Reports carry the server's short-lived tracking credential, never
// the session token.

export const RIDER_TRACKING_TASK = 'quorvale-rider-live-location';

const GRANT_KEY = 'quorvale.riderTrackingGrant';
const ASSIGNMENT_KEY = 'quorvale.riderAssignmentId';
const PROTECTED = { afterFirstUnlockThisDeviceOnly: true };
// The API client's limit until an answer's head arrives, so a stalled report settles.
const REPORT_TIMEOUT_MS = 25000;
const REPORT_FAILED = 'Delivery tracking could not be updated.';
const TRACKING_ENDED = /tracking permission expired|no longer active|invalid tracking credential/i;

/** The start answer's `data`, stored whole. */
export type RiderTrackingGrant = {
  credential?: unknown;
  assignmentId?: unknown;
  expiresUtc?: unknown;
  [field: string]: unknown;
};

export type RiderTrackingState =
  { active: true; mode: 'adaptive'; intervalSeconds: 5; distanceMeters: 10 } | { active: false };

const UPDATE_SETTINGS = {
  minimumIntervalMs: 5000,
  minimumDistanceMeters: 10,
  deferredIntervalMs: 10000,
  deferredDistanceMeters: 20,
  notice: {
    title: 'Quorvale delivery tracking',
    body: 'Your live location is visible only to the buyer and shop for this delivery.',
    color: '#13387d',
  },
};

function numberOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN;
  return typeof value === 'number' ? value : Number(textOf(value));
}

function expiryTime(grant: RiderTrackingGrant): number {
  return utcTime(grant.expiresUtc);
}

/** Expired when the expiry parses to a time at or before now; unreadable expiries never expire. */
function isExpired(grant: RiderTrackingGrant, now = Date.now()): boolean {
  const expiry = expiryTime(grant);
  return Number.isFinite(expiry) && expiry <= now;
}

function parseGrant(text: string | null): RiderTrackingGrant | null {
  if (text === null) return null;
  try {
    const value = parseJsonText(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as RiderTrackingGrant)
      : null;
  } catch {
    return null;
  }
}

async function readGrant(): Promise<RiderTrackingGrant | null> {
  return parseGrant(await secureStore.getItem(GRANT_KEY));
}

/** Posts one report of the credential-authorised family, outside the API client. */
export async function trackingRequest(action: 'location' | 'stop', body: object): Promise<unknown> {
  const result = await fetchWithTimeout(
    `${API_BASE_URL}/api/mobile/rider/tracking/${action}`,
    {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
    REPORT_TIMEOUT_MS,
  );
  if (!('response' in result)) {
    if (result.timedOut) throw new ApiError(REPORT_FAILED);
    throw result.error;
  }
  const { response } = result;
  const payload = parseJsonText(await response.text());
  const first = asRecord(Array.isArray(payload) ? payload[0] : payload);
  const succeeded = response.status >= 200 && response.status < 300;
  if (succeeded && first.success !== false && first.Response !== 'Failed') return payload;
  const message = firstText(first, 'message', 'Message') || REPORT_FAILED;
  throw new ApiError(message, { trackingEnded: TRACKING_ENDED.test(message) });
}

/** Posts one position report for the stored grant. */
export async function sendLocation(location: LocationSample | null | undefined): Promise<void> {
  const grant = await readGrant();
  const credential = textOf(grant?.credential).trim();
  const coords = location?.coords;
  const lat = coords?.latitude;
  const lng = coords?.longitude;
  if (!grant || !credential || typeof lat !== 'number' || typeof lng !== 'number') return;
  if (isExpired(grant)) {
    await stopRiderTracking();
    return;
  }
  await trackingRequest('location', {
    credential,
    courierAssignId: grant.assignmentId,
    lat,
    lng,
    accuracy: coords?.accuracy ?? null,
    speed: coords?.speed ?? null,
    heading: coords?.heading ?? null,
  });
}

/** Ends tracking and forgets the grant; the server is told best effort. */
export async function stopRiderTracking(): Promise<RiderTrackingState> {
  const grantText = await secureStore.getItem(GRANT_KEY);
  await secureStore.deleteItem(GRANT_KEY);
  if (await hasStartedLocationUpdates(RIDER_TRACKING_TASK)) {
    await stopLocationUpdates(RIDER_TRACKING_TASK);
  }
  await secureStore.deleteItem(ASSIGNMENT_KEY);
  if (grantText !== null) {
    try {
      const grant = asRecord(parseJsonText(grantText));
      await trackingRequest('stop', { credential: grant.credential });
    } catch {
      // The credential expires on its own; a lost stop report changes nothing here.
    }
  }
  return { active: false };
}

/** Starts sharing the rider's position for one courier assignment. */
export async function startRiderTracking(courierAssignId: number): Promise<RiderTrackingState> {
  // A prompt that fails outright (a permission missing from the manifest) counts as refused.
  if (!(await requestForegroundLocation().catch(() => false))) {
    throw new ApiError('Location permission is required to start delivery tracking.');
  }
  if (!(await requestBackgroundLocation().catch(() => false))) {
    throw new ApiError(
      'Allow background location so buyers and the shop can follow the rider while the app is minimized.',
    );
  }
  await stopRiderTracking();

  const answer = asRecord(
    await postApi('/api/mobile/rider/tracking/start', { courierAssignId }, { cache: false }),
  );
  const grant = asRecord(answer.data);
  const wanted = numberOf(courierAssignId);
  const accepted =
    answer.success === true &&
    textOf(grant.credential).trim() !== '' &&
    Number.isFinite(wanted) &&
    numberOf(grant.assignmentId) === wanted &&
    Number.isFinite(expiryTime(grant));
  if (!accepted) {
    throw new ApiError(
      textOf(answer.message).trim() ||
        'Tracking permission could not be created. Update the Quorvale API and try again.',
    );
  }

  try {
    await secureStore.setItem(GRANT_KEY, JSON.stringify(answer.data), PROTECTED);
    await secureStore.setItem(ASSIGNMENT_KEY, String(wanted), PROTECTED);
    if (!(await hasStartedLocationUpdates(RIDER_TRACKING_TASK))) {
      await startLocationUpdates(RIDER_TRACKING_TASK, UPDATE_SETTINGS);
    }
    await sendLocation(await currentPosition());
  } catch (error) {
    try {
      await stopRiderTracking();
    } catch {
      // The start's own failure is the one worth reporting.
    }
    throw error;
  }
  return { active: true, mode: 'adaptive', intervalSeconds: 5, distanceMeters: 10 };
}

/** True only when this phone tracks that assignment under a grant that has not expired. */
export async function isRiderTracking(courierAssignId: number): Promise<boolean> {
  if (!(await hasStartedLocationUpdates(RIDER_TRACKING_TASK))) return false;
  const stored = numberOf(await secureStore.getItem(ASSIGNMENT_KEY));
  const grant = await readGrant();
  if (grant && !isExpired(grant)) {
    return stored === numberOf(courierAssignId) && numberOf(grant.assignmentId) === stored;
  }
  await stopRiderTracking();
  return false;
}

/** Reports the last position of a batch; an ended permission stops tracking. */
export async function handleLocationBatch(batch: LocationBatch): Promise<void> {
  if (batch.error) return;
  const last = batch.locations[batch.locations.length - 1];
  if (!last) return;
  try {
    await sendLocation(last);
  } catch (error) {
    if (asRecord(error).trackingEnded !== true) return;
    try {
      await stopRiderTracking();
    } catch {
      // The next batch tries again.
    }
  }
}

defineLocationTask(RIDER_TRACKING_TASK, handleLocationBatch);
