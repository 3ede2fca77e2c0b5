import { postApi } from '../core/api/client';
import { asRecord, textOf } from '../core/lib/fields';
import type { MarketProduct } from '../core/services/market';

/** The shop owner's conversation that the owner-chat answer names. */
export type OwnerChat = { receiverId: string; companyId: string; name: string };

/**
 * Asks the server for the conversation with a product's shop owner. The answer
 * is a flat record read as it comes; anything but a named receiver fails with
 * the server's own words.
 */
export async function requestOwnerChat(product: MarketProduct): Promise<OwnerChat> {
  const payload = await postApi(
    '/api/shop/share/owner-chat',
    { productId: textOf(product.id), pageLink: textOf(product.pageLink) },
    // A conversation opened from an offline copy would name a stale receiver.
    { cache: false },
  );
  const answer = asRecord(payload);
  const receiverId = textOf(answer.receiverId);
  if (textOf(answer.Response) === 'Successful' && receiverId !== '') {
    return { receiverId, companyId: textOf(answer.companyId), name: textOf(answer.name) };
  }
  throw new Error(textOf(answer.Message) || 'This company inbox is unavailable.');
}
