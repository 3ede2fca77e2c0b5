/*
 * Checks localServerTime against text built with the same toLocaleString call, so the rows hold in
 * whichever time zone and locale the tests run.
 */
import { localServerTime } from './serverTime';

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
