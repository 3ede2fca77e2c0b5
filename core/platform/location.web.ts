/*
 * Answers the app's location calls through the browser's Geolocation API. The foreground
 * permission request and the current position both go through one promise wrapper around the
 * callback API, so both run under the same timeout. The background calls touch no browser API:
 * they report false, resolve without work or, for a start, reject.
 */
import type {
  BackgroundUpdateSettings,
  LocationBatch,
  LocationSample,
  PositionAccuracy,
} from './location';

export type {
  BackgroundUpdateSettings,
  Coordinates,
  LocationBatch,
  LocationSample,
  PositionAccuracy,
} from './location';

// The browser offers one-shot positions but no background task: background
// permission is never granted and updates cannot start.

const POSITION_TIMEOUT_MS = 15000;

function browserPosition(highAccuracy = true): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    // The `typeof` test comes first because reading an undeclared `navigator` raises a
    // ReferenceError, which would replace this message.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Location is not available in this browser.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => reject(new Error(error.message || 'Location is not available.')),
      { enableHighAccuracy: highAccuracy, timeout: POSITION_TIMEOUT_MS },
    );
  });
}

export function defineLocationTask(
  _name: string,
  _handler: (batch: LocationBatch) => Promise<void>,
): void {}

/** Asking for a position is how a browser asks for the permission. */
export async function requestForegroundLocation(): Promise<boolean> {
  // Any failure reads as not granted: a refusal, but also a timeout after 15000 ms or a browser
  // without geolocation.
  try {
    await browserPosition();
    return true;
  } catch {
    return false;
  }
}

export async function requestBackgroundLocation(): Promise<boolean> {
  return false;
}

export async function hasStartedLocationUpdates(_task: string): Promise<boolean> {
  return false;
}

export async function startLocationUpdates(
  _task: string,
  _settings: BackgroundUpdateSettings,
): Promise<void> {
  // Thrown inside an async function, so the caller sees a rejected promise; stopping, by contrast,
  // resolves quietly.
  throw new Error('Background location is not available in the browser.');
}

export async function stopLocationUpdates(_task: string): Promise<void> {}

export async function currentPosition(
  accuracy: PositionAccuracy = 'high',
): Promise<LocationSample> {
  // Only 'high' turns on high accuracy; any other value passes false. A rejection goes on to the
  // caller unchanged.
  const { coords, timestamp } = await browserPosition(accuracy === 'high');
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      speed: coords.speed,
      heading: coords.heading,
    },
    timestamp,
  };
}
