/*
 * Exercises the sample server's tracking, route and delivery-proof handlers directly, with no HTTP
 * server running. Each request goes through `call`, which picks a handler from the route table by
 * method and path and hands it the current test's state; `as` wraps it for POSTs where only the
 * JSON matters. The handlers remember the rider's position, PIN, photo and confirmation per state
 * object, so the order of calls within a test matters.
 */
import { decodePolyline } from '../../fulfilment/trackingRules';
import { createSampleState, type SampleState } from './state';
import { RIDER_PATH, trackingRoutes } from './tracking';

const ORIGIN = 'http://127.0.0.1:8787';

type Json = ReturnType<typeof JSON.parse>;

let state: SampleState;
beforeEach(() => {
  // Rider steps and proofs are keyed by this object, so a new one puts the rider back at the start
  // and drops any PIN or photo.
  state = createSampleState();
});

function call(
  method: string,
  path: string,
  userId: string | null,
  body: Record<string, unknown> = {},
) {
  // An id that matches no account also gives undefined, which the handlers see as signed out.
  const account = userId ? state.accounts.find((a) => a.UserID === userId) : undefined;
  const handler = trackingRoutes[`${method} ${path}`];
  if (!handler) throw new Error(`no route ${method} ${path}`);
  return handler({ state, body, account, release: {}, origin: ORIGIN });
}

const as =
  (userId: string | null) =>
  (path: string, body: Record<string, unknown> = {}): Json =>
    call('POST', path, userId, body).json;

/**
 * This account is both the buyer and the assigned rider of delivery 9001, so it can issue the PIN
 * and also add the photo and confirm.
 */
const CUSTOMER = '1001';
const OWNER = '1002';
const DISPATCHER = '1004';
const OUTSIDER = '1005';

describe('live tracking', () => {
  test.each([
    ['the buyer', CUSTOMER, '/api/mobile/tracking/live', { salesId: 4101 }],
    ['the shop', OWNER, '/api/mobile/store/tracking/live', { salesId: '4101' }],
    [
      'the conversation',
      OWNER,
      '/api/mobile/business/conversation/tracking',
      { companyId: 501, receiverId: '1001', salesId: 4101 },
    ],
    [
      'the delivery group',
      CUSTOMER,
      '/api/mobile/business/delivery-group/tracking',
      { assignmentId: 9001 },
    ],
  ])('%s follows the in-transit purchase', (_name, user, path, body) => {
    const answer = as(user)(path, body);
    expect(answer.success).toBe(true);
    expect(answer.data).toMatchObject({
      pickup_lat: expect.any(Number),
      destination_lng: expect.any(Number),
      location_visible: true,
      is_live: true,
    });
    // The first snapshot lands on index 2, so the trail is indexes 0 to 2, its last point being
    // the rider.
    expect(answer.data.trail).toHaveLength(3);
    expect(answer.data.trail.at(-1)).toEqual({
      lat: answer.data.driver_lat,
      lng: answer.data.driver_lng,
    });
  });

  test.each([
    ['another order', CUSTOMER, '/api/mobile/tracking/live', { salesId: 4102 }],
    ['someone else’s purchase', OUTSIDER, '/api/mobile/tracking/live', { salesId: 4101 }],
    [
      'staff without the tracking permission',
      DISPATCHER,
      '/api/mobile/store/tracking/live',
      { salesId: 4101 },
    ],
    [
      'a conversation with another customer',
      OWNER,
      '/api/mobile/business/conversation/tracking',
      { companyId: 501, receiverId: '1005', salesId: 4101 },
    ],
    [
      'an outsider in the delivery group',
      OUTSIDER,
      '/api/mobile/business/delivery-group/tracking',
      { assignmentId: 9001 },
    ],
  ])('refuses %s', (_name, user, path, body) => {
    expect(as(user)(path, body).success).toBe(false);
  });

  test('needs a session', () => {
    // Uses `call` because `as` keeps only the JSON and drops the status.
    expect(call('POST', '/api/mobile/tracking/live', null, { salesId: 4101 }).status).toBe(401);
  });

  test('the rider moves one step along the path per snapshot and stops at its end', () => {
    // With 12 path points this takes 14 snapshots: the tenth reaches index 11 and the last four
    // stay there.
    const positions = Array.from({ length: RIDER_PATH.length + 2 }, () => {
      const { data } = as(CUSTOMER)('/api/mobile/tracking/live', { salesId: 4101 });
      return { lat: data.driver_lat, lng: data.driver_lng };
    });
    expect(positions[0]).toEqual(RIDER_PATH[2]);
    expect(positions[1]).toEqual(RIDER_PATH[3]);
    expect(positions.at(-1)).toEqual(RIDER_PATH.at(-1));
  });

  test('the route answers the path, 12 minutes and 1.5 km', () => {
    const { data } = as(CUSTOMER)('/api/mobile/maps/routes/compute', {
      originLat: 6.45,
      originLng: 3.39,
      destinationLat: 6.44,
      destinationLng: 3.47,
    });
    expect(data.durationSeconds).toBe(720);
    expect(data.distanceMeters).toBe(1500);
    // Exact equality works because path points are rounded to five decimals, the precision the
    // polyline keeps: 6.4541 travels as 645410.
    expect(decodePolyline(data.encodedPolyline)).toEqual(
      RIDER_PATH.map((p) => ({ latitude: p.lat, longitude: p.lng })),
    );
    expect(as(CUSTOMER)('/api/mobile/maps/routes/compute', { originLat: 'x' }).success).toBe(false);
  });
});

describe('delivery proof', () => {
  const proof = (user: string, step: string, body: Record<string, unknown> = {}) =>
    as(user)(`/api/mobile/business/delivery-proof/${step}`, { assignmentId: 9001, ...body });
  // Only the leading 0xff 0xd8 marks this as a JPEG to the server; the other bytes are filler.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');

  test('the buyer issues a six-digit PIN; the shop sees the record without it', () => {
    const loaded = proof(OWNER, 'load');
    expect(loaded.data).toMatchObject({
      canIssue: false,
      canSubmit: false,
      hasPhoto: false,
      pin: '',
    });
    const issued = proof(CUSTOMER, 'issue');
    // Leading zeros must survive: a draw of 42 becomes 000042.
    expect(issued.data.pin).toMatch(/^\d{6}$/);
    expect(proof(OWNER, 'load').data.pin).toBe('');
    expect(proof(OWNER, 'issue').success).toBe(false);
  });

  test('the rider adds a photo and confirms with the PIN; a wrong PIN is refused', () => {
    const { pin } = proof(CUSTOMER, 'issue').data;
    // The photo is checked before the PIN, so even the right PIN is refused here.
    expect(proof(CUSTOMER, 'confirm', { pin }).message).toBe('Take a delivery photo first.');
    expect(proof(CUSTOMER, 'photo', { photo: 'bm90IGEgcGljdHVyZQ==' }).success).toBe(false);

    const photographed = proof(CUSTOMER, 'photo', { photo: JPEG });
    expect(photographed.data.hasPhoto).toBe(true);
    const photoUrl: string = photographed.data.photoUrl;
    expect(photoUrl.startsWith(`${ORIGIN}/media/delivery-proof/9001-`)).toBe(true);
    // Routes are keyed by path alone, so the origin is cut off; this one answers without an
    // account.
    const served = call('GET', photoUrl.slice(ORIGIN.length), null);
    expect(served.file).toEqual({ type: 'image/jpeg', body: Buffer.from(JPEG, 'base64') });

    // Switches value if the random PIN happens to be 000000, so the guess is always wrong.
    const wrong = pin === '000000' ? '111111' : '000000';
    expect(proof(CUSTOMER, 'confirm', { pin: wrong })).toMatchObject({
      success: false,
      message: 'The delivery PIN is not correct.',
    });
    expect(proof(CUSTOMER, 'load').data.verifiedUtc).toBe('');

    const confirmed = proof(CUSTOMER, 'confirm', { pin });
    // A blank time parses to NaN, so this fails unless the confirmation was recorded.
    expect(Number.isNaN(Date.parse(confirmed.data.verifiedUtc))).toBe(false);
    expect(confirmed.data.canSubmit).toBe(false);
    // Once confirmed, the PIN can no longer be replaced, even by the buyer.
    expect(proof(CUSTOMER, 'issue').success).toBe(false);
  });

  test('only those in the delivery see its proof', () => {
    expect(proof(OUTSIDER, 'load')).toMatchObject({ success: false });
    // Only assignment 9001 has a proof; other ids are refused before the account's role is
    // considered.
    expect(
      as(CUSTOMER)('/api/mobile/business/delivery-proof/load', { assignmentId: 9002 }).success,
    ).toBe(false);
  });
});
