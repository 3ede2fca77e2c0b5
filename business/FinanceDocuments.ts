// Supporting documents of a product-finance request: picked, checked for size
// and read whole as base64, since they travel inside the one JSON request.
import { pickDocuments } from '../core/platform/documentPicker';
import { readBase64 } from '../core/platform/files';
import type { SupportingDocument } from './FinanceRules';

export const MAX_DOCUMENTS = 3;
export const MAX_DOCUMENT_BYTES = 10485760;

export const DOCUMENT_TYPES = [
  'application/pdf',
  'image/*',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];

/** Thrown with wording fit for the banner. */
export class AttachmentError extends Error {}

/**
 * Lets the user pick files for the free places left and reads them.
 * Resolves to null when the pick is cancelled. One file over the size limit
 * refuses the whole pick, so the user is never left guessing which were kept.
 */
export async function pickSupportingDocuments(
  heldCount: number,
): Promise<SupportingDocument[] | null> {
  const picked = await pickDocuments(DOCUMENT_TYPES, { multiple: true });
  if (!picked) return null;
  const kept = picked.slice(0, Math.max(0, MAX_DOCUMENTS - heldCount));
  const documents: SupportingDocument[] = [];
  for (const file of kept) {
    if (file.size !== null && file.size > MAX_DOCUMENT_BYTES) {
      throw new AttachmentError(`${file.name || 'Document'} is larger than 10 MB.`);
    }
    documents.push({
      documentType: 'Supporting',
      fileName: file.name || `document-${Date.now()}`,
      contentType: file.mimeType || 'application/octet-stream',
      base64Content: await readBase64(file.uri),
    });
  }
  return documents;
}

/** Held documents with new ones appended, never more than three. */
export function appendDocuments(
  held: SupportingDocument[],
  added: SupportingDocument[],
): SupportingDocument[] {
  return [...held, ...added].slice(0, MAX_DOCUMENTS);
}
