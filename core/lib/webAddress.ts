const WEB_ADDRESS = /^https?:\/\//i;

export const REFUSED_CREDENTIALS = 'it carries a user name or password';
export const REFUSED_NOT_WEB = 'it is not an absolute http or https address';

/**
 * An absolute http(s) address as the URL parser (the same one fetch uses)
 * reads it, so the host a caller checks is the host the request reaches.
 * Anything else is refused: other schemes, a user name or password ("a@b"
 * names host b), protocol-relative and relative forms.
 */
export function absoluteWebAddress(value: string): { url: URL } | { refused: string } {
  if (!WEB_ADDRESS.test(value)) return { refused: REFUSED_NOT_WEB };
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return { refused: REFUSED_NOT_WEB };
  }
  if (parsed.username || parsed.password) return { refused: REFUSED_CREDENTIALS };
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || !parsed.hostname) {
    return { refused: REFUSED_NOT_WEB };
  }
  return { url: parsed };
}
