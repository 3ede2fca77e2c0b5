/*
 * Pins down the checkout rules as input and output tables: cart arithmetic, money text, the
 * pay-later hand-off, delivery forms and payment answers. The functions are called directly with
 * plain records, so no screen is rendered and no service is mocked. Many rows feed in absent,
 * empty or non-numeric fields, because the fallback order is as much a part of the contract as the
 * normal result. The cart tests build on one another: line totals feed the goods total, and the
 * discounted lines feed the loan items.
 */
import {
  checkOutcome,
  courierLine,
  deliveryAddress,
  deliveryProblem,
  financeParams,
  formWithPlace,
  goodsTotal,
  INITIAL_DELIVERY_FORM,
  lineDetail,
  loanItems,
  placesSessionToken,
  readBnplOptions,
  refreshOutcome,
  transferView,
  watchesPayment,
} from './checkoutRules';
import { firstValue, lineTotal, money } from './CheckoutOrderScreen';

describe('cart lines', () => {
  // The fallback order runs from `lineTotal` to `amount` to `price`. The first row is 100 × 3 − 50
  // = 250, and a discount of 500 on 100 stops at 0 instead of giving −400. A sent total of 0 is a
  // real value, whereas an amount of 0 passes on to the price.
  it.each([
    ['amount × quantity − discount', { amount: 100, quantity: 3, discount: 50 }, 250],
    ['a sent lineTotal of 0 wins over the amount', { amount: 900, lineTotal: 0 }, 0],
    ['a sent lineTotal as text', { amount: 900, lineTotal: '850.5' }, 850.5],
    ['a discount above the goods gives 0', { amount: 100, quantity: 1, discount: 500 }, 0],
    ['price when there is no amount, quantity 1', { price: 700 }, 700],
    ['an amount of 0 or "" passes to the price', { amount: '', price: '700' }, 700],
    ['quantity 0 counts as 1', { amount: 40, quantity: 0 }, 40],
    // Text that is no number counts as absent, so the next fallback applies.
    ['a lineTotal that is no number', { lineTotal: 'n/a', amount: 100, quantity: 2 }, 200],
    ['an amount that is no number', { amount: 'abc', price: 300 }, 300],
    ['a quantity that is no number', { amount: 300, quantity: 'two' }, 300],
    ['a discount that is no number', { amount: 300, discount: 'x' }, 300],
    ['nothing at all', {}, 0],
  ])('%s', (_name, line, total) => {
    expect(lineTotal(line)).toBe(total);
  });

  it('writes the row detail with the discount only when above 0', () => {
    expect(lineDetail({ amount: 100, quantity: 3, discount: 50 })).toBe(
      'Quantity: 3 | Discount: N50',
    );
    expect(lineDetail({ price: 700 })).toBe('Quantity: 1');
    // An empty quantity reads as 1, matching the total, and a discount of 0 leaves no trailing
    // separator.
    expect(lineDetail({ quantity: '', discount: 0 })).toBe('Quantity: 1');
  });

  // Each of these sums or products is inexact in binary floating point.
  it.each([
    ['0.1 + 0.2', [{ amount: 0.1 }, { amount: 0.2 }], [0.1, 0.2], 0.3],
    [
      '12,500.10 + 12,500.20',
      [{ amount: 12500.1 }, { price: '12500.20' }],
      [12500.1, 12500.2],
      25000.3,
    ],
    ['1150.35 × 3', [{ amount: 1150.35, quantity: 3 }], [3451.05], 3451.05],
    ['a discount off a noisy gross', [{ amount: 0.1, quantity: 3, discount: 0.1 }], [0.2], 0.2],
    [
      'sent line totals',
      [{ lineTotal: 0.1 }, { lineTotal: '0.2' }, { lineTotal: 1.005 }],
      [0.1, 0.2, 1.01],
      1.31,
    ],
  ])('adds %s to the kobo', (_name, lines, totals, goods) => {
    // Checks each line before the sum, since lines are rounded individually. A sent 1.005 is held
    // in binary slightly below that value, so multiplying by 100 and rounding would give 1; the
    // expected 1.01 rules that out. The goods total is then 0.1 + 0.2 + 1.01 = 1.31.
    expect(lines.map(lineTotal)).toEqual(totals);
    expect(goodsTotal(lines)).toBe(goods);
  });

  it('sums the goods total, never NaN', () => {
    // The lines give 100 × 3 − 50 = 250 and 700, together 950.
    expect(money(goodsTotal([{ amount: 100, quantity: 3, discount: 50 }, { price: 700 }]))).toBe(
      'N950',
    );
    // The first line has no usable number and adds 0; the second skips its unreadable total and
    // adds its price of 5. One bad line must not spoil the whole sum.
    expect(goodsTotal([{ amount: 'abc' }, { lineTotal: 'abc', price: 5 }])).toBe(5);
  });
});

describe('money', () => {
  // Amounts are grouped by thousands and rounded to at most two decimals, with trailing zeros
  // dropped: 700.456 becomes N700.46, and 2500000.10 ends in .1. Missing or unreadable values
  // print as N0.
  it.each([
    [12.5, 'N12.5'],
    [700.456, 'N700.46'],
    [undefined, 'N0'],
    ['', 'N0'],
    [0, 'N0'],
    [1500, 'N1,500'],
    ['2500000.10', 'N2,500,000.1'],
    [NaN, 'N0'],
    ['abc', 'N0'],
  ])('%p gives %s', (value, text) => {
    expect(money(value)).toBe(text);
  });
});

describe('firstValue', () => {
  // Only null, empty text and missing fields are passed over. 0 and false count as values, so a
  // plain truthiness test would fail the first two rows.
  it.each([
    [{ a: null, b: '', c: 0 }, 0],
    [{ a: false, b: 'x' }, false],
    [{ b: 'x' }, 'x'],
    [{ a: null }, ''],
    [null, ''],
  ])('%p gives %p', (record, value) => {
    expect(firstValue(record, ['a', 'b', 'c'])).toBe(value);
  });
});

describe('the pay-later hand-off', () => {
  // The second line deliberately lacks a product id, name, quantity and amount, so each fallback
  // is exercised beside a complete line.
  const cart = [
    { id: 'S1', productId: 'P1', name: 'Rice', quantity: 2, amount: 1000, discount: 200 },
    { id: 'S2', price: 500, companyId: 12 },
  ];

  it('makes one loan item per line with the unit price after discount', () => {
    // The discount belongs to the whole line and is spread over its units: (1000 × 2 − 200) ÷ 2 =
    // 900. The second line uses its own id as the product id, and its numeric company id becomes
    // text.
    expect(loanItems(cart)).toEqual([
      { productId: 'P1', productName: 'Rice', companyId: '', unitPrice: 900, quantity: 2 },
      { productId: 'S2', productName: '', companyId: '12', unitPrice: 500, quantity: 1 },
    ]);
  });

  it('hands over unit prices to the kobo', () => {
    const noisy = [
      { id: 'A', amount: 1150.35, quantity: 3 },
      { id: 'B', amount: 100, quantity: 3, discount: 50 },
    ];
    // The first line returns to 1150.35 after being multiplied and divided by 3. The second is
    // (300 − 50) ÷ 3, rounded to 83.33.
    expect(loanItems(noisy).map((item) => item.unitPrice)).toEqual([1150.35, 83.33]);
  });

  it('hands over the items, the bank, the names and the address', () => {
    const form = { ...INITIAL_DELIVERY_FORM, houseNo: '4', address: 'Broad St', city: 'Ikeja' };
    // The nameless second line adds nothing to the description, and the missing state keeps its
    // empty place in the address.
    expect(financeParams(cart, 'HTB', form)).toEqual({
      loanItems: loanItems(cart),
      preferredBankCode: 'HTB',
      purchaseDescription: 'Rice',
      deliveryAddress: '4 Broad St, Ikeja, , Nigeria',
    });
  });

  // The parts have fixed places: house number and street are joined by a space, the rest by
  // commas. An untouched form therefore starts with a lone space and ends with its preset country.
  it.each([
    [INITIAL_DELIVERY_FORM, ' , , , Nigeria'],
    [
      { ...INITIAL_DELIVERY_FORM, houseNo: '12', address: 'Allen Avenue', state: 'Lagos' },
      '12 Allen Avenue, , Lagos, Nigeria',
    ],
  ])('writes the delivery address %#', (form, text) => {
    expect(deliveryAddress(form)).toBe(text);
  });

  it('reads the options, the defaults for an empty answer', () => {
    expect(readBnplOptions(null)).toEqual({ eligible: false, banks: [] });
    expect(readBnplOptions({})).toEqual({ eligible: false, banks: [] });
    // Only a real `true` may count as eligible, so the text "yes" gives false. Bank entries that
    // are not records are dropped while the valid ones stay.
    expect(readBnplOptions({ eligible: 'yes', banks: [{ bank_code: 'A' }, 'B'] })).toEqual({
      eligible: false,
      banks: [{ bank_code: 'A' }],
    });
  });
});

describe('delivery', () => {
  const receiver = { ...INITIAL_DELIVERY_FORM, receiver: 'Ada' };
  // Mode 1 is home delivery and 2 is pickup. A receiver of spaces counts as missing, pickup
  // ignores the address fields, and home delivery accepts a missing house number.
  it.each([
    ['no receiver', { ...INITIAL_DELIVERY_FORM, receiver: '  ' }, 2, 'Enter the receiver name.'],
    ['pickup needs only the receiver', { ...receiver, country: '' }, 2, ''],
    [
      'home delivery without a city',
      { ...receiver, address: 'Allen Avenue', state: 'Lagos' },
      1,
      'Complete the delivery address before continuing.',
    ],
    [
      'home delivery without a house number',
      { ...receiver, address: 'A', city: 'B', state: 'C' },
      1,
      '',
    ],
  ] as const)('%s', (_name, form, mode, problem) => {
    expect(deliveryProblem(form, mode)).toBe(problem);
  });

  it('fills the form from a place, keeping what the place leaves empty', () => {
    const form = { ...receiver, houseNo: '7', city: 'Typed city', state: 'Typed state' };
    // The place's empty state leaves the typed one alone, while its city replaces the typed city.
    // With no formatted address, the suggestion's text is used.
    expect(
      formWithPlace(form, { city: 'Ikeja', state: '', country: 'Nigeria' }, { text: 'Allen' }),
    ).toEqual({ ...form, address: 'Allen', city: 'Ikeja', country: 'Nigeria' });
    expect(formWithPlace(form, { formattedAddress: '1 Allen Ave' }, { text: 'x' }).address).toBe(
      '1 Allen Ave',
    );
  });

  it('makes a places token from the time and random digits', () => {
    // Time and random part are passed in for an exact result; the call without arguments can be
    // checked only by its shape.
    expect(placesSessionToken(1700000000000, 'k3j9')).toBe('checkout-1700000000000-k3j9');
    expect(placesSessionToken()).toMatch(/^checkout-\d+-[0-9a-z]+$/);
  });
});

describe('confirmation and payment', () => {
  it('writes the courier line, the phone only when set', () => {
    expect(courierLine({ courier_name: 'Swift', courier_phone: '0803' })).toBe(
      'Courier: Swift 0803',
    );
    expect(courierLine({ courier_name: 'Swift' })).toBe('Courier: Swift');
    // A phone without a courier name gives no line at all.
    expect(courierLine({ courier_phone: '0803' })).toBe('');
  });

  it('reads the transfer from the first account number spelling set', () => {
    // The first account number field is empty text, so it is skipped and the next spelling is
    // read. The transfer carries no amount, so the order's grand total is shown.
    expect(
      transferView(
        { virtualBankAccountNumber: '', AccountNo: '0123', bankCode: '035', salescode: 'QV-1' },
        { grand_total: 470 },
      ),
    ).toEqual({
      accountNumber: '0123',
      bankCode: '035',
      orderReference: 'QV-1',
      amount: 'N470',
      expiresAt: '',
    });
    // The transfer's own amount comes first. Text that is no number falls through to the grand
    // total, and with neither the result is N0.
    expect(transferView({ amount: 320 }, { grand_total: 470 }).amount).toBe('N320');
    expect(transferView({ amount: 'soon' }, { grand_total: 470 }).amount).toBe('N470');
    expect(transferView({}, null).amount).toBe('N0');
  });

  // Field names are matched by exact case: `Response` and `status` are read, but a lower-case
  // `response` is not, so that answer stays pending. A message sent with the answer replaces the
  // standard wording.
  it.each([
    [{ Response: 'Successful' }, 'Payment confirmed.'],
    [{ Response: 'Pending' }, 'Payment is still pending.'],
    [{ status: 'Successful', message: 'Paid by transfer' }, 'Paid by transfer'],
    [{ response: 'successful' }, 'Payment is still pending.'],
  ])('reads the check answer %p', (answer, message) => {
    expect(checkOutcome(answer).message).toBe(message);
  });

  it('takes a payment only from answers that carry one', () => {
    expect(checkOutcome({ payment: { amount: 1 } }).payment).toEqual({ amount: 1 });
    // Null, rather than an empty record, lets a caller tell that the answer brought no payment.
    expect(refreshOutcome({}).payment).toBeNull();
    expect(refreshOutcome({}).message).toBe('Payment account refreshed.');
  });

  // Watching needs a payment record and a message without "confirmed" in it, whatever its case.
  // The match is on part of the text, so "unconfirmed" ends the watch too.
  it.each([
    [{}, 'Waiting for bank transfer confirmation.', true],
    [{}, 'PAYMENT CONFIRMED BY BANK', false],
    [{}, 'Payment is unconfirmed', false],
    [null, 'Waiting', false],
  ])('watches %p with %p: %p', (payment, message, watched) => {
    expect(watchesPayment(payment, message)).toBe(watched);
  });
});
