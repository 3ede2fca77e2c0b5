import { secureStore } from '../platform/secureStore';

export const TOKEN_KEY = 'quorvale.accessToken';
export const USER_KEY = 'quorvale.user';
export const EXPIRY_KEY = 'quorvale.sessionExpiresUtc';

/** A session lasts 90 days from sign-in; a business switch does not extend it. */
export const SESSION_LIFETIME_MS = 7776000000;

/** The stored expiry as a number; absent or unreadable text gives 0 (never expires). */
export function expiryNumber(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function isExpired(token: string, expiry: number, now = Date.now()): boolean {
  return token !== '' && expiry !== 0 && expiry <= now;
}

export async function deleteStoredSession(): Promise<void> {
  await secureStore.deleteItem(TOKEN_KEY);
  await secureStore.deleteItem(USER_KEY);
  await secureStore.deleteItem(EXPIRY_KEY);
}
