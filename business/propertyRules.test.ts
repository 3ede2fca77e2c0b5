/*
 * Checks the pure property rules without a screen or server: saved services become nine editable
 * rows, and the rows become the list a save sends. Services that match no row travel beside them,
 * so the two directions together lose nothing. The rest covers proposed amounts, the invitation
 * note and when a row shows answer buttons. Amounts are typed text in the rows and numbers in what
 * is sent, so many cases concern that conversion.
 */
import { emptyServiceRows } from './dashboardState';
import {
  awaitsAnswer,
  INVALID_AMOUNT,
  maintenanceSaveList,
  managerNote,
  proposedAmount,
  propertyServicesFrom,
  shownApplicationAmount,
  updateServiceRow,
} from './propertyRules';

describe('saved services read into the nine rows', () => {
  // Read once and shared by the tests below, which inspect it without changing it.
  const read = propertyServicesFrom({
    services: [
      { service_name: 'SECURITY', amount: 25000, recurrent_period: 'weekly' },
      { service_name: 'plumbing', amount: 0 },
      { service_name: 'Gardening', amount: 900, recurrent_period: 'annually', provider: 'x' },
    ],
    requestQuorvaleSupply: 1,
    requestStatus: 'Pending',
  });

  test('names match in any letter case; a zero or missing amount shows empty', () => {
    expect(read.serviceRows).toHaveLength(9);
    // Both names take the row's spelling. Plumbing stays enabled with its 0 shown as an empty
    // field, and its absent period becomes monthly.
    expect(read.serviceRows.filter((r) => r.enabled)).toEqual([
      { service_name: 'Security', enabled: true, amount: '25000', recurrent_period: 'weekly' },
      { service_name: 'Plumbing', enabled: true, amount: '', recurrent_period: 'monthly' },
    ]);
    expect([read.supplyRequested, read.supplyStatus]).toEqual([true, 'Pending']);
  });

  test('a service that names no row is kept whole, not shown', () => {
    expect(read.keptServices).toEqual([
      { service_name: 'Gardening', amount: 900, recurrent_period: 'annually', provider: 'x' },
    ]);
  });

  test('nothing read gives the empty rows, the flag off and no status', () => {
    expect(propertyServicesFrom(null)).toEqual({
      serviceRows: emptyServiceRows(),
      supplyRequested: false,
      supplyStatus: '',
      keptServices: [],
    });
  });
});

describe('the list a save sends', () => {
  // Builds a new list on each call. Four rows are touched, and each of the last three fails for
  // its own reason: no amount, an amount of 0, or switched off.
  const rows = () => {
    let next = emptyServiceRows();
    next = updateServiceRow(next, 2, { enabled: true, amount: '' }); // Plumbing
    next = updateServiceRow(next, 0, {
      enabled: true,
      amount: '25000',
      recurrent_period: 'weekly',
    });
    next = updateServiceRow(next, 3, { enabled: true, amount: '0' }); // Electricity
    next = updateServiceRow(next, 6, { enabled: false, amount: '5000' }); // Kitchen, off
    return next;
  };

  test('only enabled rows with an amount above 0, in row order', () => {
    expect(maintenanceSaveList(rows(), [])).toEqual([
      { service_name: 'Security', amount: 25000, recurrent_period: 'weekly' },
    ]);
  });

  test('services the rows do not show follow unchanged, so a save keeps them', () => {
    const kept = [{ service_name: 'Gardening', amount: 900, recurrent_period: 'annually' }];
    expect(maintenanceSaveList(rows(), kept).map((s) => s.service_name)).toEqual([
      'Security',
      'Gardening',
    ]);
  });

  // JavaScript's `Number` would accept the last three: '0x61A8' is 25000 in hexadecimal, and
  // '25000.001' has a third decimal place. Each is refused here, so plain number conversion cannot
  // replace the stricter reading.
  test.each(['25,000', '0x61A8', 'Infinity', '25000.001'])(
    'an enabled amount of %p refuses the save, naming the service',
    (amount) => {
      const typed = updateServiceRow(rows(), 0, { amount });
      expect(() => maintenanceSaveList(typed, [])).toThrow('Enter a valid amount for Security.');
      // A row that is switched off is not read at all.
      const off = updateServiceRow(typed, 0, { enabled: false });
      // Security was the one row with a usable amount, so the list is now empty.
      expect(maintenanceSaveList(off, [])).toEqual([]);
    },
  );

  test('nothing chosen sends the empty list', () => {
    expect(maintenanceSaveList(emptyServiceRows(), [])).toEqual([]);
  });
});

describe('an application for a service of 20000', () => {
  const service = { id: 'S-1', amount: 20000 };

  // A cleared field shows empty but still proposes 20000, so what is shown and what is sent differ
  // in that case.
  test.each([
    ['not touched', undefined, '20000', 20000],
    ['cleared', { amount: '' }, '', 20000],
    ['typed', { amount: '18000' }, '18000', 18000],
  ])('%s: shows %p and proposes %p', (_case, input, shown, proposed) => {
    expect(shownApplicationAmount(service, input)).toBe(shown);
    expect(proposedAmount(service, input)).toBe(proposed);
  });

  test('a service without an amount proposes 0; typed text that is no number is refused', () => {
    expect(proposedAmount({ id: 'S-2' }, undefined)).toBe(0);
    expect(shownApplicationAmount({ id: 'S-2' }, undefined)).toBe('');
    // '0x4650' is 18000 in hexadecimal and is refused all the same.
    for (const amount of ['18k', '18,000', '0x4650', '18000.005']) {
      expect(() => proposedAmount(service, { amount })).toThrow(INVALID_AMOUNT);
    }
  });
});

// Nothing is trimmed: the word and its space are followed by the name's own two leading spaces,
// giving three in a row.
test('the invitation note carries the product name exactly as held', () => {
  expect(managerNote('  Flat 2B, Lekki ')).toBe('Manage   Flat 2B, Lekki ');
});

// Both conditions must hold, and the status is compared with exact letter case, so 'pending' shows
// no buttons even with the flag on.
test.each([
  [{ status: 'Pending', canRespond: true }, true],
  [{ status: 'Pending', canRespond: false }, false],
  [{ status: 'Accepted', canRespond: true }, false],
  [{ status: 'pending', canRespond: true }, false],
])('answer buttons for %p: %p', (row, shown) => {
  expect(awaitsAnswer(row, 'canRespond')).toBe(shown);
});
