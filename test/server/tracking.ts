// Live delivery tracking and delivery proof of the sample server. The in-transit
// purchase QV-4101 (customer 1001, company 501) has a rider on a seeded path from
// the shop to the delivery address, one step further at every snapshot; its
// rider assignment 9001 carries the delivery proof. An order placed through
// checkout is tracked the same way once the shop has booked a rider for it,
// on a path to the point the buyer chose.
import { randomBytes, randomInt } from 'node:crypto';

import type { SampleAccount } from './accounts';
import {
  grants,
  type Handler,
  memberOf,
  ok,
  refused,
  type RouteAnswer,
  signedIn,
  text,
} from './answers';
import { placedDelivery } from './checkout';
import { type Delivery, fulfilmentState } from './fulfilment';
import type { SampleState } from './state';

type Row = Record<string, unknown>;
type Point = { lat: number; lng: number };

const TRACKED_SALES_ID = 4101;
const PROOF_ASSIGNMENT_ID = 9001;
const ROUTE_SECONDS = 720;
const ROUTE_METERS = 1500;
const TRAIL_POINTS = 3;

const PICKUP: Point = { lat: 6.4541, lng: 3.3947 };
const DESTINATION: Point = { lat: 6.4474, lng: 3.4723 };

function riderPath(from: Point, to: Point): Point[] {
  return Array.from({ length: 12 }, (_, i) => ({
    lat: Number((from.lat + ((to.lat - from.lat) * i) / 11).toFixed(5)),
    lng: Number((from.lng + ((to.lng - from.lng) * i) / 11).toFixed(5)),
  }));
}

/** The rider's road from the shop to the delivery address of QV-4101. */
export const RIDER_PATH: Point[] = riderPath(PICKUP, DESTINATION);

const PICKUP_ADDRESS = '4 Broad Street, Lagos Island';
const DESTINATION_ADDRESS = '12 Admiralty Way, Lekki Phase 1';

const NOT_TRACKED = 'Live tracking is not available for this order.';
const NOT_YOURS = 'This delivery is not yours to view.';

type Proof = {
  pin: string;
  photo: { type: string; body: Buffer } | null;
  verifiedUtc: string;
};

type TrackingState = {
  /**
   * Sales id to the index of the rider's position on its path; the first
   * snapshot moves it to TRAIL_POINTS - 1.
   */
  steps: Map<number, number>;
  proofs: Map<number, Proof>;
};

/** A delivery on the move: the record, its rider's path and the two addresses. */
type Tracked = { delivery: Delivery; path: Point[]; destinationAddress: string };

const states = new WeakMap<SampleState, TrackingState>();

function trackingState(state: SampleState): TrackingState {
  let mine = states.get(state);
  if (!mine) {
    mine = { steps: new Map(), proofs: new Map() };
    states.set(state, mine);
  }
  return mine;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : Number(text(value));
}

function trackedDelivery(state: SampleState, salesId: unknown): Tracked | undefined {
  const id = numberOf(salesId);
  if (id === TRACKED_SALES_ID) {
    const delivery = fulfilmentState(state).deliveries.find((d) => d.salesId === id);
    return delivery && { delivery, path: RIDER_PATH, destinationAddress: DESTINATION_ADDRESS };
  }
  const placed = placedDelivery(state, id);
  if (!placed) return undefined;
  return {
    delivery: placed.line,
    path: riderPath(PICKUP, placed.destination ?? DESTINATION),
    destinationAddress: placed.address || DESTINATION_ADDRESS,
  };
}

/** The shop's side of a delivery: its members who may track riders. */
function shopTracks(account: SampleAccount, companyId: string): boolean {
  return memberOf(account, companyId) && grants(account, 'DELIVERY_TRACK');
}

/** One snapshot, with the rider a step further along the path. */
function snapshot(
  state: SampleState,
  { delivery, path, destinationAddress }: Tracked,
): RouteAnswer {
  const steps = trackingState(state).steps;
  const end = path.length - 1;
  const step = Math.min((steps.get(delivery.salesId) ?? TRAIL_POINTS - 2) + 1, end);
  steps.set(delivery.salesId, step);
  const rider = path[step] ?? path[end] ?? PICKUP;
  const destination = path[end] ?? DESTINATION;
  const trail = path.slice(Math.max(0, step - TRAIL_POINTS + 1), step + 1);
  return ok({
    salesId: delivery.salesId,
    driver_lat: rider.lat,
    driver_lng: rider.lng,
    pickup_lat: PICKUP.lat,
    pickup_lng: PICKUP.lng,
    destination_lat: destination.lat,
    destination_lng: destination.lng,
    phase: 'ToCustomer',
    trail,
    location_visible: true,
    is_live: true,
    is_stale: false,
    pickup_address: PICKUP_ADDRESS,
    destination_address: destinationAddress,
  });
}

const buyerLive = signedIn(({ state, body }, account) => {
  const tracked = trackedDelivery(state, body.salesId);
  if (!tracked || tracked.delivery.customerId !== account.UserID) return refused(NOT_TRACKED);
  return snapshot(state, tracked);
});

const storeLive = signedIn(({ state, body }, account) => {
  const tracked = trackedDelivery(state, body.salesId);
  if (!tracked || !memberOf(account, tracked.delivery.companyId)) return refused(NOT_TRACKED);
  if (!shopTracks(account, tracked.delivery.companyId)) {
    return refused('You do not have permission to track deliveries.');
  }
  return snapshot(state, tracked);
});

const conversationLive = signedIn(({ state, body }, account) => {
  const tracked = trackedDelivery(state, body.salesId);
  if (!tracked) return refused(NOT_TRACKED);
  const { delivery } = tracked;
  const matches =
    text(body.companyId) === delivery.companyId &&
    text(body.receiverId) === delivery.customerId &&
    (shopTracks(account, delivery.companyId) || account.UserID === delivery.customerId);
  return matches ? snapshot(state, tracked) : refused(NOT_TRACKED);
});

/** The assignment, its delivery, and whether the account takes part in it. */
function assignmentOf(state: SampleState, assignmentId: unknown, account: SampleAccount) {
  if (numberOf(assignmentId) !== PROOF_ASSIGNMENT_ID) return null;
  const data = fulfilmentState(state);
  const assignment = data.assignments.find((a) => a.CourierAssignId === PROOF_ASSIGNMENT_ID);
  const delivery = data.deliveries.find((d) => d.salesId === TRACKED_SALES_ID);
  if (!assignment || !delivery) return null;
  const isBuyer = account.UserID === delivery.customerId;
  const isRider = account.UserID === assignment.riderId;
  const isShop = shopTracks(account, delivery.companyId);
  return isBuyer || isRider || isShop ? { isBuyer, isRider } : null;
}

const groupLive = signedIn(({ state, body }, account) => {
  const tracked = assignmentOf(state, body.assignmentId, account)
    ? trackedDelivery(state, TRACKED_SALES_ID)
    : undefined;
  return tracked ? snapshot(state, tracked) : refused(NOT_TRACKED);
});

/** Encodes points in the map provider's polyline form at precision 1e5. */
export function encodePolyline(points: Point[]): string {
  let last = { lat: 0, lng: 0 };
  let out = '';
  const encodeValue = (delta: number) => {
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    out += String.fromCharCode(value + 63);
  };
  for (const point of points) {
    const next = { lat: Math.round(point.lat * 1e5), lng: Math.round(point.lng * 1e5) };
    encodeValue(next.lat - last.lat);
    encodeValue(next.lng - last.lng);
    last = next;
  }
  return out;
}

const routeCompute = signedIn(({ body }) => {
  const ends = [body.originLat, body.originLng, body.destinationLat, body.destinationLng];
  if (!ends.every((v) => Number.isFinite(numberOf(v)))) {
    return refused('A route needs a start and an end.');
  }
  return ok({
    encodedPolyline: encodePolyline(RIDER_PATH),
    durationSeconds: ROUTE_SECONDS,
    distanceMeters: ROUTE_METERS,
  });
});

// ---- Delivery proof ----

function proofOf(state: SampleState, assignmentId: number): Proof {
  const proofs = trackingState(state).proofs;
  let proof = proofs.get(assignmentId);
  if (!proof) {
    proof = { pin: '', photo: null, verifiedUtc: '' };
    proofs.set(assignmentId, proof);
  }
  return proof;
}

// The photo's address carries a random part, so it cannot be guessed from the delivery.
const PHOTO_KEY = randomBytes(12).toString('hex');
const photoPath = (assignmentId: number) => `/media/delivery-proof/${assignmentId}-${PHOTO_KEY}`;

function proofRecord(
  proof: Proof,
  roles: { isBuyer: boolean; isRider: boolean },
  origin: string,
): Row {
  return {
    assignmentId: PROOF_ASSIGNMENT_ID,
    verifiedUtc: proof.verifiedUtc,
    canIssue: roles.isBuyer,
    // Only the buyer holds the PIN; the rider learns it from the buyer at the door.
    pin: roles.isBuyer ? proof.pin : '',
    canSubmit: roles.isRider && !proof.verifiedUtc,
    hasPhoto: proof.photo !== null,
    photoUrl: proof.photo ? `${origin}${photoPath(PROOF_ASSIGNMENT_ID)}` : '',
  };
}

type ProofStep = (
  proof: Proof,
  roles: { isBuyer: boolean; isRider: boolean },
  body: Row,
) => string | null;

/** A proof step: null from the step means done, a text is its refusal. */
function proofRoute(step: ProofStep): Handler {
  return signedIn(({ state, body, origin = '' }, account) => {
    const roles = assignmentOf(state, body.assignmentId, account);
    if (!roles) return refused(NOT_YOURS);
    const proof = proofOf(state, PROOF_ASSIGNMENT_ID);
    const refusal = step(proof, roles, body);
    return refusal ? refused(refusal) : ok(proofRecord(proof, roles, origin));
  });
}

/** The picture's type from its first bytes, when it is a JPEG or a PNG. */
function pictureType(bytes: Buffer): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  return null;
}

const proofSteps: Record<string, ProofStep> = {
  load: () => null,
  issue: (proof, roles) => {
    if (!roles.isBuyer) return 'Only the buyer can generate a delivery PIN.';
    if (proof.verifiedUtc) return 'This delivery is already confirmed.';
    proof.pin = String(randomInt(0, 1000000)).padStart(6, '0');
    return null;
  },
  photo: (proof, roles, body) => {
    if (!roles.isRider) return 'Only the rider can add a delivery photo.';
    if (proof.verifiedUtc) return 'This delivery is already confirmed.';
    const bytes = Buffer.from(text(body.photo), 'base64');
    const type = pictureType(bytes);
    if (!type) return 'Send the delivery photo as a JPG or PNG picture.';
    proof.photo = { type, body: bytes };
    return null;
  },
  confirm: (proof, roles, body) => {
    if (!roles.isRider) return 'Only the rider can confirm this delivery.';
    if (proof.verifiedUtc) return null;
    if (!proof.photo) return 'Take a delivery photo first.';
    if (!proof.pin) return 'The buyer has not generated a delivery PIN yet.';
    if (text(body.pin).trim() !== proof.pin) return 'The delivery PIN is not correct.';
    proof.verifiedUtc = new Date().toISOString();
    return null;
  },
};

const proofPhoto: Handler = ({ state }) => {
  const photo = proofOf(state, PROOF_ASSIGNMENT_ID).photo;
  return photo ? { json: null, file: photo } : { status: 404, json: { message: 'No photo yet.' } };
};

export const trackingRoutes: Record<string, Handler> = {
  'POST /api/mobile/tracking/live': buyerLive,
  'POST /api/mobile/store/tracking/live': storeLive,
  'POST /api/mobile/business/conversation/tracking': conversationLive,
  'POST /api/mobile/business/delivery-group/tracking': groupLive,
  'POST /api/mobile/maps/routes/compute': routeCompute,
  ...Object.fromEntries(
    Object.entries(proofSteps).map(([name, step]) => [
      `POST /api/mobile/business/delivery-proof/${name}`,
      proofRoute(step),
    ]),
  ),
  [`GET ${photoPath(PROOF_ASSIGNMENT_ID)}`]: proofPhoto,
};
