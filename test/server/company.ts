// The company account of the sample server: the profile and logo of company
// 501, its staff accounts and the permission codes it may grant.
import type { SampleAccount } from './accounts';
import { grants, type Handler, ok, refused, type RouteAnswer, signedIn, text } from './answers';
import { fulfilmentState, withMessage } from './fulfilment';
import type { SampleState } from './state';
import { permissionLabels } from '../../fulfilment/staffPermissions';

type Row = Record<string, unknown>;

/**
 * A row as the sample server keeps it. `UserID` is for finding the matching sign-in account when
 * the row is edited, and `GetStaffList` takes it off before the rows are sent.
 */
type StaffRow = {
  StaffId: number;
  /** The sample account this row signs in as, when it is one of the seeded ones. */
  UserID: string;
  FullName: string;
  Email: string;
  Phone: string;
  Role: string;
  IsActive: boolean;
  IsCourier: boolean;
  Permissions: string[];
};

/**
 * Both maps are keyed by company id, while `nextStaff` is one counter for all companies of the
 * same state, so added staff never share a number.
 */
type CompanyState = {
  staff: Map<string, StaffRow[]>;
  logos: Map<string, string>;
  nextStaff: number;
};

/** The codes the sample company may grant: the catalogue without order confirmation, and one newer code. */
export const GRANTABLE_CODES: readonly string[] = [
  ...Object.keys(permissionLabels).filter((code) => code !== 'ORDER_CONFIRM'),
  'LOYALTY_MANAGE',
];

/**
 * Keyed by the state object itself, so each new sample state starts with its own staff rows, and
 * they can be collected together with it.
 */
const states = new WeakMap<SampleState, CompanyState>();

function companyOf(state: SampleState): CompanyState {
  let mine = states.get(state);
  if (!mine) {
    mine = { staff: new Map(), logos: new Map(), nextStaff: 900 };
    states.set(state, mine);
  }
  return mine;
}

/**
 * The rows are built once, from the company's accounts that have a `MerchantStaffId`. An account
 * with PRODUCT_VIEW starts as a Dispatcher, any other as a Rider with `IsCourier` set. Later calls
 * return the same array, so edits and additions last, but a change made straight to an account
 * afterwards does not reach its row.
 */
function staffList(state: SampleState, companyId: string): StaffRow[] {
  const mine = companyOf(state);
  let rows = mine.staff.get(companyId);
  if (!rows) {
    rows = state.accounts
      .filter((a) => a.CompanyID === companyId && a.MerchantStaffId)
      .map((a) => ({
        StaffId: Number(a.MerchantStaffId),
        UserID: a.UserID,
        FullName: a.UserFullName,
        Email: a.email,
        Phone: a.phone,
        Role: a.Permissions.includes('PRODUCT_VIEW') ? 'Dispatcher' : 'Rider',
        IsActive: true,
        IsCourier: !a.Permissions.includes('PRODUCT_VIEW'),
        Permissions: [...a.Permissions],
      }));
    mine.staff.set(companyId, rows);
  }
  return rows;
}

type Company = (context: { state: SampleState; body: Row }, account: SampleAccount) => RouteAnswer;

/** Needs the account's own company and, unless it owns it, the code. */
function permitted(code: string, handler: Company): Handler {
  return signedIn((context, account) =>
    grants(account, code)
      ? handler(context, account)
      : refused('You do not have permission for this business action.'),
  );
}

/**
 * The only body keys a profile save copies. Each one is overwritten on every save, so the app has
 * to send the whole profile, not just what changed.
 */
const PROFILE_FIELDS = ['name', 'storeName', 'address', 'email', 'phone', 'description', 'url'];

const saveProfile = permitted('ACCOUNT_EDIT', ({ state, body }, account) => {
  if (text(body.companyId) !== account.CompanyID) return refused('This is not your business.');
  const company = fulfilmentState(state).companies.get(account.CompanyID);
  if (!company) return refused('This business is not known.');
  if (!text(body.name).trim() || !text(body.address).trim()) {
    return refused('Company name and address are required.');
  }
  // Runs after every refusal above, so a refused save leaves the record untouched. The record
  // belongs to the fulfilment state, so whatever reads the company there sees the new values at
  // once.
  for (const field of PROFILE_FIELDS) company[field] = text(body[field]).trim();
  return withMessage({ companyId: account.CompanyID }, 'Company profile saved.');
});

/**
 * Turns a comma-separated list into codes, keeping the order of first appearance: "ORDER_VIEW,
 * STAFF_VIEW,,ORDER_VIEW" gives ORDER_VIEW and STAFF_VIEW.
 */
function codesOf(list: unknown): string[] {
  const codes = text(list)
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
  return [...new Set(codes)];
}

/**
 * Adds or edits, depending on whether a `staffId` was sent. The two need different codes, so the
 * check is made here and not through `permitted`, which takes one fixed code.
 */
const saveStaff = signedIn(({ state, body }, account) => {
  const editing = text(body.staffId) !== '';
  if (!grants(account, editing ? 'STAFF_ROLE_ASSIGN' : 'STAFF_CREATE')) {
    return refused('You do not have permission to manage staff.');
  }
  const rows = staffList(state, account.CompanyID);
  const fullName = text(body.fullName).trim();
  const email = text(body.email).trim();
  const phone = text(body.phone).trim();
  if (!fullName || (!email && !phone))
    return refused('Enter the staff name and an email or phone.');
  const codes = codesOf(body.permissions);
  // One code outside the list refuses the whole save, before any row is changed.
  const unknown = codes.find((code) => !GRANTABLE_CODES.includes(code));
  if (unknown) return refused(`${unknown} cannot be granted by this business.`);
  // Only a real `true` switches the two flags on: an edit that leaves out `isActive` makes the row
  // inactive.
  const fields = {
    FullName: fullName,
    Email: email,
    Phone: phone,
    Role: text(body.role).trim() || 'Staff',
    IsActive: body.isActive === true,
    IsCourier: body.isCourier === true,
    Permissions: codes,
  };
  if (editing) {
    const row = rows.find((r) => String(r.StaffId) === text(body.staffId));
    if (!row) return refused('This staff account is not part of your business.');
    // Changes the stored row in place. `fields` holds neither `StaffId` nor `UserID`, so both
    // survive the edit.
    Object.assign(row, fields);
    // A seeded staff account signs in with what it was just given.
    const signIn = state.accounts.find((a) => a.UserID === row.UserID);
    // A copy, so the account and the row do not share one array.
    if (signIn) signIn.Permissions = [...codes];
    return withMessage({ staffId: row.StaffId }, `${fullName} updated.`);
  }
  // The password is only checked here; the sample server keeps no sign-in for new staff.
  if (text(body.password).length < 8)
    return refused('Give the new staff account a password of 8 characters or more.');
  // The first addition gets 900, the next 901. A refused password returns earlier and uses up no
  // number.
  const row: StaffRow = { StaffId: companyOf(state).nextStaff++, UserID: '', ...fields };
  rows.push(row);
  return withMessage({ staffId: row.StaffId }, `${fullName} added to your staff.`);
});

export const companyRoutes: Record<string, Handler> = {
  'POST /api/mobile-admin/company/profile': saveProfile,
  'POST /api/business-dashboard/LoadMyCompanyLogo': signedIn(({ state }, account) =>
    ok({ logo: companyOf(state).logos.get(account.CompanyID) ?? '' }),
  ),
  'POST /api/business-dashboard/GetStaffList': permitted('STAFF_VIEW', ({ state }, account) =>
    ok({ rows: staffList(state, account.CompanyID).map(({ UserID: _user, ...row }) => row) }),
  ),
  'POST /api/business-dashboard/ListStaffPermissions': permitted('STAFF_VIEW', () =>
    ok({ permissions: [...GRANTABLE_CODES] }),
  ),
  'POST /api/business-dashboard/SaveStaff': saveStaff,
};
