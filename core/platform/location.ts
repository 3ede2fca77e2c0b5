import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

// Background location under a foreground-service notice, delivered to a named
// task, and one-shot positions.

export type Coordinates = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  speed: number | null;
  heading: number | null;
};

export type LocationSample = { coords?: Partial<Coordinates> | null; timestamp?: number };

export type LocationBatch = { error: unknown; locations: LocationSample[] };

/** Defines the background task that receives batches of locations, unless one of that name exists. */
export function defineLocationTask(
  name: string,
  handler: (batch: LocationBatch) => Promise<void>,
): void {
  try {
    if (TaskManager.isTaskDefined(name)) return;
    TaskManager.defineTask<{ locations?: LocationSample[] }>(name, async ({ data, error }) => {
      const locations = Array.isArray(data?.locations) ? data.locations : [];
      await handler({ error: error ?? null, locations });
    });
  } catch {
    // Platforms without a task manager (the browser build) have no background updates.
  }
}

export async function requestForegroundLocation(): Promise<boolean> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return Boolean(answer?.granted);
}

export async function requestBackgroundLocation(): Promise<boolean> {
  const answer = await Location.requestBackgroundPermissionsAsync();
  return Boolean(answer?.granted);
}

export type BackgroundUpdateSettings = {
  minimumIntervalMs: number;
  minimumDistanceMeters: number;
  deferredIntervalMs: number;
  deferredDistanceMeters: number;
  notice: { title: string; body: string; color: string };
};

export async function hasStartedLocationUpdates(task: string): Promise<boolean> {
  return Boolean(await Location.hasStartedLocationUpdatesAsync(task));
}

/** Starts high-accuracy driving updates for the task under a notice that outlives the app's screens. */
export async function startLocationUpdates(
  task: string,
  settings: BackgroundUpdateSettings,
): Promise<void> {
  await Location.startLocationUpdatesAsync(task, {
    accuracy: Location.Accuracy.High,
    timeInterval: settings.minimumIntervalMs,
    distanceInterval: settings.minimumDistanceMeters,
    deferredUpdatesInterval: settings.deferredIntervalMs,
    deferredUpdatesDistance: settings.deferredDistanceMeters,
    pausesUpdatesAutomatically: true,
    activityType: Location.ActivityType.AutomotiveNavigation,
    showsBackgroundLocationIndicator: true,
    foregroundService: {
      notificationTitle: settings.notice.title,
      notificationBody: settings.notice.body,
      notificationColor: settings.notice.color,
      killServiceOnDestroy: false,
    },
  });
}

export async function stopLocationUpdates(task: string): Promise<void> {
  await Location.stopLocationUpdatesAsync(task);
}

/** How exact a one-shot position must be: "balanced" is quicker and kinder to the battery. */
export type PositionAccuracy = 'high' | 'balanced';

/** One position, at high accuracy unless asked otherwise. */
export async function currentPosition(
  accuracy: PositionAccuracy = 'high',
): Promise<LocationSample> {
  return Location.getCurrentPositionAsync({
    accuracy: accuracy === 'balanced' ? Location.Accuracy.Balanced : Location.Accuracy.High,
  });
}
