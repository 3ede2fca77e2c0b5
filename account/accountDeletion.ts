/*
 * Turns the server's account-deletion answers into typed records and posts the actions that change
 * them. runDeletionAction sends the action, checks `success` and passes `data` to
 * readDeletionRecord, which takes it as unknown and reads it field by field. The other functions
 * work on the resulting request, or on the error a failed action throws.
 */
import { postApi } from '../core/api/client';
import { asRecord, textOf } from '../core/lib/fields';
import { localServerDate } from '../core/lib/time';

export type DeletionRequest = {
  status: string;
  requestId: string;
  targetUtc: string;
  note: string;
};

export type DeletionRecord = {
  retention: string;
  timeframe: string;
  requirements: string[];
  request: DeletionRequest | null;
};

export type DeletionAction = 'load' | 'submit' | 'cancel';

export const DELETION_RETRY_MESSAGE = 'Please try again shortly.';

export function readDeletionRecord(data: unknown): DeletionRecord {
  const record = asRecord(data);
  const requirements = Array.isArray(record.requirements)
    ? record.requirements.map(textOf).filter((text) => text.trim() !== '')
    : [];
  const request = asRecord(record.request);
  // Tested on the raw value, so a missing, null or text request becomes null and not a record of
  // blank fields.
  const hasRequest = record.request !== null && typeof record.request === 'object';
  return {
    retention: textOf(record.retention),
    timeframe: textOf(record.timeframe),
    requirements,
    request: hasRequest
      ? {
          status: textOf(request.status),
          requestId: textOf(request.requestId),
          targetUtc: textOf(request.targetUtc),
          note: textOf(request.note),
        }
      : null,
  };
}

/** Cancelled and completed requests are closed; any other status is still being worked on. */
export function isOpenRequest(request: DeletionRequest | null): request is DeletionRequest {
  return request !== null && request.status !== 'Cancelled' && request.status !== 'Completed';
}

/**
 * Narrower than isOpenRequest: a status such as 'Processing' counts as open but cannot be
 * cancelled.
 */
export function canCancelRequest(request: DeletionRequest | null): boolean {
  return request !== null && (request.status === 'Requested' || request.status === 'NeedsAction');
}

/** The target date in the phone's own format; text that is no date is shown as sent. */
export function formatTargetDate(targetUtc: string): string {
  const text = targetUtc.trim();
  return text ? localServerDate(text) : '';
}

/** Posts one deletion action; a refused or empty answer fails with the server's message. */
export async function runDeletionAction(
  action: DeletionAction,
  body: Record<string, unknown>,
): Promise<DeletionRecord> {
  const answer = asRecord(await postApi(`/api/account/deletion/${action}`, body, { cache: false }));
  // Nothing but a literal true passes, so the text 'true' is refused. If the error's message is
  // empty, deletionErrorMessage puts DELETION_RETRY_MESSAGE in its place.
  if (answer.success !== true) throw new Error(textOf(answer.message));
  return readDeletionRecord(answer.data);
}

export function deletionErrorMessage(error: unknown): string {
  return textOf(asRecord(error).message) || DELETION_RETRY_MESSAGE;
}
