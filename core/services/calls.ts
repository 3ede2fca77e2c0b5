/*
 * Sends the app's call, phone-contact, chat-media and share operations to the server and unwraps
 * the answers. Each function posts or uploads through the API client and passes the payload to
 * `ensureSuccess`, which yields the data of a good answer and throws for a failed one. The contact
 * lookups and the media upload ask for silent failures, while the others leave the banner on. The
 * lookup is the only one that reshapes its input and sends several requests.
 */
import { postApi, uploadApi, type UploadFile } from '../api/client';
import { textOf, type AnyRecord } from '../lib/fields';
import { ensureSuccess } from './core';
import { listField } from './results';

type Id = string | number;

/**
 * The whole record is posted, so fields beyond `callId` reach the server too.
 */
export type CallReference = AnyRecord & { callId: Id };

export type CallRequest = AnyRecord & { receiverId: Id; callType: 'Voice' | 'Video' };

export type CallFeedback = AnyRecord & {
  callId: Id;
  callType: string;
  interested: boolean;
  reason: string;
};

export async function startMobileCall(request: CallRequest): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile/call/start', request)) as AnyRecord;
}

/** The whole answer is the call screen's session. */
export async function answerMobileCall(reference: CallReference): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile/call/answer', reference)) as AnyRecord;
}

export async function rejectMobileCall(reference: CallReference): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile/call/reject', reference)) as AnyRecord;
}

export async function endMobileCall(reference: CallReference): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile/call/end', reference)) as AnyRecord;
}

/** Callers read `call` (`callId`, `callType`, `callerName`) when one is waiting. */
export async function loadPendingMobileCall(): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile/call/pending', {})) as AnyRecord;
}

export async function loadMobileCallStatus(reference: CallReference): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile/call/status', reference)) as AnyRecord;
}

export async function saveMobileCallFeedback(feedback: CallFeedback): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile/call/feedback', feedback)) as AnyRecord;
}

export async function uploadMobileChatMedia(
  receiverId: Id,
  file: UploadFile,
  companyId: Id = '',
): Promise<AnyRecord> {
  // `companyId` is sent even when it is '', so the form has the same fields with or without a
  // company.
  const payload = await uploadApi('/api/mobile/chat/media/upload', { receiverId, companyId }, file);
  return ensureSuccess(payload, { silent: true }) as AnyRecord;
}

/**
 * Counts keys left after deduplication, not phone-book entries.
 */
const LOOKUP_BATCH = 500;

/** The last ten digits of a number, or '' when it has fewer. */
function phoneKey(phone: unknown): string {
  // Spaces, '+' and dashes go, as does any digit outside 0-9.
  const digits = textOf(phone).replace(/[^0-9]/g, '');
  // '+234 803 123 4567' and '08031234567' both become '8031234567', so country code or leading
  // zero make no difference. Two numbers that differ only before the last ten digits share a key.
  return digits.length >= 10 ? digits.slice(-10) : '';
}

/** Registered accounts among phone-book numbers, looked up in batches of 500 keys. */
export async function lookupRegisteredPhones(
  phones: ReadonlyArray<string | number | null | undefined>,
): Promise<AnyRecord[]> {
  // Duplicates are removed after the reduction to keys, because two spellings of one number only
  // become equal then. A `Set` keeps insertion order, so keys go out in the order of their first
  // appearance.
  const keys = [...new Set(phones.map(phoneKey).filter((key) => key !== ''))];
  const contacts: AnyRecord[] = [];
  // Batches run one after another, which keeps the contacts in key order. A failed batch throws
  // out of the loop: later ones are not sent and the contacts gathered so far are dropped.
  for (let start = 0; start < keys.length; start += LOOKUP_BATCH) {
    const batch = keys.slice(start, start + LOOKUP_BATCH);
    const payload = await postApi(
      '/api/mobile/contacts/lookup',
      { phones: batch },
      { cache: false },
    );
    // One by one: an answer of any size must not overflow the argument list of a spread.
    for (const contact of listField(ensureSuccess(payload, { silent: true }), 'contacts')) {
      contacts.push(contact);
    }
  }
  return contacts;
}

export async function loadLinkedRegisteredContacts(): Promise<AnyRecord[]> {
  const payload = await postApi('/api/mobile/contacts/linked', {}, { cache: false });
  // An answer without `contacts` gives an empty list, not an error.
  return listField(ensureSuccess(payload, { silent: true }), 'contacts');
}

export type ShareDecisionRecord = {
  decisionCode: 'NewProduct' | 'ProductMedia' | 'Advertisement';
  productId: string;
  text: string;
  media: ReadonlyArray<{ uri: string; mimeType: string; fileName: string }>;
};

export async function saveShareDecision(decision: ShareDecisionRecord): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile/share/decision', decision)) as AnyRecord;
}
