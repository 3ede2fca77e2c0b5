// Pure rules of the staff editor: a staff row opened into the form, the editing
// rights, presets limited to the codes the server offers, and check labels.
import { asRecord, firstSet, textOf, type AnyRecord } from '../core/lib/fields';
import type { StaffForm } from '../core/services/business';
import { permissionCodes, permissionLabels } from './staffPermissions';

export type { StaffForm } from '../core/services/business';

/** What "New staff account" starts from. */
export function newStaffForm(): StaffForm {
  return {
    staffId: '',
    fullName: '',
    email: '',
    phone: '',
    role: 'Staff',
    password: '',
    isCourier: false,
    isActive: true,
    permissions: 'DASHBOARD_VIEW',
  };
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** A staff row opened into the form; the password is never filled. */
export function staffFormOf(row: AnyRecord): StaffForm {
  const list = row.Permissions;
  return {
    staffId: textOf(firstSet(row, 'VerifyString', 'StaffId')),
    fullName: textOf(firstSet(row, 'FullName')),
    email: textOf(firstSet(row, 'Email')),
    phone: textOf(firstSet(row, 'Phone')),
    role: textOf(firstSet(row, 'Role')) || 'Staff',
    password: '',
    isCourier: flag(row.IsCourier),
    isActive: flag(row.IsActive),
    permissions: Array.isArray(list) ? list.map(textOf).join(',') : '',
  };
}

/** A row whose StaffId reads as -1 cannot be opened. */
export function staffRowLocked(row: AnyRecord): boolean {
  const id = row.StaffId;
  return (
    (typeof id === 'number' || typeof id === 'string') && textOf(id) !== '' && Number(id) === -1
  );
}

export function staffRowKey(row: AnyRecord, index: number): string {
  return textOf(firstSet(row, 'VerifyString', 'StaffId')) || `staff-${index}`;
}

export function staffRowName(row: AnyRecord): string {
  return textOf(firstSet(row, 'FullName', 'UserName'));
}

export function staffRowStatus(row: AnyRecord): string {
  return `${textOf(row.Role)} · ${flag(row.IsActive) ? 'Active' : 'Disabled'}`;
}

/** An existing account needs the edit right, a new one the create right. */
export function staffEditorUsable(form: StaffForm, canCreate: boolean, canEdit: boolean): boolean {
  return form.staffId ? canEdit : canCreate;
}

/** The server's grantable codes; entries may come as codes or as records naming one. */
export function serverPermissionCodes(list: readonly unknown[]): string[] {
  return list
    .map((entry) =>
      typeof entry === 'string'
        ? entry
        : textOf(firstSet(asRecord(entry), 'code', 'Code', 'permission', 'Permission')),
    )
    .filter((code) => code !== '');
}

/** The preset's codes that the server offers, in the preset's order. */
export function presetPermissions(codes: readonly string[], offered: readonly string[]): string {
  return codes.filter((code) => offered.includes(code)).join(',');
}

/** The catalogue's label, else the code in lower case with blanks for underscores. */
export function permissionLabel(code: string): string {
  return Object.prototype.hasOwnProperty.call(permissionLabels, code)
    ? (permissionLabels[code] ?? code)
    : code.toLowerCase().replace(/_/g, ' ');
}

export function holdsPermission(list: string, code: string): boolean {
  return permissionCodes(list).includes(code);
}
