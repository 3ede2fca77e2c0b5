import { createContext } from 'react';

import type { SessionUser } from './types';

/** The session value that `useAuth` returns. */
export type AuthContext = {
  isReady: boolean;
  token: string;
  user: SessionUser | null;
  login: (Username: string, Password: string, staff?: boolean) => Promise<unknown>;
  logout: () => Promise<void>;
  selectCompany: (companyId: unknown) => Promise<void>;
};

export const AuthContext = createContext<AuthContext | null>(null);

/**
 * True while an account change takes the signed-in screens down: the session
 * provider hands the next token over only once that has been drawn.
 */
export const AccountLeavingContext = createContext(false);
