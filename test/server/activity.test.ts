/*
 * Runs the activity route handlers in-process against a sample state that is rebuilt for each
 * test. A test posts as a chosen account, then reads the result back through the feed or account
 * status route, as a client would. Calls within one test share the state, so their order matters:
 * a withdrawal lowers the wallet that a later read shows. The story tests also go through the
 * route table to reach a picture by its path.
 */
import { activityRoutes, receivedClaims } from './activity';
import type { RouteContext } from './answers';
import { findRoute } from './routes';
import { createSampleState, type SampleState } from './state';

let state: SampleState;
// The activity records are keyed by the state object, so a new state also brings back the full
// wallet, the unread alerts and an empty claims list.
beforeEach(() => {
  state = createSampleState();
});

const CUSTOMER = '1001';
const MARKETER = '1006';

/**
 * An accountId that matches nobody, null included, leaves the account undefined, which is how a
 * test posts while signed out. The cast treats the handler's answer as a plain value, not a
 * promise.
 */
function post(path: string, accountId: string | null, body: Record<string, unknown> = {}) {
  const handler = activityRoutes[`POST ${path}`];
  if (!handler) throw new Error(`no activity route ${path}`);
  const account = state.accounts.find((a) => a.UserID === accountId);
  const context: RouteContext = { state, body, account, release: {} };
  return handler(context) as {
    status?: number;
    // Answers are read loosely: each test looks at the fields it cares about.
    json: { success: boolean; message: string; data: ReturnType<typeof JSON.parse> };
  };
}

const feed = (accountId: string) => post('/api/mobile/status', accountId).json.data;
const account = (accountId: string) => post('/api/marketer-account/status', accountId).json.data;

test('the status feed serves the activity routes, not the quiet stand-in', () => {
  // toBe compares identity, so another handler registered for the same path would fail here even
  // if its answers looked alike.
  expect(findRoute('POST', '/api/mobile/status')).toBe(activityRoutes['POST /api/mobile/status']);
  expect(post('/api/mobile/status', null).status).toBe(401);
});

test('each account reads its own orders; only the marketer is eligible', () => {
  const customer = feed(CUSTOMER);
  expect(customer.statuses.length).toBeGreaterThan(0);
  // Placed orders come before seeded ones in the feed. Nothing was bought in this state, so the
  // first entry is the seeded QV-2041.
  expect(customer.orders[0]).toMatchObject({ code: 'QV-2041', total: '1500.5' });
  expect(customer.marketer).toEqual({ eligible: false, referrals: [], wallet: {} });
  const marketer = feed(MARKETER).marketer;
  expect(marketer.eligible).toBe(true);
  expect(marketer.wallet.available).toBe(12500);
  expect(marketer.alerts.filter((a: { is_read: boolean }) => !a.is_read)).toHaveLength(6);
  expect(marketer.referrals[1].order_ref).toBeUndefined();
  expect(account(MARKETER).certificate.tier).toBe('Silver');
  expect(account(CUSTOMER)).toEqual({});
});

test('an application is checked and then pending', () => {
  const body = {
    reason: 'Church group',
    experience: '',
    channels: 'WhatsApp',
    termsAccepted: true,
  };
  // Each refused body differs from the valid one in a single field, so the refusal can only come
  // from that field. The blank channels value is trimmed to nothing before it is checked.
  expect(
    post('/api/marketer-account/apply', CUSTOMER, { ...body, termsAccepted: false }).json.success,
  ).toBe(false);
  expect(
    post('/api/marketer-account/apply', CUSTOMER, { ...body, channels: ' ' }).json.success,
  ).toBe(false);
  expect(post('/api/marketer-account/apply', CUSTOMER, body).json.success).toBe(true);
  // Applying does not make the account a marketer: the exact match shows that no withdrawals,
  // payout profile or certificate came with the answer.
  expect(account(CUSTOMER)).toEqual({ application: { status: 'Pending' } });
});

test('a dismissed alert is read; a claim needs one of your referrals and a positive amount', () => {
  expect(
    post('/api/mobile/marketer/notification', MARKETER, { notificationId: 7001, dismiss: true })
      .json.success,
  ).toBe(true);
  // Alert ids start at 7001 in list order, so the dismissed alert is the first one.
  expect(feed(MARKETER).marketer.alerts[0].is_read).toBe(true);

  const claim = { referralCode: 'MKT-RICE-02', receiptNumber: 'R-1', amount: 18000 };
  expect(
    post('/api/mobile/marketer/offline-claim', MARKETER, { ...claim, referralCode: 'X' }).json
      .success,
  ).toBe(false);
  expect(
    post('/api/mobile/marketer/offline-claim', MARKETER, { ...claim, amount: 0 }).json.success,
  ).toBe(false);
  // The customer has no marketer record, hence no referrals, so even a well-formed claim is
  // refused.
  expect(post('/api/mobile/marketer/offline-claim', CUSTOMER, claim).json.success).toBe(false);
  expect(post('/api/mobile/marketer/offline-claim', MARKETER, claim).json.success).toBe(true);
  // Four claims were sent and one is recorded, because a refusal returns before anything is
  // stored.
  expect(receivedClaims(state)).toEqual([{ accountId: MARKETER, body: claim }]);
});

test('a payout account keeps only its last four digits', () => {
  const body = {
    accountName: ' Amaka Okafor ',
    accountNumber: '0123456789',
    bankName: 'Harbour Trust Bank',
    bankCode: '',
  };
  // Two digits fail the ten-digit rule. The valid number 0123456789 is then stored as 6789, and
  // the spaces around the name are trimmed.
  expect(
    post('/api/marketer-account/payout-profile/save', MARKETER, { ...body, accountNumber: '12' })
      .json.success,
  ).toBe(false);
  expect(post('/api/marketer-account/payout-profile/save', MARKETER, body).json.success).toBe(true);
  expect(account(MARKETER).payoutProfile).toEqual({
    account_name: 'Amaka Okafor',
    bank_name: 'Harbour Trust Bank',
    account_number_last4: '6789',
    verification_status: 'Pending verification',
  });
});

test('a withdrawal is refused at or below 0 and above the balance, and made once per key', () => {
  const withdraw = (amount: unknown, idempotencyKey: string) =>
    post('/api/marketer-account/withdraw', MARKETER, { amount, idempotencyKey }).json;
  expect(withdraw(0, 'k0').success).toBe(false);
  // null is not a number, so it is refused like 0. The 20000 on the next line is a valid amount
  // but exceeds the 12500 available.
  expect(withdraw(null, 'k1').success).toBe(false);
  expect(withdraw(20000, 'k2').success).toBe(false);
  const first = withdraw(5000, 'k3');
  expect(first.data).toMatchObject({ amount: 5000, status: 'Pending' });
  // The repeated key answers the first withdrawal again. The wallet check below proves that it was
  // taken once: 12500 - 5000 = 7500, where a second deduction would leave 2500.
  expect(withdraw(5000, 'k3').data).toEqual(first.data);
  // New withdrawals go to the front of the list, so the pending one precedes the seeded paid one.
  expect(account(MARKETER).withdrawals.map((w: { status: string }) => w.status)).toEqual([
    'Pending',
    'Paid',
  ]);
  expect(feed(MARKETER).marketer.wallet.available).toBe(7500);
});

test('the certificate is for marketers; the policy comes without an envelope', () => {
  const pdf = Buffer.from(
    post('/api/marketer-account/certificate', MARKETER).json.data.base64Content,
    'base64',
  );
  // latin1 maps each byte to one character, so the file's opening bytes can be matched as text.
  expect(pdf.toString('latin1')).toMatch(/^%PDF-/);
  expect(post('/api/marketer-account/certificate', CUSTOMER).json.success).toBe(false);
  // The policy lacks the envelope that post declares as its type, so the cast has to go through
  // unknown.
  const policy = post('/api/marketer-account/policy', CUSTOMER).json as unknown as Record<
    string,
    unknown
  >;
  expect(policy).toMatchObject({ title: 'Quorvale Marketer Policy', version: '2026.1' });
  expect(policy.success).toBeUndefined();
});

describe('status stories', () => {
  // Copies each item's own fields, so a list read earlier does not change with a later call.
  const statuses = (accountId: string) =>
    (feed(accountId).statuses as Record<string, unknown>[]).map((item) => ({ ...item }));
  const react = (accountId: string, statusId: string, reaction: string) =>
    post('/api/status/react', accountId, { statusId, reaction }).json;

  test('the customer sees the shop’s two company statuses and a personal one, with the others left in', () => {
    const list = statuses(CUSTOMER);
    const emeka = list.filter((item) => item.replyCompanyId === '501');
    // The array match fixes the order as well as the ids.
    expect(emeka.map((item) => item.id)).toEqual(['ST-501-1', 'ST-501-2', 'ST-501-0']);
    expect(emeka[2]?.mediaUrl).toBe('');
    const expired = list.find((item) => item.id === 'ST-1005-0');
    // A status past its expiry is still served, so hiding it is left to whoever reads the feed.
    expect(Date.parse(String(expired?.expiresUtc))).toBeLessThan(Date.now());
    expect(list.every((item) => item.isMine === false)).toBe(true);
    // isMine depends on who asks: the same status is not the customer's but is the shop owner's.
    expect(statuses('1002').find((item) => item.id === 'ST-501-1')?.isMine).toBe(true);
  });

  test('serves the pictures on its own address', () => {
    // The account is undefined here, so the picture has to load without a sign-in.
    const context: RouteContext = { state, body: {}, account: undefined, release: {} };
    const [item] = statuses(CUSTOMER);
    // The base address only matters when mediaUrl is relative; either way just the path is looked
    // up.
    const path = new URL(String(item?.mediaUrl), 'http://127.0.0.1').pathname;
    const route = findRoute('GET', path);
    if (typeof route !== 'function') throw new Error(`no picture at ${path}`);
    expect(route(context).file?.type).toBe('image/png');
  });

  test('a reaction toggles per account and answers the counts', () => {
    expect(react(CUSTOMER, 'ST-501-1', 'Love').data).toEqual({
      myReaction: 'Love',
      loveCount: 1,
      likeCount: 0,
    });
    expect(react(MARKETER, 'ST-501-1', 'Like').data).toEqual({
      myReaction: 'Like',
      loveCount: 1,
      likeCount: 1,
    });
    // An empty reaction clears the account's own one. Love falls from 1 to 0, while the marketer's
    // Like is a separate entry.
    expect(react(CUSTOMER, 'ST-501-1', '').data).toMatchObject({ myReaction: '', loveCount: 0 });
    expect(react(CUSTOMER, 'ST-501-1', 'Hug').success).toBe(false);
    expect(react(CUSTOMER, 'NOPE', 'Love').success).toBe(false);
  });

  test('a reshare adds the account’s own status', () => {
    expect(post('/api/status/reshare', CUSTOMER, { statusId: 'ST-1005-1' }).json.success).toBe(
      true,
    );
    const mine = statuses(CUSTOMER).find((item) => item.isMine === true);
    expect(mine).toMatchObject({ authorId: CUSTOMER, replyCompanyId: '', name: 'Ada Obi' });
    // The same new status is looked up by id as another account, which must see it as someone
    // else's.
    expect(statuses(MARKETER).find((item) => item.id === mine?.id)?.isMine).toBe(false);
  });
});
