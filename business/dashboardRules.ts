import { asRecord, isSet, textOf, type AnyRecord } from '../core/lib/fields';
import { formatMoney } from '../core/lib/money';
import { type BusinessAccess, grantsPermission } from '../core/services/business';
import type { IconName } from '../core/ui';
import type { AdvertForm, PayoutStatus, ProductForm, TabKey } from './dashboardState';
import type { SettlementForm } from '../core/services/business';

export type DashboardTab = {
  key: TabKey;
  label: string;
  icon: IconName;
  /** A permission code, or "owner" for tabs only the owner sees. */
  needs: string;
};

export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { key: 'Products', label: 'Products', icon: 'cube-outline', needs: 'PRODUCT_VIEW' },
  { key: 'Commission', label: 'Commission', icon: 'cash-outline', needs: 'COMMISSION_VIEW' },
  { key: 'Property', label: 'Property', icon: 'business-outline', needs: 'PRODUCT_EDIT' },
  { key: 'Ads', label: 'Adverts', icon: 'megaphone-outline', needs: 'owner' },
  { key: 'Wallet', label: 'Wallet', icon: 'wallet-outline', needs: 'owner' },
  { key: 'Branding', label: 'Branding', icon: 'color-palette-outline', needs: 'BRANDING_EDIT' },
];

export function isOwner(access: BusinessAccess): boolean {
  return access.isOwner === true;
}

export function tabAllowed(access: BusinessAccess, key: TabKey): boolean {
  const tab = DASHBOARD_TABS.find((entry) => entry.key === key);
  if (!tab) return false;
  return tab.needs === 'owner' ? isOwner(access) : grantsPermission(access, tab.needs);
}

/** The tabs the access record allows, in the bar's order. */
export function allowedTabs(access: BusinessAccess): DashboardTab[] {
  return DASHBOARD_TABS.filter((tab) => tabAllowed(access, tab.key));
}

/** A property or rental: its category mentions property, or it is let rather than sold. */
export function isPropertyProduct(
  form: Pick<ProductForm, 'category' | 'productSellType'>,
): boolean {
  return (
    textOf(form.category).toLowerCase().includes('propert') ||
    textOf(form.productSellType).toLowerCase() === 'rent'
  );
}

/** "N" and the whole naira, grouped in thousands; empty or missing counts as 0. */
export function money(amount: unknown): string {
  return formatMoney('N', amount, { maxDecimals: 0 });
}

export function productImage(row: unknown): string {
  const record = asRecord(row);
  return textOf(isSet(record.image) ? record.image : record.productimage);
}

export function firstPackage(packages: readonly unknown[] | null | undefined): string {
  const code = textOf(asRecord(packages?.[0]).package_code);
  return code || 'GRAPHIC_200_50';
}

/** What a successful action reports: the result's own `message`, else "{label} completed.". */
export function successText(label: string, result: unknown): string {
  const message = textOf(asRecord(result).message);
  return message || `${label} completed.`;
}

/** What a failed action reports: the error's message, else "{label} failed.". */
export function failureText(label: string, error: unknown): string {
  const message = error instanceof Error ? error.message : textOf(asRecord(error).message);
  return message || `${label} failed.`;
}

/**
 * The top-up to keep showing after a reload: the one shown before when it is
 * still listed, else the first not yet credited, else the first.
 */
export function pickWalletPayment(
  payments: readonly AnyRecord[],
  previous: AnyRecord | null,
): AnyRecord | null {
  const previousRef = textOf(previous?.referenceId);
  const same = previousRef
    ? payments.find((payment) => textOf(payment.referenceId) === previousRef)
    : undefined;
  return same ?? payments.find((payment) => !isSet(payment.walletCredited)) ?? payments[0] ?? null;
}

/** The settlement form after a payout status load: the saved account, no account number. */
export function settlementFromPayout(
  payout: PayoutStatus,
  settlement: SettlementForm,
): SettlementForm {
  const profile = payout.payoutProfile;
  if (!isSet(profile)) return settlement;
  const saved = asRecord(profile);
  return {
    ...settlement,
    companyId: textOf(payout.ownerId),
    accountName: textOf(saved.account_name),
    bankName: textOf(saved.bank_name),
    bankCode: textOf(saved.bank_code),
    accountNumber: '',
  };
}

export function advertFormAfterRefresh(
  advert: AdvertForm,
  packages: readonly unknown[],
): AdvertForm {
  return advert.packageCode ? advert : { ...advert, packageCode: firstPackage(packages) };
}

/** A payout answer in the shape the Wallet tab reads; anything missing is empty. */
export function payoutStatusOf(value: unknown): PayoutStatus {
  const record = asRecord(value);
  const profile = record.payoutProfile;
  return {
    ...record,
    payoutProfile: isSet(profile) ? asRecord(profile) : null,
    payouts: Array.isArray(record.payouts) ? (record.payouts as AnyRecord[]) : [],
  };
}
