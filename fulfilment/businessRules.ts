// Pure rules of the Manage tab's business section: the account status line,
// the linked companies, the logo's image address and the company and staff forms.
import { textOf, type AnyRecord } from '../core/lib/fields';
import type { StaffForm } from '../core/services/business';
import type { AdminState, CompanyForm } from './operationsRules';
import { newStaffForm } from './staffFormRules';

export type { StaffForm } from '../core/services/business';

/** The account status as the admin-status load gives it. */
export type AdminStatus = Pick<AdminState, 'account' | 'company' | 'companies'>;
/** A company the account is linked to. */
export type LinkedCompany = AnyRecord;

export const NO_BUSINESS_TOOLS =
  'Staff management appears after a business is linked to this account. Courier registration remains available under Courier.';
export const NO_BUSINESS_TEXT =
  'Create a company only if this is your first Quorvale business. Existing owners should refresh after signing in with the owner account.';
export const LOGO_HINT = 'Logo appears on your store and business documents.';
export const COMPANY_REQUIRED = 'Company name and address are required.';
export const PHOTO_ACCESS_REQUIRED = 'Photo access is required to choose a company logo.';
export const BUSINESS_SELECTED = 'Business selected.';

/** What the staff form returns to after a save. */
export const RESET_STAFF_FORM: StaffForm = Object.freeze({
  ...newStaffForm(),
  permissions: 'DASHBOARD_VIEW,PRODUCT_VIEW,ORDER_VIEW',
});

export type AccountLine = { title: string; status: string; active: boolean };

export function accountLine(account: AnyRecord): AccountLine {
  const active = account.active === true;
  const staff = account.isStaff === true;
  const status = staff
    ? active
      ? 'Staff account active'
      : 'Staff account disabled'
    : active
      ? 'Personal account active'
      : 'Personal account awaiting activation';
  return { title: textOf(account.fullName) || 'Quorvale account', status, active };
}

/** The companies the panel lists: all linked ones, else the current one alone. */
export function listedCompanies(admin: AdminStatus): LinkedCompany[] {
  if (admin.companies.length > 0) return admin.companies;
  return admin.company ? [admin.company] : [];
}

export function companyKey(company: LinkedCompany, index: number): string {
  return textOf(company.companyId) || `company-${index}`;
}

/** True for the company the account works for now. */
export function isCurrentCompany(company: LinkedCompany, current: LinkedCompany | null): boolean {
  return current !== null && textOf(company.companyId) === textOf(current.companyId);
}

export type CompanyCardLines = {
  name: string;
  relationship: string;
  store: string;
  profile: string;
};

export function companyCardLines(company: LinkedCompany): CompanyCardLines {
  const missing = Array.isArray(company.missingFields)
    ? company.missingFields.map(textOf).filter((field) => field !== '')
    : [];
  return {
    name: textOf(company.name) || textOf(company.storeName) || 'Quorvale business',
    relationship: textOf(company.relationship) || 'Business Owner / Admin',
    store:
      company.active === true
        ? `Store active - level ${textOf(company.activationLevel)}`
        : 'Store awaiting activation',
    profile:
      missing.length > 0
        ? `Profile still needs: ${missing.join(', ')}.`
        : 'Company profile complete.',
  };
}

/**
 * The address the logo is shown from: a web address as it is, a data URL as it
 * is, and plain base64 text as a JPEG data URL; "" when there is no logo.
 */
export function logoSource(logo: string): string {
  if (!logo) return '';
  if (/^https?:\/\//i.test(logo) || logo.startsWith('data:')) return logo;
  return `data:image/jpeg;base64,${logo}`;
}

export function companyFormReady(form: CompanyForm): boolean {
  return form.name.trim() !== '' && form.address.trim() !== '';
}

/** The file name a picked logo is sent under when the picker gave none. */
export function logoFileName(picked: string | null | undefined, now: number): string {
  return picked || `company-logo-${now}.jpg`;
}
