/*
 * Turns raw stored records into outbox items whose required fields are filled in, so that later
 * code need not check types again. readStoredItem rejects a record without an id and repairs the
 * rest field by field, using storedFile for the attachment and count for the numbers. It keeps no
 * state and does not write its repairs back.
 */
import { asRecord, textOf } from '../core/lib/fields';

// One message of the chat outbox, as stored on the phone.

export type OutboxStatus = 'queued' | 'sending' | 'sent' | 'failed';

export type OutboxFile = { uri: string; name?: string; type?: string };

export type OutboxItem = {
  id: string;
  receiverId: string;
  companyId: string;
  text: string;
  type: string;
  replyTo: string;
  file?: OutboxFile;
  created: string;
  status: OutboxStatus;
  attempts: number;
  nextAttempt: number;
  error: string;
  uploadedUrl?: string;
  uploadedBytes?: number;
  totalBytes?: number;
  messageKey: string;
};

const STATUSES: readonly OutboxStatus[] = ['queued', 'sending', 'sent', 'failed'];

/**
 * Whatever is not a positive finite number becomes 0: -2, NaN and the string '3' all do.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function storedFile(value: unknown): OutboxFile | undefined {
  const source = asRecord(value);
  const uri = textOf(source.uri);
  // Without a uri the whole attachment is dropped, even if a name or type was stored.
  if (!uri) return undefined;
  return {
    uri,
    ...(typeof source.name === 'string' ? { name: source.name } : {}),
    ...(typeof source.type === 'string' ? { type: source.type } : {}),
  };
}

/**
 * An item read back from storage; null for a record that is not one. A
 * "sending" item was cut off by a stop, so it is queued again.
 */
export function readStoredItem(value: unknown): OutboxItem | null {
  const source = asRecord(value);
  const id = textOf(source.id);
  if (!id) return null;
  // An unknown status counts as 'queued'. 'sending' still passes here and is replaced below.
  const status = STATUSES.find((s) => s === source.status) ?? 'queued';
  const file = storedFile(source.file);
  const uploadedUrl = textOf(source.uploadedUrl);
  // Optional keys are spread in so that they stay absent instead of undefined; a byte count stored
  // as null does appear, as 0.
  return {
    id,
    receiverId: textOf(source.receiverId),
    companyId: textOf(source.companyId),
    text: textOf(source.text),
    type: textOf(source.type) || 'Text',
    replyTo: textOf(source.replyTo),
    ...(file ? { file } : {}),
    created: textOf(source.created),
    status: status === 'sending' ? 'queued' : status,
    attempts: count(source.attempts),
    nextAttempt: count(source.nextAttempt),
    error: textOf(source.error),
    ...(uploadedUrl ? { uploadedUrl } : {}),
    ...(source.uploadedBytes !== undefined ? { uploadedBytes: count(source.uploadedBytes) } : {}),
    ...(source.totalBytes !== undefined ? { totalBytes: count(source.totalBytes) } : {}),
    messageKey: textOf(source.messageKey),
  };
}
