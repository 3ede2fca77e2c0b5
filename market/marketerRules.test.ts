/*
 * Checks the marketer pages' pure rules: money text, buyer alerts, order cards, the application,
 * claims, withdrawals, referrals, earnings and recognition. Most cases compare one call's result
 * with a literal. The alert cases differ, since `takeBuyerAlert` records what it has announced in
 * a set, so their calls must run in the order written. One of them uses the module's own set,
 * which outlives the case.
 */
import { alertedNotificationIds, orderKey, orderTotal, takeBuyerAlert } from './activityRules';
import {
  applicationBody,
  applicationRefusal,
  claimBody,
  EMPTY_APPLICATION,
  EMPTY_CLAIM,
  money,
  payoutLine,
  referralView,
  visibleAlerts,
  withdrawalAmount,
  withdrawalViews,
} from './marketerRules';
import { certificateView, policyView } from './recognitionRules';

describe('money', () => {
  // Two decimals are always written: 0.005 rounds up to 0.01 and 1234567.891 rounds down to .89.
  // Absent, null and empty values read as zero.
  it.each([
    [1500, 'N1,500.00'],
    ['12500', 'N12,500.00'],
    [0.005, 'N0.01'],
    [undefined, 'N0.00'],
    [null, 'N0.00'],
    ['', 'N0.00'],
    [0, 'N0.00'],
    [1234567.891, 'N1,234,567.89'],
  ])('writes %p as %p under the test locale', (value, text) => {
    expect(money(value)).toBe(text);
  });

  it("uses the phone's own signs", () => {
    expect(money(1234.5, { groupSeparator: '.', decimalSeparator: ',' })).toBe('N1.234,50');
  });
});

describe('the buyer alert of a load', () => {
  // A fresh set for each case, so that ids announced in one cannot silence alerts in another.
  const announced = () => new Set<unknown>();

  it('announces unread alerts one per load, in the order sent, never twice', () => {
    const seen = announced();
    const marketer = {
      alerts: [
        { notification_id: 1, is_read: true, message: 'read' },
        { notification_id: 2, message: 'first' },
        { notification_id: 3, message: '' },
      ],
    };
    // The first call passes over the read alert 1 and takes 2. The second takes 3, whose empty
    // message is replaced by the standard text, and the third finds nothing left.
    expect(takeBuyerAlert(marketer, seen)?.message).toBe('first');
    expect(takeBuyerAlert(marketer, seen)?.message).toMatch(/^A buyer followed your product link/);
    expect(takeBuyerAlert(marketer, seen)).toBeNull();
    // Alert 1 is absent because a read alert is skipped without being recorded.
    expect([...seen]).toEqual([2, 3]);
  });

  it('announces only the first alert without an id, and ignores eligibility', () => {
    const seen = announced();
    const marketer = { eligible: false, alerts: [{ message: 'a' }, { message: 'b' }] };
    expect(takeBuyerAlert(marketer, seen)?.title).toBe('Buyer viewing your shared product');
    // Alert 'b' was never shown, yet it counts as announced once 'a' has been, as neither has an
    // id to tell them apart.
    expect(takeBuyerAlert(marketer, seen)).toBeNull();
  });

  it('keeps one process-wide record by default', () => {
    takeBuyerAlert({ alerts: [{ notification_id: 'shared-1', message: 'x' }] });
    expect(alertedNotificationIds.has('shared-1')).toBe(true);
    // The second call passes a new object with the same id, so alerts are matched by id and not by
    // object. The id stays in the shared set, so a later case that relies on the default needs a
    // different one.
    expect(takeBuyerAlert({ alerts: [{ notification_id: 'shared-1' }] })).toBeNull();
  });
});

describe('order cards', () => {
  it('keys by id, else by position, and writes the total as sent', () => {
    expect(orderKey({ id: 'SO-1' }, 0, 'order-')).toBe('SO-1');
    expect(orderKey({}, 3, 'tracking-')).toBe('tracking-3');
    // Unlike `money`, the total gets no grouping or padding, and an absent total leaves the bare
    // "N".
    expect(orderTotal({ total: '1500.5' })).toBe('N1500.5');
    expect(orderTotal({ total: 25000 })).toBe('N25000');
    expect(orderTotal({})).toBe('N');
  });
});

describe('the application', () => {
  const filled = {
    reason: ' Sell ',
    experience: ' ',
    channels: ' WhatsApp ',
    policyAccepted: true,
  };

  it('checks the policy first, then the reason, then the channels', () => {
    expect(applicationRefusal(EMPTY_APPLICATION)?.title).toBe('Policy acceptance required');
    expect(applicationRefusal({ ...filled, reason: '  ' })?.message).toBe(
      'Tell Quorvale why you want to become a marketer.',
    );
    // With both fields blank the reason's message wins, which fixes the order of the two checks.
    expect(applicationRefusal({ ...filled, reason: ' ', channels: '' })?.message).toBe(
      'Tell Quorvale why you want to become a marketer.',
    );
    expect(applicationRefusal({ ...filled, channels: ' ' })?.message).toMatch(
      /^Enter at least one/,
    );
    // `filled` has only a space as its experience, so that field is optional.
    expect(applicationRefusal(filled)).toBeNull();
  });

  it('sends trimmed fields with the terms accepted', () => {
    // The form's `policyAccepted` goes out as `termsAccepted`; a leftover `policyAccepted` key
    // would fail this comparison.
    expect(applicationBody(filled)).toEqual({
      reason: 'Sell',
      experience: '',
      channels: 'WhatsApp',
      termsAccepted: true,
    });
  });
});

describe('the offline purchase claim and the withdrawal amount', () => {
  const fields = { ...EMPTY_CLAIM, receiptNumber: ' R-1 ', amount: ' 1500.5 ' };

  // A fraction of a kobo is refused rather than rounded unseen into what is sent.
  it.each(['0', '', 'abc', '1,500', '-3', 'Infinity', '0x10', '1e400', '0b11', '12.345', '0.001'])(
    'refuses the amount %p',
    (amount) => {
      // `Number` would read '0x10' as 16, '0b11' as 3 and '1e400' as Infinity, so a plain
      // conversion is not enough. Both functions must refuse the same texts.
      expect(claimBody('REF', { ...fields, amount })).toBeNull();
      expect(withdrawalAmount(amount)).toBeNull();
    },
  );

  it.each([
    ['1500.5', 1500.5],
    [' 2500 ', 2500],
    ['1e3', 1000],
    ['0.1', 0.1],
    ['12.340', 12.34],
    ['600000000000.08', 600000000000.08],
  ])('reads the amount %p as %p', (text, amount) => {
    // '12.340' passes because its last zero adds no fraction of a kobo. Near 600000000000.08
    // neighbouring floating-point numbers lie about 0.0001 apart, so the whole-kobo check must not
    // mistake that error for a third decimal.
    expect(claimBody('REF', { ...fields, amount: text })?.amount).toBe(amount);
    expect(withdrawalAmount(text)).toBe(amount);
  });

  it('refuses a blank receipt number', () => {
    // The amount in `fields` is valid, so the blank receipt number alone causes the refusal.
    expect(claimBody('REF', { ...fields, receiptNumber: '  ' })).toBeNull();
  });

  it('sends the amount as a number and the moment of sending', () => {
    // Passing the moment in keeps `purchaseDate` exact, milliseconds included.
    const now = new Date('2027-01-01T10:00:00.123Z');
    expect(claimBody('REF', { ...fields, receiptUrl: ' https://r ', note: ' n ' }, now)).toEqual({
      referralCode: 'REF',
      receiptNumber: 'R-1',
      receiptUrl: 'https://r',
      amount: 1500.5,
      purchaseDate: '2027-01-01T10:00:00.123Z',
      note: 'n',
    });
  });
});

describe('buyer leads', () => {
  it('shows at most five unread, undismissed alerts', () => {
    const alerts = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ notification_id: id, is_read: id === 2 }));
    const ids = (dismissed: unknown[]) =>
      visibleAlerts({ alerts }, dismissed).map((alert) => alert.notification_id);
    expect(ids([])).toEqual([1, 3, 4, 5, 6]);
    // Dismissing 3 brings 7 into view, so read and dismissed alerts are removed before the list is
    // cut to five.
    expect(ids([3])).toEqual([1, 4, 5, 6, 7]);
  });

  it('fills the fallbacks of a sparse referral', () => {
    expect(referralView({ commission_amount: null }, 4)).toEqual({
      key: 'ref-4',
      code: '',
      product: 'Shared product',
      status: 'Shared',
      channel: 'Quorvale',
      orderRef: '',
      commission: 'N0.00',
      commissionStatus: 'Tracking',
    });
  });
});

describe('earnings', () => {
  it('writes the payout line from the saved profile', () => {
    expect(
      payoutLine({
        payoutProfile: {
          bank_name: 'Harbour Trust Bank',
          account_number_last4: '6789',
          verification_status: 'Verified',
        },
      }),
    ).toBe('Harbour Trust Bank account ending 6789 - Verified');
    expect(payoutLine({ payoutProfile: null })).toMatch(/^A company registration is not required/);
  });

  it('notes each withdrawal by its reference, else its note, else the wait', () => {
    const account = {
      withdrawals: [
        { withdrawal_id: 'W1', amount: 5000, status: 'Paid', payment_reference: 'PR-1', note: 'n' },
        { withdrawal_id: 'W2', amount: '250.5', status: 'Pending', note: 'Batch 3' },
        { amount: null },
      ],
    };
    // W1 has both a reference and a note, and the reference wins. The third record has no id, so
    // its key uses its zero-based position, 2.
    expect(withdrawalViews(account)).toEqual([
      { key: 'W1', amount: 'N5,000.00', status: 'Paid', note: 'PR-1' },
      { key: 'W2', amount: 'N250.50', status: 'Pending', note: 'Batch 3' },
      { key: 'withdrawal-2', amount: 'N0.00', status: '', note: 'Awaiting Quorvale processing' },
    ]);
  });
});

describe('recognition', () => {
  it('writes the tier progress, or the highest tier', () => {
    // "Gold at 25" gives the next tier's full threshold, not the 13 sales still to go.
    expect(
      certificateView({
        certificate: {
          tier: 'Silver',
          qualifyingSales: 12,
          nextTier: 'Gold',
          nextTierSales: 25,
          certificateId: 'QMC-1',
        },
      }),
    ).toEqual({
      title: 'Silver marketer',
      progress: '12 settled qualifying sales | Gold at 25',
      reference: 'QMC-1',
    });
    expect(certificateView({ certificate: { tier: 'Gold', qualifyingSales: 40 } })?.progress).toBe(
      '40 settled qualifying sales | Highest tier',
    );
    expect(certificateView({})).toBeNull();
  });

  it('reads a policy without printing absent fields', () => {
    // The text 'junk' is no record, yet it keeps its place as a blank section instead of being
    // dropped or causing a throw.
    expect(policyView({ sections: [{ title: 'Spam' }, 'junk'] })).toEqual({
      title: '',
      version: '',
      sections: [
        { key: 'section-0', title: 'Spam', text: '' },
        { key: 'section-1', title: '', text: '' },
      ],
    });
  });
});
