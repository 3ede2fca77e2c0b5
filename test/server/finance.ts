// The finance routes of the sample server: the dashboard of each sample
// account, pay-later applications, monthly budgets and the credit-bureau check.
import type { SampleAccount } from './accounts';
import { type Handler, ok, refused, signedIn, text } from './answers';
import type { SampleState } from './state';

type Budget = { category: string; budget_month: string; amount: number };

type LoanRequest = {
  LoanId: number;
  bank_name: string;
  partner_bank_code: string;
  request_type: string;
  status: string;
  amount: number;
  reference: string;
};

/** An application as the app sent it, kept for tests to read. */
export type ReceivedApplication = {
  accountId: string;
  LoanId: number;
  body: Record<string, unknown>;
};

type Earnings = { available: number; pending: number; paid: number };

/**
 * Both maps are keyed by UserID, while applications and nextLoanId are shared by the accounts of
 * one sample state, so loan numbers run on across accounts. A missing budgets entry means the
 * account's list has not been seeded yet.
 */
type FinanceState = {
  budgets: Map<string, Budget[]>;
  loans: Map<string, LoanRequest[]>;
  applications: ReceivedApplication[];
  nextLoanId: number;
};

// One spelling per bank on purpose: the app reads both.
const PARTNER_BANKS = [
  {
    bank_code: 'HTB',
    bank_name: 'Harbour Trust Bank',
    annual_interest_rate: '24.50',
    min_loan_amount: 50000,
    min_tenor_months: 3,
    max_tenor_months: 12,
  },
  {
    bankCode: 'SMB',
    bankName: 'Savanna Microfinance Bank',
    annualInterestRate: 0,
    minLoanAmount: 0,
    minTenorMonths: 6,
    maxTenorMonths: 24,
  },
];

const EARNINGS: Record<string, Earnings> = {
  '1001': { available: 12500, pending: 3000, paid: 45000 },
  '1002': { available: 0, pending: 0, paid: 0 },
};

const ADVERT_BALANCES: Record<string, number> = { '501': 25000 };

/**
 * The value type includes undefined so that apply has to check the lookup before it can use the
 * name. A bank added to PARTNER_BANKS needs an entry here too, or its applications are refused.
 */
const BANK_NAMES: Record<string, string | undefined> = {
  HTB: 'Harbour Trust Bank',
  SMB: 'Savanna Microfinance Bank',
};

/**
 * toISOString gives UTC, so the month changes at midnight UTC rather than local midnight. An ISO
 * time starting 2025-03-09 is cut to 2025-03, the same form saveBudget accepts.
 */
function thisMonth(): string {
  return new Date().toISOString().slice(0, 7);
}

/**
 * A day is counted as 86400000 ms back from now and the result is cut to the UTC date, so
 * daysAgo(2) on 2025-03-09 gives 2025-03-07.
 */
function daysAgo(days: number): string {
  return new Date(Date.now() - days * 86400000).toISOString().slice(0, 10);
}

function seededBudgets(account: SampleAccount): Budget[] {
  if (account.UserID === '1001') {
    return [{ category: 'Transport', budget_month: thisMonth(), amount: 20000 }];
  }
  if (account.isOwner) {
    return [{ category: 'Stock', budget_month: thisMonth(), amount: 350000 }];
  }
  return [];
}

/**
 * Records hang on the identity of the state object, so two sample states never share budgets or
 * loans, and an entry can be collected along with its state.
 */
const states = new WeakMap<SampleState, FinanceState>();

function financeOf(state: SampleState): FinanceState {
  let finance = states.get(state);
  if (!finance) {
    finance = { budgets: new Map(), loans: new Map(), applications: [], nextLoanId: 1 };
    states.set(state, finance);
  }
  return finance;
}

/**
 * Seeding happens once per account. An empty seeded list still counts as present, so it is not
 * built again. The caller gets the stored array itself, which is how saveBudget can change it in
 * place.
 */
function budgetsOf(finance: FinanceState, account: SampleAccount): Budget[] {
  let list = finance.budgets.get(account.UserID);
  if (!list) {
    list = seededBudgets(account);
    finance.budgets.set(account.UserID, list);
  }
  return list;
}

/** The applications received so far, oldest first. */
export function receivedApplications(state: SampleState): ReceivedApplication[] {
  // This is the live array, so a caller that holds on to it sees applications pushed later.
  return financeOf(state).applications;
}

function cashFlow(account: SampleAccount) {
  // The two fixed lists share order SO-2037, a sale to one side and a purchase to the other. With
  // a company the revenue is 90000 + 48500 = 138500 and the expenditure 0; without one the
  // expenditure is 48500 + 12000 = 60500 and the balance -60500.
  const sales = account.CompanyID
    ? [
        {
          direction: 'Sale',
          amount: 90000,
          product: 'Solar lantern',
          reference: 'SO-2041',
          date: daysAgo(2),
        },
        {
          direction: 'Sale',
          amount: 48500,
          product: 'Rice 25 kg',
          reference: 'SO-2037',
          date: daysAgo(5),
        },
      ]
    : [
        {
          direction: 'Purchase',
          amount: 48500,
          product: 'Rice 25 kg',
          reference: 'SO-2037',
          date: daysAgo(5),
        },
        {
          direction: 'Purchase',
          amount: 12000,
          product: 'Phone charger',
          reference: 'SO-2011',
          date: daysAgo(12),
        },
      ];
  const revenue = sales.filter((s) => s.direction === 'Sale').reduce((t, s) => t + s.amount, 0);
  const expenditure = sales
    .filter((s) => s.direction === 'Purchase')
    .reduce((t, s) => t + s.amount, 0);
  return {
    asOfUtc: new Date().toISOString(),
    revenue,
    expenditure,
    balance: revenue - expenditure,
    period: 'Last 30 days',
    scope: account.CompanyID ? 'Paid orders of your business' : 'Your paid orders',
    recentTransactions: sales,
  };
}

const dashboard = signedIn(({ state }, account) => {
  const finance = financeOf(state);
  // Advert balances are looked up by company, not by user. The test against undefined below leaves
  // the wallet out when there is no entry, yet would still show a balance of 0.
  const balance = ADVERT_BALANCES[account.CompanyID];
  return ok({
    applicant: { phone: account.phone, email: account.email },
    wallets: EARNINGS[account.UserID] ?? { available: 0, pending: 0, paid: 0 },
    ...(balance === undefined ? {} : { advertWallet: { balance, canManage: account.isOwner } }),
    partnerBanks: PARTNER_BANKS,
    summary: cashFlow(account),
    budgets: budgetsOf(finance, account).map((b) => ({ ...b })),
    loanHistory: (finance.loans.get(account.UserID) ?? []).map((loan) => ({ ...loan })),
  });
});

/**
 * Numbers sent as strings fail here, as do NaN, Infinity and 0.
 */
function positive(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Every refusal comes before the state is touched, so a refused application uses up no loan number
 * and is not recorded for tests.
 */
const apply = signedIn(({ state, body }, account) => {
  const code = text(body.selectedBankCode);
  const name = BANK_NAMES[code];
  if (!name) return refused('Choose one of the partner banks.');
  if (!text(body.buyerPhone).trim()) return refused('Enter your phone number.');
  if (!positive(body.requestedAmount)) return refused('Enter the financing amount.');
  if (body.consentAccepted !== true) return refused('Accept the review consent first.');
  // A documents value that is not an array counts as no documents instead of being refused.
  const documents = Array.isArray(body.documents) ? body.documents : [];
  if (documents.length > 3) return refused('Attach at most three documents.');
  const finance = financeOf(state);
  // The number is taken and advanced before use, so the first application of a state gets LoanId 1
  // and reference BNPL-1, and the next one LoanId 2.
  const LoanId = finance.nextLoanId;
  finance.nextLoanId += 1;
  finance.applications.push({ accountId: account.UserID, LoanId, body });
  const loans = finance.loans.get(account.UserID) ?? [];
  loans.push({
    LoanId,
    bank_name: name,
    partner_bank_code: code,
    request_type: 'Product finance',
    status: 'Awaiting review',
    amount: Number(body.requestedAmount),
    reference: `BNPL-${LoanId}`,
  });
  finance.loans.set(account.UserID, loans);
  return ok({ LoanId });
});

/**
 * Category and month together identify a budget: saving the same pair again replaces the amount,
 * and a new pair is appended. The category is trimmed first but compared with its case, so Stock
 * and stock are two budgets.
 */
const saveBudget = signedIn(({ state, body }, account) => {
  const category = text(body.category).trim();
  const month = text(body.month);
  const amount = body.amount;
  if (!category) return refused('Enter a budget category.');
  if (!/^\d{4}-\d{2}$/.test(month)) return refused('The budget month is not valid.');
  // Unlike a financing amount, a budget may be 0. The typeof test also narrows amount to a number
  // for the code below.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
    return refused('Enter a valid budget amount.');
  }
  const list = budgetsOf(financeOf(state), account);
  const existing = list.find((b) => b.category === category && b.budget_month === month);
  if (existing) existing.amount = amount;
  else list.push({ category, budget_month: month, amount });
  return ok({ category, budget_month: month, amount }, 'Budget saved.');
});

const creditHistory = signedIn(({ body }) => {
  if (body.consentAccepted !== true)
    return refused('Consent is required for a credit-bureau check.');
  return ok({
    configured: false,
    message: 'The sample server has no credit-bureau connection.',
  });
});

export const financeRoutes: Record<string, Handler> = {
  'POST /api/mobile/finance/dashboard': dashboard,
  'POST /api/bnpl/apply': apply,
  'POST /api/mobile/finance/budget/save': saveBudget,
  'POST /api/mobile/finance/credit-history': creditHistory,
};
