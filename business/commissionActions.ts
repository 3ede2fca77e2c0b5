/*
 * Edits to the commission form are merged into the dashboard state, and a save sends them for the
 * loaded product. After the save, the policy is read again and merged into the form, provided that
 * product is still the loaded one.
 */
import { loadProductCommission, saveProductCommission } from '../core/services/products';
import {
  commissionFormAfterSave,
  commissionSavedText,
  commissionSaveValue,
  SELECT_PRODUCT_FIRST,
} from './commissionRules';
import { bestEffort } from './dashboardActions';
import type { DashboardHandle } from './dashboardHandle';
import type { CommissionForm } from './dashboardState';
import { oncePerPress } from './pressGuard';

// The Commission tab's save: the policy of the loaded product, then the
// server's view of it merged into the form.

export function updateCommission(dashboard: DashboardHandle, change: Partial<CommissionForm>) {
  // Merges into the latest state, so fields missing from `change` keep their values.
  dashboard.update((state) => ({ commission: { ...state.commission, ...change } }));
}

export async function saveCommissionPolicy(dashboard: DashboardHandle): Promise<void> {
  // Checked before the run starts, so without a product only the message changes.
  if (!dashboard.get().form.productId) {
    dashboard.setMessage(SELECT_PRODUCT_FIRST);
    return;
  }
  await oncePerPress(dashboard, 'save-commission', () =>
    dashboard.run('Save commission', async () => {
      const { form, commission } = dashboard.get();
      // Kept for the whole run, because the user may load another product while the requests are
      // under way; the reloaded policy is then dropped.
      const productId = form.productId;
      const answer = await saveProductCommission(
        productId,
        commission.commissionType === 'fixed' ? 'fixed' : 'percentage',
        commissionSaveValue(commission),
        commission.consentAccepted,
        commission.isActive,
      );
      // The policy is saved: a failed re-read keeps the form as entered.
      await bestEffort(
        () => loadProductCommission(productId),
        (reloaded) =>
          dashboard.update((state) =>
            state.form.productId === productId
              ? { commission: commissionFormAfterSave(state.commission, reloaded) }
              : {},
          ),
      );
      return { ...answer, message: commissionSavedText(answer) };
    }),
  );
}
