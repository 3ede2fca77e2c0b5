/*
 * Exercises the marketer screen from application through wallet, buyer leads, claims, payout
 * account and withdrawals. Each test renders it with a hand-built marketer state, acts through
 * accessible labels and then compares the drawn text, the alerts and the recorded request bodies.
 * The state is passed in once and not rendered again, so whatever changes afterwards comes from
 * the component itself. Money-related tests also press twice within one act, to prove that a
 * single request leaves the phone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as alerts from '../core/platform/alerts';
import type { MarketerState } from '../core/services';
import { type StubAnswer } from '../test/fetchStub';
import { failed, ok, setUpServiceStubs } from '../test/serviceHarness';
import { MarketerReferrals } from './MarketerReferrals';

const stubs = setUpServiceStubs();

let alertSpy: jest.SpyInstance;
// The spy is set up before each test; the tests below read its calls by position, so the order of
// alerts within a test matters.
beforeEach(() => {
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});

/**
 * Returns every recorded request for the path, so a length or a whole-list comparison also catches
 * a duplicate.
 */
const posts = (path: string) => stubs.fetchStub().requests.filter((r) => r.path === path);
/**
 * Throws unless exactly one button matches, so it doubles as a check that the button is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
/** The press handler of a button as drawn now, to press twice before a redraw. */
const pressHandler = (label: string) =>
  screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      node.props.accessibilityLabel === label && typeof node.props.onPress === 'function',
  )[0]?.props.onPress as () => void;

function show(marketer: MarketerState, onRefresh = jest.fn()) {
  render(<MarketerReferrals marketer={marketer} onRefresh={onRefresh} />);
  return onRefresh;
}

/**
 * An eligible marketer with an empty history. Overrides replace whole top-level fields, so passing
 * an account drops the default one instead of merging with it. Pending is text and available a
 * number on purpose of coverage: both forms must be readable as money.
 */
const eligible = (fields: Partial<MarketerState> = {}): MarketerState => ({
  eligible: true,
  wallet: { available: 12500, pending: '300.5' },
  referrals: [],
  account: {},
  ...fields,
});

describe('MarketerReferrals: applicants', () => {
  it('shows only the notice while an application is pending', () => {
    show({ eligible: false, account: { application: { status: 'Pending' } } });
    expect(screen.getByText('Marketer approval required')).toBeTruthy();
    expect(screen.getByText('Your application is being reviewed by Quorvale.')).toBeTruthy();
    // The form has to be gone while the application waits, yet the policy button below must remain
    // reachable.
    expect(screen.queryByLabelText('Reason for applying')).toBeNull();
    expect(button('Marketer policy')).toBeTruthy();
  });

  it('asks for the policy before anything else, then sends the trimmed application', async () => {
    const refresh = show({ eligible: false, account: {} });
    // Nothing is filled in or ticked, so the policy alert arriving alone shows that acceptance is
    // checked ahead of the text fields.
    fireEvent.press(button('Apply for marketer access'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy).toHaveBeenCalledWith(
      'Policy acceptance required',
      'Read and accept the Quorvale Marketer Policy before applying.',
    );
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'I accept the Quorvale Marketer Policy.' }),
    );
    expect(
      screen.getByRole('checkbox', {
        name: 'I accept the Quorvale Marketer Policy.',
        checked: true,
      }),
    ).toBeTruthy();
    // The reason is now valid and the channels are still empty, which leaves the channel check as
    // the one that stops this press.
    fireEvent.changeText(field('Reason for applying'), '  I sell to my church group ');
    fireEvent.press(button('Apply for marketer access'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    // Index 1 is the second alert; the first was the policy one.
    expect(alertSpy.mock.calls[1]?.[1]).toMatch(/^Enter at least one channel/);
    expect(posts('/api/marketer-account/apply')).toHaveLength(0);

    fireEvent.changeText(field('Channels you will use'), ' WhatsApp ');
    // Captured once, so both calls below run the same closure, and a disabled button drawn later
    // could not be what stops the second.
    const apply = pressHandler('Apply for marketer access');
    // Both presses land before the busy state is drawn, as a fast double tap does.
    act(() => {
      apply();
      apply();
    });
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Comparing the full list proves two things at once: one request was sent, and its text was
    // trimmed. The untouched experience field goes out as an empty string.
    expect(posts('/api/marketer-account/apply').map((r) => r.body)).toEqual([
      {
        reason: 'I sell to my church group',
        experience: '',
        channels: 'WhatsApp',
        termsAccepted: true,
      },
    ]);
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Application submitted',
      'Quorvale staff will review your marketer application.',
    );
    // Trimming applies to the request and not to the field, which keeps its spaces after a
    // successful submission.
    expect((field('Channels you will use').props as { value: string }).value).toBe(' WhatsApp ');
  });
});

describe('MarketerReferrals: eligible marketers', () => {
  it('shows the wallet in the phone signs and the platform charge', () => {
    show(eligible({ quorvaleDeductionPercent: '7.5' }));
    // 12500 gains a thousands comma and two decimals, and the text '300.5' below becomes N300.50.
    expect(screen.getByText('N12,500.00')).toBeTruthy();
    expect(screen.getByText('N300.50')).toBeTruthy();
    // The fixture supplies just two amounts, so this is a figure without a value, drawn as zero
    // instead of being left blank.
    expect(screen.getByText('N0.00')).toBeTruthy();
    expect(screen.getByText(/^Quorvale platform charge: 7.5%\. Your reward/)).toBeTruthy();
  });

  it('brings the sixth alert in when one of five is dismissed', async () => {
    // Six alerts against a limit of five on screen, so one must wait until a place is free.
    const list = [1, 2, 3, 4, 5, 6].map((n) => ({ notification_id: n, message: `Lead ${n}` }));
    show(eligible({ alerts: list }));
    fireEvent.press(screen.getByRole('tab', { name: 'Buyer leads' }));
    expect(screen.getAllByRole('button', { name: 'Dismiss notification' })).toHaveLength(5);
    expect(screen.queryByText('Lead 6')).toBeNull();
    expect(screen.getByText('No commission-enabled product shares yet.')).toBeTruthy();

    // Index 1 is the second card, Lead 2; its id is what the request body must carry.
    fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss notification' })[1]);
    expect(await screen.findByText('Lead 6')).toBeTruthy();
    expect(screen.queryByText('Lead 2')).toBeNull();
    expect(posts('/api/mobile/marketer/notification')[0]?.body).toEqual({
      notificationId: 2,
      dismiss: true,
    });

    // From here each request is refused. Lead 1 must therefore still be on screen at the end,
    // since a refused dismissal may not remove the card.
    stubs.fetchStub().setHandler(() => failed('Notices are resting.'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss notification' })[0]);
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Could not update notification',
        'Notices are resting.',
      ),
    );
    expect(screen.getByText('Lead 1')).toBeTruthy();
  });

  it('reads referrals with their fallbacks and shares one claim form between them', async () => {
    // The first referral has all the fields read here and the second just a code, so every
    // fallback text checked below belongs to R2.
    show(
      eligible({
        referrals: [
          {
            referral_code: 'R1',
            product: 'Rice 25 kg',
            status: 'Purchased',
            channel: 'WhatsApp',
            order_ref: 'SO-77',
            commission_amount: 1500,
            commission_status: 'Pending',
          },
          { referral_code: 'R2' },
        ],
      }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Buyer leads' }));
    expect(screen.getByText('Order: SO-77')).toBeTruthy();
    expect(screen.getByText('N1,500.00')).toBeTruthy();
    expect(screen.getByText('Shared product')).toBeTruthy();
    expect(screen.getByText('Shared')).toBeTruthy();
    expect(screen.getByText('Channel: Quorvale')).toBeTruthy();
    expect(screen.getByText('Tracking')).toBeTruthy();
    // R2 has no order reference, and its card must leave the line out rather than show an empty
    // one.
    expect(screen.getAllByText(/^Order: /)).toHaveLength(1);

    // Both buttons are taken before the form opens, so the second can be pressed later without
    // searching again.
    const [first, second] = screen.getAllByRole('button', { name: 'Report completed purchase' });
    fireEvent.press(first);
    fireEvent.changeText(field('Receipt number'), ' RC-9 ');
    // JavaScript's Number reads '0x10' as 16, so a bare conversion would let it through. The
    // receipt is filled in, which leaves the amount as the reason for the refusal.
    fireEvent.changeText(field('Purchase amount (NGN)'), '0x10');
    fireEvent.press(button('Submit evidence'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Receipt required',
        'Enter the receipt number and purchase amount.',
      ),
    );
    expect(posts('/api/mobile/marketer/offline-claim')).toHaveLength(0);

    // The form moves to the other referral with what was typed.
    fireEvent.press(second);
    // One match means the form moved and was not opened a second time under the other referral.
    expect(screen.getAllByLabelText('Receipt number')).toHaveLength(1);
    expect((field('Receipt number').props as { value: string }).value).toBe(' RC-9 ');
    fireEvent.changeText(field('Purchase amount (NGN)'), '48500');
    // Taken after the amount was typed, so the handler belongs to the render that holds 48500.
    const submit = pressHandler('Submit evidence');
    act(() => {
      submit();
      submit();
    });
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Claim submitted',
        'The seller has five days to review the purchase evidence.',
      ),
    );
    const sent = posts('/api/mobile/marketer/offline-claim');
    // The claim must name R2, the referral the form moved to. The receipt is trimmed, the amount
    // goes out as a number, and the date is checked by its ISO shape because its value depends on
    // the clock.
    expect(sent.map((r) => r.body)).toEqual([
      {
        referralCode: 'R2',
        receiptNumber: 'RC-9',
        receiptUrl: '',
        amount: 48500,
        purchaseDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        note: '',
      },
    ]);
    // A successful claim closes the form.
    expect(screen.queryByLabelText('Receipt number')).toBeNull();
  });

  it('saves the payout account as typed and keeps the old line until a reload', async () => {
    const account = {
      payoutProfile: {
        account_name: 'Amaka Okafor',
        bank_name: 'Harbour Trust Bank',
        account_number_last4: '1234',
        verification_status: 'Verified',
      },
    };
    show(eligible({ account }));
    fireEvent.press(screen.getByRole('tab', { name: 'Earnings' }));
    expect((field('Account name').props as { value: string }).value).toBe('Amaka Okafor');
    // The spaces here and in the bank name are deliberate: the request below must carry both
    // exactly as typed, unlike the application and claim texts.
    fireEvent.changeText(field('Account number'), ' 0123456789');
    fireEvent.changeText(field('Bank name'), 'Savanna Bank ');
    fireEvent.press(button('Save payout account'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Payout account saved',
        'The account is awaiting verification.',
      ),
    );
    expect(posts('/api/marketer-account/payout-profile/save')[0]?.body).toEqual({
      accountName: 'Amaka Okafor',
      accountNumber: ' 0123456789',
      bankName: 'Savanna Bank ',
      bankCode: '',
    });
    // The full number is cleared from the screen once saved, while the line below still shows the
    // account data passed to the render.
    expect((field('Account number').props as { value: string }).value).toBe('');
    expect(screen.getByText('Harbour Trust Bank account ending 1234 - Verified')).toBeTruthy();
  });

  // Each row pairs the typed text with the number to be sent: ' 2500.50 ' loses its spaces and
  // becomes 2500.5.
  it.each<[string, unknown]>([
    ['5000', 5000],
    [' 2500.50 ', 2500.5],
  ])('withdraws %p as %p, once per press however fast', async (typed, amount) => {
    // Filled by the handler when a request arrives. The reply stays pending until the test calls
    // it, which leaves time to inspect the busy state.
    let answer: (value: StubAnswer) => void = () => undefined;
    stubs.fetchStub().setHandler(() => new Promise((done) => (answer = done)));
    show(
      eligible({
        account: { withdrawals: [{ withdrawal_id: 'W1', amount: 2000, status: 'Paid' }] },
      }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Earnings' }));
    expect(screen.getByText('N2,000.00')).toBeTruthy();
    expect(screen.getByText('Awaiting Quorvale processing')).toBeTruthy();
    fireEvent.changeText(field('Withdrawal amount (NGN)'), typed);
    const press = pressHandler('Withdraw');
    // Two presses before the panel draws again: the second must be ignored.
    act(() => {
      press();
      press();
    });
    await waitFor(() => expect(posts('/api/marketer-account/withdraw')).toHaveLength(1));
    // Withdrawing also blocks saving the payout account, so the two cannot overlap.
    expect(button('Withdraw')).toBeDisabled();
    expect(button('Save payout account')).toBeDisabled();
    await act(async () => answer(ok({ withdrawal_id: 'W2' })));
    // The key varies between runs, so its shape is checked: "mobile-", digits, a hyphen, then
    // lowercase letters or digits.
    expect(posts('/api/marketer-account/withdraw')[0]?.body).toEqual({
      amount,
      idempotencyKey: expect.stringMatching(/^mobile-\d+-[0-9a-z]+$/),
    });
    expect(alertSpy).toHaveBeenCalledWith(
      'Withdrawal requested',
      'Quorvale will process the verified payout request.',
    );
    // The amount is cleared after success; the failure test at the end expects the opposite.
    expect((field('Withdrawal amount (NGN)').props as { value: string }).value).toBe('');
  });

  // A plain "Number(text) > 0" test would not be enough: '0x10' gives 16 and 'Infinity' is above
  // zero. '1,500' gives NaN, though parseFloat would quietly read it as 1.
  it.each(['', '0', '-5', 'abc', '0x10', '1,500', 'Infinity'])(
    'refuses the withdrawal amount %p and sends nothing',
    async (typed) => {
      show(eligible());
      fireEvent.press(screen.getByRole('tab', { name: 'Earnings' }));
      fireEvent.changeText(field('Withdrawal amount (NGN)'), typed);
      fireEvent.press(button('Withdraw'));
      // Lets pending promise work run first, so the empty request list below is not merely the
      // result of checking too early.
      await act(async () => undefined);
      expect(alertSpy).toHaveBeenCalledWith(
        'Withdrawal amount',
        'Enter an amount above 0 in plain digits, such as 2500 or 2500.50.',
      );
      expect(posts('/api/marketer-account/withdraw')).toHaveLength(0);
      // A refused amount must not leave the panel busy, or the marketer could not correct it and
      // press again.
      expect(button('Withdraw')).toBeEnabled();
    },
  );

  it('tells why a withdrawal failed and keeps the amount', async () => {
    stubs.fetchStub().setHandler(() => failed('Amount is above your available balance.'));
    show(eligible());
    fireEvent.press(screen.getByRole('tab', { name: 'Earnings' }));
    fireEvent.changeText(field('Withdrawal amount (NGN)'), '999999');
    fireEvent.press(button('Withdraw'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Withdrawal failed',
        'Amount is above your available balance.',
      ),
    );
    // The typed amount survives a refusal, so it can be lowered without typing it all again.
    expect((field('Withdrawal amount (NGN)').props as { value: string }).value).toBe('999999');
  });
});
