/*
 * Carries out the Wallet tab's four server actions and puts their results into the dashboard's
 * shared state. Each one reads that state, builds its request, awaits the server, reloads the data
 * the call may have changed and returns the message to show. The work runs through `oncePerPress`
 * under a key of its own, so a double press sends one request. The reloads go through
 * `bestEffort`, so a failed reload does not turn a finished payment or request into a failure.
 */
import { textOf } from '../core/lib/fields';
import {
  checkWalletPayment,
  loadMerchantAdvertWallet,
  loadWalletPayments,
  startWalletPayment,
} from '../core/services/adverts';
import {
  loadCompanyPayout,
  requestCompanyPayout,
  saveCompanyPayout,
  type SettlementForm,
} from '../core/services/business';
import { bestEffort } from './dashboardActions';
import type { DashboardHandle } from './dashboardHandle';
import { payoutStatusOf, successText } from './dashboardRules';
import { oncePerPress } from './pressGuard';
import {
  checkAnswerText,
  generatedText,
  paymentWithReference,
  settlementRequest,
  topUpFromStart,
  topUpRequest,
  walletAmount,
} from './walletRules';

// The Wallet tab's actions: topping up the advert wallet by bank transfer and
// checking the transfer, and the company's settlement account and requests.

export function updateSettlement(dashboard: DashboardHandle, change: Partial<SettlementForm>) {
  // Merges into the settlement held at the time of the update, so a change to one field keeps what
  // was typed in the others.
  dashboard.update((state) => ({ settlement: { ...state.settlement, ...change } }));
}

function reloadPayments(dashboard: DashboardHandle): Promise<void> {
  return bestEffort(loadWalletPayments, (walletPayments) => dashboard.update({ walletPayments }));
}

function reloadPayout(dashboard: DashboardHandle, companyId: string): Promise<void> {
  return bestEffort(
    () => loadCompanyPayout(companyId),
    (payout) => dashboard.update({ payout: payoutStatusOf(payout) }),
  );
}

/**
 * The amount is parsed inside `run`, so text such as '5k' throws before anything is sent and its
 * wording reaches the user.
 */
export function generateWalletPayment(dashboard: DashboardHandle): Promise<boolean> {
  return oncePerPress(dashboard, 'generate-payment', () =>
    dashboard.run('Generate wallet payment', async () => {
      const request = topUpRequest(walletAmount(dashboard.get().topUpAmount));
      const answer = await startWalletPayment(request);
      // The reference that was sent is kept on the record, because a later check finds the
      // transfer by it.
      const walletPayment = topUpFromStart(answer, request.reference_id, request.amount);
      dashboard.update({ walletPayment });
      await reloadPayments(dashboard);
      return { message: generatedText(walletPayment) };
    }),
  );
}

/** Asks whether a transfer has arrived: the current top-up's, unless another is named. */
export async function confirmWalletPayment(
  dashboard: DashboardHandle,
  reference = textOf(dashboard.get().walletPayment?.referenceId),
): Promise<void> {
  // With no top-up generated yet the default reference is empty, and nothing is sent.
  if (!reference) return;
  await oncePerPress(dashboard, 'check-payment', () =>
    dashboard.run('Check wallet payment', async () => {
      const answer = await checkWalletPayment(reference);
      await bestEffort(loadMerchantAdvertWallet, (wallet) => dashboard.update({ wallet }));
      // The list and the current top-up change in one update. `reference` was fixed before the
      // awaits, so the same transfer is looked up even if the state has moved on; a missing row
      // clears the top-up.
      await bestEffort(loadWalletPayments, (walletPayments) =>
        dashboard.update({
          walletPayments,
          walletPayment: paymentWithReference(walletPayments, reference),
        }),
      );
      return { message: checkAnswerText(answer) };
    }),
  );
}

export function saveSettlementAccount(dashboard: DashboardHandle): Promise<boolean> {
  return oncePerPress(dashboard, 'save-settlement', () =>
    dashboard.run('Save settlement account', async () => {
      // Taken once, so the reload after the save asks for the same company even if the form
      // changes meanwhile.
      const form = dashboard.get().settlement;
      const answer = await saveCompanyPayout(form);
      // Never shown again once saved: the summary keeps only its last four digits.
      updateSettlement(dashboard, { accountNumber: '' });
      await reloadPayout(dashboard, form.companyId);
      return { message: successText('Save settlement account', answer) };
    }),
  );
}

export function requestSettlement(dashboard: DashboardHandle): Promise<boolean> {
  return oncePerPress(dashboard, 'request-settlement', () =>
    dashboard.run('Request settlement', async () => {
      // Throws on an unusable amount, before the request goes out.
      const request = settlementRequest(dashboard.get().settlement);
      const answer = await requestCompanyPayout(request);
      await reloadPayout(dashboard, textOf(request.companyId));
      return { message: successText('Request settlement', answer) };
    }),
  );
}
