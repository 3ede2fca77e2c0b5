/*
 * Drives the advert, wallet and settlement handlers mostly as the shop owner, on a sample state
 * rebuilt for each test. A helper binds an account and merges the answer's status with its JSON,
 * so one match can check both. Advert tests save first, because later calls name the id which that
 * save gave out. The top-up test also reads the advert store directly to see the balance itself.
 */
import { advertRoutes, advertStore } from './adverts';
import { createSampleState, type SampleState } from './state';

// The advert, wallet and settlement routes' own rules, called in-process.

let state: SampleState;

// The tests count on the first save giving AD-1001 and on an unspent wallet, so a state left over
// from another test would break them.
beforeEach(() => {
  state = createSampleState();
});

/**
 * A handler that sets no status counts as 200. The JSON is spread last, so a status field in it
 * would take precedence.
 */
function as(userId: string) {
  const account = state.accounts.find((a) => a.UserID === userId)!;
  return (path: string, body: Record<string, unknown> = {}) => {
    const answer = advertRoutes[`POST ${path}`]!({ state, body, account, release: {} });
    return { status: answer.status ?? 200, ...(answer.json as Record<string, unknown>) };
  };
}

/**
 * A function rather than a constant, because the account must be looked up in the state that
 * beforeEach has just made.
 */
const owner = () => as('1002');
const data = (answer: Record<string, unknown>) => answer.data as Record<string, unknown>;
const ITEM = { product_id: 'P-9001', caption: '{}' };

test('a save makes a new advert, then updates it; staff are refused', () => {
  // An empty ad_id asks for a new advert; the next save names AD-1001 and changes that one.
  const first = owner()('/api/merchant-adverts/save', { ad_id: '', title: '', items: [ITEM] });
  expect(data(first)).toMatchObject({ ad_id: 'AD-1001' });
  owner()('/api/merchant-adverts/save', { ad_id: 'AD-1001', title: 'Sale', items: [ITEM] });
  const mine = data(owner()('/api/merchant-adverts/mine')).adverts as Record<string, unknown>[];
  // The exact list shows that the second save replaced the title and did not add another advert.
  expect(mine).toEqual([
    expect.objectContaining({ ad_id: 'AD-1001', title: 'Sale', status: 'Draft' }),
  ]);
  expect(mine[0]).not.toHaveProperty('companyId');
  // An id that does not exist is refused rather than created.
  expect(owner()('/api/merchant-adverts/save', { ad_id: 'AD-9' })).toMatchObject({
    success: false,
  });
  // This staff account belongs to the same company as the owner, so the refusal is not caused by a
  // missing company.
  expect(as('1003')('/api/merchant-adverts/mine')).toMatchObject({ success: false, status: 403 });
});

test('publishing is refused above the wallet balance and spends the budget', () => {
  owner()('/api/merchant-adverts/save', { ad_id: '', items: [ITEM] });
  const terms = { ad_id: 'AD-1001', package_code: 'GRAPHIC_200_50', days: 30 };
  expect(
    owner()('/api/merchant-adverts/publish', { ...terms, budget_amount: 30000 }),
  ).toMatchObject({
    success: false,
    message: 'The budget is above your advert wallet balance. Top up the wallet first.',
  });
  expect(owner()('/api/merchant-adverts/publish', { ...terms, budget_amount: null })).toMatchObject(
    {
      success: false,
    },
  );
  expect(
    owner()('/api/merchant-adverts/publish', { ...terms, budget_amount: 10000 }),
  ).toMatchObject({
    success: true,
  });
  // The wallet starts at 25000, so the budget of 30000 is refused and 10000 leaves 15000. The two
  // refused attempts took nothing.
  expect(data(owner()('/api/merchant-adverts/wallet'))).toMatchObject({
    wallet_balance: 15000,
    free_campaigns: 1,
    packages: [expect.objectContaining({ package_code: 'GRAPHIC_200_50' }), expect.anything()],
  });
});

test('advert media is listed, added and deleted on its own advert', () => {
  owner()('/api/merchant-adverts/save', { ad_id: '', items: [ITEM] });
  owner()('/api/merchant-adverts/media/upload', {
    adId: 'AD-1001',
    mediaType: 'video',
    file: { name: 'a.mp4' },
  });
  const media = data(owner()('/api/merchant-adverts/media/list', { adId: 'AD-1001' }))
    .media as Record<string, unknown>[];
  expect(media).toEqual([expect.objectContaining({ type: 'video', name: 'a.mp4' })]);
  expect(
    owner()('/api/merchant-adverts/media/delete', { adId: 'AD-1001', mediaId: media[0]!.id }),
  ).toMatchObject({
    success: true,
  });
  // Deleting the same id again is refused, which shows that the first call really removed it.
  expect(
    owner()('/api/merchant-adverts/media/delete', { adId: 'AD-1001', mediaId: media[0]!.id }),
  ).toMatchObject({
    success: false,
  });
});

test('a top-up is paid at the first check and credited at the second', () => {
  const start = owner()('/api/merchant-adverts/wallet/payment/start', {
    reference_id: 'WALLET-1',
    package_code: 'WALLET_TOPUP',
    days: 1,
    amount: 5000,
  });
  const { Payment, Wema } = data(start).Data as Record<string, Record<string, unknown>>;
  expect(Payment).not.toHaveProperty('virtualBankAccountNumber');
  expect(Wema!.virtualBankAccountNumber).toMatch(/^\d{10}$/);
  // Each call moves the payment on, so the number of checks matters: the first answers Pending and
  // the second Successful.
  const check = () =>
    data(
      owner()('/api/merchant-adverts/payment/status', {
        reference_type: 'WalletTopup',
        reference_id: 'WALLET-1',
      }),
    );
  expect(check()).toEqual({ Response: 'Pending' });
  expect(check()).toEqual({ Response: 'Successful' });
  // A third check must not credit again. The balance goes from 25000 to 30000 once; a second
  // credit would make it 35000.
  expect(check()).toEqual({ Response: 'Successful' });
  expect(advertStore(state).balances.get('501')).toBe(30000);
  const [row] = data(owner()('/api/merchant-adverts/wallet/payments')).payments as Record<
    string,
    unknown
  >[];
  expect(row).toMatchObject({
    referenceId: 'WALLET-1',
    paymentStatus: 'Paid',
    walletCredited: true,
  });
  expect(row).not.toHaveProperty('checks');
  // A reference that was already used is refused even with a different amount.
  expect(
    owner()('/api/merchant-adverts/wallet/payment/start', { reference_id: 'WALLET-1', amount: 10 }),
  ).toMatchObject({ success: false });
});

test('the settlement account keeps four digits; a repeated key is refused', () => {
  const request = (key: string) =>
    owner()('/api/mobile-admin/company/payout/request', {
      companyId: '',
      amount: 1000,
      note: '',
      idempotencyKey: key,
    });
  // No settlement account is saved yet, so the request fails on that. Later requests use a new
  // key, which keeps the repeat check separate from this refusal.
  expect(request('company-1')).toMatchObject({ message: 'Save a settlement account first.' });
  expect(
    owner()('/api/mobile-admin/company/payout/save', {
      accountName: 'E',
      bankName: 'B',
      accountNumber: '123',
    }),
  ).toMatchObject({ success: false });
  owner()('/api/mobile-admin/company/payout/save', {
    accountName: 'Emeka Stores',
    bankName: 'Access Bank',
    accountNumber: '0123456789',
  });
  expect(request('company-2')).toMatchObject({ success: true });
  // A repeated key is an error here, unlike a marketer withdrawal, which answers the first result
  // again.
  expect(request('company-2')).toMatchObject({
    success: false,
    message: 'This settlement request was already received.',
  });
  const status = data(owner()('/api/mobile-admin/company/payout/status', { companyId: '' }));
  expect(status.payoutProfile).toEqual({
    account_name: 'Emeka Stores',
    bank_name: 'Access Bank',
    bank_code: '',
    account_number_last4: '6789',
    verification_status: 'Pending verification',
  });
  // Searches the whole answer as text, so the full number would be caught in any field, not just
  // in the profile.
  expect(JSON.stringify(status)).not.toContain('0123456789');
  expect(status.payouts).toHaveLength(2);
});
