import { asRecord, textOf } from '../core/lib/fields';
import { utcTime } from '../core/lib/time';
import { followUpNotifyFrom } from './inboxRow';

// When a merchant's follow-up reminder falls due, and which inbox rows carry
// one that should raise a notice. Pure: no state, no server.

const UNIT_MINUTES: Record<string, number> = { minutes: 1, hours: 60, days: 1440 };
const MAX_MINUTES = 525600;
const MINUTE_MS = 60000;

/** The ISO time `amount` `unit`s after `now`, or null when the delay is not 1 minute to 365 days. */
export function followUpDue(
  amount: unknown,
  unit: unknown,
  now: number = Date.now(),
): string | null {
  const written = amount === undefined || amount === null ? '' : textOf(amount);
  const factor = typeof unit === 'string' ? UNIT_MINUTES[unit] : undefined;
  if (!/^\d+$/.test(written) || factor === undefined) return null;
  const minutes = Number(written) * factor;
  if (!Number.isSafeInteger(minutes) || minutes < 1 || minutes > MAX_MINUTES) return null;
  if (!Number.isFinite(now)) return null;
  return new Date(now + minutes * MINUTE_MS).toISOString();
}

/**
 * Milliseconds of a due time. The field holds UTC, so a date-time written
 * without a zone is read as UTC rather than in the phone's zone.
 */
export function dueTimeMs(value: unknown): number {
  return utcTime(value);
}

export function isFollowUpDue(row: unknown, now: number = Date.now()): boolean {
  const source = asRecord(row);
  if (!textOf(source.FollowUpId).trim() || !textOf(source.CompanyId).trim()) return false;
  if (source.FollowUpStatus !== 'Scheduled') return false;
  const due = dueTimeMs(source.FollowUpDueUtc);
  return Number.isFinite(due) && due <= now;
}

/** Whether a row's follow-up is due and asks for a notice. */
export function isDueFollowUpNotice(row: unknown, now: number = Date.now()): boolean {
  return followUpNotifyFrom(row) && isFollowUpDue(row, now);
}

/** Rows with a due follow-up that asks for a notice, in their order. */
export function dueFollowUps<Row>(rows: readonly Row[], now: number = Date.now()): Row[] {
  return rows.filter((row) => isDueFollowUpNotice(row, now));
}

export function followUpAlertKey(row: unknown): string {
  const source = asRecord(row);
  return `${textOf(source.CompanyId)}:${textOf(source.FollowUpId)}`;
}
