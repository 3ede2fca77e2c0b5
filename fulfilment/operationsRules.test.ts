/*
 * Runs the pure rules of the Manage tab on literal records and typed text, so no server, rendering
 * or mock is involved. The groups go from the shared record readers to return filing, return
 * cards, and then courier rates and payouts. The cases share no mutable state: forms are spread
 * copies of the initial courier form. Refusals are mostly compared with the exported message
 * constants, while toEqual on an error also proves that no body or amount comes back beside it.
 */
import { AMOUNT_TOO_LARGE } from '../core/lib/money';
import {
  adminOf,
  courierBody,
  courierStatus,
  INITIAL_COURIER_FORM,
  money,
  orderKey,
  orderStatus,
  orderTitle,
  overlayCourier,
  payoutLines,
  QUANTITY_INVALID,
  RATES_INVALID,
  REASON_REQUIRED,
  returnCardLines,
  returnFiling,
  riderKey,
  rowsOf,
  stageSalesId,
  value,
  WITHDRAWAL_INVALID,
  withdrawalAmount,
} from './operationsRules';

describe('shared readers', () => {
  it.each([
    [1234.5, 'N1,234.5'],
    [1234.567, 'N1,234.57'],
    [undefined, 'N0'],
    ['', 'N0'],
    ['5000', 'N5,000'],
  ])('money(%p) is %s', (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  it('value keeps 0 and false but skips absent, null and empty text', () => {
    expect(value({ a: '', b: null, c: 0 }, 'a', 'b', 'c')).toBe(0);
    expect(value({ a: false }, 'a')).toBe(false);
    expect(value(undefined, 'a')).toBe('');
    expect(value({ a: '' }, 'a')).toBe('');
  });

  it('titles, status lines and keys skip 0 and false; ids go through value', () => {
    // Each reader walks its own field names over this row. The title passes the empty item and the
    // 0 product to reach "Tote"; the only status field present is a 0 stage, so the default
    // "Pending" applies.
    const row = { item: '', product: 0, productName: 'Tote', stage: 0, salesId: 0, id: 7 };
    expect(orderTitle(row)).toBe('Tote');
    expect(orderStatus(row)).toBe('Pending');
    expect(orderTitle({})).toBe('Delivery');
    expect(orderKey({ salesId: 0 }, 3)).toBe('3');
    expect(riderKey({ CourierAssignId: 9 }, 0)).toBe('9');
    // The stage update's sales id keeps a 0 that is present.
    expect(stageSalesId(row)).toBe(0);
    // The lower-case spelling is the second name tried, and its text is converted to a number.
    expect(stageSalesId({ salesid: '44' })).toBe(44);
  });

  it('takes a list answer as it is, else its named field, else nothing', () => {
    expect(rowsOf([{ id: 1 }], 'orders')).toEqual([{ id: 1 }]);
    expect(rowsOf({ orders: [{ id: 2 }] }, 'orders')).toEqual([{ id: 2 }]);
    // A named field that is not an array counts as no rows, so callers can loop over the result
    // without checking it.
    expect(rowsOf({ orders: 'none' }, 'orders')).toEqual([]);
    expect(rowsOf(null, 'assignments')).toEqual([]);
  });

  it('reads a lone company as the list of companies', () => {
    expect(adminOf({ company: { companyId: 5 } }).companies).toEqual([{ companyId: 5 }]);
    expect(adminOf({})).toEqual({ account: {}, company: null, companies: [] });
  });
});

describe('return filing', () => {
  // The sales id is text here but is filed as the number 12, while the product id keeps the type
  // the row holds.
  const row = { salesId: '12', productId: 'P-3', item: 'Tote' };
  it.each([
    ['', 1],
    [' 2 ', 2],
    ['3.0', 3],
    // Cloth is sold by the yard: part quantities are returned too.
    ['0.5', 0.5],
    ['2.5', 2.5],
    ['1e1', 10],
  ])('quantity %p files %p', (quantity, sent) => {
    const filing = returnFiling(row, { quantity, reason: 'Torn', details: 'Seam' });
    expect(filing).toEqual({
      body: { salesId: 12, productId: 'P-3', quantity: sent, reason: 'Torn', details: 'Seam' },
    });
  });

  // The rule tests for "not above 0" rather than "0 or less", so a NaN from unreadable text is
  // refused along with 0 and negatives.
  it.each([
    ['abc', QUANTITY_INVALID],
    ['0', QUANTITY_INVALID],
    ['-2', QUANTITY_INVALID],
    ['-0.5', QUANTITY_INVALID],
    ['Infinity', QUANTITY_INVALID],
    ['0x2', QUANTITY_INVALID],
    ['1,000', QUANTITY_INVALID],
    ['1e20', AMOUNT_TOO_LARGE],
  ])('quantity %p is refused with %p', (quantity, error) => {
    expect(returnFiling(row, { quantity, reason: 'Torn', details: '' })).toEqual({ error });
  });

  it('asks for a reason first and sends an absent product as empty text', () => {
    // Both fields are bad here; the blank reason is checked before the quantity is read, so its
    // message wins.
    expect(returnFiling(row, { quantity: 'abc', reason: '  ', details: '' })).toEqual({
      error: REASON_REQUIRED,
    });
    const filing = returnFiling({ id: 4 }, { quantity: '1', reason: 'Late', details: '' });
    expect(filing).toMatchObject({ body: { salesId: 4, productId: '' } });
  });
});

describe('return cards', () => {
  it('falls back to the product id and sales id, and hides a zero refund', () => {
    // No product name or sales code is present, so the ids 88 and 41 stand in, as text.
    const lines = returnCardLines({ productId: 88, salesId: 41, quantity: 2, refundAmount: 0 });
    expect(lines).toMatchObject({ title: '88', order: 'Order 41 - Qty 2', refund: '' });
  });

  it('shows a refund without a reference as the amount alone, and the dispute', () => {
    const lines = returnCardLines({
      product: 'Tote',
      salesCode: 'QV-1',
      refundAmount: 2500,
      disputeStatus: 'Open',
    });
    // Without a quantity the order line keeps the space after "Qty"; only the refund line is
    // trimmed at its end.
    expect(lines).toMatchObject({
      title: 'Tote',
      order: 'Order QV-1 - Qty ',
      refund: 'Refund amount N2,500',
      dispute: 'Dispute: Open',
    });
    expect(returnCardLines({ refundAmount: 10, refundReference: 'RF-9' }).refund).toBe(
      'Refund amount N10 RF-9',
    );
  });
});

describe('courier profile and payouts', () => {
  it.each([
    ['-5', WITHDRAWAL_INVALID, RATES_INVALID],
    ['1e20', AMOUNT_TOO_LARGE, AMOUNT_TOO_LARGE],
    // Naira go out in whole kobo: "0.001" would be paid out as NGN 0.
    ['0.001', WITHDRAWAL_INVALID, RATES_INVALID],
    ['2500.555', WITHDRAWAL_INVALID, RATES_INVALID],
  ])('a figure of %p is refused with %p and %p', (typed, withdrawal, rates) => {
    expect(withdrawalAmount(typed)).toEqual({ error: withdrawal });
    // The maximum distance is left out because it goes through a different reader, which accepts
    // more decimals than the naira rates do.
    for (const field of ['baseRate', 'perKmRate', 'minimumRate']) {
      expect(courierBody({ ...INITIAL_COURIER_FORM, [field]: typed })).toEqual({ error: rates });
    }
  });

  it('takes whole kobo, and a distance with its decimals: kilometres are no money', () => {
    expect(withdrawalAmount('2500.50')).toEqual({ amount: 2500.5 });
    const typed = { ...INITIAL_COURIER_FORM, baseRate: '500.25', maximumDistanceKm: '12.125' };
    expect(courierBody(typed)).toMatchObject({
      body: { baseRate: 500.25, maximumDistanceKm: 12.125 },
    });
    // Looser decimals do not loosen the range: a negative distance is still refused.
    expect(courierBody({ ...INITIAL_COURIER_FORM, maximumDistanceKm: '-1' })).toEqual({
      error: RATES_INVALID,
    });
  });

  it('lays the enrolment over the form with the rates as text, and sends them back as numbers', () => {
    // Fields missing from the enrolment keep what was typed, except the rates: those are always
    // rewritten from the record, so the absent minimumRate becomes empty.
    const form = overlayCourier(
      { ...INITIAL_COURIER_FORM, name: 'Typed' },
      { status: 'Approved', perKmRate: 150, baseRate: 0, vehicleYear: 2020 },
    );
    expect(form).toMatchObject({
      name: 'Typed',
      mediumType: 'Bike',
      perKmRate: '150',
      baseRate: '',
      minimumRate: '',
      vehicleYear: 2020,
    });
    // The round trip loses nothing: a baseRate of 0 became empty text, and empty text is sent as 0
    // again.
    expect(courierBody(form)).toMatchObject({
      body: { perKmRate: 150, baseRate: 0, minimumRate: 0, vehicleYear: 2020 },
    });
  });

  it('reads "Not enrolled" without a record and the payout detail fallbacks', () => {
    expect(courierStatus(null)).toBe('Not enrolled');
    expect(payoutLines({ amount: 5000, status: 'Pending' })).toEqual({
      heading: 'N5,000 - Pending',
      detail: 'Awaiting Quorvale processing',
    });
    // An empty reference is skipped like an absent one, so the note is shown.
    expect(payoutLines({ amount: 1, note: 'March', payment_reference: '' }).detail).toBe('March');
  });
});
