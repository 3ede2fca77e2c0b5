/**
 * Whether the app draws the sign-in screen before its navigator has loaded.
 * On a phone the navigator is in the app bundle, so it is drawn at once.
 */
export function startsOnSignInScreen(): boolean {
  return false;
}

/** On a phone the signed-in code is in the app bundle: nothing to fetch ahead. */
export function prefetchSignedInCode(): () => void {
  return () => undefined;
}
