// Where checkout delivers: the phone's position when the buyer asks for it,
// and the coordinates that the order confirmation sends.
import { currentPosition, requestForegroundLocation } from '../core/platform/location';
import type { DeliveryMode } from '../core/services/checkout';
import { type Coordinates, type DeliveryPoint, hasCoordinates } from './checkoutRules';

async function positionAt(accuracy: 'high' | 'balanced'): Promise<DeliveryPoint> {
  const sample = await currentPosition(accuracy);
  return { latitude: sample.coords?.latitude, longitude: sample.coords?.longitude };
}

/** The phone's position at high accuracy, asking for the permission each time. */
export async function positionForDelivery(): Promise<DeliveryPoint> {
  if (!(await requestForegroundLocation())) {
    throw new Error('Location permission is required to use your current position.');
  }
  return positionAt('high');
}

function asCoordinate(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/**
 * The confirmation's coordinates: none outside home delivery, the chosen
 * point when it has both, else the phone's position at balanced accuracy.
 */
export async function currentCoordinates(
  mode: DeliveryMode,
  point: DeliveryPoint | null,
): Promise<Coordinates> {
  if (mode !== 1) return { latitude: '', longitude: '' };
  const chosen = hasCoordinates(point)
    ? point
    : (await requestForegroundLocation())
      ? await positionAt('balanced')
      : null;
  if (!chosen) {
    throw new Error('Location permission is required for delivery pricing and rider assignment.');
  }
  return { latitude: asCoordinate(chosen.latitude), longitude: asCoordinate(chosen.longitude) };
}
