/**
 * Whether the app draws the sign-in screen before its navigator has loaded. In
 * a browser the navigator is fetched on demand, so a signed-out visit to the
 * site's root shows the form first; any other address is a link the navigator
 * reads, so it waits for the navigator.
 */
export function startsOnSignInScreen(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === '/';
}
