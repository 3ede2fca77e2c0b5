// Fixtures for the signed-in session: a user record as the sign-in route sends
// it, and a stored session seeded into the in-memory secure store.
import { secureStoreContents } from './mocks/expo-secure-store';

export type TestUser = Record<string, unknown>;

/** A customer account; pass fields to make a staff or company account. */
export function makeUser(fields: TestUser = {}): TestUser {
  return {
    UserID: 501,
    UserName: '08030000001',
    UserFullName: 'Ada Buyer',
    CompanyID: 0,
    MerchantPermissions: [],
    ...fields,
  };
}

/** A staff account holding the given permission codes. */
export function makeStaffUser(permissions: string[], fields: TestUser = {}): TestUser {
  return makeUser({
    MerchantStaffId: 77,
    CompanyID: 12,
    MerchantPermissions: permissions,
    ...fields,
  });
}

/** Stores a session as sign-in leaves it; `expiresUtc` null leaves the expiry key out. */
export function seedSession(
  options: { token?: string; user?: TestUser | null; expiresUtc?: number | null } = {},
): void {
  const token = options.token ?? 'stored-token';
  secureStoreContents.set('quorvale.accessToken', token);
  secureStoreContents.set(
    'quorvale.user',
    JSON.stringify(options.user === undefined ? makeUser() : options.user),
  );
  const expires =
    options.expiresUtc === undefined ? Date.now() + 24 * 3600 * 1000 : options.expiresUtc;
  if (expires !== null) secureStoreContents.set('quorvale.sessionExpiresUtc', String(expires));
}
