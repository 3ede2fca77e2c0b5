import { asRecord, type AnyRecord, textOf } from '../core/lib/fields';
import type { OutboxItem } from './outboxItem';

// Which server messages confirm which outbox items, and the one list the
// conversation shows: the server's thread, then the items it does not confirm yet.

const KEY_NAMES = ['message_key', 'messageKey', 'id', 'DiD', 'ID'] as const;

/** The message's key: the first of its key fields that is present and not empty, as text. */
export function serverMessageKey(message: unknown): string {
  const source = asRecord(message);
  for (const name of KEY_NAMES) {
    const value = source[name];
    if (value === undefined || value === null) continue;
    const written = textOf(value);
    if (written !== '') return written;
  }
  return '';
}

type Confirmable = Pick<OutboxItem, 'id' | 'messageKey'>;

export function matchesConfirmed(message: unknown, item: Confirmable): boolean {
  const key = serverMessageKey(message);
  const itemId = textOf(item.id);
  if (key !== '' && (key === textOf(item.messageKey) || key === `M${itemId}`)) return true;
  const clientId = textOf(asRecord(message).clientMessageId);
  return clientId !== '' && clientId === itemId;
}

export type LocalThreadRow = {
  id: string;
  renderKey: string;
  message_key: string;
  chats: string;
  replyTo: string;
  message_type: string;
  sender_id: string;
  created: string;
  localStatus: OutboxItem['status'];
  localError: string;
};

export type MergedThreadRow = (AnyRecord & { renderKey: string }) | LocalThreadRow;

function senderOf(message: AnyRecord): string {
  const sender = message.sender_id;
  return textOf(
    sender === undefined || sender === null || sender === '' ? message.SenderId : sender,
  );
}

function renderKeyOf(message: AnyRecord, taken: OutboxItem | undefined): string {
  if (taken) return taken.id;
  const clientId = textOf(message.clientMessageId);
  if (clientId) return clientId;
  const key = serverMessageKey(message);
  return /^M[A-Za-z0-9_-]+$/.test(key) ? key.slice(1) : key;
}

export function localThreadRow(item: OutboxItem, viewerId: unknown): LocalThreadRow {
  return {
    id: item.id,
    renderKey: item.id,
    message_key: item.messageKey,
    chats: item.uploadedUrl || item.file?.uri || item.text,
    replyTo: item.replyTo,
    message_type: item.type,
    sender_id: textOf(viewerId),
    created: item.created,
    localStatus: item.status,
    localError: item.error,
  };
}

type QueueIndex = Map<string, number[]>;

function addTo(index: QueueIndex, key: string, position: number): void {
  if (key === '') return;
  const positions = index.get(key);
  if (positions) positions.push(position);
  else index.set(key, [position]);
}

/** The first position under `key` that is not taken yet (taken ones are dropped as met). */
function firstFree(index: QueueIndex, key: string, taken: readonly boolean[]): number {
  if (key === '') return -1;
  const positions = index.get(key);
  if (!positions) return -1;
  while (positions.length > 0 && taken[positions[0] as number]) positions.shift();
  return positions.length > 0 ? (positions[0] as number) : -1;
}

/**
 * The server's messages (each with a render key), then a local row for every
 * item they leave unconfirmed. Each message takes the earliest waiting item it
 * confirms (see `matchesConfirmed`); the items are looked up by key, so the
 * cost grows with the messages plus the items, not their product.
 */
export function mergeThreadMessages(
  messages: readonly unknown[],
  items: readonly OutboxItem[],
  viewerId: unknown,
): MergedThreadRow[] {
  const viewer = textOf(viewerId);
  const byMessageKey: QueueIndex = new Map();
  const byId: QueueIndex = new Map();
  items.forEach((item, position) => {
    addTo(byMessageKey, textOf(item.messageKey), position);
    addTo(byId, textOf(item.id), position);
  });
  const taken = items.map(() => false);
  const merged: MergedThreadRow[] = messages.map((entry) => {
    const message = asRecord(entry);
    let match: OutboxItem | undefined;
    if (items.length > 0 && senderOf(message) === viewer) {
      const key = serverMessageKey(message);
      const candidates = [
        firstFree(byMessageKey, key, taken),
        key.startsWith('M') ? firstFree(byId, key.slice(1), taken) : -1,
        firstFree(byId, textOf(message.clientMessageId), taken),
      ].filter((position) => position >= 0);
      if (candidates.length > 0) {
        const position = Math.min(...candidates);
        taken[position] = true;
        match = items[position];
      }
    }
    return { ...message, renderKey: renderKeyOf(message, match) };
  });
  const remaining = items.filter((_, position) => !taken[position]);
  return [...merged, ...remaining.map((item) => localThreadRow(item, viewerId))];
}
