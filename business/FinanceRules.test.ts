/*
 * Calls the Finance tab's rules as plain functions, with no rendering, network or mocks. The cases
 * follow the data: the dashboard answer and bank records are read, checkout items become form
 * text, the form is checked, turned into a request body and cleared, and budgets and credit
 * answers come last. Form cases spread a shared fixture instead of changing it, so they can run in
 * any order. Functions that depend on the date take it as an argument, which keeps the expected
 * months fixed.
 */
import { AMOUNT_TOO_LARGE } from '../core/lib/money';
import type { LoanItem } from '../core/services';
import {
  bankTerms,
  budgetBody,
  buildApplication,
  calculateLoan,
  checkApplication,
  clearedAfterSubmission,
  CONSENT_TEXT,
  creditNote,
  INITIAL_APPLICATION,
  initialBank,
  loanHistoryTitle,
  money,
  readHandOff,
  readDashboard,
  readPartnerBank,
  submissionSentence,
  type ApplicationForm,
} from './FinanceRules';

/**
 * The name doubles as product id, and the price comes before the quantity: `item('Rice', 900, 2)`
 * is two units at 900. `unitPrice` and `quantity` are `unknown` and the result is cast, so a case
 * can pass text or leave a value out as a server might.
 */
const item = (name: string, unitPrice: unknown, quantity?: unknown): LoanItem =>
  ({ productId: name, productName: name, companyId: '9', unitPrice, quantity }) as LoanItem;

describe('money', () => {
  // Decimals are capped at two but not padded, so 1234.5 keeps one digit. Values that hold no
  // number read as 0, and the minus sign follows the currency prefix.
  it.each([
    [1234.567, 'NGN 1,234.57'],
    [1234.5, 'NGN 1,234.5'],
    [100000, 'NGN 100,000'],
    [NaN, 'NGN 0'],
    [undefined, 'NGN 0'],
    ['', 'NGN 0'],
    [-5000, 'NGN -5,000'],
  ])('writes %p as %p', (value, text) => {
    expect(money(value)).toBe(text);
  });
});

describe('readDashboard', () => {
  // `canManage` is compared with `true` itself, so a truthy 'yes' must not open the wallet button.
  // A null answer still gives a complete dashboard, which lets the screen read nested fields
  // without guarding them.
  it('reads a missing list or record as empty and the wallet button only from canManage true', () => {
    const empty = readDashboard(null);
    expect(empty.advertWallet).toBeNull();
    expect(empty.partnerBanks).toEqual([]);
    expect(empty.summary).toMatchObject({ asOfUtc: '', recentTransactions: [] });
    expect(readDashboard({ advertWallet: { balance: 5 } }).advertWallet).toEqual({
      balance: 5,
      canManage: false,
    });
    expect(
      readDashboard({ advertWallet: { balance: 5, canManage: 'yes' } }).advertWallet?.canManage,
    ).toBe(false);
    // A numeric phone has to become text, because `checkApplication` and `buildApplication` call
    // `trim` on it.
    expect(readDashboard({ applicant: { phone: 8031110001 } }).applicant.phone).toBe('8031110001');
  });
});

describe('calculateLoan', () => {
  // Compares the displayed text, since the raw results are unrounded: 100000 / 6 is 16666.666…,
  // shown as 16,666.67.
  const shown = (amount: string, months: string, rate: string) => {
    const { monthly, interest, total } = calculateLoan(amount, months, rate);
    return [money(monthly), money(interest), money(total)];
  };

  // At 24 % the monthly rate is 24 / 1200 = 0.02 and growth is 1.02^12, about 1.26824, giving
  // 9,455.96 a month. The 18 % case shows that totals come from the unrounded payment: 9,168 × 12
  // would be 110,016, but 110,015.99 is expected. An unreadable amount stays NaN in the estimate,
  // and only `money` turns it into "NGN 0".
  it.each([
    ['the defaults', '100000', '6', '', ['NGN 16,666.67', 'NGN 0', 'NGN 100,000']],
    ['0 %', '120000', '12', '0', ['NGN 10,000', 'NGN 0', 'NGN 120,000']],
    [
      '24 % over 12 months',
      '100000',
      '12',
      '24',
      ['NGN 9,455.96', 'NGN 13,471.52', 'NGN 113,471.52'],
    ],
    ['18 % over 12 months', '100000', '12', '18', ['NGN 9,168', 'NGN 10,015.99', 'NGN 110,015.99']],
    ['months "0" as one month', '5000', '0', '', ['NGN 5,000', 'NGN 0', 'NGN 5,000']],
    ['empty months as one month', '5000', '', '', ['NGN 5,000', 'NGN 0', 'NGN 5,000']],
    ['a negative amount as 0', '-5000', '3', '12', ['NGN 0', 'NGN 0', 'NGN 0']],
    ['a negative rate as no rate', '9000', '3', '-4', ['NGN 3,000', 'NGN 0', 'NGN 9,000']],
    [
      'a rate that is no number as no rate',
      '9000',
      '3',
      '1.2.3',
      ['NGN 3,000', 'NGN 0', 'NGN 9,000'],
    ],
    ['an amount that is no number as NGN 0', '1..2', '3', '12', ['NGN 0', 'NGN 0', 'NGN 0']],
  ])('%s', (_case, amount, months, rate, expected) => {
    expect(shown(amount, months, rate)).toEqual(expected);
  });

  // Months are raised to at least 1 but not rounded: 5000 / 2.5 = 2000.
  it('keeps fractional months', () => {
    expect(calculateLoan('5000', '2.5', '').monthly).toBe(2000);
  });
});

describe('partner banks', () => {
  // Presence decides, not content: the empty `bank_name` beats 'Camel', while the null
  // `min_tenor_months` counts as absent and lets `minTenorMonths` supply 3. The numeric code 7
  // becomes '7', so it can be compared with the selected code.
  it('reads the snake-case name first, an empty text counting as present, and converts numbers', () => {
    const bank = readPartnerBank({
      bank_code: 7,
      bankCode: 'X',
      bank_name: '',
      bankName: 'Camel',
      annual_interest_rate: '24.50',
      minLoanAmount: '50000',
      min_tenor_months: null,
      minTenorMonths: 3,
    });
    expect(bank).toEqual({
      code: '7',
      name: '',
      rate: 24.5,
      minLoanAmount: 50000,
      minTenorMonths: 3,
    });
  });

  // After the raw record come two flags, items held in the form and items on the route. Either one
  // alone must keep the bank's minimum out of `loanAmount`. A rate of 0 becomes an empty field and
  // a missing tenor becomes '1'.
  it.each([
    [
      'a rated bank with a minimum, nothing held',
      {
        bank_code: 'A',
        annual_interest_rate: '24.50',
        min_loan_amount: 50000,
        min_tenor_months: 3,
      },
      false,
      false,
      { selectedBankCode: 'A', annualRate: '24.5', months: '3', loanAmount: '50000' },
    ],
    [
      'rate 0 and no tenor',
      { bankCode: 'B', annualInterestRate: 0 },
      false,
      false,
      { selectedBankCode: 'B', annualRate: '', months: '1' },
    ],
    [
      'items held keep the amount',
      { bank_code: 'A', min_loan_amount: 50000, min_tenor_months: 6 },
      true,
      false,
      { selectedBankCode: 'A', annualRate: '', months: '6' },
    ],
    [
      'items on the route keep the amount',
      { bank_code: 'A', min_loan_amount: 50000 },
      false,
      true,
      { selectedBankCode: 'A', annualRate: '', months: '1' },
    ],
  ])('choosing %s', (_case, raw, held, routed, terms) => {
    expect(bankTerms(readPartnerBank(raw), held, routed)).toEqual(terms);
  });

  // The second bank uses the camel-case key, so the match has to be made on converted banks, not
  // raw records. An unknown preferred code falls back to the first bank instead of selecting
  // nothing.
  it('starts with the preferred bank, else the first', () => {
    const banks = [{ bank_code: 'A' }, { bankCode: 'B' }];
    expect(initialBank(banks, 'B')?.code).toBe('B');
    expect(initialBank(banks, 'Z')?.code).toBe('A');
    expect(initialBank(banks, '')?.code).toBe('A');
    expect(initialBank([], 'B')).toBeNull();
  });
});

describe('readHandOff', () => {
  // 25 items × 2 × 100 = 5000; summing just the 20 held items would give 4000. P20 at index 19
  // shows that the first items are kept, in order.
  it('holds 20 of 25 items while the amount and the description cover all 25', () => {
    const items = Array.from({ length: 25 }, (_, i) => item(`P${i + 1}`, 100, 2));
    const change = readHandOff({ loanItems: items, preferredBankCode: 'A' });
    expect(change.items).toHaveLength(20);
    expect(change.items?.[19]?.productName).toBe('P20');
    expect(change.loanAmount).toBe('5000');
    expect(change.purchaseDetails?.split(', ')).toHaveLength(25);
    expect(change.selectedBankCode).toBe('A');
  });

  // 900 × 1 + 250.5 × 1 + 0 × 4 = 1150.5.
  it('counts a missing or zero quantity as 1 and a missing price as 0, and prefers the given description', () => {
    const change = readHandOff({
      loanItems: [item('Rice', 900, 0), item('', 250.5), item('Beans', undefined, 4)],
      purchaseDescription: 'Rice and more',
    });
    expect(change.loanAmount).toBe('1150.5');
    expect(change.purchaseDetails).toBe('Rice and more');
  });

  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, and that text would
  // land in the amount field. With text prices, 19.99 × 3 + 0.015 = 59.985, expected as 59.99.
  it.each<[string, LoanItem[], string]>([
    ['0.1 + 0.2', [item('A', 0.1), item('B', 0.2)], '0.3'],
    ['12,500.10 + 12,500.20', [item('A', 12500.1), item('B', 12500.2)], '25000.3'],
    ['1150.35 × 3', [item('A', 1150.35, 3)], '3451.05'],
    ['text prices', [item('A', '19.99', 3), item('B', '0.015')], '59.99'],
  ])('sums %s to the kobo', (_case, loanItems, loanAmount) => {
    const change = readHandOff({ loanItems });
    expect(change.loanAmount).toBe(loanAmount);
    // Feeds the amount back through the body builder. With items held, `requestedAmount` comes
    // from `loanAmount`, so the sum shown and the sum sent must agree.
    const form = { ...INITIAL_APPLICATION, items: change.items ?? [], loanAmount };
    expect(buildApplication(form, [], {}).requestedAmount).toBe(Number(loanAmount));
  });

  // With a sum of 0 no `loanAmount` is set, so merging the change into a form leaves the amount
  // already there.
  it('leaves the amount alone when the items sum to nothing', () => {
    expect(readHandOff({ loanItems: [item('Gift', 0)] })).toEqual({
      items: [item('Gift', 0)],
      purchaseDetails: 'Gift',
    });
  });

  // The description 'x' is dropped too: without items the function returns before reading it.
  it('with an empty list changes only the bank', () => {
    expect(
      readHandOff({ loanItems: [], preferredBankCode: 'B', purchaseDescription: 'x' }),
    ).toEqual({ selectedBankCode: 'B' });
    expect(readHandOff(undefined)).toEqual({});
  });
});

describe('the application', () => {
  // Passes every check as it stands, so each case below fails only through its own patch. The
  // spaces around name, phone, email and details make trimming visible in the body.
  const manual: ApplicationForm = {
    ...INITIAL_APPLICATION,
    selectedBankCode: 'A',
    productName: ' Generator ',
    quantity: '2',
    totalSum: '250000',
    loanAmount: '250000',
    phone: ' 08031110001 ',
    email: ' ada@example.com ',
    purchaseDetails: ' For the shop ',
    financeConsent: true,
  };

  // Patches with two faults fix the order of the checks: bank before phone, phone before loan
  // amount, months before consent. Empty months pass because empty text reads as 0, not NaN, and
  // `buildApplication` then sends 1.
  it.each<[string, Partial<ApplicationForm>, string | null]>([
    ['a complete form', {}, null],
    ['no bank', { selectedBankCode: '', phone: '' }, 'Bank required'],
    ['a blank product name', { productName: '  ' }, 'Purchase details required'],
    ['an empty quantity', { quantity: '' }, 'Purchase details required'],
    ['quantity 0', { quantity: '0' }, 'Purchase details required'],
    ['a quantity that is no number', { quantity: '1.2.3' }, 'Purchase details required'],
    ['a total that is no number', { totalSum: 'abc' }, 'Purchase details required'],
    ['a blank phone', { phone: ' ', loanAmount: '' }, 'Phone required'],
    ['an empty loan amount', { loanAmount: '' }, 'Amount required'],
    ['a loan amount that is no number', { loanAmount: '1..0' }, 'Amount required'],
    // Read strictly: these would go out as null in the JSON body.
    ['a total of Infinity', { totalSum: 'Infinity' }, 'Purchase details required'],
    ['a total of 1e400', { totalSum: '1e400' }, 'Purchase details required'],
    ['a quantity of Infinity', { quantity: 'Infinity' }, 'Purchase details required'],
    ['a loan amount of Infinity', { loanAmount: 'Infinity' }, 'Amount required'],
    ['a loan amount of 1e400', { loanAmount: '1e400' }, 'Amount required'],
    ['a hex loan amount', { loanAmount: '0x186A0' }, 'Amount required'],
    ['months that are no number', { months: 'six', financeConsent: false }, 'Months required'],
    ['empty months', { months: '' }, null],
    ['no consent', { financeConsent: false }, 'Consent required'],
    [
      'items held without manual fields',
      { items: [item('Rice', 900)], productName: '', totalSum: '' },
      null,
    ],
  ])('%s', (_case, patch, title) => {
    expect(checkApplication({ ...manual, ...patch })?.title ?? null).toBe(title);
  });

  // The loan amount is set to 300000 and the total stays 250000, so `requestedAmount` shows which
  // of them was used.
  it('sends the typed total without items, in the documented field order', () => {
    const body = buildApplication({ ...manual, loanAmount: '300000', months: '' }, [], {
      deliveryAddress: '4 Broad St, Lagos',
    });
    // Comparing the key array checks the order as well, which an object comparison ignores. A
    // field added to the body must be added here in its place.
    expect(Object.keys(body)).toEqual([
      'selectedBankCode',
      'buyerPhone',
      'buyerEmail',
      'requestedAmount',
      'tenorMonths',
      'repaymentFrequency',
      'purchaseDescription',
      'manualProductName',
      'manualQuantity',
      'manualTotal',
      'deliveryAddress',
      'consentText',
      'consentAccepted',
      'items',
      'documents',
    ]);
    expect(body).toMatchObject({
      buyerPhone: '08031110001',
      buyerEmail: 'ada@example.com',
      requestedAmount: 250000,
      tenorMonths: 1,
      purchaseDescription: 'For the shop',
      manualProductName: 'Generator',
      manualQuantity: 2,
      manualTotal: 250000,
      deliveryAddress: '4 Broad St, Lagos',
      consentText: CONSENT_TEXT,
      consentAccepted: true,
    });
  });

  const purchase = 'Enter the product name, quantity and total sum.';
  const financing = 'Enter the financing amount.';
  // The title names the failed check, while the text depends on why the value was refused. In the
  // last case the blank name is reported first, so the oversized total is not looked at and the
  // general text appears.
  it.each([
    // Past the largest amount the app takes, the refusal says so, under the check's title.
    [
      'a total past the bound',
      { totalSum: '1e400' },
      'Purchase details required',
      AMOUNT_TOO_LARGE,
    ],
    [
      'a quantity past the bound',
      { quantity: '1e15' },
      'Purchase details required',
      AMOUNT_TOO_LARGE,
    ],
    ['a loan amount past the bound', { loanAmount: '1e400' }, 'Amount required', AMOUNT_TOO_LARGE],
    ['months past the bound', { months: '1e400' }, 'Months required', AMOUNT_TOO_LARGE],
    // Sent amounts are whole kobo: "1150.355" would be sent as a sum nobody typed.
    [
      'a total with a fraction of a kobo',
      { totalSum: '1150.355' },
      'Purchase details required',
      purchase,
    ],
    [
      'a loan amount with a fraction of a kobo',
      { loanAmount: '0.001' },
      'Amount required',
      financing,
    ],
    [
      'a blank name before a total past the bound',
      { productName: '', totalSum: '1e400' },
      'Purchase details required',
      purchase,
    ],
  ])('%s is refused with its own text', (_case, patch, title, text) => {
    expect(checkApplication({ ...manual, ...patch })).toEqual({ title, text });
  });

  // Quantities go through `readAmount`, without the whole-kobo rule that `moneyAmount` applies to
  // the total, and they are sent unrounded.
  it('takes a part quantity: a quantity is no money', () => {
    const form = { ...manual, quantity: '2.125' };
    expect(checkApplication(form)).toBeNull();
    expect(buildApplication(form, [], {}).manualQuantity).toBe(2.125);
  });

  // The fixture still holds a product name and a total of 250000. Both must stay out of the body
  // once items are held, or the request would describe two purchases. Months '0' is raised to 1.
  it('sends the loan amount and no manual product while items are held', () => {
    const items = [item('Rice', 900, 2)];
    const body = buildApplication({ ...manual, items, loanAmount: '1800', months: '0' }, [], {});
    expect(body).toMatchObject({
      requestedAmount: 1800,
      tenorMonths: 1,
      manualProductName: '',
      manualQuantity: 0,
      manualTotal: 0,
      deliveryAddress: '',
      items,
    });
  });

  // `loanAmount` keeps its 250000 and does not return to the initial 100000, while the quantity
  // goes from '2' back to '1'. Consent is withdrawn, so the next request needs it afresh.
  it('clears the purchase after success but keeps the bank, terms and contact', () => {
    const after = clearedAfterSubmission({
      ...manual,
      items: [item('Rice', 900)],
      annualRate: '24',
    });
    expect(after).toEqual({
      ...manual,
      annualRate: '24',
      items: [],
      financeConsent: false,
      purchaseDetails: '',
      productName: '',
      quantity: '1',
      totalSum: '',
    });
  });

  // The server's own next step wins over the id. Without either, the word "submitted" fills the
  // place of the id.
  it.each([
    [{ LoanId: 57 }, 'Request 57 is awaiting Quorvale review.'],
    [{ loanId: 'BN-3' }, 'Request BN-3 is awaiting Quorvale review.'],
    [{}, 'Request submitted is awaiting Quorvale review.'],
    [{ LoanId: 57, NextStep: 'Upload your ID next.' }, 'Upload your ID next.'],
  ])('answer %p reads %p', (answer, sentence) => {
    expect(submissionSentence(answer)).toBe(sentence);
  });
});

describe('budgets and credit history', () => {
  it('takes the month in UTC: 00:30 on the 1st in Lagos is still the previous month', () => {
    // The constructor uses the time zone of the test process, so the expected December needs a
    // zone more than half an hour ahead of UTC, such as Lagos: 00:30 there is 23:30 on 31 December
    // in UTC.
    const now = new Date(2027, 0, 1, 0, 30); // local time, an hour ahead of UTC
    expect(budgetBody('Food', '2500', now)).toEqual({
      body: { amount: 2500, category: 'Food', month: '2026-12' },
    });
  });

  // Empty text reads as 0 and passes the "at least 0" check. '1,000' and 'Infinity' read as NaN,
  // which fails any comparison, so they are refused along with the negatives.
  it('sends an empty amount as 0 and the category untrimmed, and refuses an amount that is no number', () => {
    const now = new Date(Date.UTC(2027, 4, 10));
    expect(budgetBody(' ', '', now)).toEqual({
      body: { amount: 0, category: ' ', month: '2027-05' },
    });
    for (const amount of ['1,000', 'Infinity', '-3', '-0.01']) {
      expect(budgetBody('Food', amount, now)).toEqual({
        refusal: { text: 'Enter a valid budget amount.', title: 'Finance' },
      });
    }
  });

  // JSON has no Infinity: `JSON.stringify` writes it as null. 1e308 is still finite, so a
  // finiteness check alone would let it through.
  it('refuses a budget past the largest amount instead of sending null', () => {
    const now = new Date(Date.UTC(2027, 4, 10));
    for (const amount of ['1e308', '1e400']) {
      expect(budgetBody('Food', amount, now)).toEqual({
        refusal: { text: AMOUNT_TOO_LARGE, title: 'Finance' },
      });
    }
  });

  // The kobo rule has to hold for large sums too. Near 600 billion, neighbouring doubles lie about
  // 0.0001 apart, so .0849 is still distinct from .08 and must be refused, not rounded.
  it('refuses a budget with a fraction of a kobo and sends whole kobo as typed', () => {
    const now = new Date(Date.UTC(2027, 4, 10));
    for (const amount of ['2500.005', '600000000000.0849']) {
      expect(budgetBody('Food', amount, now)).toEqual({
        refusal: { text: 'Enter a valid budget amount.', title: 'Finance' },
      });
    }
    expect(budgetBody('Food', '600000000000.08', now)).toMatchObject({
      body: { amount: 600000000000.08 },
    });
  });

  // Only an explicit `configured: false` shows the server's message, and a missing message gives
  // an empty note. An answer without the field counts as refreshed.
  it.each([
    [{ configured: false, message: 'Not set up here.' }, 'Not set up here.'],
    [{ configured: false }, ''],
    [{ configured: true }, 'Credit bureau history refreshed.'],
    [{}, 'Credit bureau history refreshed.'],
  ])('a credit answer %p notes %p', (answer, note) => {
    expect(creditNote(answer)).toBe(note);
  });

  // An empty bank name is skipped here in favour of the code, unlike in `readPartnerBank`, where
  // empty text counts as present.
  it('titles a loan by bank name, else code, else "Partner bank"', () => {
    expect(loanHistoryTitle({ bank_name: 'Harbour', partner_bank_code: 'H' })).toBe('Harbour');
    expect(loanHistoryTitle({ bank_name: '', partner_bank_code: 'H' })).toBe('H');
    expect(loanHistoryTitle({})).toBe('Partner bank');
  });
});
