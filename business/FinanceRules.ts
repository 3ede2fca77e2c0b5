// Pure rules of the Finance tab: readers of the dashboard answer, the money
// format, the loan calculator, the hand-off from checkout, the application's
// checks and body, and the budget and credit-history rules.
import type { FinanceRouteParams } from '../app/routes';
import { asRecord, type AnyRecord, firstPresent, firstText, textOf } from '../core/lib/fields';
import {
  addAmounts,
  amountRefusal,
  formatMoney,
  multiplyAmount,
  readAmount,
  roundKobo,
} from '../core/lib/money';
import type { BnplApplication, BnplDocument, FinanceBudget, LoanItem } from '../core/services';
import { moneyAmount } from './typedAmount';

/** Amounts on this tab: "NGN ", grouped, at most two decimals. */
export function money(value: unknown): string {
  return formatMoney('NGN ', value);
}

// Form fields are read by the money module's strict reader: empty text is 0,
// and anything else that is not plain decimal text ("1,000", "Infinity",
// "1e400", two decimal points) is NaN, so the checks refuse it. The amounts the
// application and the budget send are also refused with a fraction of a kobo.

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return readAmount(value);
  return 0;
}

function listOf(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.map(asRecord) : [];
}

// ---- Dashboard ----

export type CashFlowRow = {
  direction: string;
  amount: unknown;
  product: string;
  reference: string;
  date: string;
};

export type CashFlowSummary = {
  asOfUtc: string;
  revenue: unknown;
  expenditure: unknown;
  balance: unknown;
  period: string;
  scope: string;
  recentTransactions: CashFlowRow[];
};

export type FinanceDashboard = {
  applicant: { phone: string; email: string };
  wallets: { available: unknown; pending: unknown; paid: unknown };
  advertWallet: { balance: unknown; canManage: boolean } | null;
  partnerBanks: AnyRecord[];
  summary: CashFlowSummary;
  budgets: AnyRecord[];
  loanHistory: AnyRecord[];
};

/** Reads the dashboard answer; anything missing reads as empty. */
export function readDashboard(answer: unknown): FinanceDashboard {
  const data = asRecord(answer);
  const applicant = asRecord(data.applicant);
  const wallets = asRecord(data.wallets);
  const summary = asRecord(data.summary);
  const advert = data.advertWallet;
  return {
    applicant: { phone: textOf(applicant.phone), email: textOf(applicant.email) },
    wallets: { available: wallets.available, pending: wallets.pending, paid: wallets.paid },
    advertWallet:
      advert !== null && typeof advert === 'object'
        ? { balance: asRecord(advert).balance, canManage: asRecord(advert).canManage === true }
        : null,
    partnerBanks: listOf(data.partnerBanks),
    summary: {
      asOfUtc: textOf(summary.asOfUtc),
      revenue: summary.revenue,
      expenditure: summary.expenditure,
      balance: summary.balance,
      period: textOf(summary.period),
      scope: textOf(summary.scope),
      recentTransactions: listOf(summary.recentTransactions).map((row) => ({
        direction: textOf(row.direction),
        amount: row.amount,
        product: textOf(row.product),
        reference: textOf(row.reference),
        date: textOf(row.date),
      })),
    },
    budgets: listOf(data.budgets),
    loanHistory: listOf(data.loanHistory),
  };
}

export const EMPTY_DASHBOARD: FinanceDashboard = readDashboard({});

// ---- Partner banks ----

export type PartnerBank = {
  code: string;
  name: string;
  /** Annual interest rate in percent; NaN when the server sent no number. */
  rate: number;
  minLoanAmount: number;
  minTenorMonths: number;
};

/** Each value under its snake-case name first; an empty text counts as present. */
export function readPartnerBank(raw: unknown): PartnerBank {
  const pick = (snake: string, camel: string) => firstPresent(raw, snake, camel);
  return {
    code: textOf(pick('bank_code', 'bankCode')),
    name: textOf(pick('bank_name', 'bankName')),
    rate: numberOf(pick('annual_interest_rate', 'annualInterestRate')),
    minLoanAmount: numberOf(pick('min_loan_amount', 'minLoanAmount')),
    minTenorMonths: numberOf(pick('min_tenor_months', 'minTenorMonths')),
  };
}

export function bankRateText(bank: PartnerBank): string {
  return bank.rate > 0 ? `${String(bank.rate)}% yearly` : 'Rate supplied by bank';
}

export type BankTerms = {
  selectedBankCode: string;
  annualRate: string;
  months: string;
  loanAmount?: string;
};

/**
 * What choosing a bank writes into the calculator. Its minimum amount replaces
 * the loan amount only while no items are held or handed over, so a cart's
 * total is never overwritten by a bank's floor.
 */
export function bankTerms(
  bank: PartnerBank,
  itemsHeld: boolean,
  routeHasItems: boolean,
): BankTerms {
  const terms: BankTerms = {
    selectedBankCode: bank.code,
    annualRate: bank.rate > 0 ? String(bank.rate) : '',
    months: bank.minTenorMonths > 0 ? String(bank.minTenorMonths) : '1',
  };
  if (bank.minLoanAmount > 0 && !itemsHeld && !routeHasItems) {
    terms.loanAmount = String(roundKobo(bank.minLoanAmount));
  }
  return terms;
}

/** The bank a load chooses when none is selected: the preferred one, else the first. */
export function initialBank(banks: AnyRecord[], preferredCode: string): PartnerBank | null {
  const read = banks.map(readPartnerBank);
  if (preferredCode) {
    const preferred = read.find((bank) => bank.code === preferredCode);
    if (preferred) return preferred;
  }
  return read[0] ?? null;
}

// ---- Loan calculator ----

export type LoanEstimate = { monthly: number; interest: number; total: number };

export function calculateLoan(amount: string, months: string, annualRate: string): LoanEstimate {
  const principal = Math.max(0, readAmount(amount));
  const n = Math.max(1, months.trim() === '' ? 1 : readAmount(months));
  const rate = readAmount(annualRate);
  const r = Number.isFinite(rate) ? Math.max(0, rate) / 1200 : 0;
  const growth = Math.pow(1 + r, n);
  const monthly = r > 0 ? (principal * r * growth) / (growth - 1) : principal / n;
  const total = monthly * n;
  return { monthly, interest: Math.max(0, total - principal), total };
}

// ---- Items handed over by checkout ----

export const MAX_HELD_ITEMS = 20;

/** An item's quantity: 1 when absent or 0. */
export function itemQuantity(item: LoanItem): number {
  const quantity = numberOf(asRecord(item).quantity);
  return Number.isFinite(quantity) && quantity !== 0 ? quantity : 1;
}

function itemPrice(item: LoanItem): number {
  const price = numberOf(asRecord(item).unitPrice);
  return Number.isFinite(price) ? price : 0;
}

export type HandOff = {
  /** Set when the params name a bank. */
  selectedBankCode?: string;
  /** Set only when the params carry items. */
  items?: LoanItem[];
  purchaseDetails?: string;
  loanAmount?: string;
};

/**
 * What new route params change in the form. Only the first 20 items are held and
 * sent, but the amount and the description cover every item handed over.
 */
export function readHandOff(params: FinanceRouteParams | undefined): HandOff {
  const source = asRecord(params);
  const received: LoanItem[] = Array.isArray(source.loanItems)
    ? (source.loanItems as unknown[]).map((item) => asRecord(item) as LoanItem)
    : [];
  const change: HandOff = {};
  const preferred = textOf(source.preferredBankCode);
  if (preferred) change.selectedBankCode = preferred;
  if (received.length === 0) return change;
  change.items = received.slice(0, MAX_HELD_ITEMS);
  const description = textOf(source.purchaseDescription);
  change.purchaseDetails =
    description ||
    received
      .map((item) => textOf(item.productName))
      .filter(Boolean)
      .join(', ');
  // Added in whole kobo, so 0.1 + 0.2 hands over 0.3 and 1150.35 × 3 gives 3451.05.
  const sum = addAmounts(
    received.map((item) => multiplyAmount(itemPrice(item), itemQuantity(item))),
  );
  if (sum > 0) change.loanAmount = String(sum);
  return change;
}

export function routeHasItems(params: FinanceRouteParams | undefined): boolean {
  const items = asRecord(params).loanItems;
  return Array.isArray(items) && items.length > 0;
}

// ---- Application ----

export type SupportingDocument = BnplDocument;

export type ApplicationForm = {
  selectedBankCode: string;
  loanAmount: string;
  months: string;
  annualRate: string;
  purchaseDetails: string;
  productName: string;
  quantity: string;
  totalSum: string;
  phone: string;
  email: string;
  financeConsent: boolean;
  items: LoanItem[];
};

export const INITIAL_APPLICATION: ApplicationForm = {
  selectedBankCode: '',
  loanAmount: '100000',
  months: '6',
  annualRate: '',
  purchaseDetails: '',
  productName: '',
  quantity: '1',
  totalSum: '',
  phone: '',
  email: '',
  financeConsent: false,
  items: [],
};

export const CONSENT_TEXT =
  'I authorize Quorvale to review this product-finance request and, after internal approval, manually forward it and the supplied documents to my selected bank.';

export type Refusal = { text: string; title: string };

// The purchase described by hand: the text of its refusal, or null when it passes.
function purchaseRefusal(form: ApplicationForm): string | null {
  const text = 'Enter the product name, quantity and total sum.';
  if (!form.productName.trim()) return text;
  if (!(readAmount(form.quantity) > 0)) return amountRefusal(form.quantity, text);
  if (!(moneyAmount(form.totalSum) > 0)) return amountRefusal(form.totalSum, text);
  return null;
}

/** The first check the form fails, in the order the user is asked to fix them. */
export function checkApplication(form: ApplicationForm): Refusal | null {
  if (!form.selectedBankCode) return { text: 'Select a partner bank.', title: 'Bank required' };
  const purchase = form.items.length === 0 ? purchaseRefusal(form) : null;
  if (purchase) return { text: purchase, title: 'Purchase details required' };
  if (!form.phone.trim()) return { text: 'Enter your phone number.', title: 'Phone required' };
  if (!(moneyAmount(form.loanAmount) > 0)) {
    const text = amountRefusal(form.loanAmount, 'Enter the financing amount.');
    return { text, title: 'Amount required' };
  }
  if (Number.isNaN(readAmount(form.months))) {
    const text = amountRefusal(form.months, 'Enter the number of months.');
    return { text, title: 'Months required' };
  }
  if (!form.financeConsent) {
    return {
      text: 'Accept the product-finance review consent before submitting.',
      title: 'Consent required',
    };
  }
  return null;
}

/** The request body, fields in the order the server documents them. */
export function buildApplication(
  form: ApplicationForm,
  documents: SupportingDocument[],
  params: FinanceRouteParams | undefined,
): BnplApplication {
  const held = form.items.length > 0;
  const months = form.months.trim() === '' ? 1 : readAmount(form.months);
  return {
    selectedBankCode: form.selectedBankCode,
    buyerPhone: form.phone.trim(),
    buyerEmail: form.email.trim(),
    requestedAmount: roundKobo(held ? form.loanAmount : form.totalSum),
    tenorMonths: Number.isFinite(months) ? Math.max(1, months) : months,
    repaymentFrequency: 'Monthly',
    purchaseDescription: form.purchaseDetails.trim(),
    manualProductName: held ? '' : form.productName.trim(),
    manualQuantity: held ? 0 : readAmount(form.quantity),
    manualTotal: held ? 0 : roundKobo(form.totalSum),
    deliveryAddress: textOf(asRecord(params).deliveryAddress),
    consentText: CONSENT_TEXT,
    consentAccepted: true,
    items: form.items,
    documents,
  };
}

/** What a successful submission leaves in the form: the bank, terms and contact stay. */
export function clearedAfterSubmission(form: ApplicationForm): ApplicationForm {
  return {
    ...form,
    financeConsent: false,
    items: [],
    purchaseDetails: '',
    productName: '',
    quantity: '1',
    totalSum: '',
  };
}

export function submissionSentence(answer: unknown): string {
  const nextStep = textOf(asRecord(answer).NextStep).trim();
  if (nextStep) return nextStep;
  const id = firstText(answer, 'LoanId', 'loanId') || 'submitted';
  return `Request ${id} is awaiting Quorvale review.`;
}

// ---- Budgets and credit history ----

/**
 * The budget body for the current month in UTC, or a refusal for an amount that is
 * no number, is negative or holds a fraction of a kobo.
 */
export function budgetBody(
  category: string,
  amount: string,
  now: Date,
): { body: FinanceBudget } | { refusal: Refusal } {
  if (!(moneyAmount(amount) >= 0)) {
    const text = amountRefusal(amount, 'Enter a valid budget amount.');
    return { refusal: { text, title: 'Finance' } };
  }
  return { body: { amount: roundKobo(amount), category, month: now.toISOString().slice(0, 7) } };
}

export function loanHistoryTitle(entry: AnyRecord): string {
  return firstText(entry, 'bank_name', 'partner_bank_code') || 'Partner bank';
}

/** The note under the credit-history button once an answer is held. */
export function creditNote(result: AnyRecord): string {
  return result.configured === false ? textOf(result.message) : 'Credit bureau history refreshed.';
}
