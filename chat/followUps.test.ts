/*
 * Checks how a follow-up delay becomes a due time, and which inbox rows count as due. Both groups
 * work against one fixed clock passed in as an argument, so no result depends on when the tests
 * run. The row cases each change a single due row by a field or so, which ties the outcome to that
 * field.
 */
import { dueFollowUps, followUpAlertKey, followUpDue, isFollowUpDue } from './followUps';

const T = Date.UTC(2027, 0, 1, 9, 0, 0);

describe('followUpDue', () => {
  // 365 days and 8760 hours both make 525600 minutes, the longest delay accepted, and one unit
  // more gives null. The amount must be digits alone, so 1.5 and -1 fail before any arithmetic,
  // and the unit must match to the letter.
  it.each([
    [1, 'hours', new Date(T + 3600000).toISOString()],
    ['365', 'days', new Date(T + 365 * 86400000).toISOString()],
    [8760, 'hours', new Date(T + 8760 * 3600000).toISOString()],
    [30, 'minutes', new Date(T + 1800000).toISOString()],
    [366, 'days', null],
    [8761, 'hours', null],
    [0, 'minutes', null],
    [1.5, 'hours', null],
    [-1, 'hours', null],
    ['', 'hours', null],
    [undefined, 'hours', null],
    [1, 'weeks', null],
    [1, 'Hours', null],
  ])('%p %p gives %p', (amount, unit, expected) => {
    expect(followUpDue(amount, unit, T)).toBe(expected);
  });

  it('gives null for a clock that is not a number', () => {
    expect(followUpDue(1, 'hours', NaN)).toBeNull();
  });
});

describe('due follow-ups', () => {
  const row = (fields: Record<string, unknown>) => ({
    FollowUpId: 4,
    CompanyId: 12,
    FollowUpStatus: 'Scheduled',
    FollowUpDueUtc: '2027-01-01T08:59:00Z',
    ...fields,
  });

  it.each([
    ['a scheduled one in the past', {}, true],
    ['one due this instant', { FollowUpDueUtc: new Date(T).toISOString() }, true],
    ['one due later', { FollowUpDueUtc: '2027-01-01T09:30:00Z' }, false],
    ['a completed one', { FollowUpStatus: 'Completed' }, false],
    ['one without an id', { FollowUpId: '' }, false],
    ['one without a company', { CompanyId: null }, false],
    ['one without a due time', { FollowUpDueUtc: undefined }, false],
    ['one with an unreadable due time', { FollowUpDueUtc: 'soon' }, false],
    // Without a zone the time is UTC: 08:30 UTC is due at 09:00 UTC, though it
    // would lie in the future if read in the phone's zone (UTC+1).
    ['a zone-less UTC time', { FollowUpDueUtc: '2027-01-01 08:30:00' }, true],
    ['a zone-less UTC time later today', { FollowUpDueUtc: '2027-01-01T09:30' }, false],
    ['a time with an offset', { FollowUpDueUtc: '2027-01-01T09:59:00+01:00' }, true],
  ])('%s', (_case, fields, due) => {
    expect(isFollowUpDue(row(fields), T)).toBe(due);
  });

  it('leaves out rows that ask for no notice, keeping the order', () => {
    const rows = [
      row({ FollowUpId: 1 }),
      row({ FollowUpId: 2, FollowUpNotify: false }),
      row({ FollowUpId: 3, FollowUpNotify: 0 }),
      row({ FollowUpId: 4, FollowUpStatus: 'Cancelled' }),
    ];
    expect(dueFollowUps(rows, T).map((r) => r.FollowUpId)).toEqual([1, 3]);
    // Row 2 is due all the same: the wish for no notice is weighed in dueFollowUps, not in
    // isFollowUpDue.
    expect(isFollowUpDue(rows[1], T)).toBe(true);
    expect(followUpAlertKey(rows[0])).toBe('12:1');
  });
});
