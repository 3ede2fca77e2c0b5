/*
 * Builds one table from "METHOD /path" keys to handlers and implements the account routes itself:
 * sign-in, registration, password reset, deletion requests and business access. The server calls
 * findRoute for the handler and resolveAccount for the caller, then runs the handler with both in
 * one context. These handlers work on the shared SampleState, so a change made by one request is
 * seen by the next. Two flows need their calls in order: a reset token must be requested before a
 * password can be changed, and a deletion submitted before it can be cancelled. Both keep their
 * pending entry under the account's UserID.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { hashPassword, passwordMatches, publicUser, type SampleAccount } from './accounts';
import { callRoutes } from './calls';
import {
  type Handler,
  ok,
  refused,
  type RouteContext,
  type RouteAnswer,
  signedIn,
  text,
} from './answers';
import { marketRoutes } from './market';
import { checkoutRoutes } from './checkout';
import { fulfilmentRoutes } from './fulfilment';
import { businessRoutes } from './business';
import { financeRoutes } from './finance';
import { chatRoutes } from './chat';
import { chatToolsRoutes } from './chatTools';
import { trackingRoutes } from './tracking';
import { deliveryGroupRoutes } from './deliveryGroup';
import { orderToolsRoutes } from './orderTools';
import { businessSetupRoutes } from './businessSetup';
import { propertyRoutes } from './property';
import { activityRoutes } from './activity';
import { eventRoutes } from './events';
import { companyRoutes } from './company';
import { advertRoutes } from './adverts';
import { shareIntakeRoutes } from './shareIntake';
import {
  accountForToken,
  type DeletionRequest,
  endSessions,
  issueToken,
  type SampleState,
  sendMessage,
} from './state';

/**
 * 600000 ms. The answer gives it as 600 seconds, while the message in sendResetToken spells out
 * "10 minutes", so the two must change together.
 */
const RESET_TOKEN_MS = 10 * 60 * 1000;
/**
 * The fifth wrong guess removes the pending token; see changePassword.
 */
const RESET_ATTEMPTS = 5;
/**
 * Feeds both the sentence shown to the user and the computed targetUtc, which keeps them in step.
 */
const DELETION_DAYS = 30;

function same(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * Customers and staff are separate pools: a non-empty MerchantStaffId marks staff, and an account
 * is found only when that agrees with the staff flag. Phones must match exactly; emails and user
 * names ignore case.
 */
function findAccount(
  state: SampleState,
  identifier: string,
  staff: boolean,
): SampleAccount | undefined {
  const wanted = identifier.trim();
  // Without this, a blank identifier would match an account whose phone, email or user name is
  // empty.
  if (!wanted) return undefined;
  return state.accounts.find(
    (a) =>
      Boolean(a.MerchantStaffId) === staff &&
      (a.phone === wanted || same(a.email, wanted) || same(a.UserName, wanted)),
  );
}

/**
 * Makes the handler for one pool of accounts. Success and failure both answer a one-row array
 * without the usual success envelope, and neither sets a status, so clients must read Response
 * rather than the HTTP code.
 */
function signIn(staff: boolean): Handler {
  return ({ state, body }) => {
    const account = findAccount(state, text(body.Username), staff);
    // An unknown login and a wrong password share one branch, so the answer does not tell which of
    // them failed.
    if (!account || !passwordMatches(text(body.Password), account.passwordHash)) {
      return {
        json: [
          {
            Response: 'Failed',
            Message: staff
              ? 'The staff login or password is incorrect.'
              : 'The phone number or password is incorrect.',
          },
        ],
      };
    }
    // "Ngozi Eze" gives "Ngozi". Splitting on a space yields at least one element, so the fallback
    // only satisfies the type checker.
    const firstName = account.UserFullName.split(' ')[0] ?? account.UserFullName;
    return {
      json: [
        {
          Response: 'Successful',
          Message: `Welcome back, ${firstName}.`,
          AccessToken: issueToken(state, account),
          User: publicUser(account),
          Permissions: [...account.Permissions],
        },
      ],
    };
  };
}

/**
 * Answers with the first check that fails, and changes the state only after all of them pass. The
 * password is deliberately left untrimmed, unlike the other fields, so " spaced " must be typed
 * with its spaces at sign-in too.
 */
function register({ state, body }: RouteContext): RouteAnswer {
  const phone = text(body.phone).trim();
  const email = text(body.email).trim();
  const firstName = text(body.first_name).trim();
  const surname = text(body.surname).trim();
  const password = text(body.password);
  if (!firstName || !surname) return refused('Enter your first name and surname.');
  // Spaces and hyphens are removed for this test only: "+234 803 999 0000" is checked as 13 digits
  // after the plus, but is kept as typed.
  if (!/^\+?\d{10,14}$/.test(phone.replace(/[\s-]/g, ''))) {
    return refused('Enter a valid mobile phone number.');
  }
  if (!email.includes('@')) return refused('Enter a valid email address.');
  if (!password) return refused('Choose a password.');
  if (password !== text(body.repassword)) return refused('The passwords do not match.');
  if (state.accounts.some((a) => a.phone === phone)) {
    return refused('An account with this phone number already exists. Sign in instead.');
  }
  if (state.accounts.some((a) => same(a.email, email))) {
    return refused('An account with this email address already exists. Sign in instead.');
  }
  // The empty MerchantStaffId puts the account in the customer pool, and the empty CompanyID makes
  // businessAccess treat it as belonging to no business.
  const account: SampleAccount = {
    UserID: String(state.nextUserId),
    UserName: phone,
    UserFullName: `${firstName} ${surname}`,
    phone,
    email,
    CompanyID: '',
    MerchantStaffId: '',
    Permissions: [],
    isOwner: false,
    passwordHash: hashPassword(password),
  };
  // No await separates reading the id from advancing it, so two registrations cannot get the same
  // one.
  state.nextUserId += 1;
  state.accounts.push(account);
  return ok({ UserID: account.UserID, phone, email }, 'Your Quorvale account is ready.');
}

/**
 * Last step of both reset requests. Setting the entry replaces an earlier one for the account, so
 * only the newest token works and its count of wrong guesses starts again at 0.
 */
function sendResetToken(state: SampleState, account: SampleAccount, to: string): RouteAnswer {
  // The upper bound is exclusive, giving 0 to 999999. Padding turns 42 into "000042"; the token
  // stays a string because changePassword compares text, leading zeros included.
  const otp = String(randomInt(0, 1000000)).padStart(6, '0');
  state.resetTokens.set(account.UserID, {
    otp,
    expiresAt: Date.now() + RESET_TOKEN_MS,
    attempts: 0,
  });
  sendMessage(state, { to, text: `Your Quorvale password reset token is ${otp}.`, otp });
  const message = 'We sent a reset token by SMS and email. It is valid for 10 minutes.';
  return ok({ message, expiresInSeconds: RESET_TOKEN_MS / 1000 }, message);
}

/**
 * Shared by the customer and staff routes, which differ only in how they find the account. An
 * unknown account, a missing or expired token and a wrong token all get the same message.
 */
function changePassword(
  state: SampleState,
  account: SampleAccount | undefined,
  body: Record<string, unknown>,
): RouteAnswer {
  const wrong = 'The reset token is wrong or has expired. Request a new one.';
  const pending = account && state.resetTokens.get(account.UserID);
  if (!account || !pending || pending.expiresAt < Date.now()) return refused(wrong);
  if (text(body.otp).trim() !== pending.otp) {
    // Changes the object held in the map, so the count lasts between requests. Wrong guesses 1 to
    // 4 leave the token usable; the fifth deletes it, and after that even the right token is
    // refused.
    pending.attempts += 1;
    if (pending.attempts >= RESET_ATTEMPTS) state.resetTokens.delete(account.UserID);
    return refused(wrong);
  }
  // These checks come after the token check and neither delete the token nor count as a guess, so
  // a mistyped confirmation can be corrected with the same token.
  const newPassword = text(body.newPassword);
  if (!newPassword) return refused('Choose a new password.');
  if (newPassword !== text(body.confirmPassword)) return refused('The new passwords do not match.');
  account.passwordHash = hashPassword(newPassword);
  // Makes the token single-use; ending the sessions then forces devices that are already signed in
  // to sign in again.
  state.resetTokens.delete(account.UserID);
  endSessions(state, account);
  const message = 'Your password has been changed. Sign in with your new password.';
  return ok({ message }, message);
}

function customerResetRequest({ state, body }: RouteContext): RouteAnswer {
  const phone = text(body.phone).trim();
  if (!phone || phone !== text(body.confirmPhone).trim()) {
    return refused('Enter the same phone number twice.');
  }
  // Staff are skipped here because they have their own request route.
  const account = state.accounts.find((a) => !a.MerchantStaffId && a.phone === phone);
  if (!account) return refused('No Quorvale account uses this phone number.');
  return sendResetToken(state, account, phone);
}

function staffResetRequest({ state, body }: RouteContext): RouteAnswer {
  const login = text(body.phoneOrUsername).trim();
  const account = findAccount(state, login, true);
  if (!account) return refused('No staff account uses this phone number or user name.');
  // The message is addressed to the login as entered, trimmed, and not to the phone stored on the
  // account.
  return sendResetToken(state, account, login);
}

/**
 * The common answer of load, submit and cancel. The request key is left out when none was ever
 * made; a cancelled one is still reported, with its status.
 */
function deletionRecord(state: SampleState, account: SampleAccount): Record<string, unknown> {
  const request = state.deletions.get(account.UserID);
  return {
    retention:
      'Order, payment and tax records are kept for six years where the law requires it. Everything else is removed.',
    timeframe: `Deletion is completed within ${DELETION_DAYS} days of a verified request.`,
    requirements: account.isOwner ? ['Transfer or close the businesses that you own.'] : [],
    ...(request ? { request: { ...request } } : {}),
  };
}

/**
 * Every status except Cancelled and Completed counts as open, so NeedsAction does too.
 */
function isOpen(request: DeletionRequest | undefined): boolean {
  return Boolean(request) && request?.status !== 'Cancelled' && request?.status !== 'Completed';
}

const deletionLoad = signedIn(({ state }, account) => ok(deletionRecord(state, account)));

const deletionSubmit = signedIn(({ state, body }, account) => {
  // Only the boolean true passes; the string "true" is refused.
  if (body.confirmed !== true) return refused('Confirm that you want your account deleted.');
  if (!passwordMatches(text(body.password), account.passwordHash)) {
    return refused('The password is incorrect.');
  }
  // Submitting again while a request is open keeps its requestId and target date. After a
  // cancellation, a new request with a new id replaces the old entry.
  if (!isOpen(state.deletions.get(account.UserID))) {
    state.deletions.set(account.UserID, {
      status: 'Requested',
      requestId: `DEL-${randomBytes(4).toString('hex').toUpperCase()}`,
      targetUtc: new Date(Date.now() + DELETION_DAYS * 86400000).toISOString(),
      note: '',
    });
  }
  return ok(deletionRecord(state, account), 'Your deletion request is saved.');
});

const deletionCancel = signedIn(({ state, body }, account) => {
  const request = state.deletions.get(account.UserID);
  // The status must still allow it and the caller must name the current requestId, so an id from
  // an earlier, replaced request cannot cancel the present one.
  const cancellable = request && ['Requested', 'NeedsAction'].includes(request.status);
  if (!cancellable || request.requestId !== text(body.requestId)) {
    return refused('This request can no longer be cancelled.');
  }
  // The entry is changed in place and stays in the map, which is why later loads still show it.
  request.status = 'Cancelled';
  return ok(deletionRecord(state, account), 'Your deletion request is cancelled.');
});

const businessAccess = signedIn(({ state, body }, account) => {
  // A missing companyId means the account's own company. An empty one also counts as its own in
  // the next line, provided the account has a company.
  const asked = 'companyId' in body ? text(body.companyId) : account.CompanyID;
  // For an account of company 501, asking for "9" gives false: the answer then echoes "9" with no
  // roles or permissions, and inboxUserId falls back to the caller's own id.
  const member = Boolean(account.CompanyID) && (asked === '' || asked === account.CompanyID);
  const owner = member
    ? state.accounts.find((a) => a.isOwner && a.CompanyID === account.CompanyID)
    : undefined;
  return ok({
    isOwner: member && account.isOwner,
    isStaff: member && Boolean(account.MerchantStaffId),
    companyId: member ? account.CompanyID : asked,
    permissions: member ? [...account.Permissions] : [],
    inboxUserId: owner?.UserID ?? account.UserID,
  });
});

// Loads that the signed-in app makes on its own (background refresh, chat device);
// they answer empty so that the sync dot stays honest while the server runs.
const quiet = (data: unknown) => signedIn(() => ok(data));

/**
 * Each reset route must find the same account as its request route, since the token is stored by
 * UserID. The release route returns its record bare, without the envelope that ok adds.
 */
const accountRoutes: Record<string, Handler> = {
  'POST /api/login/authenticate': signIn(false),
  'POST /api/login/staff-authenticate': signIn(true),
  'POST /api/mobile/register': register,
  'POST /api/password/request-token': customerResetRequest,
  'POST /api/password/reset': ({ state, body }) =>
    changePassword(
      state,
      state.accounts.find((a) => !a.MerchantStaffId && a.phone === text(body.phone).trim()),
      body,
    ),
  'POST /api/store-staff-login/password/request': staffResetRequest,
  'POST /api/store-staff-login/password/confirm': ({ state, body }) =>
    changePassword(state, findAccount(state, text(body.phoneOrUsername), true), body),
  'POST /api/account/deletion/load': deletionLoad,
  'POST /api/account/deletion/submit': deletionSubmit,
  'POST /api/account/deletion/cancel': deletionCancel,
  'POST /api/mobile/business/access': businessAccess,
  'GET /api/mobile/release': ({ release }) => ({ json: release }),
  'POST /api/chat/settings/device': quiet({ pushConfigured: false }),
  'POST /api/chat/settings/device/poll': quiet({ events: [] }),
  'POST /api/chat/settings/device/remove': quiet({}),
  'POST /api/chat/settings/device/received': quiet({}),
  'POST /api/chat/settings/device/received-batch': quiet({}),
};

// One routes module per subsystem, each a table of "METHOD /path" to handler.
const ROUTES: Record<string, Handler> = {
  ...accountRoutes,
  ...marketRoutes,
  ...checkoutRoutes,
  ...fulfilmentRoutes,
  ...trackingRoutes,
  ...deliveryGroupRoutes,
  ...orderToolsRoutes,
  ...eventRoutes,
  ...companyRoutes,
  ...callRoutes,
  ...businessRoutes,
  ...financeRoutes,
  ...chatRoutes,
  ...chatToolsRoutes,
  // After the product routes: these answer the dashboard loads that module leaves empty.
  ...propertyRoutes,
  ...businessSetupRoutes,
  ...advertRoutes,
  ...activityRoutes,
  ...shareIntakeRoutes,
};

/** Every "METHOD /path" the sample server answers. */
export function routeKeys(): string[] {
  // A key defined by several tables is listed once; the table spread last supplies its handler.
  return Object.keys(ROUTES);
}

/** The handler for a method and path, or the methods the path takes when only the method is wrong. */
export function findRoute(method: string, path: string): Handler | string[] {
  const handler = ROUTES[`${method} ${path}`];
  if (handler) return handler;
  // An empty array means the path is unknown (404), a filled one that only the method is wrong
  // (405). The leading space forces a whole-path match: "/release" must not match "GET
  // /api/mobile/release".
  return Object.keys(ROUTES)
    .filter((key) => key.endsWith(` ${path}`))
    .map((key) => key.split(' ')[0] ?? '');
}

/**
 * Accepts the scheme in any letter case, followed by a single token without spaces. A missing or
 * malformed header gives undefined rather than an error, leaving each route to decide whether it
 * needs an account.
 */
export function resolveAccount(state: SampleState, authorization: string | undefined) {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  return match?.[1] ? accountForToken(state, match[1]) : undefined;
}
