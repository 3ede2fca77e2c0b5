import { asRecord, isSet, textOf, type AnyRecord } from '../core/lib/fields';
import type { MaintenanceService } from '../core/services/products';
import { amountValue } from '../core/lib/money';
import { money } from './dashboardRules';
import { type ApplicationInput, emptyServiceRows, type ServiceRow } from './dashboardState';
import { typedAmount } from './typedAmount';

// Pure rules of the Property tab: the saved services read into the fixed rows
// and back, and what each operation row shows and sends.

export const FREQUENCIES = ['weekly', 'monthly', 'annually'] as const;

export const SELECT_PROPERTY_FIRST = 'Select a property product first.';
export const INVALID_AMOUNT = 'Enter a valid amount.';

export type PropertyServices = {
  serviceRows: ServiceRow[];
  supplyRequested: boolean;
  supplyStatus: string;
  /** Saved services that name none of the fixed rows, sent back untouched on the next save. */
  keptServices: AnyRecord[];
};

function sameName(a: unknown, b: string): boolean {
  return textOf(a).toLowerCase() === b.toLowerCase();
}

/** The fixed rows switched on where the saved services name them; null: nothing could be read. */
export function propertyServicesFrom(maintenance: unknown): PropertyServices {
  const rows = emptyServiceRows();
  if (maintenance === null || maintenance === undefined) {
    return { serviceRows: rows, supplyRequested: false, supplyStatus: '', keptServices: [] };
  }
  const record = asRecord(maintenance);
  const saved = (Array.isArray(record.services) ? (record.services as unknown[]) : []).map(
    asRecord,
  );
  const serviceRows = rows.map((row) => {
    const match = saved.find((entry) => sameName(entry.service_name, row.service_name));
    if (!match) return row;
    return {
      ...row,
      enabled: true,
      amount: isSet(match.amount) ? textOf(match.amount) : '',
      recurrent_period: textOf(match.recurrent_period) || 'monthly',
    };
  });
  return {
    serviceRows,
    supplyRequested: Boolean(record.requestQuorvaleSupply),
    supplyStatus: isSet(record.requestStatus) ? textOf(record.requestStatus) : '',
    keptServices: saved.filter(
      (entry) => !rows.some((row) => sameName(entry.service_name, row.service_name)),
    ),
  };
}

export function invalidServiceAmount(serviceName: string): string {
  return `Enter a valid amount for ${serviceName}.`;
}

/** An enabled row's amount when above 0, else null; an amount that does not read is refused. */
function positiveAmount(row: ServiceRow): number | null {
  const amount = typedAmount(row.amount, invalidServiceAmount(row.service_name));
  return amount > 0 ? amount : null;
}

/**
 * What a save sends: the enabled rows with an amount above 0, in row order,
 * then the saved services the rows do not show, unchanged (so a save never
 * deletes what this app cannot display). An enabled row whose amount does not
 * read as a number ("25,000") refuses the whole save rather than being dropped.
 */
export function maintenanceSaveList(
  rows: readonly ServiceRow[],
  kept: readonly AnyRecord[],
): (MaintenanceService | AnyRecord)[] {
  const chosen: MaintenanceService[] = [];
  for (const row of rows) {
    const amount = row.enabled ? positiveAmount(row) : null;
    if (amount === null) continue;
    chosen.push({
      service_name: row.service_name,
      amount,
      recurrent_period: row.recurrent_period as MaintenanceService['recurrent_period'],
    });
  }
  return [...chosen, ...kept];
}

/** The rows with one row changed. */
export function updateServiceRow(
  rows: readonly ServiceRow[],
  index: number,
  change: Partial<ServiceRow>,
): ServiceRow[] {
  return rows.map((row, at) => (at === index ? { ...row, ...change } : row));
}

/** "Your amount": the service's own amount until the user types, then what was typed. */
export function shownApplicationAmount(service: AnyRecord, input: ApplicationInput | undefined) {
  if (input?.amount !== undefined) return input.amount;
  return isSet(service.amount) ? textOf(service.amount) : '';
}

/** The amount an application proposes: the typed one, else the service's, else 0. */
export function proposedAmount(service: AnyRecord, input: ApplicationInput | undefined): number {
  const typed = input?.amount ?? '';
  if (typed.trim()) return typedAmount(typed, INVALID_AMOUNT);
  return amountValue(service.amount);
}

/** The invitation note: "Manage " and the product's name exactly as the form holds it. */
export function managerNote(productName: string): string {
  return `Manage ${productName}`;
}

/** Answer buttons show only for pending rows the server lets this account answer. */
export function awaitsAnswer(row: AnyRecord, flag: 'canRespond' | 'canReview'): boolean {
  return textOf(row.status) === 'Pending' && Boolean(row[flag]);
}

function firstText(...values: unknown[]): string {
  for (const value of values) if (isSet(value)) return textOf(value);
  return '';
}

export function userTitle(user: AnyRecord): string {
  return firstText(user.fullName, user.username);
}

export function userContact(user: AnyRecord): string {
  return firstText(user.email, user.phone);
}

export function assignmentTitle(row: AnyRecord): string {
  return firstText(row.fullName, row.username, row.product);
}

export function assignmentLine(row: AnyRecord, productName: string): string {
  return `${firstText(row.product) || productName} - ${textOf(row.status)}`;
}

export function serviceLine(service: AnyRecord): string {
  return `${textOf(service.product)} - ${money(service.amount)} ${textOf(service.recurrentPeriod)}`;
}

export function applicationTitle(row: AnyRecord): string {
  return `${textOf(row.serviceName)} - ${firstText(row.fullName, row.username)}`;
}

export function applicationLine(row: AnyRecord): string {
  return `${money(row.proposedAmount)} - ${textOf(row.status)}`;
}
