// The Manage tab's reload: access first, then every list the sections show,
// each load falling back on its own so one failure never empties the others.
import { isRiderTracking } from '../core/device/riderTracking';
import type { AnyRecord } from '../core/lib/fields';
import {
  type BusinessAccess,
  EMPTY_BUSINESS_ACCESS,
  grantsPermission,
  loadBusinessAccess,
  loadBusinessStaff,
  loadBusinessStaffPermissions,
  loadMobileAdminStatus,
  loadMobileCompanyLogo,
  loadMyEventTickets,
  loadOwnedEvents,
  loadPublicEvents,
} from '../core/services/business';
import {
  loadBuyerTrackingOrders,
  loadCourierEnrollment,
  loadCourierPayout,
  loadMyReturnCases,
  loadRiderAssignments,
  loadSellerReturnCases,
  loadStoreTrackingOrders,
} from '../core/services/delivery';
import {
  adminOf,
  assignmentId,
  companyFormOf,
  type CourierEnrollment,
  courierPayoutOf,
  fillPayoutForm,
  overlayCourier,
  rowsOf,
} from './operationsRules';
import type { StateChange } from './operationsState';

export const REFRESHED = 'Operations refreshed.';

/** Stores a change, or drops it when a later refresh has started since. */
export type Store = (change: StateChange) => void;

async function orFallback<T>(load: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await load();
  } catch {
    return fallback;
  }
}

function when<T>(condition: boolean, load: () => Promise<T>, fallback: T): Promise<T> {
  return condition ? orFallback(load, fallback) : Promise.resolve(fallback);
}

/**
 * Reloads everything the sections show, storing each step as it completes.
 * `store` drops the writes of a refresh that is no longer the latest.
 */
export async function refreshOperations(
  force: boolean,
  store: Store,
): Promise<{ message: string }> {
  const access: BusinessAccess = await orFallback(
    () => loadBusinessAccess(),
    EMPTY_BUSINESS_ACCESS,
  );
  store({ access });
  if (access.isStaff === true && access.permissions.includes('ORDER_VIEW')) {
    store({ orderMode: 'Shop orders' });
  }

  const seesOrders = grantsPermission(access, 'ORDER_VIEW');
  const seesStaff = grantsPermission(access, 'STAFF_VIEW');
  const none: AnyRecord[] = [];
  const [
    publicEvents,
    ownedEvents,
    tickets,
    buyer,
    storeOrders,
    rider,
    myReturns,
    sellerReturns,
    status,
    courier,
    payout,
    staff,
    permissions,
  ] = await Promise.all([
    orFallback(loadPublicEvents, none),
    orFallback(loadOwnedEvents, none),
    orFallback(loadMyEventTickets, none),
    orFallback<unknown>(loadBuyerTrackingOrders, none),
    when<unknown>(seesOrders, loadStoreTrackingOrders, none),
    orFallback<unknown>(loadRiderAssignments, none),
    orFallback(loadMyReturnCases, none),
    orFallback(loadSellerReturnCases, none),
    orFallback<unknown>(() => loadMobileAdminStatus({ force }), {}),
    orFallback<CourierEnrollment | null>(loadCourierEnrollment, null),
    orFallback<unknown>(loadCourierPayout, {}),
    when(seesStaff, loadBusinessStaff, none),
    when(seesStaff, loadBusinessStaffPermissions, none),
  ]);

  const riderRows = rowsOf(rider, 'assignments');
  store({
    publicEvents,
    ownedEvents,
    tickets,
    deliveries: {
      buyer: rowsOf(buyer, 'orders'),
      store: rowsOf(storeOrders, 'orders'),
      rider: riderRows,
    },
  });

  // One row after the other: the tracking check reads and may clear the stored grant.
  let tracked = 0;
  for (const row of riderRows) {
    const id = assignmentId(row);
    if (await isRiderTracking(id)) {
      tracked = id;
      break;
    }
  }
  store({ trackedAssignment: tracked, returns: { buyer: myReturns, seller: sellerReturns } });

  const admin = adminOf(status);
  store({ admin: { ...admin, courier, staff, permissions } });
  if (admin.company) {
    store({ companyForm: companyFormOf(admin.company) });
    const logo = await orFallback(loadMobileCompanyLogo, '');
    store({ logo });
  } else {
    store({ logo: '' });
  }

  if (courier) store((state) => ({ courierForm: overlayCourier(state.courierForm, courier) }));
  const courierPayout = courierPayoutOf(payout);
  store((state) => ({
    courierPayout,
    payoutForm: fillPayoutForm(state.payoutForm, courierPayout.payoutProfile),
  }));
  return { message: REFRESHED };
}
