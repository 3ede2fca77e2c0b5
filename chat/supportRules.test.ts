/*
 * Pins down the support panel's rules with fixed inputs: stepping and scheduling a delay, overdue
 * checks, merging save answers, money text and media icons. Every time check gets NOW passed in,
 * so the results do not depend on the clock of the machine running them.
 */
import {
  afterFollowUpSave,
  afterTeamSave,
  changeAmount,
  contactMoney,
  expectedVersion,
  followUpFormKey,
  isOverdue,
  mediaLook,
  readTeamState,
  scheduleAction,
  type DelayUnit,
} from './supportRules';

const NOW = Date.parse('2027-01-01T12:00:00Z');

// Empty, zero and unreadable amounts all step from 1, so stepping up gives 2 and stepping down
// stays at 1. Amounts over the unit's maximum are pulled back to it.
it.each<[string, DelayUnit, 1 | -1, string]>([
  ['', 'hours', 1, '2'],
  ['', 'hours', -1, '1'],
  ['0', 'hours', 1, '2'],
  ['0', 'hours', -1, '1'],
  ['abc', 'days', 1, '2'],
  ['365', 'days', 1, '365'],
  ['1', 'days', -1, '1'],
  ['9000', 'hours', 1, '8760'],
  ['525600', 'minutes', 1, '525600'],
  ['8760', 'days', -1, '365'],
])('steps %p %s by %p to %p', (amount, unit, step, result) => {
  expect(changeAmount(amount, unit, step)).toBe(result);
});

// Scheduling refuses what stepping would correct: 525601 minutes gives null instead of being cut
// to 525600. 2027 has 365 days, so the longest delay lands exactly on 1 January 2028.
it.each<[string, DelayUnit, string | null]>([
  ['525600', 'minutes', '2028-01-01T12:00:00.000Z'],
  ['2', 'hours', '2027-01-01T14:00:00.000Z'],
  ['525601', 'minutes', null],
  ['366', 'days', null],
  ['0', 'hours', null],
  ['', 'hours', null],
  ['1.5', 'hours', null],
  ['8760', 'days', null],
])('schedules %p %s as %p', (amount, unit, due) => {
  const action = scheduleAction({ id: 4, version: 3 }, amount, unit, ' call back ', NOW);
  expect(action).toEqual(
    due ? { action: 'schedule', dueUtc: due, note: ' call back ', expectedVersion: 3 } : null,
  );
});

it('reads versions, overdue states and the form key', () => {
  expect(expectedVersion(undefined)).toBe(0);
  expect(expectedVersion({ id: 1 })).toBe(0);
  expect(expectedVersion({ id: 1, version: 7 })).toBe(7);
  // The due time has no zone mark and must be read as UTC to equal NOW; the next two checks fix
  // the boundary to the millisecond.
  const due = { status: 'Scheduled', dueUtc: '2027-01-01T12:00:00' };
  expect(isOverdue(due, NOW)).toBe(true);
  expect(isOverdue(due, NOW - 1)).toBe(false);
  expect(isOverdue({ ...due, status: 'Completed' }, NOW)).toBe(false);
  expect(isOverdue({ ...due, dueUtc: 'soon' }, NOW)).toBe(false);
  expect(followUpFormKey(undefined)).toBe('new:0');
  expect(followUpFormKey({ id: 9, version: 2 })).toBe('9:2');
});

it('keeps the shown state when a successful save carries no data', () => {
  const shown = readTeamState({ status: 'Open', canReply: true, followUp: { id: 1, version: 1 } });
  // toBe checks for the same object, not just an equal one.
  expect(afterTeamSave(shown, { success: true })).toBe(shown);
  expect(afterFollowUpSave(shown, { success: true, data: null })).toBe(shown);
  const saved = afterFollowUpSave(shown, {
    success: true,
    data: { followUp: { id: 1, version: 2 } },
  });
  expect(saved).toMatchObject({ status: 'Open', canReply: true, followUp: { version: 2 } });
  // A team save replaces the whole state, so the earlier canReply and follow-up are gone.
  expect(afterTeamSave(shown, { success: true, data: { status: 'Resolved' } })).toEqual({
    status: 'Resolved',
    staff: [],
    notes: [],
    replies: [],
    followUp: undefined,
  });
});

it('writes contact amounts and picks the media look', () => {
  expect([1500, undefined, 1234.567].map(contactMoney)).toEqual([
    'NGN 1,500',
    'NGN 0',
    'NGN 1,234.57',
  ]);
  // The scheme check must ignore case; file and relative addresses do not count as web addresses.
  expect(mediaLook({ type: 'Image', url: 'HTTPS://cdn.example.com/a.jpg' })).toBe('picture');
  expect(mediaLook({ type: 'Image', url: 'file:///a.jpg' })).toBe('mic');
  expect(mediaLook({ type: 'Image', url: '/api/chat/attachments/1' })).toBe('mic');
  expect(mediaLook({ type: 'Video', url: 'https://cdn.example.com/a.mp4' })).toBe('videocam');
  expect(mediaLook({ type: 'Voice', url: 'https://cdn.example.com/a.m4a' })).toBe('mic');
});
