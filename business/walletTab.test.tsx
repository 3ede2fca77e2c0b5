/*
 * Drives the Wallet tab through the rendered dashboard, with an in-process server answering its
 * requests. Each test opens the tab, types and presses as a user would, then checks both the text
 * on screen and the bodies the server received. Overrides replace single routes to produce empty
 * or failed answers. Every test begins with a new server and a cleared data cache, so balances and
 * histories do not carry over from one to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearMobileDataCache } from '../core/services';
import { renderScreen } from '../test/renderScreen';
import { type InProcessServer, startInProcessServer } from '../test/inProcessServer';
import { advertStore } from '../test/server/adverts';
import { BusinessDashboardScreen } from './BusinessDashboardScreen';

// The Wallet tab against the sample server's routes.

let server: InProcessServer;

// The cache is cleared as well as the server replaced, since cached answers could otherwise show
// the previous test's data.
beforeEach(async () => {
  server = startInProcessServer();
  await clearMobileDataCache();
});

afterEach(() => {
  server.restore();
});

const START = '/api/merchant-adverts/wallet/payment/start';
const CHECK = '/api/merchant-adverts/payment/status';
const PAYMENTS = '/api/merchant-adverts/wallet/payments';
const PAYOUT_STATUS = '/api/mobile-admin/company/payout/status';
const PAYOUT_REQUEST = '/api/mobile-admin/company/payout/request';
const FAILED = { status: 500, json: { success: false, message: 'Server error' } };

/**
 * Waits for the first refresh to finish before opening the tab, so its results cannot arrive in
 * the middle of a test and its message cannot be mistaken for a later one.
 */
async function openWallet() {
  server.signInAs('1002');
  await renderScreen(BusinessDashboardScreen);
  await waitFor(() => expect(screen.getByText('Dashboard refreshed.')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Open Wallet' }));
  });
}

/**
 * The button is found once and all presses happen inside one `act`, so with `times` at 2 the
 * second press lands before the first request has been answered. That is what puts the press guard
 * to the test.
 */
async function press(name: string | RegExp, times = 1) {
  await act(async () => {
    const button = screen.getByRole('button', { name });
    for (let i = 0; i < times; i += 1) fireEvent.press(button);
  });
}

const shown = (text: string) => expect(screen.getByText(text)).toBeTruthy();

test('a bank-transfer top-up is generated, checked twice and credited', async () => {
  await openWallet();
  shown('N25,000');
  shown('No wallet top-ups recorded.');
  expect(screen.getByRole('button', { name: 'Check Payment' })).toBeDisabled();

  fireEvent.changeText(screen.getByLabelText('Top-up amount'), '7500');
  await press('Generate Payment', 2);
  await waitFor(() => shown('Payment account generated.'));
  // Two presses, one request.
  expect(server.sent(START)).toHaveLength(1);
  // Kept to show that the box and the later check use the very reference that was sent.
  const reference = String(server.lastBody(START).reference_id);
  expect(server.lastBody(START)).toEqual({
    reference_id: expect.stringMatching(/^WALLET-\d+$/),
    package_code: 'WALLET_TOPUP',
    days: 1,
    amount: 7500,
  });
  const account = advertStore(server.state).topUps[0]!.virtualBankAccountNumber;
  shown('Bank transfer N7,500');
  shown(`Account: ${account}`);
  shown(`Reference: ${reference}`);
  shown('N7,500 · Awaiting confirmation');

  // The sample server reports the transfer as paid but not credited on the first check, and
  // credits it on the second. The box's button starts the first check and the history row's button
  // the second, so both routes to the same action are covered.
  await press('Check Payment');
  await waitFor(() => shown('Bank confirmation is still pending. Do not transfer again.'));
  shown('Credit pending N7,500');
  await press('Check this transfer');
  await waitFor(() => shown('Advert wallet credited.'));
  expect(server.lastBody(CHECK)).toEqual({
    reference_type: 'WalletTopup',
    reference_id: reference,
  });
  shown('Credited N7,500');
  // The opening N25,000 plus the N7,500 top-up, which shows that the balance was reloaded after
  // the check.
  shown('N32,500');
  expect(screen.queryByRole('button', { name: 'Check this transfer' })).toBeNull();
});

test('an amount that is no number sends nothing; a check whose reference left the history hides the box', async () => {
  await openWallet();
  fireEvent.changeText(screen.getByLabelText('Top-up amount'), '5k');
  await press('Generate Payment');
  await waitFor(() => shown('Enter a valid amount.'));
  expect(server.sent(START)).toHaveLength(0);

  // An empty field counts as 0 and is sent, unlike '5k' above, which stops before the request.
  fireEvent.changeText(screen.getByLabelText('Top-up amount'), '');
  server.overrides.set(START, () => ({ json: { success: true, data: { Data: { Payment: {} } } } }));
  await press('Generate Payment');
  await waitFor(() => shown('Payment generated, but account number was not returned.'));
  expect(server.lastBody(START).amount).toBe(0);
  shown('Account: No account number returned');

  // With an empty history no row matches the reference, so the current top-up becomes null. The
  // box disappears, and the check button is disabled again for want of a reference.
  server.overrides.set(CHECK, () => ({ json: { success: true, data: {} } }));
  server.overrides.set(PAYMENTS, () => ({ json: { success: true, data: { payments: [] } } }));
  await press('Check Payment');
  await waitFor(() => shown('Bank confirmation is still pending. Do not transfer again.'));
  expect(screen.queryByText('Bank: Wema Bank')).toBeNull();
  expect(screen.getByRole('button', { name: 'Check Payment' })).toBeDisabled();
});

test('the settlement account is saved and shows its last digits; a request goes once, with a failed reload', async () => {
  await openWallet();
  shown('No settlement account saved.');
  shown('N48,000 - Paid');
  shown('TRF-88214');
  fireEvent.changeText(screen.getByLabelText('Account name'), 'Emeka Stores');
  fireEvent.changeText(screen.getByLabelText('Account number'), '0123456789');
  fireEvent.changeText(screen.getByLabelText('Bank name'), 'Access Bank');
  await press('Save settlement account', 2);
  await waitFor(() => shown('Settlement account saved.'));
  expect(server.sent('/api/mobile-admin/company/payout/save')).toHaveLength(1);
  shown('Emeka Stores - Access Bank - ending 6789 (Pending verification)');
  // The number is emptied after the save; the summary above shows just its ending, 6789.
  expect(screen.getByLabelText('Account number').props.value).toBe('');

  fireEvent.changeText(screen.getByLabelText('Amount'), '20000');
  fireEvent.changeText(screen.getByLabelText('Sales/order note'), 'January sales');
  // The reload after the request now fails, yet the success message must still appear, because the
  // request itself went through.
  server.overrides.set(PAYOUT_STATUS, () => FAILED);
  await press('Request settlement review', 2);
  await waitFor(() => shown('Settlement request received for review.'));
  expect(server.sent(PAYOUT_REQUEST)).toHaveLength(1);
  expect(server.lastBody(PAYOUT_REQUEST)).toEqual({
    // The form takes the company only from a status read at refresh with a saved account.
    companyId: '',
    amount: 20000,
    note: 'January sales',
    idempotencyKey: expect.stringMatching(/^company-\d+$/),
  });

  // Puts the sample server's own status route back, so the next reload can show the payouts.
  server.overrides.delete(PAYOUT_STATUS);
  await press('Request settlement review');
  await waitFor(() => expect(server.sent(PAYOUT_REQUEST)).toHaveLength(2));
  // A new key each time: the second request is a second settlement, not a refusal.
  await waitFor(() => expect(screen.getAllByText('N20,000 - Pending review')).toHaveLength(2));
  // A request leaves the form as typed, so pressing again sends the same amount.
  expect(screen.getByLabelText('Amount').props.value).toBe('20000');
});
