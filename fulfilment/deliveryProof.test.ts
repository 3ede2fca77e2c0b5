import { confirmedAtText, readProof } from './deliveryProof';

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
])('the confirmation time: %s', (_name, value, text) => {
  expect(confirmedAtText(value)).toBe(text);
});

test('a record without data reads as empty, and flags count only when true', () => {
  expect(readProof(null)).toEqual({
    verifiedUtc: '',
    canIssue: false,
    pin: '',
    canSubmit: false,
    hasPhoto: false,
    photoUrl: '',
  });
  expect(
    readProof({ canIssue: 'true', hasPhoto: 1, pin: 123456, verifiedUtc: null }),
  ).toMatchObject({
    canIssue: false,
    hasPhoto: false,
    pin: '123456',
    verifiedUtc: '',
  });
});
