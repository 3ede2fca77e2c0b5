/*
 * Checks how readProof turns a missing or loosely typed record into a complete DeliveryProof:
 * flags need a real true, other values become text.
 */
import { readProof } from './deliveryProof';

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
