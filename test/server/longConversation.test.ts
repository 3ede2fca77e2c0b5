/*
 * Seeds a 400-message personal thread and reads it back through the chat routes, checking the
 * inbox row, the message count and the order from oldest to newest.
 */
import { chatRoutes } from './chat';
import { seedLongConversation } from './longConversation';
import { createSampleState } from './state';

it('seedLongConversation gives the customer a personal thread of that many messages, in order', () => {
  const state = createSampleState();
  const seeded = seedLongConversation(state, 400);
  const customer = state.accounts.find((a) => a.UserID === '1001');
  const post = (path: string, body: Record<string, unknown> = {}) =>
    chatRoutes[`POST ${path}`]!({ state, body, account: customer, release: {} }).json as ReturnType<
      typeof JSON.parse
    >;

  const rows = post('/api/chat/customers') as { PeerUserId: string; CustomerName: string }[];
  const row = rows.find((r) => r.PeerUserId === seeded.peerId);
  expect(row).toMatchObject({ CustomerName: seeded.peerName, ConversationCount: 400 });
  // The missing CompanyId is what marks this row as a personal thread and not a shop conversation.
  expect(row).not.toHaveProperty('CompanyId');
  // The seeded shop conversation keeps its two unread messages.
  expect(rows.find((r) => r.PeerUserId === '1002')).toMatchObject({ CountNotAccept: 2 });

  const thread = post('/api/messages/load', { receiverId: seeded.peerId, companyId: '' }) as {
    chats: string;
    created: string;
  }[];
  expect(thread).toHaveLength(400);
  expect([thread[0]?.chats, thread.at(-1)?.chats]).toEqual([seeded.oldestText, seeded.newestText]);
  const times = thread.map((m) => Date.parse(m.created));
  // Each time must be strictly later than the one before, so two messages with equal times would
  // fail. Index 0 passes because it has no predecessor.
  expect(times.every((time, i) => i === 0 || time > times[i - 1]!)).toBe(true);
});
