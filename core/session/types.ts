import { isSet } from '../lib/fields';

/** Staff permission codes, such as "CHAT_RECEIVE" and "PRODUCT_VIEW". */
export type MerchantPermissions = string[];

/**
 * The signed-in user as the server sent it. Only the fields the app reads are
 * named; everything else is kept untouched.
 */
export type SessionUser = Record<string, unknown> & {
  UserID?: unknown;
  UserName?: unknown;
  UserFullName?: unknown;
  CompanyID?: unknown;
  MerchantStaffId?: unknown;
  MerchantPermissions?: MerchantPermissions;
};

/** The permission codes of a user; a business switch may hand back anything here. */
export function sessionPermissions(user: SessionUser | null | undefined): MerchantPermissions {
  const list: unknown = user?.MerchantPermissions;
  return Array.isArray(list) ? list.filter((code): code is string => typeof code === 'string') : [];
}

/** True for company staff: they act under the permissions of their employer. */
export function isStaffAccount(user: SessionUser | null | undefined): boolean {
  return isSet(user?.MerchantStaffId);
}
