/*
 * Calls the finance handlers straight from their route table, with no server in between, and
 * checks the dashboard, loan applications, budgets and the credit check. Most tests write through
 * one route and read the result back from the dashboard, so they cover storage as well as the
 * answer. A new state before each test keeps ids and saved budgets from carrying over.
 */
import type { RouteContext } from './answers';
import { financeRoutes, receivedApplications } from './finance';
import { createSampleState, type SampleState } from './state';

let state: SampleState;
beforeEach(() => {
  state = createSampleState();
});

function post(path: string, accountId: string | null, body: Record<string, unknown> = {}) {
  const handler = financeRoutes[`POST ${path}`];
  // A mistyped path fails with its name here, not as a call on undefined.
  if (!handler) throw new Error(`no finance route ${path}`);
  // A null id matches no account, so account is undefined and the request counts as signed out.
  const account = state.accounts.find((a) => a.UserID === accountId);
  const context: RouteContext = { state, body, account, release: {} };
  return handler(context) as {
    status?: number;
    // Answers are read loosely: each test looks at the fields it cares about.
    json: { success: boolean; message: string; data: ReturnType<typeof JSON.parse> };
  };
}

const dashboard = (accountId: string) => post('/api/mobile/finance/dashboard', accountId).json.data;

test('each account reads its own dashboard; only owners may manage the advert wallet', () => {
  expect(post('/api/mobile/finance/dashboard', null).status).toBe(401);
  const customer = dashboard('1001');
  expect(customer.applicant).toEqual({ phone: '08031110001', email: 'ada@example.com' });
  // The wallet is absent for a customer, not empty. Staff see the same balance as the owner but
  // with canManage false.
  expect(customer.advertWallet).toBeUndefined();
  expect(customer.partnerBanks).toHaveLength(2);
  expect(customer.summary.recentTransactions).toHaveLength(2);
  expect(dashboard('1002').advertWallet).toEqual({ balance: 25000, canManage: true });
  expect(dashboard('1003').advertWallet).toEqual({ balance: 25000, canManage: false });
});

test('an application is kept, answered with its id and listed in the loan history', () => {
  const body = {
    selectedBankCode: 'HTB',
    buyerPhone: '0803',
    requestedAmount: 250000,
    consentAccepted: true,
    documents: [],
  };
  expect(post('/api/bnpl/apply', '1001', { ...body, selectedBankCode: 'ZZZ' }).json.success).toBe(
    false,
  );
  expect(post('/api/bnpl/apply', '1001', { ...body, requestedAmount: null }).json.success).toBe(
    false,
  );
  // LoanId 1 after two refused applications shows that a refusal uses up no id.
  expect(post('/api/bnpl/apply', '1001', body).json.data).toEqual({ LoanId: 1 });
  expect(receivedApplications(state)).toEqual([{ accountId: '1001', LoanId: 1, body }]);
  expect(dashboard('1001').loanHistory).toEqual([
    expect.objectContaining({
      bank_name: 'Harbour Trust Bank',
      status: 'Awaiting review',
      amount: 250000,
    }),
  ]);
  // Another account's history stays empty, so applications are kept per applicant.
  expect(dashboard('1002').loanHistory).toEqual([]);
});

test('a saved budget replaces the same category and month and shows on the next dashboard', () => {
  const save = (amount: unknown) =>
    post('/api/mobile/finance/budget/save', '1001', { category: 'Food', month: '2027-01', amount });
  expect(save(null).json.success).toBe(false);
  expect(save(5000).json.success).toBe(true);
  expect(save(7000).json.success).toBe(true);
  const food = dashboard('1001').budgets.filter((b: { category: string }) => b.category === 'Food');
  // Exactly one row with 7000 is left, so the second save replaced 5000 and did not add to it or
  // sit beside it.
  expect(food).toEqual([{ category: 'Food', budget_month: '2027-01', amount: 7000 }]);
});

test('the credit-bureau check needs consent and reports that no bureau is connected', () => {
  expect(post('/api/mobile/finance/credit-history', '1001', {}).json.success).toBe(false);
  // Consent lets the request through, but the answer still has configured false and a message
  // explaining it.
  expect(
    post('/api/mobile/finance/credit-history', '1001', { consentAccepted: true }).json.data,
  ).toMatchObject({ configured: false, message: expect.any(String) });
});
