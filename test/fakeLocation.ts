// In-memory stand-in for core/platform/location: permissions, one task
// registry and the running updates, with every call recorded. Use it with
//   jest.mock('<path>/core/platform/location', () => require('<path>/test/fakeLocation').fakeLocation);
import type {
  BackgroundUpdateSettings,
  LocationBatch,
  LocationSample,
  PositionAccuracy,
} from '../core/platform/location';

type Handler = (batch: LocationBatch) => Promise<void>;

/**
 * The fake's functions read this object when they are called, so a test can change a permission or
 * the position between two calls without installing the mock again.
 */
export const fakeLocationState = {
  foregroundGranted: true,
  backgroundGranted: true,
  tasks: new Map<string, Handler>(),
  running: new Map<string, BackgroundUpdateSettings>(),
  position: {
    coords: { latitude: 6.5, longitude: 3.4, accuracy: 5, speed: 0, heading: 90 },
  } as LocationSample,
  /** Thrown by currentPosition while set. */
  positionError: null as Error | null,
  // Tasks and position are kept: a handler that was defined once, as when a module loads, can
  // still receive batches after a reset. The call records of the jest mocks are not touched
  // either.
  reset() {
    this.foregroundGranted = true;
    this.positionError = null;
    this.backgroundGranted = true;
    this.running.clear();
  },
};

export const fakeLocation = {
  defineLocationTask: jest.fn((name: string, handler: Handler) => {
    // The first handler for a name wins; defining the same name again changes nothing.
    if (!fakeLocationState.tasks.has(name)) fakeLocationState.tasks.set(name, handler);
  }),
  requestForegroundLocation: jest.fn(async () => fakeLocationState.foregroundGranted),
  requestBackgroundLocation: jest.fn(async () => fakeLocationState.backgroundGranted),
  hasStartedLocationUpdates: jest.fn(async (task: string) => fakeLocationState.running.has(task)),
  startLocationUpdates: jest.fn(async (task: string, settings: BackgroundUpdateSettings) => {
    fakeLocationState.running.set(task, settings);
  }),
  stopLocationUpdates: jest.fn(async (task: string) => {
    fakeLocationState.running.delete(task);
  }),
  currentPosition: jest.fn(async (_accuracy: PositionAccuracy = 'high') => {
    // The error is not used up by a throw, so each call fails until the field is null again.
    if (fakeLocationState.positionError) throw fakeLocationState.positionError;
    return fakeLocationState.position;
  }),
};

/** Delivers a batch to the task the app defined, as the system would. */
export async function deliverLocations(task: string, batch: Partial<LocationBatch>): Promise<void> {
  // Looks only at defined tasks, not at running updates, so a batch arrives even when updates were
  // never started.
  const handler = fakeLocationState.tasks.get(task);
  if (!handler) throw new Error(`no task ${task} is defined`);
  // The batch is spread last, so passing only an error still gives the handler an empty locations
  // list.
  await handler({ error: null, locations: [], ...batch });
}
