// State and requests of the company order tools. Every activity goes through one
// request step: single flight unless forced, and a generation that drops answers
// arriving after the sheet closed, reopened or changed its inputs.
import type { AnyRecord } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { type BusinessAccess, grantsPermission } from '../core/services/business';
import { type CompanyActivity, companyCustomerAction } from '../core/services/delivery';
import {
  ACTIVITY_FAILED,
  answerLists,
  bookingFee,
  bookingMessage,
  discountFields,
  discountTextOf,
  focusedLine,
  type OrderToolsView,
  type RiderRow,
  type SalesLine,
} from './orderToolsRules';
import { createPanelStore } from './panelStore';

type Id = string | number;

export type OrderToolsInputs = {
  visible: boolean;
  companyId: Id | undefined;
  receiverId: Id;
  /**
   * When given, the sheet opens on the riders for this sale, and focusSalesId is not looked at.
   */
  salesId?: Id;
  focusSalesId?: Id;
  access: BusinessAccess | null | undefined;
  onClose: () => void;
  onUpdated?: () => void;
};

export type OrderToolsState = {
  lines: SalesLine[];
  riders: RiderRow[];
  /**
   * May be a full line or just `{ id }`, when the sheet was opened with a salesId; code reading
   * other fields has to cope with their absence.
   */
  selected: SalesLine | null;
  /** The chosen rider's id as the rider list wrote it; empty text for none. */
  courierId: Id;
  feeText: string;
  discountText: string;
  reasonText: string;
  view: OrderToolsView;
  busy: boolean;
  error: string;
  /** The line whose delivery map is open over the sheet. */
  tracked: SalesLine | null;
};

export const INITIAL_ORDER_TOOLS: OrderToolsState = {
  lines: [],
  riders: [],
  selected: null,
  courierId: '',
  feeText: '',
  discountText: '',
  reasonText: '',
  view: 'orders',
  busy: false,
  error: '',
  tracked: null,
};

/**
 * After these `run` calls onUpdated by itself. Sharing the cart is left out because shareCart
 * makes that call; listing it here would notify twice.
 */
const UPDATES: ReadonlySet<CompanyActivity> = new Set([
  'customers/confirm',
  'customers/discount',
  'riders/book',
]);

function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : ACTIVITY_FAILED;
}

/**
 * A numeric 0 counts as given; only undefined, null and empty text do not.
 */
function given(value: Id | undefined): value is Id {
  return value !== undefined && value !== null && value !== '';
}

export function createOrderTools(initialInputs: OrderToolsInputs) {
  const store = createPanelStore(INITIAL_ORDER_TOOLS);
  const { set, get } = store;
  let inputs = initialInputs;
  // Goes up by one on each open and close. A request remembers the number it started with and may
  // touch the state only while it still matches.
  let generation = 0;
  // Read and set before any await, so a second tap in the same frame sends nothing.
  let busy = false;

  // Keeps the guard variable and the displayed flag in step.
  const setBusy = (value: boolean) => {
    busy = value;
    set({ busy: value });
  };

  const can = (code: string) => grantsPermission(inputs.access, code);

  // Sends one activity and applies its answer: lists, then view, then callbacks. It resolves to
  // undefined when turned away, outdated or failed and does not reject, so callers test the result
  // instead of catching.
  async function run(
    activity: CompanyActivity,
    fields: AnyRecord = {},
    after: OrderToolsView = 'orders',
    force = false,
  ): Promise<AnyRecord | undefined> {
    if (busy && !force) return undefined;
    const mine = generation;
    // Taken before the request, so a change of inputs in the meantime cannot send this answer's
    // callbacks to another customer's screen.
    const { companyId, receiverId, onUpdated, onClose } = inputs;
    setBusy(true);
    set({ error: '' });
    try {
      const answer = await companyCustomerAction(activity, { companyId, receiverId, ...fields });
      // The `finally` below still runs on this return, but leaves `busy` alone because it now
      // belongs to the newer generation.
      if (generation !== mine) return undefined;
      // The view changes only on success, so a failed step keeps its form open with the typed
      // text.
      set({ ...answerLists(answer), view: after });
      if (UPDATES.has(activity)) onUpdated?.();
      if (activity === 'riders/book') {
        const message = typeof answer.message === 'string' ? answer.message : '';
        showAlert('Rider booking', message || 'Rider booked.');
        onClose();
      }
      return answer;
    } catch (failure) {
      if (generation === mine) set({ error: errorText(failure) });
      return undefined;
    } finally {
      if (generation === mine) setBusy(false);
    }
  }

  // Has no busy check; the action of the same name adds it for taps.
  function startDiscount(line: SalesLine) {
    set({
      selected: line,
      discountText: discountTextOf(line),
      reasonText: '',
      error: '',
      view: 'discount',
    });
  }

  /** Runs whenever the sheet shows, hides or changes its inputs. */
  async function open() {
    // Outdates any running request first. That request will no longer clear `busy`, so it is
    // cleared here.
    generation += 1;
    busy = false;
    // Comes before the visibility check, so hiding the sheet also removes the previous customer's
    // lines.
    set({ busy: false, lines: [], tracked: null });
    if (!inputs.visible) return;
    set({ selected: null, courierId: '', feeText: '', error: '' });
    const { salesId, focusSalesId } = inputs;
    if (given(salesId)) {
      set({ selected: { id: salesId }, view: 'riders' });
      await run('riders/list', {}, 'riders', true);
      return;
    }
    set({ view: 'orders' });
    const mine = generation;
    const answer = await run('customers/orders', {}, 'orders', true);
    // A further open or close can slip in between the end of `run` and this line, so the
    // generation is compared again before the discount form is shown.
    if (!answer || generation !== mine || !can('CART_DISCOUNT')) return;
    const line = focusedLine(answerLists(answer).lines ?? [], focusSalesId);
    if (line) startDiscount(line);
  }

  const actions = {
    // Only stores the inputs. It neither loads nor drops anything, so a change of customer needs a
    // call to `open` afterwards.
    setInputs: (next: OrderToolsInputs) => {
      inputs = next;
    },
    open,
    /** The sheet went away: answers still on their way are dropped. */
    close: () => {
      // Leaves `busy` as it is; the next open resets it.
      generation += 1;
    },
    can,
    refresh: () => run('customers/orders'),
    confirm: (line: SalesLine) => run('customers/confirm', { salesId: line.id }),
    startDiscount: (line: SalesLine) => {
      if (!busy) startDiscount(line);
    },
    saveDiscount: async () => {
      const { selected, discountText, reasonText } = get();
      if (busy || !selected) return;
      const checked = discountFields(selected, discountText, reasonText);
      if (!checked.ok) {
        set({ error: checked.error });
        return;
      }
      await run('customers/discount', checked.value);
    },
    chooseRiders: (line: SalesLine) => {
      if (busy) return Promise.resolve(undefined);
      // Set before the request, so the line stays selected even if the riders fail to load.
      set({ selected: line });
      return run('riders/list', {}, 'riders');
    },
    confirmBooking: () => {
      const { courierId, feeText, selected } = get();
      if (busy) return;
      const fee = bookingFee(courierId, feeText);
      if (!fee.ok) {
        set({ error: fee.error });
        return;
      }
      // Fixed when the question is asked, along with the rider and fee, so the booking matches
      // what the dialog described. Without a selection the sheet's own salesId is used.
      const salesId = selected?.id ?? inputs.salesId;
      showAlert('Book rider', bookingMessage(fee.value), [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Book',
          // `run` checks `busy` again at the press, since another step may have started while the
          // dialog was open.
          onPress: () =>
            void run('riders/book', { salesId, courierId, deliveryFee: fee.value }, 'riders'),
        },
      ]);
    },
    shareCart: async () => {
      const answer = await run('customers/share-cart');
      if (!answer) return;
      // Reached only after a successful, still current answer; these callbacks are read from the
      // inputs as they are now.
      inputs.onUpdated?.();
      inputs.onClose();
    },
    backToItems: () => set({ view: 'orders' }),
    setDiscountText: (discountText: string) => set({ discountText }),
    setReasonText: (reasonText: string) => set({ reasonText }),
    setFeeText: (feeText: string) => set({ feeText }),
    chooseRider: (courierId: Id) => set({ courierId }),
    track: (tracked: SalesLine) => set({ tracked }),
    closeTracking: () => set({ tracked: null }),
  };
  return { store, actions };
}

/**
 * Derived from the factory, so a new action appears in the type without a second declaration.
 */
export type OrderToolsActions = ReturnType<typeof createOrderTools>['actions'];
