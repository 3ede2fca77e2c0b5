import { ApiError } from '../core/api/errors';
import { showAlert } from '../core/platform/alerts';
import { textOf, type AnyRecord } from '../core/lib/fields';
import {
  loadBrandingTemplateCatalog,
  loadMerchantAdvertWallet,
  loadMerchantAdverts,
  loadWalletPayments,
} from '../core/services/adverts';
import { grantsPermission, loadBusinessAccess, loadCompanyPayout } from '../core/services/business';
import { loadBusinessProducts } from '../core/services/products';
import type { DashboardHandle } from './dashboardTypes';
import {
  advertFormAfterRefresh,
  isOwner,
  isPropertyProduct,
  payoutStatusOf,
  pickWalletPayment,
  settlementFromPayout,
} from './dashboardRules';
import { emptyPayoutStatus, emptyWallet, type TabKey } from './dashboardState';

// The dashboard's own actions: the full reload and the tab switch.

/**
 * A reload after a write that has succeeded: best effort, so a failed one
 * keeps what is shown and the action still reports its write (a retry would
 * otherwise repeat it). Every tab reloads this way after its writes.
 */
export async function bestEffort<T>(load: () => Promise<T>, apply: (value: T) => void) {
  let value: T;
  try {
    value = await load();
  } catch {
    return;
  }
  apply(value);
}

// The access load reports in the message line only, whatever kind of failure it was.
function quietly(error: unknown): ApiError {
  if (error instanceof ApiError) {
    error.silent = true;
    return error;
  }
  return new ApiError(error instanceof Error ? error.message : '', { silent: true });
}

/** Reloads the access record and every tab's server data. */
export function refreshAll(dashboard: DashboardHandle) {
  const noAdvertProducts = dashboard.get().advertProducts.length === 0;
  return dashboard.run('Refresh dashboard', async () => {
    let access;
    try {
      access = await loadBusinessAccess();
    } catch (error) {
      throw quietly(error);
    }
    // Kept at once, so the tab bar follows it even when a later load fails.
    dashboard.update({ access });
    const owner = isOwner(access);
    const [products, wallet, adverts, brandingTemplates, payout, walletPayments] =
      await Promise.all([
        grantsPermission(access, 'PRODUCT_VIEW') ? loadBusinessProducts() : [],
        owner ? loadMerchantAdvertWallet() : emptyWallet(),
        owner ? loadMerchantAdverts() : [],
        loadBrandingTemplateCatalog().catch((): AnyRecord[] => []),
        owner ? loadCompanyPayout('').then(payoutStatusOf, emptyPayoutStatus) : emptyPayoutStatus(),
        owner ? loadWalletPayments() : [],
      ]);
    dashboard.update((state) => {
      const first = products[0];
      return {
        products,
        wallet,
        walletPayments,
        adverts,
        brandingTemplates,
        payout,
        walletPayment: pickWalletPayment(walletPayments, state.walletPayment),
        settlement: settlementFromPayout(payout, state.settlement),
        advert: advertFormAfterRefresh(state.advert, wallet.packages),
        advertProducts: noAdvertProducts && first ? [textOf(first.id)] : state.advertProducts,
      };
    });
    return { message: 'Dashboard refreshed.' };
  });
}

/** Selects a tab; a loaded product that is neither a property nor a rental keeps Property shut. */
export function openTab(dashboard: DashboardHandle, key: TabKey): void {
  const { form } = dashboard.get();
  if (key === 'Property' && form.productId && !isPropertyProduct(form)) {
    showAlert(
      'Property product required',
      'Choose a property or rental product before opening property management.',
    );
    dashboard.update({ tab: 'Products' });
    return;
  }
  dashboard.update({ tab: key });
}
