/*
 * Checks that server date texts are read as UTC and written in the device's locale. Expected texts
 * are built with the same Date locale calls, so the cases hold in whatever zone and locale the
 * tests run.
 */
import { localServerDate, localServerTime } from './time';

test.each([
  ['a UTC time', '2026-12-31T15:04:00Z', new Date('2026-12-31T15:04:00Z').toLocaleString()],
  [
    'a time without a zone counts as UTC',
    '2026-12-31T15:04:00',
    new Date('2026-12-31T15:04:00Z').toLocaleString(),
  ],
  [
    'a time with an offset',
    '2026-12-31T16:04:00+01:00',
    new Date('2026-12-31T15:04:00Z').toLocaleString(),
  ],
  ['unreadable text shows as sent', 'yesterday', 'yesterday'],
])('a server time: %s', (_name, value, text) => {
  expect(localServerTime(value)).toBe(text);
});

test.each([
  ['a UTC time late in the day', '2025-03-01T23:30:00Z', '2025-03-01T23:30:00Z'],
  ['a time without a zone counts as UTC', '2025-03-01T23:30:00', '2025-03-01T23:30:00Z'],
  ['a space between date and time', '2025-03-01 23:30:00', '2025-03-01T23:30:00Z'],
])('a server date: %s', (_name, value, utc) => {
  // The expected day follows the machine's zone: 23:30 UTC on 1 March is already 2 March at
  // +01:00.
  expect(localServerDate(value)).toBe(new Date(utc).toLocaleDateString());
});

test('a server date that is no date shows as sent', () => {
  expect(localServerDate('next month')).toBe('next month');
});
