import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ApiError, clearApiCache, firstRow, postApi, setAccessToken } from '../api/client';
import { showError, showSuccess } from '../api/feedback';
import { shownText } from '../api/messages';
import { asRecord, firstPresent, firstText, textOf } from '../lib/fields';
import { parseJsonText } from '../lib/json';
import { secureStore } from '../platform/secureStore';
import { AuthContext } from './AuthContext';
import { endAccountWork } from './accountWork';
import {
  deleteStoredSession,
  EXPIRY_KEY,
  expiryNumber,
  isExpired,
  replaceStoredSession,
  SESSION_LIFETIME_MS,
  TOKEN_KEY,
  USER_KEY,
} from './sessionStore';
import type { SessionUser } from './types';

const NO_RESPONSE = 'No response received from server. Please try again.';
const INVALID_LOGIN = 'Invalid username or password.';
const LOGIN_FAILED_TITLE = 'Login failed';
const SWITCH_NOT_STORED =
  'This phone could not save the business switch, so you are still working for the previous business. Try again.';
const CHANGE_RUNNING =
  'Your account is still being changed. Try again when the current sign-in or switch has finished.';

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

/** The clean-ups of an account change; their code loads the first time one is needed. */
const accountChange = () => import('./accountChange');
type AccountChange = Awaited<ReturnType<typeof accountChange>>;

async function ignoreFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Leaving the previous account must go on even when this clean-up fails.
  }
}

/**
 * The stored session when the store answers at once (the browser's memory
 * store); undefined when it must be awaited, cannot be read or has expired
 * (the awaited restore clears an expired one).
 */
function sessionNow(): { token: string; user: SessionUser | null } | undefined {
  try {
    const storedToken = secureStore.readNow(TOKEN_KEY);
    const userText = secureStore.readNow(USER_KEY);
    const expiryText = secureStore.readNow(EXPIRY_KEY);
    if (storedToken === undefined || userText === undefined || expiryText === undefined) {
      return undefined;
    }
    const token = storedToken ?? '';
    if (isExpired(token, expiryNumber(expiryText))) return undefined;
    return { token, user: storedUser(userText) };
  } catch {
    return undefined;
  }
}

/**
 * Account changes run one at a time: memory, the API client and the secure
 * store are written by one change from its first request to its last write.
 */
type ChangeSlot = {
  running: Promise<unknown> | null;
  /** How many changes have handed a token to the API client (each clears the caches). */
  made: number;
};

function occupy<T>(slot: ChangeSlot, run: Promise<T>): Promise<T> {
  slot.running = run;
  const free = () => {
    if (slot.running === run) slot.running = null;
  };
  run.then(free, free);
  return run;
}

/**
 * A start without a stored session empties what a previous session may have
 * left in the caches (the browser keeps no session across a reload, so there
 * the reload is the sign-out). It waits for the first idle moment, so the
 * sign-in screen draws first, and gives way to an account change made
 * meanwhile, which clears the caches itself.
 */
function clearCachesLeftBehind(slot: ChangeSlot): () => void {
  const made = slot.made;
  const stillIdle = () => slot.made === made;
  return whenIdle(() => {
    void (async () => {
      if (!stillIdle()) return;
      await clearApiCache();
      const { clearMobileDataCache } = await accountChange();
      if (stillIdle()) await clearMobileDataCache();
    })().catch(() => undefined);
  });
}

/** Runs `work` at the first idle moment (at the next turn where idle callbacks are missing). */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(work, { timeout: 1000 });
  return () => cancelIdleCallback(id);
}

/**
 * Ends the work of the account being left, before the next token is set, and
 * clears its notices and the badge whatever the server answers about them.
 */
function leaveAccount(change: AccountChange | null): void {
  endAccountWork();
  void change?.dismissChatNotices();
}

export function AuthProvider({ children }: { children: ReactNode }) {
  // Read once, before the first draw, so a store that answers at once shows
  // the right screen straight away; the first screens' requests carry its token.
  const [restored] = useState(() => {
    const now = sessionNow();
    if (now) setAccessToken(now.token);
    return now;
  });
  const [isReady, setIsReady] = useState(restored !== undefined);
  const [token, setToken] = useState(restored?.token ?? '');
  const [user, setUser] = useState<SessionUser | null>(restored?.user ?? null);
  const slot = useRef<ChangeSlot>({ running: null, made: 0 });

  useEffect(() => {
    if (restored?.token === '') return clearCachesLeftBehind(slot.current);
    if (restored) return;
    let mounted = true;
    let undoClear = () => {};
    void (async () => {
      try {
        const storedToken = (await secureStore.getItem(TOKEN_KEY)) ?? '';
        const userText = await secureStore.getItem(USER_KEY);
        const expiry = expiryNumber(await secureStore.getItem(EXPIRY_KEY));
        if (!mounted) return;
        if (isExpired(storedToken, expiry)) {
          undoClear = clearCachesLeftBehind(slot.current);
          await ignoreFailure(async () => (await accountChange()).stopRiderTracking());
          await deleteStoredSession();
          return;
        }
        if (!storedToken) undoClear = clearCachesLeftBehind(slot.current);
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
      undoClear();
    };
  }, [restored]);

  const signIn = useCallback(async (Username: string, Password: string, staff: boolean) => {
    const path = staff ? '/api/login/staff-authenticate' : '/api/login/authenticate';
    // The clean-ups load beside the request; a failure to load is met below.
    const changing = accountChange();
    changing.catch(() => undefined);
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
    const change = await changing;
    const { clearMobileDataCache, stopRiderTracking } = change;

    // Stored first: a sign-in that cannot be kept must leave the app as it was.
    await replaceStoredSession([
      [TOKEN_KEY, nextToken],
      [USER_KEY, JSON.stringify(nextUser)],
      [EXPIRY_KEY, String(Date.now() + SESSION_LIFETIME_MS)],
    ]);

    leaveAccount(change);
    await ignoreFailure(stopRiderTracking);
    slot.current.made += 1;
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

  const switchCompany = useCallback(async (companyId: unknown) => {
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
    const change = await accountChange();

    // Stored first, as at sign-in; the expiry is not touched, a switch does not extend the session.
    try {
      await replaceStoredSession([
        [TOKEN_KEY, nextToken],
        [USER_KEY, JSON.stringify(nextUser)],
      ]);
    } catch {
      throw new ApiError(SWITCH_NOT_STORED);
    }

    leaveAccount(change);
    await ignoreFailure(change.stopRiderTracking);
    slot.current.made += 1;
    setAccessToken(nextToken);
    await clearApiCache();
    void change.clearMobileDataCache();
    setToken(nextToken);
    setUser(nextUser);
  }, []);

  const signOut = useCallback(async () => {
    // Signed in, these have loaded already; should they not load, signing out
    // still goes on, and the next sign-in clears the data cache.
    const change = await accountChange().catch(() => null);
    // The chat part ends first, so it registers nothing while the device is
    // taken off, which happens while the old token can still authorise it.
    leaveAccount(change);
    await ignoreFailure(async () => change?.removeChatDevice());
    await ignoreFailure(async () => change?.stopRiderTracking());
    slot.current.made += 1;
    setAccessToken('');
    await clearApiCache();
    void change?.clearMobileDataCache();
    setToken('');
    setUser(null);
    await deleteStoredSession();
  }, []);

  // A sign-in or switch asked for while another change runs is refused: it
  // would act on an account that is about to be replaced. Sign-out is never
  // refused; it waits for the running change and then leaves whatever it left.
  const login = useCallback(
    (Username: string, Password: string, staff = false) => {
      if (slot.current.running) return Promise.reject(new ApiError(CHANGE_RUNNING));
      return occupy(slot.current, signIn(Username, Password, staff));
    },
    [signIn],
  );

  const selectCompany = useCallback(
    (companyId: unknown) => {
      if (slot.current.running) return Promise.reject(new ApiError(CHANGE_RUNNING));
      return occupy(slot.current, switchCompany(companyId));
    },
    [switchCompany],
  );

  const logout = useCallback(() => {
    const before = slot.current.running;
    return occupy(
      slot.current,
      (async () => {
        await before?.catch(() => undefined);
        await signOut();
      })(),
    );
  }, [signOut]);

  const value = useMemo<AuthContext>(
    () => ({ isReady, token, user, login, logout, selectCompany }),
    [isReady, token, user, login, logout, selectCompany],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
