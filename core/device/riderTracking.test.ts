/*
 * Runs rider tracking from start to stop against a fake location module, an in-memory secure store
 * and a stubbed fetch. A test typically seeds stored or running state, calls the module or
 * delivers a location batch, then reads back the stored keys, the running updates and the recorded
 * requests. Those fakes are shared by all the tests, so the location state and server answers are
 * set up again before each one. Request order matters in several cases, because stopping needs the
 * old grant before a new one replaces it.
 */
import { deliverLocations, fakeLocationState } from '../../test/fakeLocation';
import { type RecordedRequest, stubFetch, type StubAnswer } from '../../test/fetchStub';
import { lastOptions, secureStoreContents } from '../../test/mocks/expo-secure-store';
import { setAccessToken } from '../api/client';
import {
  isRiderTracking,
  RIDER_TRACKING_TASK,
  startRiderTracking,
  stopRiderTracking,
} from './riderTracking';

// Jest lifts this call above the imports, so the factory loads the fake through require instead of
// using an imported binding.
jest.mock('../platform/location', () => require('../../test/fakeLocation').fakeLocation);

/**
 * Both keys repeat literals that the module keeps private. They must match exactly, or seeded
 * state would be invisible to it.
 */
const GRANT_KEY = 'quorvale.riderTrackingGrant';
const ASSIGNMENT_KEY = 'quorvale.riderAssignmentId';
const LATER = '2099-01-01T00:00:00Z';

/**
 * The credential is derived from the id, so grant(7) carries 'cred-7' and a request body shows
 * which grant it came from. Passing '' keeps an empty credential, since defaults apply only to
 * undefined.
 */
function grant(
  assignmentId: unknown,
  credential = `cred-${String(assignmentId)}`,
  expiresUtc = LATER,
) {
  return { credential, assignmentId, expiresUtc };
}

/** Leaves the phone tracking an assignment, as a successful start does. */
function seedTracking(stored = grant(12), id = '12') {
  secureStoreContents.set(GRANT_KEY, JSON.stringify(stored));
  secureStoreContents.set(ASSIGNMENT_KEY, id);
  // Presence of the task name is what counts as running; the tests that seed this way never read
  // the settings.
  fakeLocationState.running.set(RIDER_TRACKING_TASK, {} as never);
}

const tracked = () => fakeLocationState.running.has(RIDER_TRACKING_TASK);
const paths = (requests: RecordedRequest[]) => requests.map((r) => r.path);
/**
 * Latitude is the one varying field, so a posted lat identifies the sample it came from.
 */
const sample = (latitude: number) => ({
  coords: { latitude, longitude: 3, accuracy: 4, speed: 1, heading: 2 },
});

let server: ReturnType<typeof stubFetch>;

/**
 * Replaces the handler for every path, so a test that also triggers a start or stop must answer
 * those requests too.
 */
function answer(handler: (request: RecordedRequest) => StubAnswer) {
  server.setHandler(handler);
}

beforeEach(() => {
  fakeLocationState.reset();
  jest.clearAllMocks();
  setAccessToken('session-token');
  // The start answer echoes the requested id, because the module refuses a grant whose
  // assignmentId differs from the one asked for.
  server = stubFetch(({ path, body }) =>
    path.endsWith('/start')
      ? { json: { success: true, data: grant((body as Record<string, unknown>).courierAssignId) } }
      : { json: { success: true } },
  );
});

afterEach(() => {
  server.restore();
  setAccessToken('');
});

it('defines its background task when the module loads', () => {
  // The task is defined as a side effect of the import, before any start call, and has to survive
  // the reset that runs before each test.
  expect(fakeLocationState.tasks.has('quorvale-rider-live-location')).toBe(true);
});

describe('startRiderTracking', () => {
  it('keeps the grant on this phone only, starts the updates and sends the first position', async () => {
    expect(await startRiderTracking(12)).toEqual({
      active: true,
      mode: 'adaptive',
      intervalSeconds: 5,
      distanceMeters: 10,
    });

    expect(JSON.parse(secureStoreContents.get(GRANT_KEY) ?? '')).toEqual(grant(12));
    expect(secureStoreContents.get(ASSIGNMENT_KEY)).toBe('12');
    // After-first-unlock access lets background reports read the grant while the phone is locked
    // again; the device-only part keeps it from moving to another phone.
    for (const key of [GRANT_KEY, ASSIGNMENT_KEY]) {
      expect(lastOptions.get(key)).toEqual({
        keychainAccessible: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
      });
    }
    // The interval of 5000 ms and the 10 metres agree with the returned intervalSeconds and
    // distanceMeters, which are separate literals in the module and must be changed together.
    expect(fakeLocationState.running.get(RIDER_TRACKING_TASK)).toEqual({
      minimumIntervalMs: 5000,
      minimumDistanceMeters: 10,
      deferredIntervalMs: 10000,
      deferredDistanceMeters: 20,
      notice: {
        title: 'Quorvale delivery tracking',
        body: 'Your live location is visible only to the buyer and shop for this delivery.',
        color: '#13387d',
      },
    });

    // With no earlier grant stored, the stop that precedes each start posts nothing, so the start
    // request comes first.
    const [start, report] = server.requests;
    expect(start).toMatchObject({
      path: '/api/mobile/rider/tracking/start',
      body: { courierAssignId: 12 },
    });
    expect(start?.headers.Authorization).toBe('Bearer session-token');
    expect(report?.path).toBe('/api/mobile/rider/tracking/location');
    // A speed of 0 must arrive as 0: the module turns only null or undefined readings into null.
    expect(report?.body).toEqual({
      credential: 'cred-12',
      courierAssignId: 12,
      lat: 6.5,
      lng: 3.4,
      accuracy: 5,
      speed: 0,
      heading: 90,
    });
    // Reports are authorised by the credential alone.
    expect(report?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  it.each([
    ['foreground', 'Location permission is required to start delivery tracking.'],
    [
      'background',
      'Allow background location so buyers and the shop can follow the rider while the app is minimized.',
    ],
  ])('changes nothing when %s location is refused', async (kind, message) => {
    // Both permissions are checked before the earlier assignment is stopped, so a refusal for 13
    // leaves 12 running.
    seedTracking();
    if (kind === 'foreground') fakeLocationState.foregroundGranted = false;
    else fakeLocationState.backgroundGranted = false;
    await expect(startRiderTracking(13)).rejects.toThrow(message);
    expect(server.requests).toHaveLength(0);
    expect(secureStoreContents.get(ASSIGNMENT_KEY)).toBe('12');
    expect(tracked()).toBe(true);
  });

  // The first three answers each break one acceptance condition. An unreadable expiry has to be
  // refused here, because later checks treat such a grant as never expiring.
  it.each([
    [
      'a grant for another assignment',
      { success: true, data: grant(13) },
      'Tracking permission could not be created. Update the Quorvale API and try again.',
    ],
    [
      'no credential',
      { success: true, data: grant(12, '') },
      'Tracking permission could not be created. Update the Quorvale API and try again.',
    ],
    [
      'an unreadable expiry',
      { success: true, data: grant(12, 'c', 'soon') },
      'Tracking permission could not be created. Update the Quorvale API and try again.',
    ],
    [
      'a refusal',
      { success: false, message: 'You are not the rider of this delivery.' },
      'You are not the rider of this delivery.',
    ],
  ])('fails and stores nothing for %s', async (_label, json, message) => {
    answer(() => ({ json }));
    await expect(startRiderTracking(12)).rejects.toThrow(message);
    // Acceptance is decided before the first write, so a refused grant leaves neither key behind.
    expect(secureStoreContents.has(GRANT_KEY)).toBe(false);
    expect(secureStoreContents.has(ASSIGNMENT_KEY)).toBe(false);
    expect(tracked()).toBe(false);
  });

  it('stops the earlier assignment, with its stop report, before asking for the next grant', async () => {
    seedTracking(grant(7), '7');
    await startRiderTracking(12);
    // The stop has to come first: it reads the credential of assignment 7, which storing the new
    // grant would overwrite.
    expect(paths(server.requests)).toEqual([
      '/api/mobile/rider/tracking/stop',
      '/api/mobile/rider/tracking/start',
      '/api/mobile/rider/tracking/location',
    ]);
    expect(server.requests[0]?.body).toEqual({ credential: 'cred-7' });
    expect(server.requests[0]?.headers.Authorization).toBeUndefined();
  });

  it('stops again and fails when the first report fails', async () => {
    // The grant is already stored and updates are running when the first report gets its 500, so
    // the start must undo both and still rethrow the report's own error.
    answer(({ path }) =>
      path.endsWith('/start')
        ? { json: { success: true, data: grant(12) } }
        : path.endsWith('/location')
          ? { status: 500, json: { message: 'Tracking store is down.' } }
          : { json: { success: true } },
    );
    await expect(startRiderTracking(12)).rejects.toThrow('Tracking store is down.');
    expect(tracked()).toBe(false);
    expect(secureStoreContents.has(GRANT_KEY)).toBe(false);
    expect(server.last().path).toBe('/api/mobile/rider/tracking/stop');
  });
});

describe('stopRiderTracking', () => {
  it('forgets the grant and stops the updates even when the stop report fails', async () => {
    seedTracking();
    // Local state is cleared before the report is posted, so a network failure cannot leave the
    // phone tracking.
    answer(() => ({ networkError: true }));
    expect(await stopRiderTracking()).toEqual({ active: false });
    expect(tracked()).toBe(false);
    expect(secureStoreContents.size).toBe(0);
  });

  it('sends no stop report without a stored grant', async () => {
    expect(await stopRiderTracking()).toEqual({ active: false });
    expect(server.requests).toHaveLength(0);
  });
});

describe('isRiderTracking', () => {
  // The running check returns before the store is read, so leftover keys stay until the next start
  // or stop.
  it('answers false and touches nothing while updates are not running', async () => {
    seedTracking();
    fakeLocationState.running.clear();
    expect(await isRiderTracking(12)).toBe(false);
    expect(secureStoreContents.get(ASSIGNMENT_KEY)).toBe('12');
    expect(secureStoreContents.has(GRANT_KEY)).toBe(true);
  });

  it('answers for the tracked assignment only', async () => {
    seedTracking();
    expect(await isRiderTracking(12)).toBe(true);
    // Asking about another assignment is a plain false and must not end tracking of 12.
    expect(await isRiderTracking(13)).toBe(false);
    expect(tracked()).toBe(true);
  });

  // Unlike a mismatched id, a missing or expired grant makes this query stop the updates and clear
  // the assignment key.
  it.each([
    ['deleted', null],
    ['expired', JSON.stringify(grant(12, 'cred-12', '2020-01-01T00:00:00Z'))],
  ])('stops the updates when the grant was %s', async (_label, stored) => {
    seedTracking();
    if (stored === null) secureStoreContents.delete(GRANT_KEY);
    else secureStoreContents.set(GRANT_KEY, stored);
    expect(await isRiderTracking(12)).toBe(false);
    expect(tracked()).toBe(false);
    expect(secureStoreContents.has(ASSIGNMENT_KEY)).toBe(false);
  });
});

describe('location task', () => {
  const deliver = (batch: Parameters<typeof deliverLocations>[1]) =>
    deliverLocations(RIDER_TRACKING_TASK, batch);

  it('reports only the last location of a batch', async () => {
    seedTracking();
    await deliver({ locations: [sample(1), sample(2), sample(3)] });
    expect(server.requests).toHaveLength(1);
    expect(server.last().body).toMatchObject({
      lat: 3,
      courierAssignId: 12,
      credential: 'cred-12',
    });
  });

  // The empty batch and the error return before sendLocation, the error even though a usable
  // sample came with it; null coordinates are dropped inside sendLocation.
  it.each([
    ['an empty batch', { locations: [] }],
    ['a location without coordinates', { locations: [{ coords: null }] }],
    ['a delivery with an error', { error: new Error('gps off'), locations: [sample(1)] }],
  ])('posts nothing for %s', async (_label, batch) => {
    seedTracking();
    await deliver(batch);
    expect(server.requests).toHaveLength(0);
  });

  it('reads an expiry without a zone as UTC', async () => {
    // Half an hour ahead in UTC; read as the phone's time (UTC+1) it would have passed.
    const zoneless = new Date(Date.now() + 1_800_000).toISOString().replace('Z', '');
    seedTracking(grant(12, 'cred-zoneless', zoneless));
    await deliver({ locations: [sample(1)] });
    expect(paths(server.requests)).toEqual(['/api/mobile/rider/tracking/location']);
    expect(tracked()).toBe(true);
  });

  // A report without a grant is skipped silently and does not stop the updates, whereas
  // isRiderTracking does stop them in the same state.
  it('posts nothing while updates run without a grant', async () => {
    seedTracking();
    secureStoreContents.delete(GRANT_KEY);
    await deliver({ locations: [sample(1)] });
    expect(server.requests).toHaveLength(0);
    expect(tracked()).toBe(true);
  });

  it('stops when the grant has expired, still sending the stop report with its credential', async () => {
    // The grant expired one second ago. Stopping does not check expiry, so the old credential is
    // still sent.
    seedTracking(grant(12, 'cred-old', new Date(Date.now() - 1000).toISOString()));
    await deliver({ locations: [sample(1)] });
    expect(paths(server.requests)).toEqual(['/api/mobile/rider/tracking/stop']);
    expect(server.last().body).toEqual({ credential: 'cred-old' });
    expect(tracked()).toBe(false);
  });

  // The server's message decides: the match ignores case and also reads the first record of an
  // array answer. 'Try again later.' matches nothing, so tracking goes on.
  it.each([
    ['an expired permission', { success: false, message: 'Tracking permission expired.' }, false],
    [
      'an assignment no longer active',
      [{ Response: 'Failed', Message: 'Assignment is no longer active' }],
      false,
    ],
    ['an invalid credential', { success: false, message: 'INVALID TRACKING CREDENTIAL' }, false],
    ['any other failure', { success: false, message: 'Try again later.' }, true],
  ])('after %s keeps tracking: %p', async (_label, json, keeps) => {
    seedTracking();
    answer(({ path }) => (path.endsWith('/location') ? { json } : { json: { success: true } }));
    await deliver({ locations: [sample(1)] });
    expect(tracked()).toBe(keeps);
    expect(secureStoreContents.has(GRANT_KEY)).toBe(keeps);
  });

  it('keeps tracking after an unreadable answer or a network failure', async () => {
    seedTracking();
    // Neither this answer nor the network failure marks tracking as ended, so the next batch
    // simply tries again.
    answer(() => ({ text: '<html>' }));
    await deliver({ locations: [sample(1)] });
    answer(() => ({ networkError: true }));
    await deliver({ locations: [sample(2)] });
    expect(tracked()).toBe(true);
  });

  it('gives a stalled report up after 25 seconds without ending tracking', async () => {
    seedTracking();
    jest.useFakeTimers();
    try {
      const pending: Promise<unknown>[] = [];
      // This request never answers and rejects only when its signal is aborted.
      global.fetch = jest.fn(
        (_url: unknown, init?: RequestInit) =>
          new Promise((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      ) as never;
      let settled = false;
      pending.push(deliver({ locations: [sample(1)] }).then(() => (settled = true)));
      // The async advance also lets pending promises run, so the store is read and the timeout
      // armed at time zero. At 24999 ms the report is still waiting; one more millisecond reaches
      // the limit of 25000.
      await jest.advanceTimersByTimeAsync(24999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await Promise.all(pending);
      expect(settled).toBe(true);
      expect(tracked()).toBe(true);
    } finally {
      // Real timers return even when an expectation fails, so later tests are not left on a frozen
      // clock.
      jest.useRealTimers();
    }
  });
});
