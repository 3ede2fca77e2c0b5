/*
 * Carries out the edits and button presses of the advert form against a dashboard handle that
 * holds the shared state. The writing actions read that state, call the advert service inside
 * dashboard.run and then reload what the write may have changed. The advert id in the form links
 * them: a save stores it, and later saves, publishing and media changes address the advert by it.
 * Loaded media is put in place only while the form still holds the id it was loaded for.
 */
import { showAlert } from '../core/platform/alerts';
import { pickFromLibrary, type PickKind } from '../core/platform/imagePicker';
import { textOf, type AnyRecord } from '../core/lib/fields';
import {
  deleteAdvertMedia,
  loadAdvertMedia,
  loadMerchantAdvertWallet,
  loadMerchantAdverts,
  publishMerchantAdvert,
  saveMerchantAdvertDraft,
  uploadAdvertMedia,
} from '../core/services/adverts';
import {
  advertItemIds,
  advertProductsOf,
  advertUploadFile,
  buildAdvertPayload,
  DRAFT_NOT_SAVED,
  editingMessage,
  formFromAdvert,
  publication,
  publishTerms,
  savedAdId,
  SELECT_PRODUCT,
  toggledSelection,
  withoutProduct,
} from './advertRules';
import { bestEffort } from './dashboardActions';
import type { DashboardHandle } from './dashboardHandle';
import type { AdvertForm } from './dashboardState';
import { oncePerPress } from './pressGuard';

// The Adverts tab's actions: the form, the products in the advert, saving and
// publishing, reopening a listed advert and the advert's own media.

export function updateAdvert(dashboard: DashboardHandle, change: Partial<AdvertForm>): void {
  // Merges into the advert as it is when the update runs, so a change of title followed by one of
  // budget keeps both.
  dashboard.update((state) => ({ advert: { ...state.advert, ...change } }));
}

export function toggleProduct(dashboard: DashboardHandle, product: AnyRecord): void {
  // Selections hold ids as text, so a product id of 7 has to become "7" before it can match an
  // entry.
  const id = textOf(product.id);
  dashboard.update((state) => ({ advertProducts: toggledSelection(state.advertProducts, id) }));
}

export function removeAdvertProduct(dashboard: DashboardHandle, productId: string): void {
  dashboard.update((state) => ({
    advertProducts: withoutProduct(state.advertProducts, productId),
  }));
}

/** The request for the form and products as they are now. */
function currentPayload(dashboard: DashboardHandle) {
  // Chosen ids that are not in the product list yield no item, so the payload can be empty
  // although something is chosen. That is why saveAdvert tests the payload's items and not the
  // selection.
  const { advert, advertProducts, products } = dashboard.get();
  return buildAdvertPayload(advert, advertProductsOf(advertProducts, products));
}

/** The save is done: later saves and publishes address this advert, whatever follows. */
function keepAdId(dashboard: DashboardHandle, adId: string): void {
  // An empty id must not replace a known one, or the next save would go out with an empty ad_id.
  if (adId) updateAdvert(dashboard, { adId });
}

function reloadAdverts(dashboard: DashboardHandle): Promise<void> {
  return bestEffort(loadMerchantAdverts, (adverts) => dashboard.update({ adverts }));
}

function reloadAdvertMedia(dashboard: DashboardHandle, adId: string): Promise<void> {
  // If AD-2 is opened while the media of AD-1 is loading, the late answer returns an empty change
  // and AD-2 keeps its own list.
  return bestEffort(
    () => loadAdvertMedia(adId),
    (advertMedia) =>
      dashboard.update((state) => (state.advert.adId === adId ? { advertMedia } : {})),
  );
}

// Save Draft and Publish both write the advert (Publish saves its draft first),
// so they share one guard: while either runs, a press of the other is ignored
// and a new advert is never created twice.
const ADVERT_WRITE = 'advert-write';

export function saveAdvert(dashboard: DashboardHandle): Promise<boolean> {
  return oncePerPress(dashboard, ADVERT_WRITE, () =>
    dashboard.run('Save advert draft', async () => {
      const payload = currentPayload(dashboard);
      if (payload.items.length === 0) throw new Error(SELECT_PRODUCT);
      const adId = savedAdId(await saveMerchantAdvertDraft(payload));
      keepAdId(dashboard, adId);
      if (adId) await reloadAdvertMedia(dashboard, adId);
      await reloadAdverts(dashboard);
      return { message: 'Advert draft saved.' };
    }),
  );
}

export function publishAdvert(dashboard: DashboardHandle): Promise<boolean> {
  return oncePerPress(dashboard, ADVERT_WRITE, () =>
    dashboard.run('Publish advert', async () => {
      const { advert, wallet } = dashboard.get();
      // Checked before anything is sent, so a mistyped number saves no draft either.
      const terms = publishTerms(advert);
      const saved = savedAdId(await saveMerchantAdvertDraft(currentPayload(dashboard)));
      keepAdId(dashboard, saved);
      // When the save answers without an id, the one already in the form is used: an empty answer
      // with AD-9 in the form publishes AD-9. With neither, the error stops the run before the
      // publish request.
      const adId = saved || dashboard.get().advert.adId;
      if (!adId) throw new Error(DRAFT_NOT_SAVED);
      await publishMerchantAdvert(
        publication(adId, dashboard.get().advert, wallet.packages, terms),
      );
      await reloadAdverts(dashboard);
      await bestEffort(loadMerchantAdvertWallet, (reloaded) =>
        dashboard.update({ wallet: reloaded }),
      );
      return { message: 'Advert published.' };
    }),
  );
}

/** Opens a listed advert in the form; never fails and raises no banner. */
export async function editAdvert(dashboard: DashboardHandle, advert: AnyRecord): Promise<void> {
  const form = formFromAdvert(dashboard.get().advert, advert);
  // The media list is emptied at once so that the files of the advert opened before do not show
  // under this one while the new list loads.
  dashboard.update({ advert: form, advertProducts: advertItemIds(advert), advertMedia: [] });
  let advertMedia: AnyRecord[] = [];
  try {
    advertMedia = await loadAdvertMedia(form.adId);
  } catch {
    advertMedia = [];
  }
  dashboard.update((state) => (state.advert.adId === form.adId ? { advertMedia } : {}));
  dashboard.setMessage(editingMessage(form.mode));
}

export async function uploadAdMedia(dashboard: DashboardHandle, kind: PickKind): Promise<void> {
  if (!dashboard.get().advert.adId) {
    showAlert('Save draft first', 'Save the advert draft before adding its own image or video.');
    return;
  }
  let picked;
  try {
    picked = await pickFromLibrary(kind);
  } catch {
    return;
  }
  // Leaving the picker without a choice ends here quietly, just as a picker error does above.
  if (!picked) return;
  // Held in a constant so that the upload and the reload address the same advert, even if another
  // one is opened during the upload.
  const adId = dashboard.get().advert.adId;
  await dashboard.run(`Upload advert ${kind}`, async () => {
    await uploadAdvertMedia(adId, kind, advertUploadFile(picked, kind));
    await reloadAdvertMedia(dashboard, adId);
    return { message: `Advert ${kind} uploaded.` };
  });
}

/**
 * Returns once the question is on screen. The deletion starts from the Delete button's handler,
 * and Cancel has no handler, so it changes nothing.
 */
export function removeAdMedia(dashboard: DashboardHandle, media: AnyRecord): void {
  showAlert('Delete advert media?', 'This removes the file from this advert.', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Delete',
      style: 'destructive',
      onPress: () => {
        const adId = dashboard.get().advert.adId;
        void dashboard.run('Delete advert media', async () => {
          await deleteAdvertMedia(adId, textOf(media.id));
          await reloadAdvertMedia(dashboard, adId);
          return { message: 'Advert media deleted.' };
        });
      },
    },
  ]);
}
