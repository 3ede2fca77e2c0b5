import { asRecord, isSet, textOf, type AnyRecord } from '../core/lib/fields';
import { money } from './dashboardRules';
import type { CommissionForm } from './dashboardState';
import { typedAmount, typedFigure } from './typedAmount';

// Pure rules of the Commission tab: the loaded policy read into the form, the
// merge after a save, and the lines the panel shows.

export const COMMISSION_TYPES = ['percentage', 'fixed'] as const;
export const SELECT_PRODUCT_FIRST = 'Select a product first.';
export const INVALID_COMMISSION = 'Enter a valid commission value.';
export const DEFAULT_DEDUCTION = 5;

function listOf(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? (value as AnyRecord[]) : [];
}

/** The deduction as a number, or null when the answer gives none (absent, 0 or not a number). */
function deductionOf(value: unknown): number | null {
  const deduction = Number(value);
  return Number.isFinite(deduction) && deduction !== 0 ? deduction : null;
}

function valueText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** The whole form from a product's commission answer; null (not loaded) gives the start values. */
export function commissionFormFrom(answer: unknown): CommissionForm {
  const record = asRecord(answer);
  const policy = asRecord(record.policy);
  return {
    commissionType:
      (isSet(policy.commission_type) && textOf(policy.commission_type)) || 'percentage',
    commissionValue: valueText(policy.commission_value) ?? '',
    consentAccepted: Boolean(policy.consent_accepted),
    isActive: Boolean(policy.is_active),
    policyText: isSet(record.policyText) ? textOf(record.policyText) : '',
    quorvaleDeductionPercent: deductionOf(record.quorvaleDeductionPercent) ?? DEFAULT_DEDUCTION,
    obligations: listOf(record.obligations),
  };
}

/** The form after a save's re-read: each field keeps what it holds where the answer is silent. */
export function commissionFormAfterSave(form: CommissionForm, answer: unknown): CommissionForm {
  const record = asRecord(answer);
  const policy = asRecord(record.policy);
  return {
    commissionType: textOf(policy.commission_type) || form.commissionType,
    commissionValue: valueText(policy.commission_value) ?? form.commissionValue,
    consentAccepted: Boolean(policy.consent_accepted),
    isActive: Boolean(policy.is_active),
    policyText: textOf(record.policyText) || form.policyText,
    quorvaleDeductionPercent:
      deductionOf(record.quorvaleDeductionPercent) ?? form.quorvaleDeductionPercent,
    obligations: listOf(record.obligations),
  };
}

/**
 * The value a save sends: empty is 0; text that is no number is refused in the
 * user's words. A percentage keeps its decimals; any other type is naira, in whole kobo.
 */
export function commissionSaveValue(
  form: Pick<CommissionForm, 'commissionType' | 'commissionValue'>,
): number {
  const read = form.commissionType === 'percentage' ? typedFigure : typedAmount;
  return read(form.commissionValue, INVALID_COMMISSION);
}

/** The save's success text: its `message`, else `Message`, else the default. */
export function commissionSavedText(answer: unknown): string {
  const record = asRecord(answer);
  return textOf(record.message) || textOf(record.Message) || 'Commission policy saved.';
}

export function commissionValueLabel(type: string): string {
  return type === 'percentage' ? 'Marketer percentage' : 'Marketer amount (NGN)';
}

export function deductionText(percent: number): string {
  return `Quorvale service deduction: ${percent}% of commission. The remaining approved commission is payable to the attributed marketer.`;
}

export function obligationLine(obligation: AnyRecord): string {
  const order = textOf(obligation.order_ref) || 'Order';
  return `${order}: ${money(obligation.marketer_amount)} - ${textOf(obligation.status)}`;
}
