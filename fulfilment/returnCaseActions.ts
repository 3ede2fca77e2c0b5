// State and requests of the return-case panel. One request at a time: an
// in-flight mark refuses a second one, and a generation drops answers that land
// after the panel closed or its inputs changed.
import { postApi } from '../core/api/client';
import { asRecord, textOf, type AnyRecord } from '../core/lib/fields';
import { randomUuid } from '../core/lib/ids';
import { showAlert } from '../core/platform/alerts';
import { createPanelStore } from './panelStore';
import {
  type CaseEditor,
  type CaseView,
  caseViewOf,
  editorDefaults,
  EMPTY_RETURN_LIST,
  filingQuantity,
  LOAD_FAILED,
  noteReady,
  partiesOf,
  type ReturnList,
  returnListOf,
  reviewRefund,
  UPDATE_FAILED,
} from './returnCaseRules';

type Id = string | number;

/**
 * An initial case id makes the panel open that case and not the list. Missing party ids are left
 * out of the bodies, and onClose is called from here only after a successful share.
 */
export type ReturnCaseInputs = {
  visible: boolean;
  companyId?: Id;
  receiverId?: Id;
  initialCaseId?: string;
  onClose: () => void;
  onUpdated?: () => void;
};

/**
 * Amounts and quantities stay as typed and are read only when sent. The three editors share one
 * note, and the empty editor value means that none is open.
 */
export type ReturnCaseState = {
  view: CaseView | null;
  returns: ReturnList;
  /** The purchased item being returned. */
  returning: AnyRecord | null;
  editor: CaseEditor;
  note: string;
  status: string;
  refundText: string;
  referenceText: string;
  quantityText: string;
  reasonText: string;
  detailsText: string;
  busy: boolean;
  error: string;
};

/**
 * Store updates copy the state and do not change it in place, so each set of tools can start from
 * this one object.
 */
export const INITIAL_RETURN_CASE: ReturnCaseState = {
  view: null,
  returns: EMPTY_RETURN_LIST,
  returning: null,
  editor: '',
  note: '',
  status: '',
  refundText: '',
  referenceText: '',
  quantityText: '1',
  reasonText: '',
  detailsText: '',
  busy: false,
  error: '',
};

type Move = 'cancel' | 'dispute' | 'propose' | 'accept';

/**
 * Anything thrown that is not an Error, or has an empty message, gets the general update text.
 */
function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : UPDATE_FAILED;
}

export function createReturnCaseTools(initialInputs: ReturnCaseInputs) {
  const store = createPanelStore(INITIAL_RETURN_CASE);
  const { get, set } = store;
  let inputs = initialInputs;
  let generation = 0;
  // Set before the first await, so a second tap (a second refund review) sends nothing.
  let inFlight = false;
  // One id per loaded case: a retried share reuses it, a reload makes a new one.
  let clientMessageId = '';

  const parties = () => partiesOf(inputs.companyId, inputs.receiverId);

  // Gives undefined when the request was refused, failed or went stale, and callers stop on that.
  // A success with empty data gives an empty record, which is truthy and so counts as done. The
  // error text reaches the panel through the state, not through a rejection.
  async function run(path: string, body: AnyRecord): Promise<AnyRecord | undefined> {
    if (inFlight) return undefined;
    const mine = generation;
    inFlight = true;
    set({ busy: true, error: '' });
    try {
      const payload = asRecord(await postApi(path, body, { cache: false }));
      if (generation !== mine) return undefined;
      // Thrown inside the try, so a refusal by the server and a failed request are reported by the
      // same catch.
      if (payload.success !== true) throw new Error(textOf(payload.message) || LOAD_FAILED);
      return asRecord(payload.data);
    } catch (failure) {
      if (generation === mine) set({ error: failureText(failure) });
      return undefined;
    } finally {
      // A stale request must leave the mark alone. Say it began in generation 1, the panel closed
      // (2) and reopened (3) with a new request: clearing here would unlock the panel while that
      // one is still running.
      if (generation === mine) {
        inFlight = false;
        set({ busy: false });
      }
    }
  }

  async function loadCase(caseId: string) {
    // Repeated ahead of run, which would refuse the request but only after the editor was closed
    // and the share id replaced.
    if (inFlight) return;
    set({ editor: '', returning: null });
    clientMessageId = randomUuid();
    const data = await run('/api/chat/returns/load', { caseId, ...parties() });
    // The old case stays visible until the new one arrives, so a failed refresh shows its error
    // beside it.
    if (data) set({ view: caseViewOf(data) });
  }

  async function loadList() {
    if (inFlight) return;
    // Unlike a case reload, this drops the shown case at once, so a failed list request leaves no
    // case on show.
    set({ view: null, editor: '', returning: null });
    const data = await run('/api/chat/returns/list', parties());
    if (data) set({ returns: returnListOf(data) });
  }

  const shownCaseId = () => textOf(get().view?.item.caseId);

  // The note is a parameter and not read from the state, which may still hold the text of an
  // abandoned editor. The answer replaces the whole view, so the next move sends the version that
  // came with it.
  async function move(action: Move, note: string) {
    const view = get().view;
    if (!view || inFlight) return;
    const data = await run('/api/chat/returns/action', {
      caseId: view.item.caseId,
      ...parties(),
      action,
      note,
      expectedVersion: view.item.version,
    });
    if (!data) return;
    set({ view: caseViewOf(data), editor: '' });
    inputs.onUpdated?.();
  }

  /** Runs whenever the panel shows, hides or changes its inputs. */
  async function open() {
    // Makes the answers of an earlier opening stale. The mark has to be reset with it, because a
    // stale request no longer does so itself.
    generation += 1;
    inFlight = false;
    // The typed texts stay; what belonged to the last case or list goes.
    set({
      view: null,
      returning: null,
      editor: '',
      returns: EMPTY_RETURN_LIST,
      busy: false,
      error: '',
    });
    // A hidden panel is only cleared; nothing is requested.
    if (!inputs.visible) return;
    if (inputs.initialCaseId) await loadCase(inputs.initialCaseId);
    else await loadList();
  }

  const actions = {
    // Only stores the inputs. New ids are not loaded until open or a refresh runs.
    setInputs: (next: ReturnCaseInputs) => {
      inputs = next;
    },
    open,
    // Leaves the state as it is, busy included; the next open clears it.
    close: () => {
      generation += 1;
      inFlight = false;
    },
    loadCase,
    loadList,
    refresh: () => {
      // The shown case wins over the initial one, so a case picked from the list is the one
      // reloaded. After a failed first load there is no shown case and the initial id is tried
      // again; with neither, the list loads.
      const caseId = shownCaseId() || inputs.initialCaseId || '';
      return caseId ? loadCase(caseId) : loadList();
    },
    startReturn: (item: AnyRecord) =>
      set({ returning: item, quantityText: '1', reasonText: '', detailsText: '', error: '' }),
    openEditor: (editor: Exclude<CaseEditor, ''>) => {
      const view = get().view;
      if (!view) return;
      // The defaults overwrite the note, stage, refund and reference, so text left from an earlier
      // editor does not carry over.
      set({ editor, error: '', ...editorDefaults(view) });
    },
    cancelEditing: () => set({ editor: '' }),
    share: async () => {
      const caseId = shownCaseId();
      if (!caseId) return;
      const data = await run('/api/chat/returns/share', {
        caseId,
        ...parties(),
        clientMessageId,
      });
      // A failed share keeps the panel open with its error and the same message id for the retry.
      if (!data) return;
      inputs.onUpdated?.();
      inputs.onClose();
    },
    sendResponse: async () => {
      const { editor, note } = get();
      // The review editor is left out because it saves through its own request. The length is
      // counted after trimming, but the note is sent as typed.
      if ((editor !== 'dispute' && editor !== 'propose') || !noteReady(note)) return;
      await move(editor, note);
    },
    askCancel: () => {
      const item = get().view?.item ?? {};
      showAlert('Cancel return?', textOf(item.product), [
        { text: 'Keep request', style: 'cancel' },
        { text: 'Cancel return', style: 'destructive', onPress: () => void move('cancel', '') },
      ]);
    },
    askAccept: () => {
      const item = get().view?.item ?? {};
      showAlert('Accept resolution?', textOf(item.resolutionNote), [
        { text: 'Not now', style: 'cancel' },
        { text: 'Accept', onPress: () => void move('accept', '') },
      ]);
    },
    saveReview: async () => {
      const { view, status, refundText, note, referenceText } = get();
      if (!view || inFlight) return;
      const refund = reviewRefund(status, refundText);
      if (!refund.ok) {
        set({ error: refund.error });
        return;
      }
      // The reload takes a text id, while the body below sends the id in the form the server gave.
      const caseId = textOf(view.item.caseId);
      const data = await run('/api/returns/review', {
        caseId: view.item.caseId,
        status,
        note,
        refundAmount: refund.value,
        refundReference: referenceText,
        expectedVersion: view.item.version,
      });
      if (!data) return;
      inputs.onUpdated?.();
      // The review's answer is not used as the view; this reload brings the new version. It is not
      // refused, because run has already cleared the mark by the time it returns.
      await loadCase(caseId);
    },
    submitReturn: async () => {
      const { returning, quantityText, reasonText, detailsText } = get();
      // Checked before the quantity, so a second tap during a filing cannot put a validation error
      // on the panel.
      if (!returning || inFlight) return;
      const quantity = filingQuantity(returning, quantityText, reasonText);
      if (!quantity.ok) {
        set({ error: quantity.error });
        return;
      }
      const data = await run('/api/returns/file', {
        ...partiesOf(inputs.companyId),
        salesId: returning.salesId,
        productId: returning.productId,
        quantity: quantity.value,
        reason: reasonText.trim(),
        details: detailsText,
      });
      if (!data) return;
      inputs.onUpdated?.();
      // An answer that names no case cannot be opened: show the list with the new case in it.
      const caseId = textOf(data.caseId);
      if (caseId) await loadCase(caseId);
      else await loadList();
    },
    // Writes the patch without checks, for the typed fields; the checks run when something is
    // sent.
    set: (patch: Partial<ReturnCaseState>) => set(patch),
  };
  return { store, actions };
}

export type ReturnCaseActions = ReturnType<typeof createReturnCaseTools>['actions'];
