export { AccountLeavingContext, AuthContext } from './AuthContext';
export { AuthProvider } from './AuthProvider';
export { useAuth } from './useAuth';
export { isStaffAccount, sessionPermissions } from './types';
export type { MerchantPermissions, SessionUser } from './types';
