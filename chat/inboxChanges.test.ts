import { newUnreadRows, unreadCount, unreadTotal } from './inboxChanges';

describe('unread counts', () => {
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
    expect(newUnreadRows(previous, current)).toEqual([current[0], current[2]]);
  });

  it('gives nothing without a previous inbox or when counts stay or drop', () => {
    expect(newUnreadRows(null, [{ ThreadKey: 't1', CountNotAccept: 5 }])).toEqual([]);
    expect(newUnreadRows(previous, [{ ThreadKey: 't1', CountNotAccept: 0 }])).toEqual([]);
  });
});
