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

/** A server time as `write` puts it in the phone's locale; text that is no date stays as sent. */
function localText(value: string, write: (date: Date) => string): string {
  const time = utcTime(value);
  return Number.isNaN(time) ? value : write(new Date(time));
}

/** A server time in the phone's own date and time format and zone. */
export const localServerTime = (value: string) => localText(value, (date) => date.toLocaleString());

/** A server time's date in the phone's own format and zone. */
export const localServerDate = (value: string) =>
  localText(value, (date) => date.toLocaleDateString());
