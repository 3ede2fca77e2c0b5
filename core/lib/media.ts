// Media addresses from server records may carry any scheme. Only web addresses
// (and scheme-less paths on our own server) are ever loaded or shared from them;
// file and content addresses come only from the app's own picks and outbox copies.

const WEB_SCHEME = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address when it is an http(s) address or a scheme-less path, else "".
 * A protocol-relative "//host/…" counts as foreign (its scheme is unknown).
 */
export function webMediaUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const address = value.trim();
  if (!address) return '';
  if (WEB_SCHEME.test(address)) return address;
  if (ANY_SCHEME.test(address) || address.startsWith('//') || address.startsWith('\\')) return '';
  return address;
}

/** True for an absolute http(s) address. */
export function isWebAddress(value: unknown): boolean {
  return typeof value === 'string' && WEB_SCHEME.test(value.trim());
}
