/*
 * Checks how a product's commission answer becomes the form, how the answer after a save is merged
 * into what was entered, and how the value is read before sending. The two form builders share
 * helpers but differ in their fallbacks: a load falls back to start values, a merge to the form in
 * hand. The last test fixes the exact wording shown to the user.
 */
import {
  commissionFormAfterSave,
  commissionFormFrom,
  commissionSavedText,
  commissionSaveValue,
  commissionValueLabel,
  deductionText,
  INVALID_COMMISSION,
  obligationLine,
} from './commissionRules';
import { emptyCommissionForm } from './dashboardState';

describe('the form of a loaded product', () => {
  test('nothing loaded gives the start values', () => {
    expect(commissionFormFrom(null)).toEqual(emptyCommissionForm());
  });

  // Number() turns undefined and 'x' into NaN and null into 0; deductionOf maps NaN and 0 alike to
  // null, so the default of 5 steps in.
  test.each([0, undefined, null, 'x'])('a deduction of %p gives 5', (quorvaleDeductionPercent) => {
    expect(commissionFormFrom({ quorvaleDeductionPercent }).quorvaleDeductionPercent).toBe(5);
  });

  // The value passes through ?? and not ||, so only null or undefined becomes the empty text. A
  // stored 0 must stay visible as "0".
  test('a zero value stays "0" and the flags read as booleans', () => {
    const form = commissionFormFrom({
      policy: { commission_type: 'fixed', commission_value: 0, consent_accepted: 1, is_active: 0 },
      quorvaleDeductionPercent: 7.5,
      obligations: [{ obligation_id: 'O-1' }],
    });
    expect(form).toMatchObject({
      commissionType: 'fixed',
      commissionValue: '0',
      consentAccepted: true,
      isActive: false,
      quorvaleDeductionPercent: 7.5,
      obligations: [{ obligation_id: 'O-1' }],
    });
  });
});

describe('the merge after a save', () => {
  const entered = {
    ...emptyCommissionForm(),
    commissionType: 'fixed',
    commissionValue: '1500',
    consentAccepted: true,
    isActive: true,
    policyText: 'Old text',
    quorvaleDeductionPercent: 6,
    obligations: [{ obligation_id: 'O-1' }],
  };

  // The empty commission_type falls through || to the entered 'fixed'. Flags and obligations have
  // no such fallback: an absent flag reads as false and an absent list as empty, so an answer
  // without them clears them.
  test('fields the answer lacks keep their values; the flags and obligations do not', () => {
    expect(commissionFormAfterSave(entered, { policy: { commission_type: '' } })).toEqual({
      ...entered,
      consentAccepted: false,
      isActive: false,
      obligations: [],
    });
  });

  // A deduction of 0 counts as no answer, so the form's 6 stays rather than the default 5, while a
  // commission value of 0 does replace '1500'.
  test('what the answer has replaces the form', () => {
    const merged = commissionFormAfterSave(entered, {
      policy: {
        commission_type: 'percentage',
        commission_value: 0,
        consent_accepted: true,
        is_active: true,
      },
      policyText: 'New text',
      quorvaleDeductionPercent: 0,
      obligations: [],
    });
    expect(merged).toMatchObject({
      commissionType: 'percentage',
      commissionValue: '0',
      policyText: 'New text',
      quorvaleDeductionPercent: 6,
    });
  });
});

test.each([
  ['percentage', '', 0],
  ['percentage', ' 10 ', 10],
  ['percentage', '2.5', 2.5],
  // A percentage is no money: its decimals stay.
  ['percentage', '2.125', 2.125],
  ['fixed', '1500.50', 1500.5],
])('a %s value %p is saved as %p', (commissionType, commissionValue, sent) => {
  expect(commissionSaveValue({ commissionType, commissionValue })).toBe(sent);
});

test.each([
  ['percentage', '10%'],
  ['percentage', '0x0A'],
  ['percentage', '-3'],
  ['fixed', '-3'],
  // A fixed amount is naira: a fraction of a kobo is not sent.
  ['fixed', '150.005'],
])('a %s value %p is refused in the user words', (commissionType, commissionValue) => {
  // The call sits inside a function so that toThrow can catch the error; called directly, it would
  // throw before expect ran.
  expect(() => commissionSaveValue({ commissionType, commissionValue })).toThrow(
    INVALID_COMMISSION,
  );
});

test('the lines the panel writes', () => {
  // Without an order_ref the line starts with "Order"; amounts are shown in whole naira, so
  // 12500.4 reads N12,500.
  expect(obligationLine({ marketer_amount: 150, status: 'Pending' })).toBe('Order: N150 - Pending');
  expect(obligationLine({ order_ref: 'ORD-9', marketer_amount: 12500.4, status: 'Paid' })).toBe(
    'ORD-9: N12,500 - Paid',
  );
  expect(deductionText(5)).toBe(
    'Quorvale service deduction: 5% of commission. The remaining approved commission is payable to the attributed marketer.',
  );
  expect([commissionValueLabel('fixed'), commissionValueLabel('percentage')]).toEqual([
    'Marketer amount (NGN)',
    'Marketer percentage',
  ]);
  expect([
    commissionSavedText({ Message: 'Saved by server' }),
    commissionSavedText({ message: 'mine', Message: 'other' }),
    commissionSavedText({}),
  ]).toEqual(['Saved by server', 'mine', 'Commission policy saved.']);
});
