/*
 * Exercises the sample server over real HTTP, from sign-in and registration to password reset and
 * account deletion. Each test gets its own server on a free port with newly created state, so
 * changed passwords or added accounts do not carry over to the next one. Requests go through call,
 * which post wraps with JSON and bearer headers; signIn uses post to get the token that later
 * requests pass along. Where an answer leaves out a secret, such as the reset token, the tests
 * read it from server.state.
 */
import { request } from 'node:http';

import { sampleSignIns } from './accounts';
import { type SampleServer, startSampleServer } from './sampleServer';
import { lastTokenSentTo } from './state';

// Answers are read loosely: each test looks at the fields it cares about.
type Answer = {
  status: number;
  headers: Record<string, unknown>;
  json: ReturnType<typeof JSON.parse>;
};

/**
 * Resolves for every HTTP status, so refusals are checked with ordinary expectations; a connection
 * error rejects. An empty response body, as in the preflight answer, becomes null.
 */
function call(
  server: SampleServer,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      let text = '';
      // Decodes across chunk boundaries, so a multi-byte character split between two chunks stays
      // intact.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          json: text ? JSON.parse(text) : null,
        }),
      );
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * An empty token leaves the Authorization header out altogether, which is how the tests make a
 * signed-out request.
 */
const post = (server: SampleServer, path: string, body: unknown = {}, token = '') =>
  call(server, 'POST', path, body, {
    'Content-Type': 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  });

/**
 * The staff flag of the sample entry chooses the route, as each route finds only its own kind of
 * account. Returns the first row even when sign-in fails, in which case it has no AccessToken.
 */
async function signIn(server: SampleServer, name: keyof typeof sampleSignIns) {
  const { identifier, password, staff } = sampleSignIns[name]!;
  const answer = await post(
    server,
    staff ? '/api/login/staff-authenticate' : '/api/login/authenticate',
    { Username: identifier, Password: password },
  );
  return answer.json[0];
}

let server: SampleServer;
beforeEach(async () => {
  server = await startSampleServer();
});
// Returning the promise makes the runner wait until the server has closed before it goes on.
afterEach(() => server.close());

// The server answers OPTIONS before it looks up a route or a session, so no token is needed here.
test('answers a CORS preflight for the bearer header', async () => {
  const answer = await call(server, 'OPTIONS', '/api/mobile/business/access', undefined, {
    Origin: 'http://127.0.0.1:9999',
    'Access-Control-Request-Method': 'POST',
    'Access-Control-Request-Headers': 'authorization,content-type',
  });
  expect(answer.status).toBe(204);
  expect(answer.headers['access-control-allow-origin']).toBe('*');
  expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Authorization/);
});

test('an unknown path is a 404 with a readable message; a wrong method or bad JSON is refused', async () => {
  const missing = await post(server, '/api/nowhere');
  expect(missing.status).toBe(404);
  expect(missing.json).toEqual({
    success: false,
    message: 'The Quorvale sample server has no route POST /api/nowhere.',
  });
  // The path exists for POST only, so the route lookup returns the allowed method instead of a
  // handler.
  expect((await call(server, 'GET', '/api/login/authenticate')).status).toBe(405);
  // Uses request directly because call would pass the text through JSON.stringify and turn it into
  // valid JSON. The 400 comes from reading the body, before the registration handler runs.
  const garbage = await new Promise<number>((resolve) => {
    const req = request(`${server.url}/api/mobile/register`, { method: 'POST' }, (res) =>
      resolve(res.statusCode ?? 0),
    );
    req.end('{not json');
  });
  expect(garbage).toBe(400);
});

test('sign-in answers rows: a token, the user and the staff permissions, or the server message', async () => {
  const customer = await signIn(server, 'customer');
  expect(customer).toMatchObject({
    Response: 'Successful',
    User: { UserID: '1001', MerchantStaffId: '' },
  });
  expect(customer.AccessToken).toEqual(expect.any(String));

  const staff = await signIn(server, 'staff');
  expect(staff.User.MerchantStaffId).toBe('77');
  expect(staff.Permissions).toEqual(['PRODUCT_VIEW', 'ORDER_VIEW']);

  // Staff accounts do not sign in on the customer route, and a wrong password is refused.
  for (const body of [
    { Username: sampleSignIns.staff!.identifier, Password: sampleSignIns.staff!.password },
    { Username: sampleSignIns.customer!.identifier, Password: 'wrong' },
  ]) {
    // Both cases expect identical text: the right staff password on the customer route looks the
    // same as a wrong customer password.
    const refused = await post(server, '/api/login/authenticate', body);
    expect(refused.json).toEqual([
      { Response: 'Failed', Message: 'The phone number or password is incorrect.' },
    ]);
  }
});

test('business access and the pending-call check need a session and describe the account', async () => {
  expect((await post(server, '/api/mobile/business/access')).status).toBe(401);
  const staff = await signIn(server, 'staff');
  // With no companyId in the body, the route describes the account's own company, 501.
  const own = await post(server, '/api/mobile/business/access', {}, staff.AccessToken);
  expect(own.json.data).toEqual({
    isOwner: false,
    isStaff: true,
    companyId: '501',
    permissions: ['PRODUCT_VIEW', 'ORDER_VIEW'],
    inboxUserId: '1002',
  });
  // The same session asking about another company is still answered, but gets no permissions.
  const other = await post(
    server,
    '/api/mobile/business/access',
    { companyId: '9' },
    staff.AccessToken,
  );
  expect(other.json.data).toMatchObject({ isOwner: false, permissions: [] });

  const call = await post(server, '/api/mobile/call/pending', {}, staff.AccessToken);
  expect(call.json).toMatchObject({ success: true, data: { call: null } });
});

test('registration creates an account that signs in, and refuses a phone already used', async () => {
  // The spaces around the password are part of it; the sign-in at the end works only if
  // registration stored them untrimmed.
  const account = {
    phone: '08039990000',
    password: ' spaced ',
    repassword: ' spaced ',
    email: 'new@example.com',
    first_name: 'Ngozi',
    surname: 'Eze',
    othernames: '',
  };
  expect((await post(server, '/api/mobile/register', account)).json.success).toBe(true);
  // The email is changed so that the phone number is the only clash left to refuse.
  const again = await post(server, '/api/mobile/register', { ...account, email: 'b@example.com' });
  expect(again.json).toMatchObject({
    success: false,
    message: expect.stringMatching(/already exists/),
  });
  const login = await post(server, '/api/login/authenticate', {
    Username: '08039990000',
    Password: ' spaced ',
  });
  expect(login.json[0].Response).toBe('Successful');
});

test('a password reset takes the token that was sent, once, and ends old sessions', async () => {
  const { identifier } = sampleSignIns.customer!;
  const before = await signIn(server, 'customer');
  const sent = await post(server, '/api/password/request-token', {
    phone: identifier,
    confirmPhone: identifier,
  });
  expect(sent.json.data.message).toMatch(/reset token/);
  // The answer says only that a token was sent, so its value is taken from the messages recorded
  // in the state.
  const otp = lastTokenSentTo(server.state, identifier);
  expect(otp).toMatch(/^\d{6}$/);

  const change = { phone: identifier, newPassword: 'Fresh#1', confirmPassword: 'Fresh#1' };
  // Switches to "111111" when the real token happens to be "000000", so the guess is certain to be
  // wrong. It uses up one of the five attempts, and the right token still works afterwards.
  const wrong = await post(server, '/api/password/reset', {
    ...change,
    otp: otp === '000000' ? '111111' : '000000',
  });
  expect(wrong.json.success).toBe(false);
  expect((await post(server, '/api/password/reset', { ...change, otp })).json.success).toBe(true);
  // The identical request now fails because the successful change deleted the token.
  expect((await post(server, '/api/password/reset', { ...change, otp })).json.success).toBe(false);

  const login = await post(server, '/api/login/authenticate', {
    Username: identifier,
    Password: 'Fresh#1',
  });
  expect(login.json[0].Response).toBe('Successful');
  // This session was opened before the reset; 401 shows that changing the password ended it.
  expect((await post(server, '/api/mobile/call/pending', {}, before.AccessToken)).status).toBe(401);
});

test('the staff reset routes take a user name', async () => {
  const { identifier } = sampleSignIns.staff!;
  await post(server, '/api/store-staff-login/password/request', { phoneOrUsername: identifier });
  // The lookup uses the user name, not a phone number, because the staff route addresses its
  // message to whatever login was entered.
  const otp = lastTokenSentTo(server.state, identifier);
  const done = await post(server, '/api/store-staff-login/password/confirm', {
    phoneOrUsername: identifier,
    otp,
    newPassword: 'Staff#New',
    confirmPassword: 'Staff#New',
  });
  expect(done.json.success).toBe(true);
});

test('account deletion: the password is checked, the request is tracked and can be cancelled', async () => {
  const owner = await signIn(server, 'owner');
  const token = owner.AccessToken;
  const load = await post(server, '/api/account/deletion/load', {}, token);
  // The single requirement is there because this account owns a business; the list is empty for
  // other accounts.
  expect(load.json.data.requirements).toHaveLength(1);
  expect(load.json.data).not.toHaveProperty('request');

  // The session is valid and the deletion is confirmed, so the password alone causes the refusal.
  const wrong = await post(
    server,
    '/api/account/deletion/submit',
    { password: 'nope', confirmed: true },
    token,
  );
  expect(wrong.json).toMatchObject({ success: false, message: 'The password is incorrect.' });

  const submitted = await post(
    server,
    '/api/account/deletion/submit',
    { password: sampleSignIns.owner!.password, confirmed: true },
    token,
  );
  // Renamed to open so that it does not shadow the request function imported from node:http.
  const { request: open } = submitted.json.data;
  expect(open).toMatchObject({ status: 'Requested', requestId: expect.stringMatching(/^DEL-/) });

  const cancelled = await post(
    server,
    '/api/account/deletion/cancel',
    { requestId: open.requestId },
    token,
  );
  expect(cancelled.json.data.request.status).toBe('Cancelled');
  // Repeats the call with the same id: the request is still stored, but its Cancelled status no
  // longer allows cancelling.
  const twice = await post(
    server,
    '/api/account/deletion/cancel',
    { requestId: open.requestId },
    token,
  );
  expect(twice.json.success).toBe(false);
});

test('the release feed is a GET of the release record', async () => {
  // Routes are matched on the path alone, so the query string does not prevent a match. The record
  // is the whole JSON answer, with no data field around it.
  const feed = await call(server, 'GET', '/api/mobile/release?t=1');
  expect(feed.json).toMatchObject({ packageName: 'com.quorvale.app', versionCode: 1 });
});
