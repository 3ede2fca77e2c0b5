/**
 * Whether the app draws the sign-in screen before its navigator has loaded.
 * On a phone the navigator is in the app bundle, so it is drawn at once.
 */
export function startsOnSignInScreen(): boolean {
  return false;
}
