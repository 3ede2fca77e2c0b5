import type { AnyRecord } from '../core/lib/fields';
import { parseJsonText } from '../core/lib/json';

// Structured commerce records that the server writes into a conversation as
// the JSON text of a message of one of four types.

export const COMMERCE_TYPES = ['cartsnapshot', 'cartdiscount', 'deliverygroup', 'returncase'];

export type CommerceMessage = AnyRecord;

/** The record of a commerce message, or null for any other message. */
export function commerceMessage(type: unknown, text: unknown): CommerceMessage | null {
  if (typeof type !== 'string' || !COMMERCE_TYPES.includes(type.toLowerCase())) return null;
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = parseJsonText(text);
    return parsed !== null && typeof parsed === 'object' ? (parsed as CommerceMessage) : null;
  } catch {
    return null;
  }
}
