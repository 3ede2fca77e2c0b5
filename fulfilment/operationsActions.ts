// The Manage tab's actions. Each server action goes through `run`, which keeps
// the busy and message lines and reports the outcome on the feedback bus.
import { showError, showSuccess } from '../core/api/feedback';
import { ACCOUNT_CHANGED_MESSAGE, ApiError } from '../core/api/errors';
import { startRiderTracking, stopRiderTracking } from '../core/device/riderTracking';
import { currentPosition, requestForegroundLocation } from '../core/platform/location';
import { accountCheck } from '../core/session/accountWork';
import {
  fileReturnCase,
  loadCourierPayout,
  requestCourierPayout,
  saveCourierEnrollment,
  saveCourierPayout,
  updateRiderLocation,
  updateRiderStage,
  updateStoreOrderStage,
} from '../core/services/delivery';
import { createBusinessActions } from './businessActions';
import { createEventActions } from './eventActions';
import { refreshOperations, type Store } from './operationsRefresh';
import { singleFlight } from './singleFlight';
import {
  assignmentId,
  courierBody,
  courierPayoutOf,
  EMPTY_RETURN_FORM,
  failureMessage,
  isTrackedRow,
  type OrderSummary,
  resultMessage,
  returnFiling,
  type ReturnForm,
  type RiderAssignment,
  stageSalesId,
  withdrawalAmount,
} from './operationsRules';
import {
  HIDDEN_MAP,
  INITIAL_OPERATIONS_STATE,
  type OperationsState,
  type OrderMode,
  type ReturnMode,
  type Section,
  type StateChange,
  type TrackingViewer,
} from './operationsState';

const STAGE_NOTE = 'Updated from Quorvale mobile';
const TRACKING_STARTED = 'Live tracking started. The buyer and shop can now follow this delivery.';
const TRACKING_STOPPED = 'Live delivery tracking stopped.';
const LOCATION_REQUIRED = 'Location permission is required for live delivery tracking.';
const POSITION_UNREADABLE = 'Your current location could not be read. Try again.';

/** Store stages: 1 loaded, 2 delivered, 3 review. */
export type StoreStage = 1 | 2 | 3;
/** Rider stages: 0 accepted, 1 picked up, 2 delivered. */
export type RiderStage = 0 | 1 | 2;

export function createOperationsActions(
  current: () => OperationsState,
  update: (change: StateChange) => void,
) {
  let latestRefresh = 0;
  // The screen's actions belong to the account signed in when it opened. Once
  // that account has been left, no step of theirs runs on: no request goes out
  // with the next account's token and no message or banner is shown for it.
  const ofAccount = accountCheck();
  /** Runs a follow-up step of an action only while the screen's account is signed in. */
  function follow<T>(step: () => Promise<T>): Promise<T> {
    if (!ofAccount())
      return Promise.reject(new ApiError(ACCOUNT_CHANGED_MESSAGE, { silent: true }));
    return step();
  }
  // Actions that send ignore a press while the same action is still in flight:
  // the money actions by kind, the return filing, and each stage or rider action
  // of a row by its row (and stage), so "Loaded" pressed twice updates once.
  const withFlag = singleFlight<string>();

  /**
   * `leaves` marks the action whose success is the account change itself (the
   * business switch): its outcome is told once, to the account it moved to.
   */
  async function run<T>(label: string, work: () => Promise<T>, leaves = false): Promise<T | null> {
    if (!ofAccount()) return null;
    update({ busyLabel: label, message: '' });
    try {
      const result = await work();
      const text = resultMessage(result, label);
      if (!ofAccount()) {
        if (leaves) showSuccess(text, label);
        return leaves ? result : null;
      }
      update({ message: text });
      showSuccess(text, label);
      return result;
    } catch (error) {
      if (!ofAccount()) return null;
      const text = failureMessage(error, label);
      update({ message: text });
      showError(typeof error === 'object' ? error : undefined, text, `${label} failed`);
      return null;
    } finally {
      update({ busyLabel: '' });
    }
  }

  function refresh(force = false) {
    if (!ofAccount()) return Promise.resolve(null);
    latestRefresh += 1;
    const mine = latestRefresh;
    // Only the latest refresh stores anything; an earlier one landing late is dropped.
    const store: Store = (change) => {
      if (mine === latestRefresh && ofAccount()) update(change);
    };
    return run('Refresh', () => refreshOperations(force, store));
  }

  function sendLocation(row: RiderAssignment) {
    return run('Send location', async () => {
      if (!(await requestForegroundLocation())) throw new ApiError(LOCATION_REQUIRED);
      const coords = (await currentPosition()).coords;
      const lat = coords?.latitude;
      const lng = coords?.longitude;
      if (typeof lat !== 'number' || typeof lng !== 'number') {
        throw new ApiError(POSITION_UNREADABLE);
      }
      return follow(() =>
        updateRiderLocation({
          courierAssignId: assignmentId(row),
          lat,
          lng,
          accuracy: coords?.accuracy ?? 0,
          speed: coords?.speed ?? null,
          heading: coords?.heading ?? null,
        }),
      );
    });
  }

  const setReturnForm = (change: Partial<ReturnForm>) =>
    update((state) => ({ returnForm: { ...state.returnForm, ...change } }));

  const sections = { current, update, run, refresh };
  return {
    run,
    refresh,
    ...createEventActions(sections),
    ...createBusinessActions(sections),

    setSection: (section: Section) => update({ section }),
    setOrderMode: (orderMode: OrderMode) => update({ orderMode }),
    setReturnMode: (returnMode: ReturnMode) => update({ returnMode }),

    openTracking: (order: OrderSummary, viewer: TrackingViewer) =>
      update({ trackingMap: { visible: true, order, viewer } }),
    closeTracking: () => update({ trackingMap: HIDDEN_MAP }),
    openOrderTools: (row: OrderSummary) => update({ orderToolsRow: row }),
    closeOrderTools: () => update({ orderToolsRow: null }),

    setStoreStage: (row: OrderSummary, stage: StoreStage) => {
      const salesId = stageSalesId(row);
      return withFlag(`storeStage:${salesId}:${stage}`, () =>
        run('Update order', async () => {
          const answer = await updateStoreOrderStage(salesId, stage, STAGE_NOTE);
          await refresh();
          return answer;
        }),
      );
    },

    toggleRiderTracking: (row: RiderAssignment) => {
      const id = assignmentId(row);
      return withFlag(`tracking:${id}`, () => {
        if (isTrackedRow(row, current().trackedAssignment)) {
          return run('Stop live tracking', async () => {
            await stopRiderTracking();
            update({ trackedAssignment: 0 });
            return { message: TRACKING_STOPPED };
          });
        }
        return run('Start live tracking', async () => {
          if (current().trackedAssignment !== 0) {
            await stopRiderTracking();
            // The other assignment is no longer shared, whether or not this start succeeds.
            update({ trackedAssignment: 0 });
          }
          const started = await follow(() => startRiderTracking(id));
          update({ trackedAssignment: id });
          return { ...started, message: TRACKING_STARTED };
        });
      });
    },

    sendRiderLocation: (row: RiderAssignment) =>
      withFlag(`location:${assignmentId(row)}`, () => sendLocation(row)),

    setRiderStage: (row: RiderAssignment, stage: RiderStage) =>
      withFlag(`riderStage:${assignmentId(row)}:${stage}`, () =>
        run('Update delivery', async () => {
          const answer = await updateRiderStage({
            courierAssignId: assignmentId(row),
            stage,
            statusNote: STAGE_NOTE,
            buyerToken: '',
          });
          if (stage >= 2 && isTrackedRow(row, current().trackedAssignment)) {
            await follow(stopRiderTracking);
            update({ trackedAssignment: 0 });
          }
          await refresh();
          return answer;
        }),
      ),

    openReturn: (row: OrderSummary) =>
      update({ returnRow: row, returnForm: EMPTY_RETURN_FORM, returnError: '' }),
    closeReturn: () => update({ returnRow: null, returnError: '' }),
    setReturnForm,

    submitReturn: async () => {
      const { returnRow, returnForm } = current();
      if (!returnRow) return;
      const filing = returnFiling(returnRow, returnForm);
      if ('error' in filing) {
        update({ message: filing.error, returnError: filing.error });
        return;
      }
      await withFlag('returnFiling', async () => {
        update({ returnError: '' });
        const result = await run('Request return', () => fileReturnCase(filing.body));
        // The modal covers the message line: a failure is shown in the modal too.
        if (result === null) {
          if (current().returnRow === returnRow) update({ returnError: current().message });
          return;
        }
        update({ returnRow: null });
        await refresh();
      });
    },

    openReturnCase: (caseId: string) => update({ openReturnCase: caseId }),
    closeReturnCase: () => update({ openReturnCase: '' }),

    setCourierField: (field: string, text: string) =>
      update((state) => ({ courierForm: { ...state.courierForm, [field]: text } })),
    setPayoutField: (field: string, text: string) =>
      update((state) => ({ payoutForm: { ...state.payoutForm, [field]: text } })),

    submitCourier: async () => {
      const checked = courierBody(current().courierForm);
      if ('error' in checked) {
        update({ message: checked.error });
        return null;
      }
      return run('Save courier application', async () => {
        const answer = await saveCourierEnrollment(checked.body);
        await refresh();
        return answer;
      });
    },

    submitCourierPayout: () =>
      withFlag('payoutSave', () =>
        run('Save payout account', async () => {
          const answer = await saveCourierPayout({ ...current().payoutForm });
          const courierPayout = courierPayoutOf(await follow(loadCourierPayout));
          update((state) => ({
            courierPayout,
            payoutForm: { ...state.payoutForm, accountNumber: '' },
          }));
          return answer;
        }),
      ),

    withdrawCourierEarnings: async () => {
      const { amount: typed, note } = current().payoutForm;
      const checked = withdrawalAmount(typed);
      if ('error' in checked) {
        update({ message: checked.error });
        return null;
      }
      return withFlag('withdrawal', () =>
        run('Request courier withdrawal', async () => {
          const answer = await requestCourierPayout({ amount: checked.amount, note });
          update({ courierPayout: courierPayoutOf(await follow(loadCourierPayout)) });
          return answer;
        }),
      );
    },
  };
}

export type OperationsActions = ReturnType<typeof createOperationsActions>;

/** The screen's state outside React, so each action reads what earlier ones stored. */
export function createOperationsStore() {
  let state = INITIAL_OPERATIONS_STATE;
  const listeners = new Set<() => void>();
  const actions = createOperationsActions(
    () => state,
    (change) => {
      const patch = typeof change === 'function' ? change(state) : change;
      state = { ...state, ...patch };
      for (const listener of [...listeners]) listener();
    },
  );
  return {
    actions,
    get: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
