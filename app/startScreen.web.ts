import { loadSignedInCode } from './signedInScreens';

/**
 * Whether the app draws the sign-in screen before its navigator has loaded. In
 * a browser the navigator is fetched on demand, so a signed-out visit to the
 * site's root shows the form first; any other address is a link the navigator
 * reads, so it waits for the navigator.
 */
export function startsOnSignInScreen(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === '/';
}

// Long enough for the form's own first frames, short enough to be done while
// the user types.
const IDLE_AT_MOST_MS = 1500;

/**
 * Fetches the signed-in code at the page's first idle moment, while the user
 * types; the returned function cancels a fetch not yet started. A failed fetch
 * is forgotten, and pressing Log In asks again.
 */
export function prefetchSignedInCode(): () => void {
  const start = () => void loadSignedInCode().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: IDLE_AT_MOST_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(start, 0);
  return () => clearTimeout(timer);
}
