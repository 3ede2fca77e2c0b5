/*
 * Checks that a location prompt which rejects with a native error makes startRiderTracking reject
 * with the app's own wording, with no request sent and no location task left running.
 */
import { fakeLocation, fakeLocationState } from '../../test/fakeLocation';
import { stubFetch } from '../../test/fetchStub';
import { startRiderTracking } from './riderTracking';

// Jest lifts this call above the imports, so the factory requires the fake itself; it is the same
// module instance the test imports.
jest.mock('../platform/location', () => require('../../test/fakeLocation').fakeLocation);

// A build whose manifest lacks a location permission makes the prompt itself
// throw a native error; the rider still reads the app's own sentence.
const nativeFailure = new Error(
  'NoPermissionInManifestException: You need to add ACCESS_BACKGROUND_LOCATION to the AndroidManifest',
);

let server: ReturnType<typeof stubFetch>;

beforeEach(() => {
  fakeLocationState.reset();
  server = stubFetch(() => ({ json: { success: true } }));
});

afterEach(() => server.restore());

it.each([
  [
    'foreground',
    fakeLocation.requestForegroundLocation,
    'Location permission is required to start delivery tracking.',
  ],
  [
    'background',
    fakeLocation.requestBackgroundLocation,
    'Allow background location so buyers and the shop can follow the rider while the app is minimized.',
  ],
])(
  'a %s prompt that throws ends in the refusal message and starts nothing',
  async (_kind, request, message) => {
    request.mockRejectedValueOnce(nativeFailure);
    // Both assertions await this one promise, because the rejection queued above serves a single
    // prompt call and a second start would not see it.
    const failure = startRiderTracking(12);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.not.toThrow(/NoPermissionInManifest/);
    expect(server.requests).toHaveLength(0);
    expect(fakeLocationState.running.size).toBe(0);
  },
);
