// Server times in the phone's own date and time format.
import { utcTime } from '../core/lib/time';

/**
 * A server time in the phone's local date and time. A time written without a
 * zone is UTC, as the server keeps it; unreadable text shows as sent.
 */
export function localServerTime(serverTime: string): string {
  const time = utcTime(serverTime);
  return Number.isNaN(time) ? serverTime : new Date(time).toLocaleString();
}
