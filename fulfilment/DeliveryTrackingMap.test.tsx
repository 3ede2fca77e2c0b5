/*
 * Mounts the real map component over mocked service calls, so polling, route and camera rules run
 * for real between the faked answers and the rendered screen. Each test sets what the services
 * return, opens the map, moves fake time forward, then reads the texts, markers, lines and
 * recorded camera commands. Time moves only when a test advances it, which is what makes exact
 * checks such as 6999 ms against 7000 ms possible. The mocks and the recorded map commands are
 * shared by all tests and set up again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { computeDeliveryRoute } from '../core/services/checkout';
import {
  companyCustomerAction,
  loadBuyerLiveTracking,
  loadStoreLiveTracking,
} from '../core/services/delivery';
import { mapCommands } from '../test/mocks/react-native-maps';
import { TEST_SAFE_AREA } from '../test/renderScreen';
import { DeliveryTrackingMap, type DeliveryTrackingMapProps } from './DeliveryTrackingMap';

// Jest lifts these calls above the imports, so the component under test receives the mocked
// functions too. Spreading the actual module keeps its other exports real; only the listed network
// calls are replaced.
jest.mock('../core/services/delivery', () => ({
  ...jest.requireActual('../core/services/delivery'),
  companyCustomerAction: jest.fn(),
  loadBuyerLiveTracking: jest.fn(),
  loadStoreLiveTracking: jest.fn(),
}));
jest.mock('../core/services/checkout', () => ({
  ...jest.requireActual('../core/services/checkout'),
  computeDeliveryRoute: jest.fn(),
}));

/**
 * jest.mocked returns the same function and only changes its type, so these names and the imports
 * share one call record.
 */
const buyer = jest.mocked(loadBuyerLiveTracking);
const store = jest.mocked(loadStoreLiveTracking);
const company = jest.mocked(companyCustomerAction);
const route = jest.mocked(computeDeliveryRoute);

// Three points of a line: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const LINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * The first coordinate pair of LINE on its own, which decodes to (38.5, -120.2).
 */
const ONE_POINT = '_p~iF~ps|U';

/**
 * A full tracking answer with the rider heading for the customer. The trail ends at the rider's
 * own position, and extra is spread last so a test can override a field, even with null or blank
 * text.
 */
function snapshot(extra: Record<string, unknown> = {}) {
  return {
    driver_lat: 6.5,
    driver_lng: 3.38,
    pickup_lat: 6.45,
    pickup_lng: 3.4,
    destination_lat: 6.6,
    destination_lng: 3.35,
    phase: 'ToCustomer',
    trail: [
      { lat: 6.48, lng: 3.39 },
      { lat: 6.49, lng: 3.385 },
      { lat: 6.5, lng: 3.38 },
    ],
    location_visible: true,
    is_live: true,
    is_stale: false,
    pickup_address: '4 Broad Street, Lagos',
    destination_address: '12 Admiralty Way, Lekki',
    ...extra,
  };
}

/**
 * Lets a test decide when an answer arrives. The Promise executor runs at once, so resolve is
 * already assigned when it is returned; the exclamation mark only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const onClose = jest.fn();
/**
 * Fresh props are built from these on every render, so anything a test doesn't pass falls back to
 * an open map of order 4101 seen by the buyer.
 */
const baseProps: DeliveryTrackingMapProps = { visible: true, order: { id: 4101 }, onClose };

function ui(props: Partial<DeliveryTrackingMapProps>) {
  return (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <DeliveryTrackingMap {...baseProps} {...props} />
    </SafeAreaProvider>
  );
}

/**
 * Advancing by 0 ms inside act lets the already resolved poll and route answers reach the screen
 * before the test goes on. The returned update starts from baseProps again and not from the props
 * given to open: a prop left out of it goes back to its default.
 */
async function open(props: Partial<DeliveryTrackingMapProps> = {}) {
  const view = render(ui(props));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { ...view, update: (next: Partial<DeliveryTrackingMapProps>) => view.rerender(ui(next)) };
}

/**
 * The async form lets promises settle between timers, so a poll fired halfway through the interval
 * can deliver its answer and start a route before the next timer runs.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The rider has a test id of its own and is therefore absent from this list. The query variants
 * give an empty array when nothing is drawn, where the get variants would throw.
 */
const markers = () => screen.queryAllByTestId('map-marker').map((m) => m.props.title as string);
/**
 * Lines are told apart by colour: #64748b is the trail and #13387d the route.
 */
const lines = () =>
  screen.queryAllByTestId('map-polyline').map((l) => l.props.strokeColor as string);
/**
 * The mocked animated marker records each move it was told to make. This throws while the rider
 * marker isn't rendered, so it can only be used when location_visible is true.
 */
const riderMoves = () =>
  (screen.getByTestId('map-marker-animated').props.coordinate as { moves: unknown[] }).moves;

// Clearing the mocks wipes their call records but not their answers, and tests replace those
// answers for good with mockResolvedValue. The defaults are therefore set again here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Emptied in place, because the map mock pushes into this same array and an imported binding
  // can't be reassigned.
  mapCommands.length = 0;
  buyer.mockResolvedValue(snapshot());
  store.mockResolvedValue(snapshot());
  company.mockResolvedValue(snapshot());
  // These figures appear on the card as 12 min (720 / 60) and 1.5 km.
  route.mockResolvedValue({ encodedPolyline: LINE, durationSeconds: 720, distanceMeters: 1500 });
});

afterEach(() => {
  jest.useRealTimers();
});

// The rows run in order of precedence: an assignment id wins over a conversation, which wins over
// the viewer. The first row supplies all of them to prove it. The viewer is compared exactly, so
// 'Store' with a capital counts as the buyer.
test.each([
  [
    'the delivery group first',
    { assignmentId: 77, companyId: 501, receiverId: 1001, viewer: 'store' },
    company,
    ['delivery-group/tracking', { assignmentId: 77 }],
  ],
  [
    'then the conversation',
    { companyId: 501, receiverId: 1001, viewer: 'store' },
    company,
    ['conversation/tracking', { companyId: 501, receiverId: 1001, salesId: 4101 }],
  ],
  ['a conversation needs both ids', { companyId: 501, viewer: 'store' }, store, [4101]],
  ['then the shop', { viewer: 'store' }, store, [4101]],
  ['any other viewer is the buyer', { viewer: 'Store' }, buyer, [4101]],
  ['the buyer by default', {}, buyer, [4101]],
] as const)('the snapshot source: %s', async (_name, props, source, args) => {
  await open(props);
  expect(source).toHaveBeenCalledTimes(1);
  expect(source).toHaveBeenCalledWith(...args);
  // The sum over all three mocks shows that no second source was asked besides the expected one.
  expect(buyer.mock.calls.length + store.mock.calls.length + company.mock.calls.length).toBe(1);
});

test('the opening poll shows the delivery, then fits the map to the route ahead', async () => {
  // Holding back the first answer keeps the loading state on screen long enough to be checked.
  // Later polls would use the default again.
  const pending = deferred<Record<string, unknown>>();
  buyer.mockReturnValueOnce(pending.promise);
  // Here the order carries its id as text under salesId, while the other tests use a numeric id;
  // tracking starts either way.
  render(ui({ order: { salesId: '4101' } }));
  expect(screen.getByLabelText('Loading live tracking')).toBeTruthy();
  expect(screen.getByText('Loading route')).toBeTruthy();

  await act(async () => {
    pending.resolve(snapshot());
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('ToCustomer')).toBeTruthy();
  expect(markers()).toEqual(['Shop', 'Delivery address']);
  expect(screen.getByTestId('map-marker-animated').props.title).toBe('Rider');
  expect(lines()).toEqual(['#64748b', '#13387d']);
  expect(screen.getByText('12 min')).toBeTruthy();
  expect(screen.getByText('1.5 km')).toBeTruthy();
  expect(screen.getByText('12 Admiralty Way, Lekki')).toBeTruthy();
  expect(screen.getByText('Rider location is live')).toBeTruthy();
  expect(screen.getByLabelText('Live')).toBeTruthy();
  expect(route).toHaveBeenCalledWith(6.5, 3.38, 6.6, 3.35);
  // The first position is set with duration 0, so the rider doesn't glide in from the marker's
  // default starting point.
  expect(riderMoves()).toEqual([{ to: { latitude: 6.5, longitude: 3.38 }, duration: 0 }]);

  // The fit waits 150 ms after the route arrives, so no camera command exists yet. Once it runs,
  // it takes the decoded route points rather than just the rider and the target.
  expect(mapCommands).toEqual([]);
  await advance(150);
  expect(mapCommands).toEqual([
    {
      name: 'fitToCoordinates',
      args: [
        [
          { latitude: 38.5, longitude: -120.2 },
          { latitude: 40.7, longitude: -120.95 },
          { latitude: 43.252, longitude: -126.453 },
        ],
        { edgePadding: { top: 80, right: 45, bottom: 120, left: 45 }, animated: true },
      ],
    },
  ]);
});

test('polls every 7000 ms, glides the rider, and computes a new route only after 120 s', async () => {
  await open();
  // Replaces the answer for every later poll, so the rider has moved by the second one.
  buyer.mockResolvedValue(snapshot({ driver_lat: 6.51, driver_lng: 3.37 }));
  await advance(6999);
  expect(buyer).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(buyer).toHaveBeenCalledTimes(2);
  // A glide of 6500 ms ends before the next poll, due after 7000 ms, can start another.
  expect(riderMoves().at(-1)).toEqual({ to: { latitude: 6.51, longitude: 3.37 }, duration: 6500 });

  // The poll at 119 s is still inside the two minutes; the one at 126 s is not.
  await advance(119000 - 7000);
  // One opening poll plus 119000 / 7000 = 17 timed polls makes 18.
  expect(buyer).toHaveBeenCalledTimes(18);
  expect(route).toHaveBeenCalledTimes(1);
  await advance(7000);
  expect(route).toHaveBeenCalledTimes(2);
  // The second route starts from the rider's newest position, not from where the first one began.
  expect(route).toHaveBeenLastCalledWith(6.51, 3.37, 6.6, 3.35);
});

test('polls overlap: a slow answer does not hold back the next poll', async () => {
  await open();
  const slow = deferred<Record<string, unknown>>();
  // Only the poll at 7000 ms hangs; the one at 14000 ms gets the default answer, which makes three
  // calls with the opening poll.
  buyer.mockReturnValueOnce(slow.promise);
  await advance(14000);
  expect(buyer).toHaveBeenCalledTimes(3);
  // The slow answer lands last and wins.
  await act(async () => {
    slow.resolve(snapshot({ phase: 'Late answer' }));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('Late answer')).toBeTruthy();
});

test('on the way to a pickup that is unknown, the route runs to the destination', async () => {
  // Null and blank text both count as a missing coordinate. The blank matters because Number(' ')
  // is 0, which would otherwise pass as a real longitude.
  buyer.mockResolvedValue(snapshot({ phase: 'ToPickup', pickup_lat: null, pickup_lng: ' ' }));
  await open();
  expect(route).toHaveBeenCalledWith(6.5, 3.38, 6.6, 3.35);
  // The address still follows the phase and names the pickup, although the route had to fall back
  // to the destination.
  expect(screen.getByText('4 Broad Street, Lagos')).toBeTruthy();
  expect(markers()).toEqual(['Delivery address']);
});

test('on the way to a known pickup, the route runs there', async () => {
  buyer.mockResolvedValue(snapshot({ phase: 'ToPickup' }));
  await open();
  expect(route).toHaveBeenCalledWith(6.5, 3.38, 6.45, 3.4);
});

test('without a rider position nothing moves and no route is computed', async () => {
  // One missing coordinate is enough to leave the rider without a position. location_visible stays
  // true, so the marker is rendered and its empty move list can be read.
  buyer.mockResolvedValue(snapshot({ driver_lat: '', is_live: false }));
  await open();
  await advance(150);
  expect(route).not.toHaveBeenCalled();
  expect(riderMoves()).toEqual([]);
  expect(mapCommands).toEqual([]);
  expect(screen.getByText('ETA unavailable')).toBeTruthy();
  expect(screen.getByText('Waiting for rider location')).toBeTruthy();
  expect(screen.getByLabelText('Not live')).toBeTruthy();
});

test('without a target the opening poll centres the map on the rider', async () => {
  // Losing only the latitude makes each of the two points unknown, so there is nothing to route
  // to.
  buyer.mockResolvedValue(snapshot({ destination_lat: null, pickup_lat: null }));
  await open();
  await advance(150);
  expect(route).not.toHaveBeenCalled();
  expect(mapCommands).toEqual([
    {
      name: 'animateToRegion',
      args: [{ latitude: 6.5, longitude: 3.38, latitudeDelta: 0.025, longitudeDelta: 0.025 }, 500],
    },
  ]);
  // A later poll leaves the camera alone, so a user who has panned the map isn't pulled back.
  await advance(7000);
  expect(mapCommands).toHaveLength(1);
});

test('a hidden rider keeps the route drawn', async () => {
  // Hiding the rider removes only the marker; the driver coordinates in the snapshot are still
  // used to compute the route.
  buyer.mockResolvedValue(snapshot({ location_visible: false, is_stale: true }));
  await open();
  expect(screen.queryByTestId('map-marker-animated')).toBeNull();
  expect(lines()).toEqual(['#64748b', '#13387d']);
  expect(screen.getByText('Rider signal is delayed')).toBeTruthy();
});

// The poll itself succeeds here, yet the pins and the trail go as well, because the failed route
// request clears the snapshot shown just before it.
test('a route failure clears the snapshot that just arrived', async () => {
  route.mockRejectedValueOnce(new Error('Route service is busy.'));
  await open();
  expect(screen.getByText('Route service is busy.')).toBeTruthy();
  expect(screen.getByText('Loading route')).toBeTruthy();
  expect(markers()).toEqual([]);
  expect(lines()).toEqual([]);
  expect(screen.getByText('Distance unavailable')).toBeTruthy();

  // The next poll brings the snapshot back and clears the error; the route
  // comes back too, since none has been received yet.
  await advance(7000);
  expect(screen.queryByText('Route service is busy.')).toBeNull();
  expect(route).toHaveBeenCalledTimes(2);
  expect(screen.getByText('12 min')).toBeTruthy();
});

test('a failed poll without a message shows the general text', async () => {
  // The rejected value has no message to show, which forces the fallback text. The spinner must
  // stop after a failure too.
  buyer.mockRejectedValueOnce({});
  await open();
  expect(screen.getByText('Live tracking is temporarily unavailable.')).toBeTruthy();
  expect(screen.queryByLabelText('Loading live tracking')).toBeNull();
});

test('a route of one point draws no route line and fits the map to that point', async () => {
  route.mockResolvedValue({ encodedPolyline: ONE_POINT, durationSeconds: 60, distanceMeters: 80 });
  await open();
  await advance(150);
  // A line needs two points, so only the trail remains; the camera fit still accepts a single one.
  expect(lines()).toEqual(['#64748b']);
  expect(mapCommands[0]?.args[0]).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
});

test('a route that decodes to nothing fits the rider and the target', async () => {
  route.mockResolvedValue({ encodedPolyline: '', durationSeconds: 60, distanceMeters: 80 });
  await open();
  await advance(150);
  // With no route points to fit, the rider and then the target are used.
  expect(mapCommands[0]?.args[0]).toEqual([
    { latitude: 6.5, longitude: 3.38 },
    { latitude: 6.6, longitude: 3.35 },
  ]);
});

test('answers after the map closed change nothing, and the polling stops', async () => {
  const pending = deferred<Record<string, unknown>>();
  buyer.mockReturnValueOnce(pending.promise);
  const view = render(ui({}));
  // The map closes before its first answer arrives. The 30000 ms that follow would hold four more
  // polls, at 7, 14, 21 and 28 seconds, if the timer were still running.
  view.rerender(ui({ visible: false }));
  await act(async () => {
    pending.resolve(snapshot());
    await jest.advanceTimersByTimeAsync(30000);
  });
  expect(buyer).toHaveBeenCalledTimes(1);
  expect(route).not.toHaveBeenCalled();
});

test('a route that lands after the inputs changed is dropped, and its fit never runs', async () => {
  const pending = deferred<Record<string, unknown>>();
  // Only the first route request hangs; the one for order 4102 gets the default answer, so its 12
  // min can be told from the late route's 3570 s, which is 59.5 minutes and rounds to an hour.
  route.mockReturnValueOnce(pending.promise);
  const view = await open();
  view.update({ order: { id: 4102 } });
  await act(async () => {
    pending.resolve({ encodedPolyline: LINE, durationSeconds: 3570, distanceMeters: 999 });
    await jest.advanceTimersByTimeAsync(150);
  });
  expect(screen.queryByText('1 hr 0 min')).toBeNull();
  expect(buyer).toHaveBeenLastCalledWith(4102);
  expect(route).toHaveBeenCalledTimes(2);
  // Only the new opening's route fits the map.
  expect(mapCommands).toHaveLength(1);
  expect(screen.getByText('12 min')).toBeTruthy();
});

test('an order without a sales id opens an idle map after a real one', async () => {
  const view = await open();
  expect(screen.getByText('12 min')).toBeTruthy();
  const before = riderMoves().length;
  view.update({ visible: false });
  // An assignment id alone would pick the company source, but without a sales id nothing is
  // polled. The earlier delivery's figures and pins must be gone as well.
  view.update({ order: { item: 'no id' }, assignmentId: 77 });
  await advance(14000);
  expect(buyer).toHaveBeenCalledTimes(1);
  expect(company).not.toHaveBeenCalled();
  expect(screen.getByText('Loading route')).toBeTruthy();
  expect(screen.getByText('ETA unavailable')).toBeTruthy();
  expect(screen.getByText('Distance unavailable')).toBeTruthy();
  expect(screen.getByText('Waiting for rider location')).toBeTruthy();
  expect(markers()).toEqual([]);
  // The rider's marker is hidden but keeps where it stood for the next opening.
  view.update({ order: { id: 4101 } });
  await advance(0);
  // The moves recorded in the first opening are still there and the new opening adds one, which
  // proves that both used the same moving point.
  expect(riderMoves()).toHaveLength(before + 1);
});

test('the close button and the back action close the map', async () => {
  const view = await open();
  fireEvent.press(screen.getByRole('button', { name: 'Close tracking map' }));
  // The hardware back action reaches a Modal through onRequestClose, so the test calls that prop
  // directly. Both ways only call onClose; hiding the map is left to the parent.
  (view.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose();
  expect(onClose).toHaveBeenCalledTimes(2);
});
