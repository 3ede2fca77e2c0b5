import { asRecord, textOf } from '../lib/fields';
import { parseJsonText } from '../lib/json';
import { absoluteWebAddress } from '../lib/webAddress';
import { buildConfig } from '../platform/buildConfig';
import { keyValueStore } from '../platform/keyValueStore';
import { appendFilePart } from '../platform/uploadPart';
import { ACCOUNT_CHANGED_MESSAGE, ApiError, type ApiErrorFlags } from './errors';
import { professionalErrorMessage } from './messages';
import { saveCachedAnswer } from './offlineCacheRoom';
import { readStoredKeys, readStoredText } from './storedText';
import { beginSync } from './syncStatus';

export { ApiError } from './errors';
export { professionalErrorMessage } from './messages';

const CACHE_PREFIX = 'quorvale.api.v1:';
const JSON_TIMEOUT_MS = 25000;
const UPLOAD_TIMEOUT_MS = 600000;
// Once an answer's head is in, its body must follow within this time.
const BODY_TIMEOUT_MS = 60000;

const READ_RULE =
  /\/(market|status|load|list|mine|my-|dashboard|checkout|tracking|orders|events|wallet|finance|options|details|search|operations)(\/|$)/i;
const WRITE_RULE =
  /\/(save|update|create|publish|apply|withdraw|upload|delete|remove|respond|assign|enroll|checkout\/place|location|stage)(\/|$)/i;

export function withoutTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

/** The base URL, and why values were set aside ('' when none was). */
export type BaseUrlChoice = { url: string; refused: string };

// A host name or IPv4 address, with an optional port, then the end or a path.
const BARE_HOST = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d+)?(?:[/?#]|$)/i;

/**
 * The scheme, host and port of one base value, as the URL parser reads them.
 * A bare host gets "https://"; anything else must be an absolute http(s) address.
 */
function baseOrigin(value: string): { url: string } | { refused: string } {
  const address = BARE_HOST.test(value) ? `https://${value}` : value;
  const checked = absoluteWebAddress(address);
  if ('refused' in checked) return checked;
  return { url: `${checked.url.protocol}//${checked.url.host}` };
}

/**
 * The configured base, else the default host, reduced to scheme, host and port.
 * A value that is refused falls back to the default host, and the reason is
 * kept (never the value itself: it may hold a password).
 */
export function chooseBaseUrl(configured: string, defaultHost: string): BaseUrlChoice {
  const refusals: string[] = [];
  const candidates = [
    ['The configured API base', configured],
    ['The default API host', defaultHost],
  ] as const;
  for (const [name, value] of candidates) {
    const raw = withoutTrailingSlash(value.trim());
    if (!raw) continue;
    const origin = baseOrigin(raw);
    if ('url' in origin) return { url: origin.url, refused: refusals.join(' ') };
    refusals.push(`${name} was not used: ${origin.refused}.`);
  }
  return { url: '', refused: refusals.join(' ') };
}

/** Keeps only scheme, host and port of the configured base URL. */
export function resolveBaseUrl(configured: string, defaultHost: string): string {
  return chooseBaseUrl(configured, defaultHost).url;
}

const baseUrlChoice = (() => {
  const config = buildConfig();
  return chooseBaseUrl(config.apiBaseUrl, config.defaultApiHost);
})();

export const API_BASE_URL = baseUrlChoice.url;

/**
 * Why the build's (or the page's) API base was set aside at start, '' when it
 * was used as given. The app logs nothing; this is where the reason is kept.
 */
export const API_BASE_URL_REFUSED = baseUrlChoice.refused;

let token = '';
let sessionGeneration = 0;
let cacheScope = 'public';
// Goes up at every cache clear: a copy whose request began before a clear never lands.
let cacheEpoch = 0;

/** XOR variant of the djb2 hash, as an unsigned 32-bit number. */
export function tokenScope(value: string): string {
  if (!value) return 'public';
  let hash = 5381;
  for (let i = 0; i < value.length; i += 1) {
    hash = (Math.imul(hash, 33) ^ value.charCodeAt(i)) >>> 0;
  }
  return `user-${hash >>> 0}`;
}

export function setAccessToken(next?: string | null): void {
  const value = next ?? '';
  if (value !== token) sessionGeneration += 1;
  token = value;
  cacheScope = tokenScope(token);
}

/** The offline-cache scope of the current token ("public" while signed out). */
export function currentCacheScope(): string {
  return cacheScope;
}

/** The session generation; it goes up whenever the token changes. */
export function currentSessionGeneration(): number {
  return sessionGeneration;
}

function assertSession(generation: number): void {
  if (generation !== sessionGeneration) {
    throw new ApiError(ACCOUNT_CHANGED_MESSAGE, { silent: true });
  }
}

export function isCacheablePath(path: string, cache?: boolean): boolean {
  if (cache === true) return true;
  if (cache === false) return false;
  return READ_RULE.test(path) && !WRITE_RULE.test(path);
}

export function cacheKey(path: string, body: unknown, scope = cacheScope): string {
  return `${CACHE_PREFIX}${scope}:${path}:${JSON.stringify(body === undefined ? {} : body)}`;
}

export function firstRow(payload: unknown): unknown {
  return Array.isArray(payload) ? payload[0] : payload;
}

export function successfulPayload(payload: unknown): boolean {
  if (asRecord(payload).success === false) return false;
  return asRecord(firstRow(payload)).Response !== 'Failed';
}

export function responseMessage(payload: unknown, fallback = 'Request failed.'): string {
  const row = asRecord(firstRow(payload));
  const found = [row.Message, row.message, asRecord(payload).message].find(
    (value) => value !== undefined && value !== null && value !== '',
  );
  return found === undefined ? fallback : textOf(found) || fallback;
}

export function privateMediaHeaders(url: string): Record<string, string> {
  if (token && url.startsWith(`${API_BASE_URL}/api/chat/attachments/`)) {
    return { Authorization: `Bearer ${token}` };
  }
  return {};
}

export async function clearApiCache(): Promise<void> {
  cacheEpoch += 1;
  try {
    const keys = await readStoredKeys();
    await keyValueStore.multiRemove(keys.filter((key) => key.startsWith(CACHE_PREFIX)));
  } catch {
    // A cache that cannot be cleared is still never read under another scope.
  }
}

type TimedResponse =
  { response: Response; timedOut: false } | { error: unknown; timedOut: boolean };

/**
 * Fetches with a limit on the time until the answer's head arrives; the body
 * can then take as long as it needs.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  limitMs: number,
): Promise<TimedResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { response, timedOut: false };
  } catch (error) {
    return { error, timedOut };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Only successful records and lists are kept, and only they are served
 * offline: an empty answer, a bare value (null, false, 0, a text such as
 * "javascript:…") or a failed envelope is never handed out as an answer.
 */
function keepableAnswer(payload: unknown): boolean {
  return payload !== null && typeof payload === 'object' && successfulPayload(payload);
}

/** The offline copy under `key`, or null unless it was saved for `scope` and is keepable. */
async function readCachedAnswer(key: string, scope: string): Promise<unknown> {
  try {
    const stored = await readStoredText(key);
    if (stored === null) return null;
    const entry = asRecord(JSON.parse(stored));
    // The key names the scope, but a store can hand back another key's value.
    if (entry.scope !== scope) return null;
    return keepableAnswer(entry.data) ? entry.data : null;
  } catch {
    return null;
  }
}

function parseAnswer(text: string): { ok: true; payload: unknown } | { ok: false } {
  if (text === '') return { ok: true, payload: null };
  try {
    return { ok: true, payload: parseJsonText(text) };
  } catch {
    return { ok: false };
  }
}

function isOk(status: number): boolean {
  return status >= 200 && status < 300;
}

type AnswerTexts = {
  /** The body failed to arrive: the channel's no-connection failure. */
  lost: () => ApiError;
  /** The body did not arrive in time. */
  slow: () => ApiError;
  unreadable: string;
  unavailable: (status: number) => string;
  failed: (status: number) => string;
};

export type BodyRead = { text: string } | { failed: 'lost' | 'slow' };

/** The answer's text; a body that fails or takes too long gives the reason instead. */
export function readBody(response: Response): Promise<BodyRead> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ failed: 'slow' }), BODY_TIMEOUT_MS);
    Promise.resolve()
      .then(() => response.text())
      .then(
        (text) => resolve(typeof text === 'string' ? { text } : { failed: 'lost' }),
        () => resolve({ failed: 'lost' }),
      )
      .finally(() => clearTimeout(timer));
  });
}

/**
 * Reads and parses an answer, failing when the account changed meanwhile, the
 * text is not JSON or the status is not 2xx. Every failure ends the sync count
 * with false; a 2xx payload is returned with the count still open.
 */
async function readAnswer(
  response: Response,
  generation: number,
  endSync: (ok?: boolean) => void,
  texts: AnswerTexts,
): Promise<unknown> {
  try {
    const body = await readBody(response);
    assertSession(generation);
    if ('failed' in body) throw body.failed === 'slow' ? texts.slow() : texts.lost();
    const parsed = parseAnswer(body.text);
    if (!parsed.ok) {
      throw new ApiError(
        isOk(response.status) ? texts.unreadable : texts.unavailable(response.status),
      );
    }
    if (!isOk(response.status)) {
      throw new ApiError(professionalErrorMessage(parsed.payload, texts.failed(response.status)));
    }
    return parsed.payload;
  } catch (error) {
    endSync(false);
    throw error;
  }
}

export type PostOptions = { cache?: boolean };

const TIMED_OUT_TEXT = 'Request timed out.';
const OFFLINE_TEXT = 'This action will be available when the connection returns.';
const NO_ANSWER_FLAGS: ApiErrorFlags = { silent: true, offline: true };

export async function postApi(
  path: string,
  body: unknown = {},
  options: PostOptions = {},
): Promise<unknown> {
  const generation = sessionGeneration;
  const scope = cacheScope;
  const epoch = cacheEpoch;
  const cacheable = isCacheablePath(path, options.cache);
  // Written before the count begins: a body that cannot be written must not leave it open.
  const bodyText = JSON.stringify(body);
  const endSync = beginSync();
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token) headers.Authorization = `Bearer ${token}`;

  const result = await fetchWithTimeout(
    `${API_BASE_URL}${path}`,
    { method: 'POST', headers, body: bodyText },
    JSON_TIMEOUT_MS,
  );

  if (!('response' in result)) {
    const cached = cacheable ? await readCachedAnswer(cacheKey(path, body, scope), scope) : null;
    endSync(false);
    assertSession(generation);
    if (cached !== null) return cached;
    throw new ApiError(result.timedOut ? TIMED_OUT_TEXT : OFFLINE_TEXT, NO_ANSWER_FLAGS);
  }

  const payload = await readAnswer(result.response, generation, endSync, {
    lost: () => new ApiError(OFFLINE_TEXT, NO_ANSWER_FLAGS),
    slow: () => new ApiError(TIMED_OUT_TEXT, NO_ANSWER_FLAGS),
    unreadable: 'Quorvale server returned an unreadable response. Please try again shortly.',
    unavailable: (status) =>
      `Quorvale server is temporarily unavailable (HTTP ${status}). Please try again shortly.`,
    failed: (status) => `Quorvale could not complete this request (HTTP ${status}).`,
  });

  const successful = successfulPayload(payload);
  if (cacheable && keepableAnswer(payload)) {
    try {
      await saveCachedAnswer(
        CACHE_PREFIX,
        cacheKey(path, body, scope),
        JSON.stringify({ savedAt: Date.now(), scope, data: payload }),
        undefined,
        // An account change or a cache clear since the request began drops the copy.
        () => generation === sessionGeneration && epoch === cacheEpoch,
      );
    } catch {
      // The offline copy is a convenience; a failed write never fails the request.
    }
  }
  if (generation !== sessionGeneration) {
    endSync(false);
    assertSession(generation);
  }
  endSync(successful);
  return payload;
}

const UPLOAD_FILE_UNREADABLE_TEXT = 'The selected file could not be read. Pick it again.';

const UPLOAD_TIMED_OUT_TEXT =
  'Media upload timed out. Check the file size and connection, then try again.';

function uploadUnreachableText(): string {
  return `Cannot reach Quorvale API at ${API_BASE_URL}. Check Wi-Fi, backend server, and HTTPS certificate.`;
}

export type UploadFile = { uri: string; name?: string; type?: string };
export type UploadFields = Record<string, string | number | boolean | null | undefined>;

export async function uploadApi(
  path: string,
  fields: UploadFields = {},
  file?: UploadFile,
): Promise<unknown> {
  const generation = sessionGeneration;
  const capturedToken = token;
  const endSync = beginSync();

  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, value === undefined || value === null ? '' : String(value));
  }
  if (file) {
    try {
      await appendFilePart(form, 'file', {
        uri: file.uri,
        name: file.name || 'quorvale-media',
        type: file.type || 'application/octet-stream',
      });
    } catch {
      // Only the browser reads the file here; a picked file that is gone cannot be sent.
      endSync(false);
      throw new ApiError(UPLOAD_FILE_UNREADABLE_TEXT);
    }
  }
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (capturedToken) headers.Authorization = `Bearer ${capturedToken}`;

  const result = await fetchWithTimeout(
    `${API_BASE_URL}${path}`,
    { method: 'POST', headers, body: form },
    UPLOAD_TIMEOUT_MS,
  );
  if (!('response' in result)) {
    endSync(false);
    throw new ApiError(result.timedOut ? UPLOAD_TIMED_OUT_TEXT : uploadUnreachableText());
  }

  const payload = await readAnswer(result.response, generation, endSync, {
    lost: () => new ApiError(uploadUnreachableText()),
    slow: () => new ApiError(UPLOAD_TIMED_OUT_TEXT),
    unreadable: 'Quorvale media server returned an unreadable response.',
    unavailable: (status) =>
      `Quorvale media service is temporarily unavailable (HTTP ${status}). Please try again shortly.`,
    failed: (status) => `The upload could not be completed (HTTP ${status}).`,
  });
  endSync(true);
  return payload;
}
