// What every routes module shares: the request context, the two answer forms and
// the signed-in guard.
import type { SampleAccount } from './accounts';
import type { SampleState } from './state';

export type RouteContext = {
  state: SampleState;
  body: Record<string, unknown>;
  /** The account of the bearer token, when one was sent and is known. */
  account: SampleAccount | undefined;
  release: Record<string, unknown>;
  /** The server's own address as the request reached it, e.g. "http://127.0.0.1:4000"; route tests may leave it out. */
  origin?: string;
};

/** JSON, or (for media) raw bytes with their content type. */
export type RouteAnswer = {
  status?: number;
  json: unknown;
  file?: { type: string; body: Buffer };
};

export type Handler = (context: RouteContext) => RouteAnswer;

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Newer routes answer { success, message, data }; older ones a list of rows.
export function ok(data: unknown, message = ''): RouteAnswer {
  return { json: { success: true, message, data } };
}

export function refused(message: string, status = 200): RouteAnswer {
  return { status, json: { success: false, message, data: null } };
}

export function signedIn(handler: (context: RouteContext, account: SampleAccount) => RouteAnswer) {
  return (context: RouteContext): RouteAnswer =>
    context.account
      ? handler(context, context.account)
      : refused('Session expired. Please log in again.', 401);
}

/** Whether the account works for this company, as its owner or on its staff. */
export function memberOf(account: SampleAccount, companyId: string): boolean {
  return Boolean(account.CompanyID) && account.CompanyID === companyId;
}

/**
 * The one rights check of the sample server: a member of a company may use a
 * permission code when it owns the company or its staff row holds the code.
 */
export function grants(account: SampleAccount, code: string): boolean {
  return Boolean(account.CompanyID) && (account.isOwner || account.Permissions.includes(code));
}
