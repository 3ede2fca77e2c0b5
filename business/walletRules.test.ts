/*
 * Checks the wallet rules as plain functions, with no screen or server. The cases follow a top-up
 * from its request, through the record made from the start answer, to the status words and the
 * check answer, and then cover the settlement summary, payout lines and typed amounts. Most of
 * them pin an order of preference: which field wins when several are present, and which wording is
 * left when none is.
 */
import { payoutStatusOf } from './dashboardRules';
import {
  checkAnswerText,
  generatedText,
  historyHeadline,
  paymentBoxLines,
  paymentWithReference,
  payoutNote,
  profileLine,
  settlementRequest,
  shownPayouts,
  topUpAccountNumber,
  topUpFromStart,
  topUpRequest,
  topUpStatus,
  walletAmount,
} from './walletRules';

// The time is passed in, so the reference can be compared exactly instead of by pattern.
test('a top-up asks for the wallet package with our own reference', () => {
  expect(topUpRequest(5000, 1700000000000)).toEqual({
    reference_id: 'WALLET-1700000000000',
    package_code: 'WALLET_TOPUP',
    days: 1,
    amount: 5000,
  });
});

describe('the top-up a start answer gives', () => {
  // `Payment` is spread first, then `Wema`, then our own two values. So 2222222222 replaces
  // 1111111111 and 'WALLET-1' replaces 'X', while 'ORD-1' survives because nothing later sets an
  // order.
  test('Wema wins over Payment, and our reference and amount win over both', () => {
    const payment = topUpFromStart(
      {
        Data: {
          Payment: { virtualBankAccountNumber: '1111111111', orderId: 'ORD-1', referenceId: 'X' },
          Wema: { virtualBankAccountNumber: '2222222222' },
        },
      },
      'WALLET-1',
      300,
    );
    expect(payment).toMatchObject({ orderId: 'ORD-1', referenceId: 'WALLET-1', amount: 300 });
    expect(topUpAccountNumber(payment)).toBe('2222222222');
    expect(generatedText(payment)).toBe('Payment account generated.');
  });

  // Without a `Data` wrapper the answer itself is read as the data. Index 2 of the box lines is
  // the account line.
  test('only ngnVirtualBankAccountNumber, outside Data', () => {
    const payment = topUpFromStart({ Payment: { ngnVirtualBankAccountNumber: '333' } }, 'W', 1);
    expect(paymentBoxLines(payment)[2]).toBe('Account: 333');
    expect(generatedText(payment)).toBe('Payment account generated.');
  });

  // The record still holds the reference and amount that were sent, so the box can be drawn from
  // an answer that carried nothing.
  test('no account number, and an empty amount', () => {
    const payment = topUpFromStart({ Data: {} }, 'WALLET-9', 0);
    expect(paymentBoxLines(payment)).toEqual([
      'Bank transfer N0',
      'Bank: Wema Bank',
      'Account: No account number returned',
      'Reference: WALLET-9',
    ]);
    expect(generatedText(payment)).toBe('Payment generated, but account number was not returned.');
  });

  // In the second case the outer number is present but empty, and it must not hide the nested one.
  test('a nested virtual account is read last', () => {
    expect(topUpAccountNumber({ virtualAccount: { virtualBankAccountNumber: '44' } })).toBe('44');
    expect(
      topUpAccountNumber({
        virtualBankAccountNumber: '',
        virtualAccount: { virtualBankAccountNumber: '44' },
      }),
    ).toBe('44');
  });
});

// Credited is tested before paid, so the first row, which is both, reads 'Credited'. The two
// columns differ only when a payment is neither: the last row gives 'Bank transfer' in the box and
// 'Awaiting confirmation' in the history.
test.each([
  [{ walletCredited: true, paymentStatus: 'Paid' }, 'Credited', 'Credited'],
  [{ walletCredited: false, paymentStatus: 'Paid' }, 'Credit pending', 'Credit pending'],
  [{ paymentStatus: 'Pending' }, 'Bank transfer', 'Awaiting confirmation'],
])('the status words of %j', (payment, box, history) => {
  expect(topUpStatus(payment, 'box')).toBe(box);
  expect(topUpStatus(payment, 'history')).toBe(history);
});

test('a history row without a reference shows the order and no date', () => {
  expect(historyHeadline({ amount: 12500, walletCredited: true })).toBe('N12,500 · Credited');
  expect(paymentBoxLines({ orderId: 'ORD-7' })[3]).toBe('Reference: ORD-7');
});

// The first row has all three fields and `Message` wins. `Response` is consulted only when neither
// message field has words.
test.each([
  [{ Message: 'Paid in full', message: 'x', Response: 'Successful' }, 'Paid in full'],
  [{ message: 'Still waiting' }, 'Still waiting'],
  [{ Response: 'Successful' }, 'Advert wallet credited.'],
  [{}, 'Bank confirmation is still pending. Do not transfer again.'],
])('the check answer %j reports %j', (answer, text) => {
  expect(checkAnswerText(answer)).toBe(text);
});

// `toBe` checks that the row itself is returned, not a copy of it.
test('a reference gone from the history leaves no current top-up', () => {
  const rows = [{ referenceId: 'WALLET-1' }, { referenceId: 'WALLET-2' }];
  expect(paymentWithReference(rows, 'WALLET-2')).toBe(rows[1]);
  expect(paymentWithReference(rows, 'WALLET-3')).toBeNull();
});

// Nine payouts numbered P0 to P8 go in, and the cut at eight keeps the order and drops P8.
test('the settlement summary and the first eight of nine payouts', () => {
  const status = payoutStatusOf({
    payoutProfile: {
      account_name: 'Emeka Stores',
      bank_name: 'Access Bank',
      account_number_last4: '6789',
      verification_status: 'Verified',
    },
    payouts: Array.from({ length: 9 }, (_, i) => ({ payout_id: `P${i}`, amount: i })),
  });
  expect(profileLine(status)).toBe('Emeka Stores - Access Bank - ending 6789 (Verified)');
  expect(shownPayouts(status).map((p) => p.payout_id)).toEqual([
    'P0',
    'P1',
    'P2',
    'P3',
    'P4',
    'P5',
    'P6',
    'P7',
  ]);
  expect(profileLine(payoutStatusOf({}))).toBe('No settlement account saved.');
});

// The bank's reference comes before the note, and the fixed wording is used only when both are
// missing.
test.each([
  [{ payment_reference: 'TRF-1', note: 'n' }, 'TRF-1'],
  [{ note: 'December' }, 'December'],
  [{}, 'Awaiting Quorvale review'],
])('the payout line under %j', (entry, text) => {
  expect(payoutNote(entry)).toBe(text);
});

// Refused are words, hexadecimal, a thousands separator, a negative and a third decimal. Plain
// `Number()` would accept '0x10', '-3' and '5000.001', so the typed text needs stricter rules than
// that.
test('a settlement amount: empty is 0, text that is no number is refused', () => {
  expect(settlementRequest({ companyId: '501', amount: '', note: 'n' })).toEqual({
    companyId: '501',
    amount: 0,
    note: 'n',
  });
  for (const amount of ['ten', '0x10', '5,000', '-3', '5000.001']) {
    expect(() => settlementRequest({ companyId: '501', amount, note: '' })).toThrow(
      'Enter a valid amount.',
    );
  }
});

// 2500.55 is 250055 whole kobo, while 2500.555 would be 250055.5.
test('a top-up amount with a fraction of a kobo is refused; whole kobo pass', () => {
  expect(() => walletAmount('2500.555')).toThrow('Enter a valid amount.');
  expect(walletAmount('2500.55')).toBe(2500.55);
});
