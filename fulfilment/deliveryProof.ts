// Rules of the delivery proof panel: the record the server answers with, the
// PIN field and when a delivery may be confirmed.
import { asRecord, isSet, textOf, type AnyRecord } from '../core/lib/fields';

export const PROOF_FAILED = 'Delivery proof could not be updated.';
export const CAMERA_REFUSED = 'Allow camera access to take a delivery photo.';
export const PHOTO_TOO_LARGE = 'Take a delivery photo under 5 MB.';
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const PHOTO_QUALITY = 0.55;
export const PIN_LENGTH = 6;

export type { DeliveryProofStep as ProofStep } from '../core/services/delivery';

/** The record of one delivery's proof, as the server last sent it. */
export type DeliveryProof = {
  verifiedUtc: string;
  canIssue: boolean;
  pin: string;
  canSubmit: boolean;
  hasPhoto: boolean;
  photoUrl: string;
};

export function readProof(value: unknown): DeliveryProof {
  const record: AnyRecord = asRecord(value);
  return {
    verifiedUtc: isSet(record.verifiedUtc) ? textOf(record.verifiedUtc).trim() : '',
    canIssue: record.canIssue === true,
    pin: textOf(record.pin).trim(),
    canSubmit: record.canSubmit === true,
    hasPhoto: record.hasPhoto === true,
    photoUrl: textOf(record.photoUrl).trim(),
  };
}

export const EMPTY_PROOF: DeliveryProof = readProof({});

/** What the PIN field keeps of typed text: digits only, at most six. */
export function pinDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

export function canConfirm(proof: DeliveryProof, pin: string, busy: boolean): boolean {
  return !busy && proof.hasPhoto && /^\d{6}$/.test(pin);
}
