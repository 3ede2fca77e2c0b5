/*
 * Turns raw inbox rows and device contacts into what the inbox lists, shows and opens. Rows are
 * read through the readers of inboxRow, so the rules here do not depend on which spelling of a
 * field the server used. Filtering, labels and navigation are separate steps linked by shared
 * helpers: the receiver reader decides both whether a row is listed and, by way of chatReceiverId,
 * whom a thread opens with. Functions hold no state; those that depend on time take it as an
 * argument and fall back to the clock.
 */
import type { ChatShare, ChatThreadParams } from '../app/routes';
import type { BusinessAccess } from '../core/services/business';
import { asRecord, firstText, isSet, textOf } from '../core/lib/fields';
import { contactPhone, type DeviceContact, phoneMatchesQuery } from './contactDirectory';
import { isDueFollowUpNotice, isFollowUpDue } from './followUps';
import {
  assignedStaffNameFrom,
  companyIdFrom,
  consentStatusFrom,
  conversationCountFrom,
  conversationStatusFrom,
  customerNameFrom,
  followUpIdFrom,
  isDeliveryGroupRow,
  lastMessageAgeFrom,
  peerUserIdFrom,
  phoneFrom,
  receiverIdFrom,
  relationshipStatusFrom,
  requiresConsentFrom,
  resolvedAcceptFrom,
  threadKeyFrom,
  type InboxRow,
} from './inboxRow';

// Pure rules of the chat inbox: which rows show, what each row says, and what
// a row, contact or customer opens.

export const ALL_CHATS = 'All chats';
/**
 * The text itself identifies the tab: visibleRows and threadTarget compare the current tab with
 * this constant.
 */
export const DUE_FOLLOW_UPS = 'Due follow-ups';
export type InboxTab = typeof ALL_CHATS | typeof DUE_FOLLOW_UPS;

/** The digits of a value; only the last 10 when there are more. */
export function normalizedPhone(value: unknown): string {
  return contactPhone(value);
}

export function isStaffSignIn(user: unknown): boolean {
  return isSet(asRecord(user).MerchantStaffId);
}

/**
 * Ownership must be exactly true; otherwise the CHAT_RECEIVE permission decides.
 */
export function allowsCompanyTools(access: BusinessAccess): boolean {
  return access.isOwner === true || access.permissions.includes('CHAT_RECEIVE');
}

/** Whether a row matches the search: by name, or a phone query by the row's number. */
export function rowMatchesQuery(row: unknown, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  if (customerNameFrom(row).toLowerCase().includes(q)) return true;
  // Gets the query as typed, not the lowercased copy used for the name.
  return phoneMatchesQuery(phoneFrom(row), query);
}

/**
 * A row must pass every test to stay, and the rows keep their incoming order. The default time is
 * taken once per call, so all rows are judged against the same moment.
 */
export function visibleRows(
  rows: readonly InboxRow[],
  {
    tab,
    query,
    shareMode,
    now = Date.now(),
  }: {
    tab: InboxTab;
    query: string;
    shareMode: boolean;
    now?: number;
  },
): InboxRow[] {
  return rows.filter(
    (row) =>
      !(shareMode && isDeliveryGroupRow(row)) &&
      receiverIdFrom(row) !== '' &&
      (tab !== DUE_FOLLOW_UPS || isDueFollowUpNotice(row, now)) &&
      rowMatchesQuery(row, query),
  );
}

function consentText(row: unknown): string {
  const consent = consentStatusFrom(row);
  if (consent === 'Pending')
    return requiresConsentFrom(row) ? 'Approval requested' : 'Awaiting reply';
  if (consent === 'Ignored') return 'Ignored';
  // ResolvedAccept is reached only when both the relationship and the consent status are empty:
  // any consent value other than the two handled above already yields "Conversation".
  return (
    relationshipStatusFrom(row) ||
    (consent ? 'Conversation' : '') ||
    resolvedAcceptFrom(row) ||
    'Conversation'
  );
}

/**
 * A due follow-up hides the conversation's own status, and the consent wording is used only when
 * that status is empty.
 */
export function statusText(row: unknown, now = Date.now()): string {
  if (isFollowUpDue(row, now)) return 'Follow-up due';
  return conversationStatusFrom(row) || consentText(row);
}

export function metaLine(row: unknown, now = Date.now()): string {
  const age = lastMessageAgeFrom(row) || 'No chat yet';
  // Empty parts are dropped before joining, so a row without assigned staff shows no doubled
  // separator.
  return [statusText(row, now), assignedStaffNameFrom(row), age].filter(Boolean).join(' \u00b7 ');
}

export function rowName(row: unknown): string {
  return customerNameFrom(row) || 'Customer';
}

export function rowKey(row: unknown): string {
  // Without a thread key, the company and receiver together tell rows apart: company 12 with
  // receiver 7 gives "chat-12-7", and the personal chat with that receiver "chat-personal-7".
  return threadKeyFrom(row) || `chat-${companyIdFrom(row) || 'personal'}-${receiverIdFrom(row)}`;
}

export function contactKeyOf(contact: DeviceContact): string {
  return `contact-${contact.userId || contact.addPhone}`;
}

// ---- contacts ----

export function canChatWithContact(contact: DeviceContact): boolean {
  return contact.registered && contact.receiverId !== '' && !contact.ambiguous && !contact.isSelf;
}

/** A chattable contact that already has a conversation with messages in the inbox. */
export function isExistingCustomer(contact: DeviceContact, inbox: readonly InboxRow[]): boolean {
  if (!canChatWithContact(contact)) return false;
  const phone = normalizedPhone(contact.phone);
  // Matching by user id or by phone is enough, but both are guarded: an empty user id would equal
  // that of any row lacking one, and a phone with fewer than 10 digits is too short to compare.
  return inbox.some(
    (row) =>
      conversationCountFrom(row) > 0 &&
      ((contact.userId !== '' && peerUserIdFrom(row) === contact.userId) ||
        (phone.length === 10 && normalizedPhone(phoneFrom(row)) === phone)),
  );
}

export type ContactButtonLook = 'inactive' | 'existing' | 'chat' | 'default';

export type ContactButton = {
  label: string;
  icon: 'person-circle-outline' | 'checkmark' | 'add' | 'chatbubble-outline';
  look: ContactButtonLook;
};

/**
 * The order of the checks matters: the user's own account and ambiguous contacts are settled
 * first, and a contact who can chat gets "Open chat" even when already saved on the device. An
 * existing conversation changes only the look, not the label.
 */
export function contactButton(contact: DeviceContact, existing: boolean): ContactButton {
  if (contact.isSelf)
    return { label: 'Your account', icon: 'person-circle-outline', look: 'inactive' };
  if (contact.ambiguous) {
    return {
      label: 'Confirm account',
      icon: contact.alreadyAdded ? 'checkmark' : 'add',
      look: 'inactive',
    };
  }
  if (canChatWithContact(contact)) {
    return { label: 'Open chat', icon: 'chatbubble-outline', look: existing ? 'existing' : 'chat' };
  }
  if (contact.alreadyAdded)
    return { label: 'Contact saved on device', icon: 'checkmark', look: 'inactive' };
  return { label: 'Add customer', icon: 'add', look: 'default' };
}

export function contactLabel(contact: DeviceContact): string {
  if (contact.isSelf) return 'You';
  if (contact.ambiguous) return 'Multiple registered accounts';
  return contact.registered ? 'On Quorvale' : 'Prospective customer';
}

// ---- opening ----

/** The receiver of a record: a registered phone contact's user id, else the row's fields. */
export function chatReceiverId(record: unknown): string {
  const r = asRecord(record);
  // receiverIdFrom does not read userId, so a registered contact with userId "44" needs this
  // branch. Ambiguous contacts and the user's own entry skip it and must name a receiver in one of
  // the row's fields.
  if (r.registered === true && r.ambiguous !== true && r.isSelf !== true && isSet(r.userId)) {
    return textOf(r.userId).trim();
  }
  return receiverIdFrom(record);
}

export type OpenTarget =
  | { route: 'DeliveryGroup'; params: { assignmentId: number } }
  | { route: 'ChatThread'; params: ChatThreadParams }
  | null;

export type OpenContext = {
  user: unknown;
  tab: InboxTab;
  share?: ChatShare | null;
  /** The company of the customer picker, used when a picked record names none. */
  pickerCompanyId?: string;
};

/** Where pressing a row, contact or customer leads; null when it names no receiver. */
export function threadTarget(record: unknown, context: OpenContext): OpenTarget {
  const assignment = asRecord(record).DeliveryAssignmentId;
  // Checked before the receiver, so a delivery row opens its group even when it names no receiver.
  if (isSet(assignment)) {
    return { route: 'DeliveryGroup', params: { assignmentId: Number(assignment) } };
  }
  const receiverId = chatReceiverId(record);
  if (!receiverId) return null;
  // Last choice for the company: the record's own comes first, then the picker's. For a customer
  // sign-in it stays empty, which leaves the chat personal when the other two are empty as well.
  const staffCompany = isStaffSignIn(context.user) ? firstText(context.user, 'CompanyID') : '';
  const params: ChatThreadParams = {
    receiverId,
    companyId: companyIdFrom(record) || context.pickerCompanyId || staffCompany,
    name: firstText(record, 'CustomerName', 'customerName', 'contactName', 'name') || 'Customer',
    phone: firstText(record, 'Phone', 'phone'),
    followUpId: context.tab === DUE_FOLLOW_UPS ? followUpIdFrom(record) : '',
  };
  // The draft fields are added only when a share is under way; media that is not a list becomes an
  // empty one.
  if (context.share) {
    params.initialDraft = textOf(context.share.text);
    params.initialMedia = Array.isArray(context.share.media) ? context.share.media : [];
    params.shareId = context.share.id;
  }
  return { route: 'ChatThread', params };
}
