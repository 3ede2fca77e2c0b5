// Pure rules of the Activity tab: what a load applies, the one-time buyer
// alert, and how order rows are keyed and written.
import { type AnyRecord, asRecord, textOf } from '../core/lib/fields';
import type { MarketerState } from '../core/services/market';

export const ACTIVITY_SEGMENTS = ['Status', 'Orders', 'Tracking', 'Marketer'] as const;
export type ActivitySegment = (typeof ACTIVITY_SEGMENTS)[number];

export const BUYER_ALERT_TITLE = 'Buyer viewing your shared product';
const BUYER_ALERT_FALLBACK =
  'A buyer followed your product link. Open Marketer, then Buyer leads, to follow the journey and guide the buyer in Quorvale chat.';
const LOAD_FALLBACK = 'Unable to load live status.';

/**
 * Notification ids whose buyer alert has been shown in this run of the app.
 * Shared by every Activity tab and never cleared, not even on sign-out, so a
 * notice is announced once per run whatever account reads it.
 */
export const alertedNotificationIds = new Set<unknown>();

/** A field written as the server sent it; absent or non-text values print nothing. */
export function asSent(value: unknown): string {
  return textOf(value);
}

/** The records of a list field; anything that is not a list counts as empty. */
export function recordList(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.map((entry) => asRecord(entry)) : [];
}

/** The marketer record of a load, with the account answer added. */
export function marketerWithAccount(marketer: unknown, account: unknown): MarketerState {
  return { ...asRecord(marketer), account: asRecord(account) };
}

/**
 * The first unread alert not yet announced in this run, marked as announced;
 * null when there is none. A missing id is one value of its own, so only the
 * first alert without an id is ever announced.
 */
export function takeBuyerAlert(
  marketer: MarketerState,
  announced: Set<unknown> = alertedNotificationIds,
): { title: string; message: string } | null {
  const alert = recordList(marketer.alerts).find(
    (entry) => entry.is_read !== true && !announced.has(entry.notification_id),
  );
  if (!alert) return null;
  announced.add(alert.notification_id);
  return { title: BUYER_ALERT_TITLE, message: textOf(alert.message) || BUYER_ALERT_FALLBACK };
}

/** The message of a failed load, else the tab's own wording. */
export function loadErrorText(error: unknown): string {
  return textOf(asRecord(error).message) || LOAD_FALLBACK;
}

/** An order card's key: its `id`, else the prefix and its position. */
export function orderKey(order: AnyRecord, index: number, prefix: 'order-' | 'tracking-'): string {
  return textOf(order.id) || `${prefix}${index}`;
}

/** "N" and the total exactly as sent: no grouping, no decimals added. */
export function orderTotal(order: AnyRecord): string {
  return `N${asSent(order.total)}`;
}
