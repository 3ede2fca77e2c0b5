// A long personal conversation between the sample customer and Chidi Eze, for the browser
// tests and the benchmarks that open a thread of hundreds or thousands of messages.
import { addChatMessage, chatStateOf } from './chat';
import type { SampleState } from './state';

const CUSTOMER_ID = '1001';
const PEER_ID = '1005';

export type LongConversation = {
  /** The peer's name as the customer's inbox lists it. */
  peerName: string;
  peerId: string;
  /** Texts of the oldest and newest messages ("" when count is 0). */
  oldestText: string;
  newestText: string;
  count: number;
};

/** The text of message n (from 1) of the long conversation. */
export function longConversationLine(n: number): string {
  return `Long thread message ${n}`;
}

/**
 * Gives the customer's conversation with Chidi Eze `count` messages, taking turns, a minute
 * apart and ending a minute ago, all read, so the inbox's unread counts stay as seeded.
 */
export function seedLongConversation(state: SampleState, count: number): LongConversation {
  const chat = chatStateOf(state);
  const peer = state.accounts.find((a) => a.UserID === PEER_ID);
  const customer = state.accounts.find((a) => a.UserID === CUSTOMER_ID);
  if (!peer || !customer) throw new Error('The sample accounts lack the customer or Chidi Eze.');
  const total = Math.max(0, Math.floor(count));
  const end = Date.now() - 60000;
  for (let n = 1; n <= total; n += 1) {
    const fromPeer = n % 2 === 1;
    const message = addChatMessage(chat, {
      from: fromPeer ? PEER_ID : CUSTOMER_ID,
      to: fromPeer ? CUSTOMER_ID : PEER_ID,
      companyId: '',
      text: longConversationLine(n),
      type: 'Text',
      replyTo: '',
      clientMessageId: '',
      created: new Date(end - (total - n) * 60000).toISOString(),
    });
    message.read = true;
  }
  return {
    peerName: peer.UserFullName,
    peerId: PEER_ID,
    oldestText: total ? longConversationLine(1) : '',
    newestText: total ? longConversationLine(total) : '',
    count: total,
  };
}
