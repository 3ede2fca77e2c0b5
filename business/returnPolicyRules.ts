import { asRecord, isSet, textOf } from '../core/lib/fields';
import type { ReturnPolicySave } from '../core/services/products';
import { defaultReturnPolicy, type ReturnPolicyForm } from './dashboardState';
import { readFormNumber } from './productRules';

// The return-policy form: a loaded record is kept whole (fields the panel
// does not show go back with the save), with its two numbers held as text.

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

function policyNumber(value: unknown): number {
  // A figure that does not read as a number goes as 0, like an empty one.
  return readFormNumber(textOf(value)) ?? 0;
}

/** Every field of the form, for the product in the product form. */
export function policySaveBody(form: ReturnPolicyForm, productId: string): ReturnPolicySave {
  return {
    ...form,
    productId,
    enabled: Boolean(form.enabled),
    customerPaysShipping: Boolean(form.customerPaysShipping),
    returnWindowHours: policyNumber(form.returnWindowHours),
    restockingFeePercent: policyNumber(form.restockingFeePercent),
    acceptedReasons: textOf(form.acceptedReasons),
    policyText: textOf(form.policyText),
    refundMethod: textOf(form.refundMethod),
  };
}
