import { asRecord, isSet, textOf } from '../core/lib/fields';
import { type BusinessAccess, grantsPermission } from '../core/services/business';
import type { ReturnPolicySave } from '../core/services/products';
import { defaultReturnPolicy, type ReturnPolicyForm } from './dashboardState';
import { typedFigure } from './typedAmount';

// The return-policy form: a loaded record is kept whole (fields the panel
// does not show go back with the save), with its two numbers held as text.

export const INVALID_WINDOW = 'Enter a valid return window in hours.';
export const INVALID_RESTOCKING_FEE = 'Enter a valid restocking fee.';
export const POLICY_NOT_VIEWABLE =
  "Your role cannot view this product's return policy, so it cannot be changed here.";
export const POLICY_NOT_LOADED =
  'The return policy of this product could not be loaded. Select the product again to retry.';

/** The form for a loaded policy; without one, the defaults. */
export function policyFormFrom(policy: unknown): ReturnPolicyForm {
  if (!isSet(policy)) return defaultReturnPolicy();
  const record = asRecord(policy);
  return {
    ...record,
    returnWindowHours: textOf(record.returnWindowHours) || '0',
    restockingFeePercent: textOf(record.restockingFeePercent) || '0',
  };
}

export type PolicyPanelMode = 'edit' | 'notViewable' | 'notLoaded';

/**
 * Whether the panel may offer its form and Save for the product in the form.
 * Only a policy read for that very product (or the fresh one of a product just
 * added) may be saved, so a save never overwrites what is stored with values
 * the user has not seen.
 */
export function policyPanelMode(
  access: BusinessAccess,
  productId: string,
  policyFor: string,
): PolicyPanelMode {
  if (!grantsPermission(access, 'POLICY_VIEW')) return 'notViewable';
  return productId !== '' && policyFor === productId ? 'edit' : 'notLoaded';
}

/** Every field of the form, for the product in the product form; throws on a figure that does not read. */
export function policySaveBody(form: ReturnPolicyForm, productId: string): ReturnPolicySave {
  return {
    ...form,
    productId,
    enabled: Boolean(form.enabled),
    customerPaysShipping: Boolean(form.customerPaysShipping),
    returnWindowHours: typedFigure(textOf(form.returnWindowHours), INVALID_WINDOW),
    restockingFeePercent: typedFigure(textOf(form.restockingFeePercent), INVALID_RESTOCKING_FEE),
    acceptedReasons: textOf(form.acceptedReasons),
    policyText: textOf(form.policyText),
    refundMethod: textOf(form.refundMethod),
  };
}
