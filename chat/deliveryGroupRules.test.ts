/*
 * Checks the rules behind the deliveries panel and the delivery group chat on plain objects, with
 * no screen or server involved. The panel cases turn a raw answer into rights and see which
 * actions an order row gets from them. The chat cases take pages of messages through the cursors,
 * the request body and the merge, then test when an unsent text keeps its retry key. The expected
 * message times hold for a phone one hour ahead of UTC.
 */
import {
  EMPTY_CURSORS,
  type GroupMessage,
  groupMessageTime,
  loadBody,
  mergeGroupMessages,
  newClientMessageId,
  nextCursors,
  readDeliveries,
  retryKeyFor,
  routeAssignmentId,
  rowActions,
  stageOf,
  startedGroupId,
} from './deliveryGroupRules';

/**
 * The text follows from the id, so rows(3) holds 'm3' and a replaced row shows by its text. Ids
 * stay in the order given, which lets a test pass a descending page.
 */
const rows = (...ids: number[]): GroupMessage[] => ids.map((id) => ({ id, message: `m${id}` }));

describe('deliveries panel rules', () => {
  const answer = (canTrack: boolean, canGroup: boolean) =>
    readDeliveries({ orders: [], canTrack, canGroup });

  // The last three columns are proof, track and group. For an assigned order an existing group
  // opens at stage 5 and without the group right, because that case is tested first. Starting one
  // needs the right and a known stage below 2: a null stage counts as 0 and passes, an absent one
  // does not.
  it.each([
    ['no assignment, tracking', { stage: 0 }, answer(true, true), false, true, null],
    ['no tracking', { assignmentId: 7, stage: 0 }, answer(false, false), false, false, null],
    [
      'group exists',
      { assignmentId: 7, groupExists: true, stage: 5 },
      answer(false, false),
      false,
      false,
      'open',
    ],
    [
      'may start at stage 1',
      { assignmentId: 7, stage: 1 },
      answer(true, true),
      true,
      true,
      'start',
    ],
    [
      'stage as digits',
      { assignmentId: 7, stage: '1' },
      answer(false, true),
      false,
      false,
      'start',
    ],
    [
      'null stage counts as 0',
      { assignmentId: 7, stage: null },
      answer(false, true),
      false,
      false,
      'start',
    ],
    ['stage 2', { assignmentId: 7, stage: 2 }, answer(true, true), true, true, null],
    ['absent stage', { assignmentId: 7 }, answer(true, true), true, true, null],
    ['non-numeric stage', { assignmentId: 7, stage: 'soon' }, answer(true, true), true, true, null],
    ['no group right', { assignmentId: 7, stage: 0 }, answer(true, false), true, true, null],
  ])('%s', (_name, order, panel, proof, track, group) => {
    expect(rowActions(order, panel)).toEqual({ proof, track, group });
  });

  it('reads only true flags and a list of orders', () => {
    expect(readDeliveries({ canTrack: 'true', orders: 'x' })).toEqual({
      orders: [],
      canTrack: false,
      canGroup: false,
    });
    expect(stageOf(undefined)).toBeNull();
  });

  it('opens the answer’s group, else the row’s own, else none', () => {
    expect(startedGroupId({ assignmentId: 12 }, { assignmentId: 7 })).toBe(12);
    expect(startedGroupId({}, { assignmentId: 7 })).toBe(7);
    expect(startedGroupId({ assignmentId: 0 }, {})).toBe(0);
  });
});

describe('delivery group rules', () => {
  it('reads the route id as a number, 0 when absent or empty', () => {
    expect([44, '44', '', undefined, 'x'].map(routeAssignmentId)).toEqual([44, 44, 0, 0, 0]);
  });

  it('sends the cursor of each mode only', () => {
    const cursors = { newestId: 30, oldestId: 10, hasEarlier: true };
    expect(loadBody(5, 'initial', cursors)).toEqual({ assignmentId: 5, afterId: 0, beforeId: 0 });
    expect(loadBody(5, 'recent', cursors)).toEqual({ assignmentId: 5, afterId: 30, beforeId: 0 });
    expect(loadBody(5, 'older', cursors)).toEqual({ assignmentId: 5, afterId: 0, beforeId: 10 });
  });

  it('takes the smallest id as the oldest, also from a descending page', () => {
    // An oldestId of 0 means that none is known yet. Taken into the minimum it would beat 7 and
    // stay 0, so the first page counts its own ids alone.
    expect(nextCursors(EMPTY_CURSORS, 'initial', rows(9, 8, 7))).toEqual({
      newestId: 9,
      oldestId: 7,
      hasEarlier: false,
    });
    const later = nextCursors({ newestId: 9, oldestId: 7, hasEarlier: false }, 'older', rows(6, 3));
    expect(later).toMatchObject({ newestId: 9, oldestId: 3 });
  });

  it('says earlier messages may exist after a full page only, and a later poll keeps the flag', () => {
    const full = rows(...Array.from({ length: 100 }, (_, i) => i + 1));
    const after = nextCursors(EMPTY_CURSORS, 'initial', full);
    expect(after.hasEarlier).toBe(true);
    expect(nextCursors(EMPTY_CURSORS, 'initial', full.slice(1)).hasEarlier).toBe(false);
    // One row is no full page, but a poll for newer messages tells nothing about earlier ones, so
    // the flag from the first page is carried over.
    expect(nextCursors(after, 'recent', rows(101)).hasEarlier).toBe(true);
    // While no newest id is known, a recent page decides it.
    expect(nextCursors(EMPTY_CURSORS, 'recent', rows(1)).hasEarlier).toBe(false);
  });

  it('merges by id, the new row replacing the kept one, in ascending order', () => {
    // Id 3 is in both lists and the incoming row is stored last, so 'edited' wins.
    const merged = mergeGroupMessages(rows(1, 3), [{ id: 3, message: 'edited' }, ...rows(2)]);
    expect(merged).toEqual([
      { id: 1, message: 'm1' },
      { id: 2, message: 'm2' },
      { id: 3, message: 'edited' },
    ]);
  });

  it('keeps the retry key for the same text and makes a new one when it changes', () => {
    let n = 0;
    const make = () => `id-${++n}`;
    const first = retryKeyFor(null, 'Hello', make);
    expect(retryKeyFor(first, 'Hello', make)).toBe(first);
    // Getting 'id-2' here also proves that the repeat with the same text called make no second
    // time.
    expect(retryKeyFor(first, 'Hello!', make)).toEqual({ text: 'Hello!', clientMessageId: 'id-2' });
    // 0.5 is 18/36, written "0.i" in base 36, and the part after the point is kept.
    expect(newClientMessageId(1700000000000, 0.5)).toBe('1700000000000-i');
  });
});

describe('groupMessageTime', () => {
  // The phone is in Lagos (UTC+1).
  it.each([
    ['2027-01-05T13:03:00', 'Jan 5, 14:03'],
    ['2027-01-05 13:03:00', 'Jan 5, 14:03'],
    ['2027-01-05T13:03:00Z', 'Jan 5, 14:03'],
    ['2027-01-05T14:03:00+01:00', 'Jan 5, 14:03'],
    ['soon', 'soon'],
  ])('writes %s as %s', (created, shown) => expect(groupMessageTime(created)).toBe(shown));
});
