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

/**
 * Writes the session keys in order. When one write fails, every key gets back
 * what it held before (deleted when it held nothing), so the phone keeps the
 * session it had, and the failure is passed on.
 */
export async function replaceStoredSession(entries: readonly [string, string][]): Promise<void> {
  const previous: [string, string | null][] = [];
  for (const [key] of entries) previous.push([key, await secureStore.getItem(key)]);
  try {
    for (const [key, value] of entries) await secureStore.setItem(key, value);
  } catch (error) {
    for (const [key, value] of previous) {
      await (value === null ? secureStore.deleteItem(key) : secureStore.setItem(key, value)).catch(
        () => undefined,
      );
    }
    throw error;
  }
}
