import { asRecord, firstPresent, firstSet, firstText, isSet, textOf } from '../core/lib/fields';

/**
 * One conversation row of "/api/chat/customers", as the server sends it.
 * Routes spell several fields more than one way; read rows through the
 * readers below rather than by field name.
 */
export type InboxRow = {
  ThreadKey?: unknown;
  CompanyId?: unknown;
  companyId?: unknown;
  PeerUserId?: unknown;
  verify_string?: unknown;
  VerifyString?: unknown;
  friend_v_string?: unknown;
  receiverId?: unknown;
  userId?: unknown;
  UserId?: unknown;
  CustomerName?: unknown;
  customerName?: unknown;
  Phone?: unknown;
  phone?: unknown;
  Avatar?: unknown;
  CountNotAccept?: unknown;
  countNotAccept?: unknown;
  PendingCount?: unknown;
  ConversationCount?: unknown;
  MediaCount?: unknown;
  ConsentStatus?: unknown;
  RequiresConsent?: unknown;
  relationshipStatus?: unknown;
  ResolvedAccept?: unknown;
  ConversationStatus?: unknown;
  AssignedStaffName?: unknown;
  LastMessageAge?: unknown;
  lastMessageAge?: unknown;
  FollowUpId?: unknown;
  FollowUpStatus?: unknown;
  FollowUpDueUtc?: unknown;
  FollowUpNotify?: unknown;
  DeliveryAssignmentId?: unknown;
  Muted?: unknown;
  [field: string]: unknown;
};

/** Every name of each field, in the order readers try them. */
export const INBOX_ROW_NAMES = {
  threadKey: ['ThreadKey'],
  companyId: ['CompanyId', 'companyId'],
  receiverId: ['PeerUserId', 'verify_string', 'VerifyString', 'friend_v_string', 'receiverId'],
  userId: ['userId', 'UserId'],
  customerName: ['CustomerName', 'customerName'],
  phone: ['Phone', 'phone'],
  avatar: ['Avatar'],
  unread: ['CountNotAccept', 'countNotAccept', 'PendingCount'],
  conversationCount: ['ConversationCount'],
  mediaCount: ['MediaCount'],
  consentStatus: ['ConsentStatus'],
  requiresConsent: ['RequiresConsent'],
  relationshipStatus: ['relationshipStatus'],
  resolvedAccept: ['ResolvedAccept'],
  conversationStatus: ['ConversationStatus'],
  assignedStaffName: ['AssignedStaffName'],
  lastMessageAge: ['LastMessageAge', 'lastMessageAge'],
  followUpId: ['FollowUpId'],
  followUpStatus: ['FollowUpStatus'],
  followUpDueUtc: ['FollowUpDueUtc'],
  followUpNotify: ['FollowUpNotify'],
  deliveryAssignmentId: ['DeliveryAssignmentId'],
  muted: ['Muted'],
} as const;

type FieldName = keyof typeof INBOX_ROW_NAMES;

/** The first set value of a field among all its names (raw, keeping its type). */
export function inboxValue(row: unknown, field: FieldName): unknown {
  return firstSet(row, ...INBOX_ROW_NAMES[field]);
}

/** The first set value of a field, as trimmed text ("" when none is set). */
export function inboxText(row: unknown, field: FieldName): string {
  return firstText(row, ...INBOX_ROW_NAMES[field]);
}

function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A server flag: true, 1 or the texts "true" / "1". */
export function flagOf(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return ['true', '1'].includes(value.trim().toLowerCase());
  return false;
}

export const threadKeyFrom = (row: unknown): string => inboxText(row, 'threadKey');

/** The company of a company conversation; "" for a personal chat. */
export const companyIdFrom = (row: unknown): string => inboxText(row, 'companyId');

/** The conversation's receiver (the other party's user id); "" when the row names none. */
export const receiverIdFrom = (row: unknown): string => inboxText(row, 'receiverId');

/** The other party's user id as contact matching reads it. */
export const peerUserIdFrom = (row: unknown): string => inboxText(row, 'userId');

export const customerNameFrom = (row: unknown): string => inboxText(row, 'customerName');

export const phoneFrom = (row: unknown): string => inboxText(row, 'phone');

export const avatarFrom = (row: unknown): string => inboxText(row, 'avatar');

/** The leading base-10 digits of a count (an optional sign first); 0 when none lead. */
function leadingCount(value: unknown): number {
  if (typeof value === 'number') return countOf(value);
  const n = Number.parseInt(textOf(value).trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Unread messages of the row (first set name; a text counts by its leading digits). */
export const countFrom = (row: unknown): number => leadingCount(inboxValue(row, 'unread') ?? '0');

/**
 * Unread messages as the inbox total adds them: the first of `CountNotAccept`,
 * `countNotAccept` that is present at all, so an explicit 0 stays 0.
 */
export const unreadTotalCountFrom = (row: unknown): number =>
  countOf(firstPresent(row, 'CountNotAccept', 'countNotAccept'));

export const conversationCountFrom = (row: unknown): number =>
  countOf(inboxValue(row, 'conversationCount'));

export const mediaCountFrom = (row: unknown): number => countOf(inboxValue(row, 'mediaCount'));

export const consentStatusFrom = (row: unknown): string => inboxText(row, 'consentStatus');

export const requiresConsentFrom = (row: unknown): boolean =>
  flagOf(inboxValue(row, 'requiresConsent'));

export const relationshipStatusFrom = (row: unknown): string =>
  inboxText(row, 'relationshipStatus');

export const resolvedAcceptFrom = (row: unknown): string => inboxText(row, 'resolvedAccept');

export const conversationStatusFrom = (row: unknown): string =>
  inboxText(row, 'conversationStatus');

export const assignedStaffNameFrom = (row: unknown): string => inboxText(row, 'assignedStaffName');

export const lastMessageAgeFrom = (row: unknown): string => inboxText(row, 'lastMessageAge');

export const followUpIdFrom = (row: unknown): string => inboxText(row, 'followUpId');

export const followUpStatusFrom = (row: unknown): string => inboxText(row, 'followUpStatus');

export const followUpDueUtcFrom = (row: unknown): string => inboxText(row, 'followUpDueUtc');

/**
 * Whether a follow-up asks for notices: only the value false turns them off, so 0, "0" and
 * "false" leave them on. The due tab, its count and the provider's alerts all read it here.
 */
export function followUpNotifyFrom(row: unknown): boolean {
  return asRecord(row).FollowUpNotify !== false;
}

/** The delivery assignment of a delivery group chat row; "" for other rows. */
export const deliveryAssignmentIdFrom = (row: unknown): string =>
  inboxText(row, 'deliveryAssignmentId');

export const isDeliveryGroupRow = (row: unknown): boolean =>
  isSet(inboxValue(row, 'deliveryAssignmentId'));

export const mutedFrom = (row: unknown): boolean => flagOf(inboxValue(row, 'muted'));
