// Pure rules of the live delivery map: reading snapshots and routes, decoding
// the route line, and the time and distance texts of the summary card.
import { asRecord, firstSet, type AnyRecord } from '../core/lib/fields';

export type LatLng = { latitude: number; longitude: number };

/** Where the map starts when nothing better is known. */
export const DEFAULT_POINT: LatLng = { latitude: 6.5244, longitude: 3.3792 };

/** The order's sales id: `salesId`, else `id`, as a number; 0 when missing or unreadable. */
export function trackedSalesId(order: unknown): number {
  const value = firstSet(order, 'salesId', 'id');
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** One coordinate: absent, null, blank or non-finite values give none. */
export function coordinate(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A point, known only when both of its coordinates are. */
export function pointOf(record: unknown, latName: string, lngName: string): LatLng | null {
  const source = asRecord(record);
  const latitude = coordinate(source[latName]);
  const longitude = coordinate(source[lngName]);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The known points of the snapshot's trail, in order. */
export function trailPoints(snapshot: unknown): LatLng[] {
  const trail = asRecord(snapshot).trail;
  if (!Array.isArray(trail)) return [];
  return trail.map((p) => pointOf(p, 'lat', 'lng')).filter((p): p is LatLng => p !== null);
}

export const riderPoint = (snapshot: unknown) => pointOf(snapshot, 'driver_lat', 'driver_lng');
export const pickupPoint = (snapshot: unknown) => pointOf(snapshot, 'pickup_lat', 'pickup_lng');
export const destinationPoint = (snapshot: unknown) =>
  pointOf(snapshot, 'destination_lat', 'destination_lng');

export const isToPickup = (snapshot: unknown) => asRecord(snapshot).phase === 'ToPickup';

/** Where the rider is heading: the pickup while on the way there and it is known, else the destination. */
export function targetPoint(snapshot: unknown): LatLng | null {
  const pickup = pickupPoint(snapshot);
  if (isToPickup(snapshot) && pickup) return pickup;
  return destinationPoint(snapshot);
}

/** The address of the next stop (the pickup's text while on the way there, known or not). */
export function nextStopAddress(snapshot: unknown): string {
  const record = asRecord(snapshot);
  const value = isToPickup(snapshot) ? record.pickup_address : record.destination_address;
  return typeof value === 'string' ? value : '';
}

/** The rider's signal line of the summary card. */
export function signalText(snapshot: unknown): string {
  const record = asRecord(snapshot);
  if (record.is_stale === true) return 'Rider signal is delayed';
  if (record.is_live === true) return 'Rider location is live';
  return 'Waiting for rider location';
}

/** Centre of the map when it opens: the trail's last point, else the delivery address, else the default point. */
export function openingPoint(snapshot: AnyRecord | null): LatLng {
  return trailPoints(snapshot).at(-1) ?? destinationPoint(snapshot) ?? DEFAULT_POINT;
}

export type DeliveryRoute = {
  encodedPolyline: string;
  durationSeconds: unknown;
  distanceMeters: unknown;
};

export function readRoute(value: unknown): DeliveryRoute {
  const record = asRecord(value);
  return {
    encodedPolyline: typeof record.encodedPolyline === 'string' ? record.encodedPolyline : '',
    durationSeconds: record.durationSeconds,
    distanceMeters: record.distanceMeters,
  };
}

/**
 * Decodes a route line in the map provider's encoded polyline form (precision
 * 1e5). A text cut short ends the list at the last whole point.
 */
export function decodePolyline(encoded: unknown): LatLng[] {
  if (typeof encoded !== 'string' || encoded === '') return [];
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  // One signed delta, or null when the text ends (or breaks) inside it.
  const nextValue = (): number | null => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length || shift > 30) return null;
      const chunk = encoded.charCodeAt(index) - 63;
      index += 1;
      if (chunk < 0) return null;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
      if (chunk < 0x20) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };

  while (index < encoded.length) {
    const dLat = nextValue();
    const dLng = dLat === null ? null : nextValue();
    if (dLat === null || dLng === null) break;
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / 100000, longitude: lng / 100000 });
  }
  return points;
}

function positiveNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** "12 min", "1 hr 5 min", or "ETA unavailable" without a time. */
export function formatDuration(seconds: unknown): string {
  const value = positiveNumber(seconds);
  if (value === null) return 'ETA unavailable';
  const minutes = Math.max(1, Math.round(value / 60));
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} hr ${minutes % 60} min`;
}

/** "532.7 m" (as received below 1000), "1.5 km", or "Distance unavailable" without one. */
export function formatDistance(meters: unknown): string {
  const value = positiveNumber(meters);
  if (value === null) return 'Distance unavailable';
  if (value < 1000) return `${typeof meters === 'string' ? meters.trim() : String(value)} m`;
  return `${(value / 1000).toFixed(1)} km`;
}
