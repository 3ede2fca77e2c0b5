/*
 * Checks how server messages pair with outbox items and how both become one list. Key reading and
 * the one-to-one match are tested on their own first, because the merge does not call that match:
 * it finds items through key lookups that have to agree with it. The merge cases then compare the
 * order of render keys, which shows which item each message took and which items were left over.
 * The last case compares the running times of two thread sizes.
 */
import type { OutboxItem } from './outboxItem';
import { outboxItem } from '../test/outboxWorld';
import { matchesConfirmed, mergeThreadMessages, serverMessageKey } from './threadMerge';

/**
 * The given fields are spread last, so a case can override the "sent" status, as the failed item b
 * does below.
 */
const item = (id: string, fields: Partial<OutboxItem> = {}) =>
  outboxItem(id, { status: 'sent', ...fields });

describe('server message keys', () => {
  // Empty and null values are passed over, but 0 is a real value here, so { message_key: null, id:
  // 0 } is keyed "0".
  it.each([
    [{ message_key: 'a', messageKey: 'b', id: 3 }, 'a'],
    [{ message_key: '', messageKey: 'b' }, 'b'],
    [{ message_key: null, id: 0 }, '0'],
    [{ DiD: 'd7' }, 'd7'],
    [{ ID: 12 }, '12'],
    [{}, ''],
  ])('%p is keyed %p', (message, key) => {
    expect(serverMessageKey(message)).toBe(key);
  });

  // Two empty keys must not match, or a message without a key would confirm an item that has no
  // message key yet.
  it.each([
    ['its message key', { message_key: 'K1' }, item('a', { messageKey: 'K1' }), true],
    ['"M" and its id, with an empty key', { messageKey: 'Ma' }, item('a'), true],
    ['its client id', { clientMessageId: 'a' }, item('a'), true],
    ['another key', { message_key: 'K2' }, item('a', { messageKey: 'K1' }), false],
    ['an empty key against an empty key', { message_key: '' }, item('a'), false],
  ])('confirms an item by %s: %p', (_case, message, outboxItem, expected) => {
    expect(matchesConfirmed(message, outboxItem)).toBe(expected);
  });
});

describe('mergeThreadMessages', () => {
  // The first K1 row takes a. The second is also the viewer's, by its other sender field, but a is
  // taken, so it keeps K1. Sender 6 is never matched: "Mxyz-1" just loses its "M", and c9 goes
  // before the key D4. Item b is left over and comes last.
  it('lets own messages confirm items once and appends the rest as local rows', () => {
    const items = [
      item('a', { messageKey: 'K1' }),
      item('b', { status: 'failed', error: 'Offline', file: { uri: 'file:///b.jpg' } }),
    ];
    const merged = mergeThreadMessages(
      [
        { message_key: 'K1', sender_id: 5, chats: 'hello' },
        { message_key: 'K1', SenderId: '5' },
        { message_key: 'K1', sender_id: 6 },
        { messageKey: 'Mxyz-1', sender_id: 6 },
        { DiD: 'D4', clientMessageId: 'c9', sender_id: 6 },
      ],
      items,
      '5',
    );
    expect(merged.map((row) => row.renderKey)).toEqual(['a', 'K1', 'K1', 'xyz-1', 'c9', 'b']);
    expect(merged[5]).toEqual({
      id: 'b',
      renderKey: 'b',
      message_key: '',
      chats: 'file:///b.jpg',
      replyTo: '',
      message_type: 'Text',
      sender_id: '5',
      created: '2027-01-01T09:00:00.000Z',
      localStatus: 'failed',
      localError: 'Offline',
    });
  });

  // The keys are equal, yet the sender is compared first, so the message keeps its own key and the
  // item still follows as a local row.
  it("does not let the other party's message confirm an item", () => {
    const merged = mergeThreadMessages(
      [{ message_key: 'K1', sender_id: 6 }],
      [item('a', { messageKey: 'K1' })],
      5,
    );
    expect(merged.map((row) => row.renderKey)).toEqual(['K1', 'a']);
  });

  it('shows the uploaded address of an item, else its text', () => {
    const merged = mergeThreadMessages(
      [],
      [item('u', { uploadedUrl: 'https://x/u.jpg', file: { uri: 'file:///u.jpg' } }), item('t')],
      5,
    );
    expect(merged.map((row) => row.chats)).toEqual(['https://x/u.jpg', 'text t']);
  });

  // The first K1 takes b (position 1). "Mc" finds c at 2 and a at 0, and the lower position wins.
  // The second K1 then gets c, and "Me" with client id d prefers d over e. K2 finds only the taken
  // a and keeps its key, so e remains.
  it('gives each message the earliest waiting item it confirms, by any of its keys', () => {
    const items = [
      item('a', { messageKey: 'K2' }),
      item('b', { messageKey: 'K1' }),
      item('c', { messageKey: 'K1' }),
      item('d'),
      item('e'),
    ];
    const merged = mergeThreadMessages(
      [
        { message_key: 'K1', sender_id: 5 },
        // c by the "M" form of its id, a by its client id: a waits longer.
        { message_key: 'Mc', clientMessageId: 'a', sender_id: 5 },
        { message_key: 'K1', sender_id: 5 },
        { id: 'Me', clientMessageId: 'd', sender_id: 5 },
        // a is taken already.
        { message_key: 'K2', sender_id: 5 },
      ],
      items,
      5,
    );
    expect(merged.map((row) => row.renderKey)).toEqual(['b', 'a', 'c', 'd', 'K2', 'e']);
  });

  it('keeps pace with its data: a thread four times longer costs about four times the time', () => {
    // Half of the queue is confirmed: with 2000 rows and 100 items, rows 1950 to 1999 carry the
    // client ids q49 down to q0, and q50 to q99 stay waiting.
    const world = (rows: number, queued: number) => {
      const waiting = Array.from({ length: queued }, (_, n) => item(`q${n}`));
      const messages = Array.from({ length: rows }, (_, n) => ({
        message_key: `S${n}`,
        sender_id: 5,
        // The last rows confirm the queue, so every row is checked against it.
        ...(n >= rows - queued / 2 ? { clientMessageId: `q${rows - n - 1}` } : {}),
      }));
      return () => mergeThreadMessages(messages, waiting, 5);
    };
    const small = world(2000, 100);
    const large = world(8000, 400);
    expect(large()).toHaveLength(8000 + 200);
    // Interruptions can only add time, so the fastest of seven runs is the steadiest measure.
    const best = (run: () => unknown) => {
      let fastest = Infinity;
      for (let round = 0; round < 7; round += 1) {
        const start = performance.now();
        run();
        fastest = Math.min(fastest, performance.now() - start);
      }
      return fastest;
    };
    // These two results are thrown away: they let the engine warm up before the runs that are
    // compared.
    best(small);
    best(large);
    // 16 times for a merge that checks every row against every item; a wide margin for noise.
    expect(best(large) / best(small)).toBeLessThan(10);
  });
});
