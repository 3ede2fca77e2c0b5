import { asRecord, type AnyRecord, textOf } from '../core/lib/fields';
import { utcTime } from '../core/lib/time';
import { MONTHS } from './threadRules';

// Rules of the deliveries panel and of the delivery group chat, apart from the screens.

// ---- Deliveries panel ----

export type DeliveryOrder = AnyRecord;

export type DeliveriesAnswer = {
  orders: DeliveryOrder[];
  canTrack: boolean;
  canGroup: boolean;
  viewer?: string;
};

export const EMPTY_DELIVERIES: DeliveriesAnswer = { orders: [], canTrack: false, canGroup: false };

export function readDeliveries(answer: unknown): DeliveriesAnswer {
  const record = asRecord(answer);
  const viewer = textOf(record.viewer);
  return {
    orders: Array.isArray(record.orders) ? (record.orders as unknown[]).map(asRecord) : [],
    canTrack: record.canTrack === true,
    canGroup: record.canGroup === true,
    ...(viewer ? { viewer } : {}),
  };
}

/** The assignment id of a row or answer as a positive number, else 0. */
export function assignmentOf(record: unknown): number {
  const value = Number(textOf(asRecord(record).assignmentId));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A digits text counts as its number and null as 0; anything else has no stage. */
export function stageOf(value: unknown): number | null {
  if (value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export type GroupAction = 'open' | 'start' | null;

export type RowActions = { proof: boolean; track: boolean; group: GroupAction };

export function rowActions(order: unknown, answer: DeliveriesAnswer): RowActions {
  const row = asRecord(order);
  const assigned = assignmentOf(row) > 0;
  const stage = stageOf(row.stage);
  let group: GroupAction = null;
  if (assigned && row.groupExists === true) group = 'open';
  else if (assigned && answer.canGroup && stage !== null && stage < 2) group = 'start';
  return { proof: assigned && answer.canTrack, track: answer.canTrack, group };
}

export function orderLine(order: unknown): string {
  const row = asRecord(order);
  const assignment = assignmentOf(row);
  const delivery = assignment ? `Delivery #${assignment}` : 'Awaiting rider';
  return `Order ${textOf(row.salescode)} | ${delivery}`;
}

/** The group to open after a start: the answer's assignment, else the row's own, else none (0). */
export function startedGroupId(answer: unknown, order: unknown): number {
  return assignmentOf(answer) || assignmentOf(order);
}

export const START_GROUP_FAILED = 'Delivery group could not be started.';

// ---- Delivery group chat ----

export type GroupMessage = AnyRecord & { id: number };

export type GroupInfo = {
  readOnly: boolean;
  canTrack: boolean;
  salesId: unknown;
  participants: string[];
  messages: GroupMessage[];
};

export const FULL_PAGE = 100;

/** Before the first answer the group is read-only and untracked. */
export const CLOSED_GROUP: GroupInfo = {
  readOnly: true,
  canTrack: false,
  salesId: null,
  participants: [],
  messages: [],
};

export function readGroupInfo(answer: unknown): GroupInfo {
  const record = asRecord(answer);
  const participants = Array.isArray(record.participants)
    ? (record.participants as unknown[]).map((p) => textOf(asRecord(p).name)).filter(Boolean)
    : [];
  const messages = Array.isArray(record.messages)
    ? (record.messages as unknown[])
        .map(asRecord)
        .map((m) => ({ ...m, id: Number(m.id) }))
        .filter((m) => Number.isInteger(m.id))
    : [];
  return {
    readOnly: record.readOnly === true,
    canTrack: record.canTrack === true,
    salesId: record.salesId ?? null,
    participants,
    messages,
  };
}

/** The route's assignment id as a number, 0 when absent, empty or not a number. */
export function routeAssignmentId(value: unknown): number {
  const number = Number(textOf(value));
  return textOf(value).trim() && Number.isFinite(number) ? number : 0;
}

export type LoadMode = 'initial' | 'recent' | 'older';

export type Cursors = { newestId: number; oldestId: number; hasEarlier: boolean };

export const EMPTY_CURSORS: Cursors = { newestId: 0, oldestId: 0, hasEarlier: true };

export function loadBody(assignmentId: number, mode: LoadMode, cursors: Cursors) {
  return {
    assignmentId,
    afterId: mode === 'recent' ? cursors.newestId : 0,
    beforeId: mode === 'older' ? cursors.oldestId : 0,
  };
}

/** The cursors after a page came in; the oldest id is the smallest loaded id, whatever the page's order. */
export function nextCursors(cursors: Cursors, mode: LoadMode, rows: GroupMessage[]): Cursors {
  const hasEarlier =
    mode !== 'recent' || cursors.newestId === 0 ? rows.length === FULL_PAGE : cursors.hasEarlier;
  if (rows.length === 0) return { ...cursors, hasEarlier };
  const ids = rows.map((r) => r.id);
  return {
    hasEarlier,
    newestId: Math.max(cursors.newestId, ...ids),
    oldestId: cursors.oldestId ? Math.min(cursors.oldestId, ...ids) : Math.min(...ids),
  };
}

/** Rows merged by id (a new row replaces a kept one), ascending by id. */
export function mergeGroupMessages(kept: GroupMessage[], rows: GroupMessage[]): GroupMessage[] {
  const byId = new Map<number, GroupMessage>();
  for (const row of kept) byId.set(row.id, row);
  for (const row of rows) byId.set(row.id, row);
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

export type RetryKey = { text: string; clientMessageId: string };

export function newClientMessageId(now = Date.now(), random = Math.random()): string {
  return `${now}-${random.toString(36).split('.')[1] ?? '0'}`;
}

/** The key for sending `text`: the kept one for the same text, else a new one. */
export function retryKeyFor(
  kept: RetryKey | null,
  text: string,
  make: () => string = newClientMessageId,
): RetryKey {
  return kept && kept.text === text ? kept : { text, clientMessageId: make() };
}

export const groupTitle = (assignmentId: number) => `Delivery #${assignmentId}`;

export function participantsLine(names: string[]): string {
  return names.length ? names.join(' | ') : 'Buyer, company support, assigned rider';
}

export function senderLine(message: unknown): string {
  const row = asRecord(message);
  return `${textOf(row.name)} | ${textOf(row.role)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Jan 5, 14:03" in the phone's time zone; written by hand as locale data differ. */
export function groupMessageTime(created: unknown): string {
  // The server's times are UTC, some written without a zone.
  const at = utcTime(created);
  if (!Number.isFinite(at)) return textOf(created);
  const date = new Date(at);
  return `${MONTHS[date.getMonth()] ?? ''} ${date.getDate()}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export const groupConversationName = (assignmentId: number) => `delivery:${assignmentId}`;

export const LOAD_FAILED = 'Delivery conversation could not be loaded.';
export const SEND_FAILED = 'Message could not be sent. Tap send to retry.';
export const REFRESH_MS = 5000;
