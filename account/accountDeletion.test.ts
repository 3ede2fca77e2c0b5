/*
 * Pins how a server date is read: a time without an offset counts as UTC.
 */
import { formatTargetDate } from './accountDeletion';

/**
 * Expected days use the device's own format too, so no locale is fixed here.
 */
const dayOf = (iso: string) => new Date(iso).toLocaleDateString();

describe('formatTargetDate', () => {
  it.each([
    // 23:30 UTC is already the next day in Lagos.
    ['2025-03-01T23:30:00', dayOf('2025-03-02T00:30:00+01:00')],
    ['2025-03-01T23:30:00Z', dayOf('2025-03-02T00:30:00+01:00')],
    ['2025-03-01T23:30:00+01:00', dayOf('2025-03-01T23:30:00+01:00')],
    ['  ', ''],
    ['next month', 'next month'],
  ])('%j shows %j', (targetUtc, shown) => {
    expect(formatTargetDate(targetUtc)).toBe(shown);
  });
});
