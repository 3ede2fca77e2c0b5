/*
 * Checks what the inbox concludes from two successive lists of rows: the unread totals, the rows
 * that deserve a notice, and the row objects that can be kept. The last group compares with toBe
 * where identity matters, since an equal copy would still cause a redraw.
 */
import { keepUnchangedRows, newUnreadRows, unreadCount, unreadTotal } from './inboxChanges';

describe('unread counts', () => {
  // A name that is present decides even at 0, so the fourth row gives 0 and not 4.
  it.each([
    [{ CountNotAccept: 3 }, 3],
    [{ CountNotAccept: '3' }, 3],
    [{ countNotAccept: 2 }, 2],
    [{ CountNotAccept: 0, countNotAccept: 4, PendingCount: 2 }, 0],
    [{ CountNotAccept: -2 }, 0],
    [{ CountNotAccept: 'many' }, 0],
    [{}, 0],
  ])('%p counts %p', (row, count) => {
    expect(unreadCount(row)).toBe(count);
  });

  it('adds up the inbox', () => {
    expect(unreadTotal([{ CountNotAccept: 2 }, { countNotAccept: '5' }, {}])).toBe(7);
  });
});

describe('newUnreadRows', () => {
  const previous = [
    { ThreadKey: 't1', CountNotAccept: 1 },
    { CompanyId: 12, verify_string: 'v2', CountNotAccept: 2 },
  ];

  it('gives rows whose unread count grew, matched by thread key or company and receiver', () => {
    const current = [
      { ThreadKey: 't1', CountNotAccept: 2 },
      { CompanyId: 12, verify_string: 'v2', CountNotAccept: 2 },
      { CompanyId: 13, verify_string: 'v2', CountNotAccept: 1 },
      { ThreadKey: 't9', CountNotAccept: 1, Muted: true },
      { ThreadKey: 't8', CountNotAccept: 0 },
    ];
    // t1 grew from 1 to 2, and company 13 has no earlier row, so it counts from 0. Company 12
    // stayed at 2, t9 is muted and t8 has nothing unread.
    expect(newUnreadRows(previous, current)).toEqual([current[0], current[2]]);
  });

  it('gives nothing without a previous inbox or when counts stay or drop', () => {
    expect(newUnreadRows(null, [{ ThreadKey: 't1', CountNotAccept: 5 }])).toEqual([]);
    expect(newUnreadRows(previous, [{ ThreadKey: 't1', CountNotAccept: 0 }])).toEqual([]);
  });
});

describe('keepUnchangedRows', () => {
  const ada = { ThreadKey: 'a', CustomerName: 'Ada', UnreadCount: 0 };
  const emeka = { ThreadKey: 'e', CustomerName: 'Emeka', UnreadCount: 2 };

  it('gives back the earlier list when a refresh changed nothing', () => {
    const previous = [ada, emeka];
    expect(keepUnchangedRows(previous, [{ ...ada }, { ...emeka }])).toBe(previous);
  });

  it('keeps the earlier object of each unchanged row and takes the changed ones', () => {
    const changed = { ...emeka, UnreadCount: 3 };
    const kept = keepUnchangedRows([ada, emeka], [{ ...ada }, changed]);
    expect(kept[0]).toBe(ada);
    expect(kept[1]).toBe(changed);
  });

  it.each([
    ['a new row', [{ ...ada }, { ...emeka }, { ThreadKey: 'c' }]],
    ['a row gone', [{ ...ada }]],
    ['the rows moved', [{ ...emeka }, { ...ada }]],
  ])('makes a new list for %s', (_case, next) => {
    // When rows only moved, each still finds its earlier object, but at another index, so the old
    // list cannot be returned without losing the new order.
    const previous = [ada, emeka];
    const kept = keepUnchangedRows(previous, next);
    expect(kept).not.toBe(previous);
    expect(kept).toEqual(next);
  });
});
