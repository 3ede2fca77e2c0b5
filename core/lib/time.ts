import { textOf } from './fields';

const HAS_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;
const HAS_ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * Epoch milliseconds of a server date text, NaN when it does not parse. The
 * server keeps UTC, so a date and time sent without a zone is read as UTC,
 * not as the phone's local time.
 */
export function utcTime(value: unknown): number {
  const text = textOf(value).trim();
  if (!text) return Number.NaN;
  if (HAS_TIME.test(text) && !HAS_ZONE.test(text)) return Date.parse(`${text.replace(' ', 'T')}Z`);
  return Date.parse(text);
}
