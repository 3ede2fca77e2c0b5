import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import { ApiError, clearApiCache, firstRow, postApi, setAccessToken } from '../api/client';
import { showError, showSuccess } from '../api/feedback';
import { shownText } from '../api/messages';
import { removeChatDevice } from '../device/chatNotifications';
import { stopRiderTracking } from '../device/riderTracking';
import { asRecord, firstPresent, firstText, textOf } from '../lib/fields';
import { parseJsonText } from '../lib/json';
import { secureStore } from '../platform/secureStore';
import { clearMobileDataCache } from '../services';
import { AuthContext } from './AuthContext';
import {
  deleteStoredSession,
  EXPIRY_KEY,
  expiryNumber,
  isExpired,
  SESSION_LIFETIME_MS,
  TOKEN_KEY,
  USER_KEY,
} from './sessionStore';
import type { SessionUser } from './types';

const NO_RESPONSE = 'No response received from server. Please try again.';
const INVALID_LOGIN = 'Invalid username or password.';
const LOGIN_FAILED_TITLE = 'Login failed';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function storedUser(text: string | null): SessionUser | null {
  if (text === null) return null;
  const parsed = parseJsonText(text);
  return isObject(parsed) ? parsed : null;
}

/** The bearer token of a sign-in row, made up locally when the server sends none. */
function signInToken(row: Record<string, unknown>): string {
  const sent = firstText(row, 'AccessToken', 'token');
  if (sent) return sent;
  const now = Date.now();
  if (isObject(row.User)) return `token_${firstText(row.User, 'UserID', 'UserName')}_${now}`;
  return `token_${now}`;
}

async function ignoreFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Leaving the previous account must go on even when this clean-up fails.
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isReady, setIsReady] = useState(false);
  const [token, setToken] = useState('');
  const [user, setUser] = useState<SessionUser | null>(null);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      try {
        const storedToken = (await secureStore.getItem(TOKEN_KEY)) ?? '';
        const userText = await secureStore.getItem(USER_KEY);
        const expiry = expiryNumber(await secureStore.getItem(EXPIRY_KEY));
        if (!mounted) return;
        if (isExpired(storedToken, expiry)) {
          await ignoreFailure(stopRiderTracking);
          await deleteStoredSession();
          return;
        }
        setAccessToken(storedToken);
        setToken(storedToken);
        setUser(storedUser(userText));
      } catch {
        // The app starts with whatever was restored before the failure.
      } finally {
        if (mounted) setIsReady(true);
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const login = useCallback(async (Username: string, Password: string, staff = false) => {
    const path = staff ? '/api/login/staff-authenticate' : '/api/login/authenticate';
    const payload = await postApi(path, { Username, Password });
    const row: unknown = firstRow(payload);
    if (row === undefined || row === null) {
      const error = new ApiError(NO_RESPONSE);
      showError(error, NO_RESPONSE, LOGIN_FAILED_TITLE);
      throw error;
    }
    const record = asRecord(row);
    if (record.Response !== 'Successful') {
      const error = new ApiError(shownText(firstText(record, 'Message', 'message'), INVALID_LOGIN));
      showError(error, INVALID_LOGIN, LOGIN_FAILED_TITLE);
      throw error;
    }

    const nextToken = signInToken(record);
    const nextUser: SessionUser | null = isObject(record.User)
      ? {
          ...record.User,
          MerchantPermissions: (firstPresent(record, 'Permissions') ?? []) as string[],
        }
      : null;

    // Stored first: a sign-in that cannot be kept must leave the app as it was.
    try {
      await secureStore.setItem(TOKEN_KEY, nextToken);
      await secureStore.setItem(USER_KEY, JSON.stringify(nextUser));
      await secureStore.setItem(EXPIRY_KEY, String(Date.now() + SESSION_LIFETIME_MS));
    } catch (error) {
      await ignoreFailure(deleteStoredSession);
      throw error;
    }

    await ignoreFailure(stopRiderTracking);
    setAccessToken(nextToken);
    await clearApiCache();
    void clearMobileDataCache();
    setToken(nextToken);
    setUser(nextUser);

    showSuccess(
      shownText(firstText(record, 'Message', 'message'), 'You are signed in.'),
      'Signed in',
    );
    return row;
  }, []);

  const selectCompany = useCallback(async (companyId: unknown) => {
    const payload = asRecord(
      await postApi('/api/mobile/business/select', { companyId }, { cache: false }),
    );
    const data = asRecord(payload.data);
    const nextToken = textOf(data.accessToken);
    if (payload.success !== true || !nextToken) {
      throw new ApiError(
        shownText(firstText(payload, 'message'), 'This business could not be selected.'),
      );
    }
    // The switch answer's user replaces the old one as sent; without one the
    // session carries no user rather than the previous business's.
    const nextUser = isObject(data.user) ? (data.user as SessionUser) : null;

    await ignoreFailure(stopRiderTracking);
    setAccessToken(nextToken);
    await clearApiCache();
    void clearMobileDataCache();
    setToken(nextToken);
    setUser(nextUser);

    await secureStore.setItem(TOKEN_KEY, nextToken);
    await secureStore.setItem(USER_KEY, JSON.stringify(nextUser));
  }, []);

  const logout = useCallback(async () => {
    // The device is taken off while the old token can still authorise it.
    await ignoreFailure(removeChatDevice);
    await ignoreFailure(stopRiderTracking);
    setAccessToken('');
    await clearApiCache();
    void clearMobileDataCache();
    setToken('');
    setUser(null);
    await deleteStoredSession();
  }, []);

  const value = useMemo<AuthContext>(
    () => ({ isReady, token, user, login, logout, selectCompany }),
    [isReady, token, user, login, logout, selectCompany],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
