/*
 * Holds the decisions behind the support and contact panels as functions that change nothing they
 * are given. Server answers pass through readTeamState or the two after-save functions, which
 * return the next state to show. The follow-up form steps its amount with changeAmount, then
 * scheduleAction turns it into a request carrying the version the form was based on. The remaining
 * functions choose labels, dates and icons from loosely typed rows, falling back to plain text or
 * a default when a value cannot be read.
 */
import { asRecord, isSet, textOf, type AnyRecord } from '../core/lib/fields';
import { formatMoney } from '../core/lib/money';
import { isWebAddress } from '../core/lib/media';
import { dueTimeMs, followUpDue } from './followUps';

// Pure rules of the company support panel, the follow-up form, the
// conversation settings sheet and the contact details panel.

export const SUPPORT_STATUSES = ['Open', 'Awaiting buyer', 'Awaiting staff', 'Resolved'] as const;

export type StaffMember = { id: string; name: string };
export type TeamNote = { name: string; text: string; created: string };
export type QuickReply = { title: string; text: string };

export type ChatFollowUp = {
  id?: unknown;
  version?: unknown;
  status?: string;
  dueUtc?: string;
  note?: string;
};

export type ChatTeamState = {
  staff: StaffMember[];
  notes: TeamNote[];
  replies: QuickReply[];
  status?: string;
  assignedStaff?: string;
  canReply?: boolean;
  canAssign?: boolean;
  canManageReplies?: boolean;
  followUp?: ChatFollowUp;
};

export const EMPTY_TEAM_STATE: ChatTeamState = { staff: [], notes: [], replies: [] };

function listOf<T>(value: unknown, read: (row: AnyRecord) => T): T[] {
  // A value that is not an array gives an empty list, so callers can always loop over the result.
  return Array.isArray(value) ? value.map((row) => read(asRecord(row))) : [];
}

/** The team state of an answer's `data`; absent lists count as empty. */
export function readTeamState(data: unknown): ChatTeamState {
  const source = asRecord(data);
  const followUp = isSet(source.followUp) ? (asRecord(source.followUp) as ChatFollowUp) : undefined;
  // The spread must come first: the lists and followUp below then replace their raw versions,
  // while status and the permission flags pass through as they arrived.
  return {
    ...source,
    staff: listOf(source.staff, (row) => ({ id: textOf(row.id), name: textOf(row.name) })),
    notes: listOf(source.notes, (row) => ({
      name: textOf(row.name),
      text: textOf(row.text),
      created: textOf(row.created),
    })),
    replies: listOf(source.replies, (row) => ({
      title: textOf(row.title),
      text: textOf(row.text),
    })),
    followUp,
  };
}

/** The answer's `data` when it has one. A success without data keeps what shows. */
export function answerData(payload: unknown): AnyRecord | null {
  const data = asRecord(payload).data;
  // Data that is a string or number counts as no data, so the callers keep their previous state.
  return isSet(data) && typeof data === 'object' ? asRecord(data) : null;
}

export function isSuccess(payload: unknown): boolean {
  return asRecord(payload).success === true;
}

/** The state after a team save's successful answer. */
export function afterTeamSave(previous: ChatTeamState, payload: unknown): ChatTeamState {
  // The success flag is not looked at here; the caller has to test it first, for instance with
  // isSuccess. Data that is present replaces the whole state, so a flag it omits is lost.
  const data = answerData(payload);
  return data ? readTeamState(data) : previous;
}

/** The state after a follow-up save's successful answer: only `followUp` changes. */
export function afterFollowUpSave(previous: ChatTeamState, payload: unknown): ChatTeamState {
  const data = answerData(payload);
  if (!data) return previous;
  // Data without a followUp clears the shown one, unlike an answer with no data at all.
  const followUp = isSet(data.followUp) ? (asRecord(data.followUp) as ChatFollowUp) : undefined;
  return { ...previous, followUp };
}

/** Key that remakes the follow-up form after the follow-up changed. */
export function followUpFormKey(followUp: ChatFollowUp | undefined): string {
  const id = followUp && isSet(followUp.id) ? textOf(followUp.id) : 'new';
  // The version is part of the key, so a save that moves follow-up 9 from version 2 to 3 changes
  // '9:2' to '9:3'.
  return `${id || 'new'}:${expectedVersion(followUp)}`;
}

export type TeamTab = 'team' | 'followup' | 'notes' | 'replies';

export const TEAM_TABS: { tab: TeamTab; label: string }[] = [
  { tab: 'team', label: 'Team' },
  { tab: 'followup', label: 'Follow-up' },
  { tab: 'notes', label: 'Internal notes' },
  { tab: 'replies', label: 'Quick replies' },
];

// Follow-up form.

export type DelayUnit = 'minutes' | 'hours' | 'days';
export const DELAY_UNITS: DelayUnit[] = ['minutes', 'hours', 'days'];
/**
 * All three limits are the same span: 365 days x 24 = 8760 hours, x 60 = 525600 minutes. Change
 * them together.
 */
const UNIT_MAX: Record<DelayUnit, number> = { minutes: 525600, hours: 8760, days: 365 };

/** The amount one step up or down, kept within 1 and a year in the unit. */
export function changeAmount(amount: string, unit: DelayUnit, step: 1 | -1): string {
  const read = Number(amount);
  // The trim matters because Number('') and Number('  ') are 0, not NaN; blank, zero and
  // unreadable text all start from 1.
  const start = amount.trim() && Number.isFinite(read) && read !== 0 ? read : 1;
  // Rounding down comes before the limits: '2.5' stepped up is 3.5 and gives '3', while '9000'
  // hours becomes 9001 and is cut to '8760'.
  return String(Math.max(1, Math.min(UNIT_MAX[unit], Math.floor(start + step))));
}

export function expectedVersion(followUp: ChatFollowUp | undefined): number {
  const version = Number(followUp?.version);
  // A numeric string such as '7' is accepted as 7; a missing or unreadable version gives 0, which
  // is also what a new follow-up sends.
  return isSet(followUp?.version) && Number.isFinite(version) ? version : 0;
}

export function isScheduled(followUp: ChatFollowUp | undefined): boolean {
  return followUp?.status === 'Scheduled';
}

export function isOverdue(followUp: ChatFollowUp | undefined, now: number): boolean {
  if (!isScheduled(followUp)) return false;
  const due = dueTimeMs(followUp?.dueUtc);
  // A follow-up is overdue from the exact due millisecond on. An unreadable due time never counts
  // as overdue.
  return Number.isFinite(due) && due <= now;
}

export type FollowUpAction =
  | { action: 'schedule'; dueUtc: string; note: string; expectedVersion: number }
  | { action: 'complete'; expectedVersion: number }
  | { action: 'cancel'; expectedVersion: number };

/** The schedule action, or null when the delay gives no due time. */
export function scheduleAction(
  followUp: ChatFollowUp | undefined,
  amount: string,
  unit: DelayUnit,
  note: string,
  now: number = Date.now(),
): FollowUpAction | null {
  const dueUtc = followUpDue(amount, unit, now);
  if (!dueUtc) return null;
  // The note goes out exactly as typed, outer spaces included.
  return { action: 'schedule', dueUtc, note, expectedVersion: expectedVersion(followUp) };
}

// Dates are written by hand in the phone's own zone, so they read the same
// on Hermes and in browsers.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (value: number) => String(value).padStart(2, '0');

export function localDate(value: unknown): string {
  const time = dueTimeMs(value);
  // Text that is not a date is shown as it stands instead of as "NaN undefined NaN".
  if (!Number.isFinite(time)) return textOf(value);
  const date = new Date(time);
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export function localDateTime(value: unknown): string {
  const time = typeof value === 'number' ? value : dueTimeMs(value);
  if (!Number.isFinite(time)) return textOf(value);
  const date = new Date(time);
  // The instant goes to localDate as ISO text, which carries its UTC mark, so the date and the
  // clock time describe the same moment in the phone's zone.
  return `${localDate(date.toISOString())}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

// Conversation settings.

export type ThreadSettings = AnyRecord & { muted?: boolean; blocked?: boolean; canBlock?: boolean };
export type PrivacyAction = 'mute' | 'block' | 'report';
export const REPORT_MAX = 1000;

export function canSendReport(reason: string, busy: boolean): boolean {
  // Outer spaces do not count towards the five characters, so '  ok  ' is too short.
  return !busy && reason.trim().length >= 5;
}

// Contact details.

export type ContactSection = 'media' | 'cart' | 'purchases';

export const EMPTY_SECTION_TEXT: Record<ContactSection, string> = {
  media: 'No shared media in this conversation.',
  cart: 'No related cart items.',
  purchases: 'No related purchase history.',
};

/** Whether the panel asks the server about this contact at all. */
export function loadsContact(contact: AnyRecord | null | undefined): contact is AnyRecord {
  // A contact that lacks hasConversation is still loaded; only an explicit false stops it.
  return !!contact && contact.localOnly !== true && contact.hasConversation !== false;
}

export function contactButtonText(contact: AnyRecord): string {
  // Ambiguity is tested first, so a contact that is both ambiguous and local only has to be
  // confirmed before an invitation is offered.
  if (contact.ambiguous === true) return 'Confirm account';
  if (contact.localOnly === true) return 'Invite to Quorvale';
  return 'Message';
}

/**
 * Null and undefined amounts are written as zero, 'NGN 0'.
 */
export const contactMoney = (value: unknown) => formatMoney('NGN ', value ?? 0);

export type MediaLook = 'picture' | 'videocam' | 'mic';

export function mediaLook(row: AnyRecord): MediaLook {
  const type = textOf(row.type);
  // An image whose address is not a web address falls through to 'mic', as does every type other
  // than 'Video'.
  if (type === 'Image' && isWebAddress(row.url)) return 'picture';
  return type === 'Video' ? 'videocam' : 'mic';
}

export function orderLine(row: AnyRecord): string {
  return `${textOf(row.quantity)} x ${contactMoney(row.amount)} | Discount ${contactMoney(row.discount)}`;
}

export function purchaseLine(row: AnyRecord): string {
  // Only a real true counts as paid; 1 or 'true' still reads as pending.
  const paid = row.paid === true ? 'Paid' : 'Payment pending';
  return `${textOf(row.salescode)} | ${paid} | ${localDate(row.created)}`;
}
