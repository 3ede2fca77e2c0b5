import type { ChatThreadParams } from '../app/routes';
import { type AnyRecord, textOf } from '../core/lib/fields';
import { utcTime } from '../core/lib/time';

// Status records as the feed sends them, and the author groups the stories
// list and the viewer play.

export type StatusItem = AnyRecord & {
  id?: unknown;
  authorId?: unknown;
  replyCompanyId?: unknown;
  name?: unknown;
  avatar?: unknown;
  mediaUrl?: unknown;
  type?: unknown;
  title?: unknown;
  createdUtc?: unknown;
  expiresUtc?: unknown;
  time?: unknown;
  myReaction?: unknown;
  loveCount?: unknown;
  likeCount?: unknown;
  isMine?: unknown;
  receiverId?: unknown;
  productId?: unknown;
};

export type StatusGroup = {
  key: string;
  name: string;
  avatar: string;
  items: StatusItem[];
};

export const INBOX_UNAVAILABLE = 'This inbox is unavailable.';

/** Milliseconds of a server date-time text (UTC when it names no zone), or NaN when it does not parse. */
export function timeOf(value: unknown): number {
  return utcTime(value);
}

/** True once the item's expiry is not later than `now` (an unreadable expiry counts as past). */
export function hasExpired(item: StatusItem | undefined, now = Date.now()): boolean {
  const expires = timeOf(item?.expiresUtc);
  return !(expires > now);
}

function present(value: unknown): boolean {
  return textOf(value) !== '';
}

/** The company a status speaks for, as sent, or "" for a personal one. */
function companyOf(item: StatusItem): unknown {
  return present(item.replyCompanyId) ? item.replyCompanyId : '';
}

function groupKey(item: StatusItem): string {
  return JSON.stringify([item.authorId, companyOf(item)]);
}

// An undated item counts as older than every dated one, so the order is the
// same whichever engine sorts: undated first (by id), then by time, then by id.
function compareItems(a: StatusItem, b: StatusItem): number {
  const ta = timeOf(a.createdUtc);
  const tb = timeOf(b.createdUtc);
  const aDated = !Number.isNaN(ta);
  const bDated = !Number.isNaN(tb);
  if (aDated !== bDated) return aDated ? 1 : -1;
  if (aDated && ta !== tb) return ta - tb;
  return textOf(a.id).localeCompare(textOf(b.id));
}

function newestTime(group: StatusGroup): number {
  return timeOf(group.items[group.items.length - 1]?.createdUtc);
}

/** Live items grouped by author and company: items oldest first, groups newest first. */
export function groupStatuses(
  list: readonly StatusItem[] | null | undefined,
  now = Date.now(),
): StatusGroup[] {
  const groups = new Map<string, StatusGroup>();
  for (const item of list ?? []) {
    if (!item || !present(item.id) || !present(item.authorId) || !present(item.mediaUrl)) continue;
    if (hasExpired(item, now)) continue;
    const key = groupKey(item);
    let group = groups.get(key);
    if (!group) {
      group = { key, name: textOf(item.name), avatar: textOf(item.avatar), items: [] };
      groups.set(key, group);
    }
    group.items.push(item);
  }
  const ordered = [...groups.values()];
  for (const group of ordered) group.items.sort(compareItems);
  // Dated groups newest first; a group whose newest item is undated comes
  // after them. Array sort is stable, so ties keep first-seen order.
  return ordered.sort((a, b) => {
    const ta = newestTime(a);
    const tb = newestTime(b);
    const aDated = !Number.isNaN(ta);
    const bDated = !Number.isNaN(tb);
    if (aDated !== bDated) return aDated ? -1 : 1;
    return aDated ? tb - ta : 0;
  });
}

/** The conversation a reply to the status opens, or an error when it has nowhere to go. */
export function statusReplyParams(item: StatusItem | null | undefined): ChatThreadParams {
  if (!item || !present(item.receiverId) || item.isMine === true) {
    throw new Error(INBOX_UNAVAILABLE);
  }
  const name = textOf(item.name);
  return {
    receiverId: item.receiverId,
    companyId: companyOf(item),
    name,
    initialDraft: `Re: ${name}'s status\n${textOf(item.title)}\n\n`,
    shareId: `status-reply-${textOf(item.id)}-${Date.now()}`,
  };
}

/** The list row's second line: the newest item's time and the count. */
export function groupSummary(group: StatusGroup): string {
  const count = group.items.length;
  const newest = group.items[count - 1];
  return `${textOf(newest?.time)} · ${count} ${count === 1 ? 'update' : 'updates'}`;
}

/** True when a regroup drops any item of the group as it was opened. */
export function groupDropsItems(opened: StatusGroup, groups: readonly StatusGroup[]): boolean {
  const now = groups.find((group) => group.key === opened.key);
  if (!now) return true;
  const ids = new Set(now.items.map((item) => textOf(item.id)));
  return opened.items.some((item) => !ids.has(textOf(item.id)));
}
