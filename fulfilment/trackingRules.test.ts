/*
 * Covers the tracking helpers from single values up to map points: durations, distances, encoded
 * lines, coordinates and order ids first, then the target and opening points built from a
 * snapshot. Much of the input is missing, textual or malformed on purpose, and the expected result
 * is a fallback, not an exception.
 */
import {
  coordinate,
  decodePolyline,
  formatDistance,
  formatDuration,
  openingPoint,
  targetPoint,
  trackedSalesId,
  trailPoints,
} from './trackingRules';

test.each([
  [720, '12 min'],
  [90, '2 min'],
  [29, '1 min'],
  [3570, '1 hr 0 min'],
  [3600, '1 hr 0 min'],
  [5430, '1 hr 31 min'],
  ['720', '12 min'],
  [0, 'ETA unavailable'],
  [undefined, 'ETA unavailable'],
  [null, 'ETA unavailable'],
  ['soon', 'ETA unavailable'],
])('%p seconds read %p', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

// Below 1000 the value shows as sent, so '532.70' keeps its last zero; from 1000 on it turns into
// kilometres with one decimal.
test.each([
  [532.7, '532.7 m'],
  [999, '999 m'],
  [1000, '1.0 km'],
  [1500, '1.5 km'],
  [12345, '12.3 km'],
  ['532.70', '532.70 m'],
  [0, 'Distance unavailable'],
  [undefined, 'Distance unavailable'],
  ['', 'Distance unavailable'],
])('%p metres read %p', (meters, text) => {
  expect(formatDistance(meters)).toBe(text);
});

describe('decodePolyline', () => {
  const known = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

  test('decodes a known line', () => {
    expect(decodePolyline(known)).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  test.each([[''], [undefined], [null], [42]])('%p gives no point', (text) => {
    expect(decodePolyline(text)).toEqual([]);
  });

  test('a text cut short keeps the whole points before the cut', () => {
    // Twelve characters hold the first point and only the start of the second, which is dropped.
    expect(decodePolyline(known.slice(0, 12))).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
    expect(decodePolyline(known.slice(0, 3))).toEqual([]);
    expect(() => decodePolyline('~~~~~~~~~~~~~~~~')).not.toThrow();
    expect(decodePolyline(' !')).toEqual([]);
  });
});

// Zero is a real coordinate, but blank text must give null, although Number('  ') is 0 in
// JavaScript.
test.each([
  [undefined, null],
  [null, null],
  ['  ', null],
  ['6.5', 6.5],
  [0, 0],
  ['abc', null],
  [Infinity, null],
  [{}, null],
])('the coordinate %p reads %p', (value, expected) => {
  expect(coordinate(value)).toBe(expected);
});

// A salesId of 0 falls through to id, and 0 as a result stands for no usable id.
test.each([
  [{ salesId: '4101' }, 4101],
  [{ id: 7 }, 7],
  [{ salesId: 0, id: 9 }, 9],
  [{ salesId: 'QV-1' }, 0],
  [{}, 0],
  [null, 0],
])('the order %p has sales id %p', (order, id) => {
  expect(trackedSalesId(order)).toBe(id);
});

describe('points of a snapshot', () => {
  // Numbers and numeric strings are mixed so that both forms are read.
  const stops = {
    pickup_lat: 6.45,
    pickup_lng: 3.4,
    destination_lat: '6.6',
    destination_lng: '3.35',
  };

  test('the target is the pickup on the way there, unless the pickup is unknown', () => {
    expect(targetPoint({ ...stops, phase: 'ToPickup' })).toEqual({
      latitude: 6.45,
      longitude: 3.4,
    });
    expect(targetPoint({ ...stops, phase: 'ToCustomer' })).toEqual({
      latitude: 6.6,
      longitude: 3.35,
    });
    // One blank half makes the whole pickup unknown, so the destination is used.
    expect(targetPoint({ ...stops, phase: 'ToPickup', pickup_lng: '' })).toEqual({
      latitude: 6.6,
      longitude: 3.35,
    });
  });

  test('the map opens on the trail end, the known delivery address, or the default point', () => {
    const trail = [
      { lat: 6.5, lng: 3.38 },
      { lat: 'x', lng: 3 },
      { lat: 6.51, lng: 3.39 },
    ];
    // The entry with latitude 'x' is dropped, leaving two points, and the map opens on the later
    // one.
    expect(trailPoints({ trail })).toHaveLength(2);
    expect(openingPoint({ ...stops, trail })).toEqual({ latitude: 6.51, longitude: 3.39 });
    expect(openingPoint({ ...stops, trail: [] })).toEqual({ latitude: 6.6, longitude: 3.35 });
    // Only a latitude is known: not enough to open there.
    expect(openingPoint({ destination_lat: 6.6 })).toEqual({ latitude: 6.5244, longitude: 3.3792 });
    expect(openingPoint(null)).toEqual({ latitude: 6.5244, longitude: 3.3792 });
  });
});
