// Which tab of Main is on screen, read through the navigator's ref. The ref's
// module brings the navigation library, which the sign-in form's first load
// does without: the ref registers its reader here when the signed-in code
// loads, and until then no navigator is up, so there is no tab.

let readTab: () => string | null = () => null;

/** Called once by the navigation ref's module as it loads. */
export function setFocusedTabReader(read: () => string | null): void {
  readTab = read;
}

/** The tab of Main on screen, when the navigator is up. */
export function focusedTab(): string | null {
  return readTab();
}
