/** The longest text a banner or an error may carry. */
export const MESSAGE_LIMIT = 240;

export const DEFAULT_ERROR_FALLBACK = 'The action could not be completed. Please try again.';

function usable(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function messageTextOf(value: unknown): string | null {
  const holder =
    value !== null && typeof value === 'object'
      ? (value as { message?: unknown; Message?: unknown })
      : {};
  const taken = [holder.message, holder.Message, value].find(usable);
  if (typeof taken === 'string' || typeof taken === 'number' || taken === true) {
    return String(taken).trim();
  }
  return null;
}

/** Turns any server or network failure into one short user message. */
export function professionalErrorMessage(
  value: unknown,
  fallback = DEFAULT_ERROR_FALLBACK,
): string {
  const text = messageTextOf(value);
  if (!text) return fallback;
  if (/session expired|please log(?:in| in)|login required|unauthori[sz]ed/i.test(text)) {
    return 'Your session has expired. Please sign in again.';
  }
  if (/timeout|timed out/i.test(text)) {
    return 'The request took too long. Check your connection and try again.';
  }
  if (/network request failed|failed to fetch|cannot reach|connection issue|offline/i.test(text)) {
    return 'Quorvale cannot connect right now. Your saved information is still available; try again when the connection improves.';
  }
  if (/unsupported.*(media|file)|media type/i.test(text)) {
    return 'This file format is not supported. Choose a JPG, PNG, MP4, MOV, WEBM, M4A, WAV, or OGG file.';
  }
  // Kept as sent, within the length any banner or error text may have.
  if (/too large|must be .*mb|maximum.*size/i.test(text)) {
    return text.length > MESSAGE_LIMIT ? fallback : text;
  }
  if (
    /sql|stored procedure|expects parameter|stack trace|exception|object reference|iis|html|<!doctype|http\s*500|internal server/i.test(
      text,
    )
  ) {
    return 'Quorvale could not complete this request. Please try again shortly.';
  }
  if (text.length > MESSAGE_LIMIT) return fallback;
  return text;
}

/** The text when it is set and short enough to show, else the fallback. */
export function shownText(text: unknown, fallback: string): string {
  const value = typeof text === 'string' ? text.trim() : '';
  return value && value.length <= MESSAGE_LIMIT ? value : fallback;
}
