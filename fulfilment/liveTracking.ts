// The polling behind the live delivery map: a snapshot at once and every
// 7000 ms, the rider moved to each new position, and a route ahead computed at
// the opening and then at most every two minutes.
import { isSet, type AnyRecord } from '../core/lib/fields';
import { computeDeliveryRoute } from '../core/services/checkout';
import {
  companyCustomerAction,
  loadBuyerLiveTracking,
  loadStoreLiveTracking,
} from '../core/services/delivery';
import {
  decodePolyline,
  type DeliveryRoute,
  type LatLng,
  readRoute,
  riderPoint,
  targetPoint,
} from './trackingRules';

type Id = string | number;

export const POLL_MS = 7000;
export const RIDER_MOVE_MS = 6500;
export const ROUTE_REFRESH_MS = 120000;
const CAMERA_DELAY_MS = 150;
const UNAVAILABLE = 'Live tracking is temporarily unavailable.';

/** Who asks for the snapshot, and through which door. */
export type TrackingSource = {
  salesId: number;
  /** Any value but "store" counts as "buyer". */
  viewer?: string;
  companyId?: Id;
  receiverId?: Id;
  assignmentId?: Id;
};

/** One snapshot from the first source that applies. */
export async function fetchLiveTracking(source: TrackingSource): Promise<AnyRecord> {
  const { salesId, viewer, companyId, receiverId, assignmentId } = source;
  if (isSet(assignmentId)) {
    return companyCustomerAction('delivery-group/tracking', { assignmentId });
  }
  if (isSet(companyId) && isSet(receiverId)) {
    return companyCustomerAction('conversation/tracking', { companyId, receiverId, salesId });
  }
  if (viewer === 'store') return loadStoreLiveTracking(salesId);
  return loadBuyerLiveTracking(salesId);
}

/** What the polling shows; the map screen draws it. */
export type TrackingView = {
  showLoading(on: boolean): void;
  showSnapshot(snapshot: AnyRecord | null): void;
  showRoute(route: DeliveryRoute | null): void;
  showError(text: string): void;
  moveRider(point: LatLng, durationMs: number): void;
  /** Fits the camera to the points (the route ahead, or the rider and the target). */
  fitTo(points: LatLng[]): void;
  /** Centres the camera closely on the rider. */
  focusOn(point: LatLng): void;
};

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : UNAVAILABLE;
}

/**
 * Polls one opening of the map until the returned stop is called; answers that
 * land after it change nothing. Polls overlap freely: the last to land wins.
 */
export function startLiveTracking(source: TrackingSource, view: TrackingView): () => void {
  let stopped = false;
  let routeReceivedAt = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (action: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!stopped) action();
    }, CAMERA_DELAY_MS);
    timers.add(timer);
  };

  const poll = async (opening: boolean) => {
    if (opening) view.showLoading(true);
    try {
      const snapshot = await fetchLiveTracking(source);
      if (stopped) return;
      view.showSnapshot(snapshot);
      view.showError('');
      const rider = riderPoint(snapshot);
      if (!rider) return;
      view.moveRider(rider, opening ? 0 : RIDER_MOVE_MS);
      const target = targetPoint(snapshot);
      const routeDue =
        opening || routeReceivedAt === 0 || Date.now() - routeReceivedAt > ROUTE_REFRESH_MS;
      if (target && routeDue) {
        const route = readRoute(
          await computeDeliveryRoute(
            rider.latitude,
            rider.longitude,
            target.latitude,
            target.longitude,
          ),
        );
        if (stopped) return;
        view.showRoute(route);
        routeReceivedAt = Date.now();
        const points = decodePolyline(route.encodedPolyline);
        later(() => view.fitTo(points.length > 0 ? points : [rider, target]));
      } else if (!target && opening) {
        later(() => view.focusOn(rider));
      }
    } catch (error) {
      if (stopped) return;
      view.showSnapshot(null);
      view.showRoute(null);
      view.showError(messageOf(error));
    } finally {
      if (!stopped) view.showLoading(false);
    }
  };

  void poll(true);
  const interval = setInterval(() => void poll(false), POLL_MS);

  return () => {
    stopped = true;
    clearInterval(interval);
    timers.forEach(clearTimeout);
    timers.clear();
  };
}
