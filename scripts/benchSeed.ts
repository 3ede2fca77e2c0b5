import type { SampleAccount } from '../test/server/accounts';
import { addChatMessage, chatStateOf } from '../test/server/chat';
import { seedLongConversation } from '../test/server/longConversation';
import type { SampleState } from '../test/server/state';
import type { Conversation } from './benchFeel';

// Bench-only data on top of the sample server's seed: an inbox of a thousand
// conversations for the sample customer, each a peer who wrote one line, and
// a short conversation to open beside the long one.

const CUSTOMER_ID = '1001';
const FIRST_PEER_ID = 30000;

/** A peer account that writes but never signs in (no password matches an empty hash). */
function peer(id: number, name: string): SampleAccount {
  return {
    UserID: String(id),
    UserName: `bench.peer.${id}`,
    UserFullName: name,
    phone: `0809${String(id).padStart(7, '0')}`,
    email: `peer${id}@example.com`,
    CompanyID: '',
    MerchantStaffId: '',
    Permissions: [],
    isOwner: false,
    passwordHash: '',
  };
}

/** The name of inbox peer n (0-based) as its row shows it. */
export const inboxPeerName = (n: number) => `Bench Peer ${n}`;

/**
 * Gives the customer `rows` more conversations, oldest first (the inbox lists
 * the newest at the top), each one read line from its peer.
 */
export function seedLargeInbox(state: SampleState, rows: number): void {
  const chat = chatStateOf(state);
  const start = Date.now() - rows * 60000;
  for (let n = 0; n < rows; n += 1) {
    const account = peer(FIRST_PEER_ID + n, inboxPeerName(n));
    state.accounts.push(account);
    addChatMessage(chat, {
      from: account.UserID,
      to: CUSTOMER_ID,
      companyId: '',
      text: `Hello, is the order ${n} ready?`,
      type: 'Text',
      replyTo: '',
      clientMessageId: '',
      created: new Date(start + n * 60000).toISOString(),
    }).read = true;
  }
}

/**
 * A short conversation between the customer and a bench peer, the two taking
 * turns: the baseline beside the sample server's long conversation.
 */
export function seedShortConversation(state: SampleState, count: number): Conversation {
  const chat = chatStateOf(state);
  const account = peer(FIRST_PEER_ID - 1, 'Bench Short Talk');
  state.accounts.push(account);
  let newest = '';
  for (let n = 1; n <= count; n += 1) {
    const fromPeer = n % 2 === 1;
    newest = `Short thread message ${n}`;
    addChatMessage(chat, {
      from: fromPeer ? account.UserID : CUSTOMER_ID,
      to: fromPeer ? CUSTOMER_ID : account.UserID,
      companyId: '',
      text: newest,
      type: 'Text',
      replyTo: '',
      clientMessageId: '',
      created: new Date(Date.now() - (count - n + 1) * 60000).toISOString(),
    }).read = true;
  }
  return { name: account.UserFullName, newest, count };
}

/** The sample server's long conversation (Chidi Eze's), as the bench finds it. */
export function seedLong(state: SampleState, count: number): Conversation {
  const seeded = seedLongConversation(state, count);
  return { name: seeded.peerName, newest: seeded.newestText, count: seeded.count };
}
