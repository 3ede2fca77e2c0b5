/*
 * Turns presses on the property tab into server calls and folds the answers back into dashboard
 * state. Writes pass through `oncePerPress` under a key naming their target, then through
 * `dashboard.run`, which takes a title and the work. Apart from the save, each write then awaits
 * `refreshPropertyOperations`, so the lists catch up before the answer is returned. Whatever is
 * re-read for a product is stored only while that product is still the loaded one.
 */
import { asRecord, isSet, textOf, type AnyRecord } from '../core/lib/fields';
import {
  applyForPropertyService,
  assignPropertyManager,
  loadAvailablePropertyServices,
  loadProductMaintenance,
  loadPropertyManagers,
  loadPropertyServiceApplications,
  respondPropertyManager,
  reviewPropertyServiceApplication,
  saveProductMaintenance,
  searchPropertyManagerUsers,
} from '../core/services/products';
import { bestEffort } from './dashboardActions';
import type { DashboardHandle } from './dashboardHandle';
import type { ApplicationInput, ServiceRow } from './dashboardState';
import { oncePerPress } from './pressGuard';
import {
  maintenanceSaveList,
  managerNote,
  proposedAmount,
  SELECT_PROPERTY_FIRST,
  updateServiceRow,
} from './propertyRules';

// The Property tab's actions: the services of the loaded property, the estate
// manager invitations and the service marketplace.

/** Changes one service row (the tick box, the amount or the frequency). */
export function updateMaintenance(
  dashboard: DashboardHandle,
  index: number,
  change: Partial<ServiceRow>,
): void {
  dashboard.update((state) => ({
    serviceRows: updateServiceRow(state.serviceRows, index, change),
  }));
}

/**
 * An amount cleared to '' stays in the map as an entry, which differs from a service never
 * touched: the field then shows empty instead of the service's own amount.
 */
export function updateApplicationInput(
  dashboard: DashboardHandle,
  serviceId: string,
  change: ApplicationInput,
): void {
  // Merges at two levels, so other services' inputs and this service's other field survive. With {
  // amount: '18000' } held, a change of { message: 'Hi' } leaves both. On the first change the
  // inner spread is of undefined, which adds nothing.
  dashboard.update((state) => ({
    applicationInputs: {
      ...state.applicationInputs,
      [serviceId]: { ...state.applicationInputs[serviceId], ...change },
    },
  }));
}

/** The answer's `message`, else the operation's own text. */
function reported(answer: AnyRecord, fallback: string) {
  // The message comes after the spread so that it wins; an empty text from the server also gives
  // way to the fallback.
  return { ...answer, message: textOf(answer.message) || fallback };
}

/**
 * Re-reads the three property operations of the loaded product. Best effort:
 * it runs after writes that have already happened, so a failed read keeps the
 * lists shown, and all three are replaced only when every read succeeded.
 */
export function refreshPropertyOperations(dashboard: DashboardHandle): Promise<void> {
  // Taken before the reads start and compared again when they end. If another product was loaded
  // meanwhile, the update returns {} and its lists are left alone.
  const productId = dashboard.get().form.productId;
  return bestEffort(
    () =>
      Promise.all([
        loadPropertyManagers(productId),
        loadAvailablePropertyServices(productId),
        loadPropertyServiceApplications(productId),
      ]),
    ([propertyManagers, availableServices, serviceApplications]) =>
      dashboard.update((state) =>
        state.form.productId === productId
          ? { propertyManagers, availableServices, serviceApplications }
          : {},
      ),
  );
}

export async function saveMaintenance(dashboard: DashboardHandle): Promise<void> {
  // Checked before the press guard and the run, so with no product loaded the message line changes
  // and no request starts.
  if (!dashboard.get().form.productId) {
    dashboard.setMessage(SELECT_PROPERTY_FIRST);
    return;
  }
  await oncePerPress(dashboard, 'save-maintenance', () =>
    dashboard.run('Save property services', async () => {
      // `maintenanceSaveList` throws on an amount it cannot read. As an argument it is evaluated
      // before the save is called, so one bad row stops the whole save with nothing sent.
      const { form, serviceRows, keptServices, supplyRequested } = dashboard.get();
      const productId = form.productId;
      const answer = await saveProductMaintenance(
        productId,
        maintenanceSaveList(serviceRows, keptServices),
        supplyRequested,
      );
      // The rows stay as entered; only the supply status comes back from the server.
      await bestEffort(
        () => loadProductMaintenance(productId),
        (maintenance) => {
          // A status that is not set becomes '', which clears the one shown before the save.
          const status = asRecord(maintenance).requestStatus;
          dashboard.update((state) =>
            state.form.productId === productId
              ? { supplyStatus: isSet(status) ? textOf(status) : '' }
              : {},
          );
        },
      );
      return reported(answer, 'Property management services saved.');
    }),
  );
}

/**
 * Needs no loaded product. The results are replaced after the search has answered, so a failed
 * search leaves the earlier ones in place.
 */
export async function searchManagers(dashboard: DashboardHandle): Promise<void> {
  await dashboard.run('Search users', async () => {
    const managerResults = await searchPropertyManagerUsers(dashboard.get().managerSearch);
    dashboard.update({ managerResults });
    return { message: 'User search completed.' };
  });
}

export async function inviteManager(dashboard: DashboardHandle, user: AnyRecord): Promise<void> {
  // The form is read once, before the run, so the product id and the name in the note belong to
  // the same product even if another is loaded while the request is under way.
  const { form } = dashboard.get();
  if (!form.productId) {
    dashboard.setMessage(SELECT_PROPERTY_FIRST);
    return;
  }
  const userId = textOf(user.userId);
  await oncePerPress(dashboard, `invite:${userId}`, () =>
    dashboard.run('Invite manager', async () => {
      const answer = await assignPropertyManager(
        form.productId,
        userId,
        managerNote(form.productName),
      );
      await refreshPropertyOperations(dashboard);
      return answer;
    }),
  );
}

export async function respondManager(
  dashboard: DashboardHandle,
  assignmentId: string,
  accept: boolean,
): Promise<void> {
  // The key leaves out the choice, so accepting and declining one assignment share a single guard.
  await oncePerPress(dashboard, `respond:${assignmentId}`, () =>
    dashboard.run(accept ? 'Accept assignment' : 'Decline assignment', async () => {
      const answer = await respondPropertyManager(assignmentId, accept);
      await refreshPropertyOperations(dashboard);
      return answer;
    }),
  );
}

export async function applyService(dashboard: DashboardHandle, service: AnyRecord): Promise<void> {
  const serviceId = textOf(service.id);
  await oncePerPress(dashboard, `apply:${serviceId}`, () =>
    dashboard.run('Apply for service', async () => {
      // Undefined when the merchant typed nothing for this service; `proposedAmount` then falls
      // back to the service's own amount and the message is sent empty.
      const input = dashboard.get().applicationInputs[serviceId];
      const answer = await applyForPropertyService(
        serviceId,
        proposedAmount(service, input),
        input?.message ?? '',
      );
      await refreshPropertyOperations(dashboard);
      return answer;
    }),
  );
}

export async function reviewService(
  dashboard: DashboardHandle,
  applicationId: string,
  approve: boolean,
): Promise<void> {
  // As with assignments, approve and reject share one key per application.
  await oncePerPress(dashboard, `review:${applicationId}`, () =>
    dashboard.run(approve ? 'Approve provider' : 'Reject provider', async () => {
      const answer = await reviewPropertyServiceApplication(applicationId, approve, '');
      await refreshPropertyOperations(dashboard);
      return answer;
    }),
  );
}
