import { professionalErrorMessage } from '../core/api/messages';
import { asRecord, type AnyRecord, isSet, textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { utcTime } from '../core/lib/time';
import { type SessionUser, isStaffAccount } from '../core/session';
import type { SharedMediaItem } from '../app/routes';

// The rules of one conversation, apart from React: how its rows are read, how
// delivery and time are written, and what the screen may send.

export type ThreadMessage = AnyRecord;

/** The first of `names` whose value is set (not "", 0, false, null or absent). */
function firstOf(row: unknown, names: readonly string[]): unknown {
  const source = asRecord(row);
  for (const name of names) if (isSet(source[name])) return source[name];
  return undefined;
}

const textField = (row: unknown, names: readonly string[]) => textOf(firstOf(row, names));

export function messageId(row: unknown, index: number): string {
  const found = firstOf(row, [
    'renderKey',
    'id',
    'ID',
    'DiD',
    'MessageID',
    'message_key',
    'created',
    'Created',
  ]);
  const written = textOf(found);
  return written !== '' ? written : String(index);
}

/** The list key of a row, `index` counting from the oldest row of the list. */
export const messageKey = (row: unknown, index: number): string =>
  `${messageId(row, index)}:${index}`;

export const messageText = (row: unknown) =>
  textField(row, ['chats', 'Chats', 'message', 'Message', 'chat']);
export const messageTime = (row: unknown) =>
  textField(row, ['created', 'Created', 'created_at', 'CreatedAt']);
export const senderId = (row: unknown) => textField(row, ['sender_id', 'SenderId', 'senderId']);
export const messageType = (row: unknown) =>
  textField(row, ['message_type', 'MessageType', 'messageType']) || 'Text';

/** A row of the app's own outbox: only these may point at files on the phone. */
export function isLocalRow(row: unknown): boolean {
  return isSet(asRecord(row).localStatus);
}

const OWN_FILE = /^(file|content):/i;

/**
 * The media address of a row. Server rows give only web addresses (from the
 * media fields or a text that is one web address); file and content addresses
 * count only on the app's own outbox rows, so a peer cannot point the app at
 * its private files.
 */
export function mediaUrl(row: unknown): string {
  const local = isLocalRow(row);
  const accept = (value: string) => {
    const trimmed = value.trim();
    if (!trimmed) return '';
    if (local && OWN_FILE.test(trimmed)) return trimmed;
    return /^https?:\/\//i.test(trimmed) ? webMediaUrl(trimmed) : '';
  };
  const field = textField(row, ['media_url', 'MediaUrl', 'mediaUrl']);
  if (field) return accept(field);
  const text = messageText(row).trim();
  if (/^https?:\/\/\S+$/i.test(text)) return text;
  if (local && OWN_FILE.test(text)) return text;
  return '';
}

/** The first of `names` that the row carries decides; true, 1, "true" or "1" count as set. */
export function flag(row: unknown, names: readonly string[]): boolean {
  const source = asRecord(row);
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(source, name)) continue;
    const value = source[name];
    if (value === true || value === 1) return true;
    return typeof value === 'string' && /^(true|1)$/i.test(value);
  }
  return false;
}

export type DeliveryState = { label: string; icon: string; read: boolean };

export function deliveryState(row: unknown): DeliveryState {
  const status = textOf(asRecord(row).localStatus);
  if (status === 'failed')
    return { label: 'Tap to retry', icon: 'alert-circle-outline', read: false };
  if (status === 'sent') return { label: 'Sent', icon: 'checkmark', read: false };
  if (status === 'sending') return { label: 'Sending', icon: 'time-outline', read: false };
  if (status) return { label: 'Queued', icon: 'time-outline', read: false };
  if (flag(row, ['read_message', 'ReadMessage', 'isRead', 'read'])) {
    return { label: 'Read', icon: 'checkmark-done', read: true };
  }
  if (flag(row, ['seen', 'isSeen', 'seen_message'])) {
    return { label: 'Seen', icon: 'checkmark-done', read: true };
  }
  if (flag(row, ['delivered', 'Delivered', 'isDelivered'])) {
    return { label: 'Delivered', icon: 'checkmark-done', read: false };
  }
  return { label: 'Sent', icon: 'checkmark', read: false };
}

export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "Now", "5m ago", "3h ago", "Yesterday", or the day and short month. */
export function shortTime(time: unknown, now = Date.now()): string {
  // The server's times are UTC, some written without a zone.
  const at = utcTime(time);
  if (!Number.isFinite(at)) return 'Now';
  const s = Math.max(0, Math.floor((now - at) / 1000));
  if (s < 60) return 'Now';
  if (s < 3600) return `${Math.floor(s / 60)}m ago`;
  if (s < 86400) return `${Math.floor(s / 3600)}h ago`;
  if (s < 172800) return 'Yesterday';
  // Written by hand: the phone's and the browser's locale data differ.
  const date = new Date(at);
  return `${date.getDate()} ${MONTHS[date.getMonth()] ?? ''}`;
}

const PLACEHOLDERS = /^(no messages found|no messages yet|record not found|invalid chat thread)/i;
const MEDIA_TYPES = new Set(['image', 'video', 'voice', 'audio']);

export function isVisibleMessage(row: unknown): boolean {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return false;
  const text = messageText(row).trim();
  if (PLACEHOLDERS.test(text)) return false;
  return text !== '' || mediaUrl(row) !== '' || MEDIA_TYPES.has(messageType(row).toLowerCase());
}

export function visibleMessages(list: unknown): ThreadMessage[] {
  return Array.isArray(list) ? (list.filter(isVisibleMessage) as ThreadMessage[]) : [];
}

/** Throws the answer's own words when a message action failed; else gives the answer back. */
export function ensureMessageAction<T>(answer: T, fallback: string): T {
  const first = asRecord(Array.isArray(answer) ? (answer as unknown[])[0] : answer);
  const record = asRecord(answer);
  if (record.success === false || first.Response === 'Failed') {
    const message = [record.message, first.Message, first.message].find(isSet);
    throw new Error(textOf(message) || fallback);
  }
  return answer;
}

export type Consent = { status: string; requiresAction: boolean; canSend: boolean } & AnyRecord;

export const DEFAULT_CONSENT: Consent = { status: 'None', requiresAction: false, canSend: true };

export function consentOf(answer: unknown): Consent {
  const record = asRecord(answer);
  if (Object.keys(record).length === 0) return DEFAULT_CONSENT;
  return record as Consent;
}

/** The text of a thread failure as the user reads it. */
export const errorText = (error: unknown, fallback: string) =>
  professionalErrorMessage(error, fallback);

// ---- Session values ----

export type ThreadParams = AnyRecord;

const nullable = (value: unknown) => (value === undefined ? null : value);

export function threadSessionKey(user: SessionUser | null | undefined, params: ThreadParams) {
  return JSON.stringify([
    nullable(user?.UserID),
    nullable(user?.MerchantStaffId),
    nullable(user?.CompanyID),
    nullable(params.companyId),
    nullable(params.receiverId),
    nullable(params.shareId),
  ]);
}

/** The thread's company: the param, else a staff account's own company, else "". */
export function threadCompanyId(user: SessionUser | null | undefined, companyParam: unknown) {
  const given = textOf(companyParam);
  if (given) return given;
  return isStaffAccount(user) ? textOf(user?.CompanyID) : '';
}

export function initialComposerText(params: ThreadParams): string {
  const initial = textOf(params.initialDraft);
  return initial || textOf(params.draft);
}

export function hasInitialDraft(params: ThreadParams): boolean {
  return initialComposerText(params) !== '';
}

/** Owners and personal accounts may reply; staff need "CHAT_REPLY"; nobody in a blocked thread. */
export function replyAllowed(
  user: SessionUser | null | undefined,
  permissions: readonly string[],
  settings: AnyRecord,
): boolean {
  if (settings.blocked === true) return false;
  return !isStaffAccount(user) || permissions.includes('CHAT_REPLY');
}

/** Own rows: the sender is the inbox user; local outbox rows always are. */
export function isOwnRow(row: unknown, inboxUserId: string): boolean {
  if (isLocalRow(row)) return true;
  const sender = senderId(row);
  return sender !== '' && inboxUserId !== '' && sender === inboxUserId;
}

// ---- Polls ----

/**
 * Polled rows replace the current ones of the same id in place; new ones are
 * appended. A current row whose polled copy is the same field for field stays
 * the same object, and when nothing changed at all the current list itself
 * comes back, so a quiet poll redraws nothing.
 */
export function mergePolled(current: ThreadMessage[], polled: ThreadMessage[]): ThreadMessage[] {
  const polledIds = new Map<string, ThreadMessage>();
  polled.forEach((row, index) => polledIds.set(messageId(row, index), row));
  const currentIds = new Set<string>();
  let changed = false;
  const merged = current.map((row, index) => {
    const id = messageId(row, index);
    currentIds.add(id);
    const fresh = polledIds.get(id);
    if (fresh === undefined || fresh === row || JSON.stringify(fresh) === JSON.stringify(row)) {
      return row;
    }
    changed = true;
    return fresh;
  });
  polled.forEach((row, index) => {
    if (currentIds.has(messageId(row, index))) return;
    changed = true;
    merged.push(row);
  });
  return changed ? merged : current;
}

/** A polled row the screen does not hold yet, written by the other party. */
export function hasNewPeerRow(
  current: ThreadMessage[],
  polled: ThreadMessage[],
  inboxUserId: string,
): boolean {
  const ids = new Set(current.map((row, index) => messageId(row, index)));
  return polled.some(
    (row, index) => !ids.has(messageId(row, index)) && senderId(row) !== inboxUserId,
  );
}

// ---- Replies ----

export type ReplyTarget = { key: string; text: string };

export function replyTargetOf(row: unknown): ReplyTarget {
  const record = asRecord(row);
  const key = textOf(firstOf(record, ['message_key'])) || textOf(firstOf(record, ['id']));
  const type = textField(record, ['message_type', 'MessageType', 'messageType']);
  return { key, text: type === 'Text' ? messageText(row) : messageType(row) };
}

/** "Reply: " and the quoted server message's text, else "Earlier message". */
export function replyLine(replyTo: unknown, serverMessages: readonly ThreadMessage[]): string {
  const key = textOf(replyTo);
  const quoted = serverMessages.find((row) => {
    const own = textOf(firstOf(row, ['message_key'])) || textOf(firstOf(row, ['id']));
    return own === key;
  });
  const text = quoted ? messageText(quoted) : '';
  return `Reply: ${text || 'Earlier message'}`;
}

// ---- Bubbles and attachments ----

const PICTURE_END = /\.(jpg|jpeg|png|webp|gif)(\?|$)/i;
const VIDEO_END = /\.(mp4|webm|mov|m4v)(\?|$)/i;

export type BubbleKind = 'picture' | 'video' | 'voice' | 'text';

export function bubbleKind(row: unknown): BubbleKind {
  const type = messageType(row).toLowerCase();
  const address = mediaUrl(row);
  if (address && (type === 'image' || (PICTURE_END.test(address) && type !== 'video'))) {
    return 'picture';
  }
  if (address && (type === 'video' || VIDEO_END.test(address))) return 'video';
  if (type === 'voice') return 'voice';
  return 'text';
}

/** What a share of this row hands on: its media file or its text. */
export function sharedMedia(row: unknown): { uri: string; video: boolean } | null {
  const type = messageType(row).toLowerCase();
  const address = mediaUrl(row);
  if (!address) return null;
  if (
    type === 'image' ||
    type === 'video' ||
    PICTURE_END.test(address) ||
    VIDEO_END.test(address)
  ) {
    return { uri: address, video: type === 'video' };
  }
  return null;
}

/** The address of a voice note to play: a web address, or an own file on an outbox row. */
export function voiceNoteAddress(row: unknown): string {
  const text = messageText(row).trim();
  if (isLocalRow(row) && OWN_FILE.test(text)) return text;
  return /^https?:\/\//i.test(text) ? webMediaUrl(text) : '';
}

export type PendingMedia = SharedMediaItem | AnyRecord;

export const MAX_MEDIA = 10;

export const itemUri = (item: unknown) => textField(item, ['uri']) || textField(item, ['url']);
export const itemMime = (item: unknown) =>
  textField(item, ['mimeType']) || textField(item, ['type']);
export const itemName = (item: unknown) =>
  textField(item, ['fileName']) || textField(item, ['filename']);

export function isVideoItem(item: unknown): boolean {
  return /video/i.test(itemMime(item)) || VIDEO_END.test(itemUri(item));
}

/** `initialMedia` when it is a list, else nothing. */
export function initialMediaOf(params: ThreadParams): PendingMedia[] {
  const list: unknown = params.initialMedia;
  if (!Array.isArray(list)) return [];
  return (list.filter((x) => x && typeof x === 'object') as PendingMedia[]).slice(0, MAX_MEDIA);
}

export function pendingCountText(count: number): string {
  return `${count} image/video ${count === 1 ? 'attachment' : 'attachments'} ready`;
}

export function mediaFileName(item: unknown, time: number, position: number, video: boolean) {
  return itemName(item) || `chat-${time}-${position}.${video ? 'mp4' : 'jpg'}`;
}

/** The extension of a recorded file: letters and digits after the last dot, "m4a" when none. */
export function voiceExtension(uri: string): string {
  const match = /\.([A-Za-z0-9]+)(\?.*)?$/.exec(uri);
  return match?.[1] ? match[1].toLowerCase() : 'm4a';
}

export function voiceFile(uri: string, time: number) {
  const extension = voiceExtension(uri);
  const type = extension === 'wav' ? 'audio/wav' : extension === 'ogg' ? 'audio/ogg' : 'audio/mp4';
  return { uri, name: `voice-${time}.${extension}`, type };
}

export function recordingNotice(durationMillis: number): string {
  const seconds = Math.max(1, Math.round(durationMillis / 1000));
  return `Recording ${seconds}s. Tap stop to review before sending.`;
}
