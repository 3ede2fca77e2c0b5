/*
 * Runs an upload as a strict sequence of status, chunk and complete posts, one request at a time.
 * The status answer either ends the upload with a url or fixes the chunk size and the first chunk
 * to send, and each chunk must be confirmed before the next is read. Nothing is remembered here
 * between calls, so resuming rests on the uploadId and the server's status answer. File and
 * network access come in as ports, whose own failures pass through unchanged.
 */
import { ApiError } from '../core/api/errors';
import { asRecord, type AnyRecord, textOf } from '../core/lib/fields';
import { fileInfo, readBase64 } from '../core/platform/files';
import { uploadChatAttachmentStep, type ChatUploadStep } from '../core/services/chat';

// Puts one chat attachment on the server in base64 chunks of the size the
// server chooses, resuming where the server says the last attempt stopped.

export const MISSING_ATTACHMENT = 'This attachment is no longer on the phone. Add it again.';
export const UPLOAD_PAUSED = 'The upload is paused.';
const UPLOAD_REFUSED = 'The attachment could not be uploaded.';
const SERVICE_OUTDATED = 'The upload service needs updating.';
const RESUME_UNREADABLE = 'The upload progress could not be restored.';
const CHUNK_UNCONFIRMED = 'The upload progress could not be confirmed.';
const ANSWER_UNREADABLE = 'The upload answer could not be read. Please try again.';

const MIN_CHUNK = 16384;
const MAX_CHUNK = 262144;

export type UploadSource = { uri: string; name?: string };
/**
 * A returned promise is awaited, so a slow callback delays the next chunk and a rejected one ends
 * the upload.
 */
export type UploadProgress = (confirmedBytes: number, totalBytes: number) => void | Promise<void>;

export type ResumableUpload = (
  receiverId: unknown,
  file: UploadSource,
  companyId: unknown,
  uploadId: string,
  keepGoing?: () => boolean,
  onProgress?: UploadProgress,
) => Promise<AnyRecord>;

export type UploadPorts = {
  post: (step: ChatUploadStep, body: unknown) => Promise<unknown>;
  fileInfo: (uri: string) => Promise<{ exists: boolean; size: number }>;
  readBase64: (uri: string, range: { position: number; length: number }) => Promise<string>;
};

/** A whole number from a number or a text of digits; NaN otherwise. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  // The digits test comes first because Number('') is 0; empty text, '-1' and '1.5' all become NaN
  // instead.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return NaN;
}

/**
 * Both bounds are inclusive, and NaN fails the integer test, so callers need no separate check for
 * unreadable numbers.
 */
function within(value: number, low: number, high: number): boolean {
  return Number.isInteger(value) && value >= low && value <= high;
}

export function chunkCount(size: number, chunkSize: number): number {
  return Math.ceil(size / chunkSize);
}

/** The byte range of chunk `index`: the last one is shorter unless the size divides evenly. */
export function chunkRange(index: number, chunkSize: number, size: number) {
  // Expects an index below chunkCount; beyond that the length would be zero or negative.
  const position = index * chunkSize;
  return { position, length: Math.min(chunkSize, size - position) };
}

export function makeResumableUpload(ports: UploadPorts): ResumableUpload {
  return async (receiverId, file, companyId, uploadId, keepGoing = () => true, onProgress) => {
    const info = await ports.fileInfo(file.uri);
    if (!info.exists || info.size <= 0) throw new ApiError(MISSING_ATTACHMENT);
    const size = info.size;
    const common = {
      receiverId: textOf(receiverId),
      companyId: textOf(companyId),
      uploadId,
      fileName: file.name || 'attachment.jpg',
      size,
    };

    const step = async (name: ChatUploadStep, extra: AnyRecord = {}): Promise<AnyRecord> => {
      // Checked on both sides of the post, since the app may leave while the request is in flight;
      // an answer arriving after that is dropped and the next status call finds the true position.
      if (!keepGoing()) throw new ApiError(UPLOAD_PAUSED);
      const answer = await ports.post(name, { ...common, ...extra });
      if (!keepGoing()) throw new ApiError(UPLOAD_PAUSED);
      const record = asRecord(answer);
      if (record.success !== true) {
        // Marked permanent because the server itself said no; the other errors raised in this
        // module leave the flag unset.
        throw new ApiError(textOf(record.message) || UPLOAD_REFUSED, { permanent: true });
      }
      const data = record.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new ApiError(ANSWER_UNREADABLE);
      }
      return data as AnyRecord;
    };

    const status = await step('status');
    if (textOf(status.url)) return status;

    const chunkSize = wholeNumber(status.chunkSize);
    // The lower bound also rules out 0, which would make the chunk count infinite.
    if (!within(chunkSize, MIN_CHUNK, MAX_CHUNK)) throw new ApiError(SERVICE_OUTDATED);
    const chunks = chunkCount(size, chunkSize);
    const next = wholeNumber(status.nextChunk);
    // next may equal chunks: everything has arrived, the loop is skipped and just complete is
    // left.
    if (!within(next, 0, chunks)) throw new ApiError(RESUME_UNREADABLE);

    for (let index = next; index < chunks; index += 1) {
      // Spares a file read when already paused; step checks again because the read itself takes
      // time.
      if (!keepGoing()) throw new ApiError(UPLOAD_PAUSED);
      const data = await ports.readBase64(file.uri, chunkRange(index, chunkSize, size));
      const answer = await step('chunk', { index, data });
      if (wholeNumber(answer.nextChunk) !== index + 1) throw new ApiError(CHUNK_UNCONFIRMED);
      // The last chunk is usually short, so (index + 1) * chunkSize can overshoot: 3 * 16384 =
      // 49152 is capped to 40000.
      if (onProgress) await onProgress(Math.min(size, (index + 1) * chunkSize), size);
    }
    return step('complete');
  };
}

export const resumableChatUpload: ResumableUpload = makeResumableUpload({
  post: (step, body) => uploadChatAttachmentStep(step, body),
  fileInfo: (uri) => fileInfo(uri),
  readBase64: (uri, range) => readBase64(uri, range),
});
