/*
 * Turns presses on the Products tab into service calls and writes the answers into the dashboard
 * state. Requests run inside dashboard.run under a label, and the work returns an object whose
 * message is reported. The main call comes first and its failure stops the rest, while the reloads
 * after it are best effort and cannot turn a finished save into a failed one. The form may change
 * while a request is under way, so reloads for a single product compare its id with the form's
 * before they write. Picked videos leave this path and go to the editor.
 */
import { showAlert } from '../core/platform/alerts';
import { pickFromLibrary, type PickedMedia } from '../core/platform/imagePicker';
import { firstPresent, textOf, type AnyRecord } from '../core/lib/fields';
import { grantsPermission } from '../core/services/business';
import {
  addMobileProduct,
  deleteMobileProductMedia,
  loadAvailablePropertyServices,
  loadBusinessProducts,
  loadMobileProduct,
  loadMobileProductMedia,
  loadProductCommission,
  loadProductMaintenance,
  loadProductReturnPolicy,
  loadPropertyManagers,
  loadPropertyServiceApplications,
  type ProductMediaType,
  replaceMobileProductMedia,
  saveInventoryQuantity,
  saveProductReturnPolicy,
  updateMobileProduct,
  uploadMobileProductMedia,
} from '../core/services/products';
import { bestEffort } from './dashboardActions';
import type { DashboardHandle } from './dashboardHandle';
import { isOwner } from './dashboardRules';
import { clearedProductState, defaultReturnPolicy } from './dashboardState';
import {
  addedProductId,
  advertAfterSelection,
  buildProductBody,
  formAfterSave,
  formFromSelection,
  formQuantity,
  uploadFileFor,
} from './productRules';
import { commissionFormFrom } from './commissionRules';
import { propertyServicesFrom } from './propertyRules';
import { policyFormFrom, policyPanelMode, policySaveBody } from './returnPolicyRules';

// The Products tab's actions: loading a product with everything the tabs show
// for it, saving it, its stock, its media and its return policy.

/** The value, or null when the load failed: optional loads never fail an action. */
function optional<T>(load: Promise<T>): Promise<T | null> {
  return load.catch(() => null);
}

/** The product's policy (null when it has none), or undefined when it could not be read. */
function policyOf(id: string): Promise<{ policy: AnyRecord | null } | undefined> {
  // The policy is wrapped in an object so that "has none" ({ policy: null }) stays distinct from
  // "could not be read" (undefined); selectProduct allows saving on that difference.
  return loadProductReturnPolicy(id).then(
    (policy) => ({ policy }),
    () => undefined,
  );
}

/**
 * A failed list load reads as an empty list, so one failure does not reject the Promise.all it is
 * part of.
 */
function orEmpty(load: Promise<AnyRecord[]>): Promise<AnyRecord[]> {
  return load.catch((): AnyRecord[] => []);
}

/**
 * Collects what the tabs need and writes it in a single update at the end, so the state does not
 * show one product's form beside another's media. The detail and the media are required: if either
 * fails, nothing is written and the earlier selection stays.
 */
export function selectProduct(dashboard: DashboardHandle, row: AnyRecord) {
  return dashboard.run('Load product', async () => {
    const { access } = dashboard.get();
    const id = textOf(row.id);
    const detail = await loadMobileProduct(id);
    const media = await loadMobileProductMedia(id);
    // Without the permission the request is not made at all, and null leads to the same path as a
    // failed load.
    const maintenance = grantsPermission(access, 'PRODUCT_EDIT')
      ? await optional(loadProductMaintenance(id))
      : null;
    const policy = grantsPermission(access, 'POLICY_VIEW') ? await policyOf(id) : undefined;
    const commission = grantsPermission(access, 'COMMISSION_VIEW')
      ? await optional(loadProductCommission(id))
      : null;
    // These three do not depend on each other, so they load together; the names on the left must
    // keep the order of the calls. Anyone but an owner gets three empty lists.
    const [propertyManagers, availableServices, serviceApplications] = isOwner(access)
      ? await Promise.all([
          orEmpty(loadPropertyManagers(id)),
          orEmpty(loadAvailablePropertyServices(id)),
          orEmpty(loadPropertyServiceApplications(id)),
        ])
      : [[], [], []];
    const form = formFromSelection(row, detail);
    dashboard.update((state) => ({
      propertyManagers,
      availableServices,
      serviceApplications,
      media,
      policy: policyFormFrom(policy?.policy),
      // Without a policy read for this product the panel offers no save.
      policyFor: policy ? form.productId : '',
      commission: commissionFormFrom(commission),
      ...propertyServicesFrom(maintenance),
      form,
      ...advertAfterSelection(state.advert, state.advertProducts, row, detail),
    }));
    return { message: 'Product loaded.' };
  });
}

function reloadProducts(dashboard: DashboardHandle, force = false): Promise<void> {
  return bestEffort(
    () => loadBusinessProducts({ force }),
    (products) => dashboard.update({ products }),
  );
}

/**
 * The media is dropped if the form has moved to another product by the time it arrives.
 */
function reloadMedia(dashboard: DashboardHandle, productId: string): Promise<void> {
  return bestEffort(
    () => loadMobileProductMedia(productId),
    (media) => dashboard.update((state) => (state.form.productId === productId ? { media } : {})),
  );
}

export function saveProduct(dashboard: DashboardHandle, isUpdate: boolean) {
  const label = isUpdate ? 'Update product' : 'Add product';
  return dashboard.run(label, async () => {
    // The form is read once, so the request and the id used for an update belong to the same
    // product even if the user types or selects something else meanwhile.
    const form = dashboard.get().form;
    // Throws on a price or quantity it cannot accept, before anything is sent.
    const body = buildProductBody(form, isUpdate);
    const answer = isUpdate ? await updateMobileProduct(body) : await addMobileProduct(body);
    // An added product gets its id from the answer. If the answer has none this is '', and the
    // form and the product's own reloads are skipped while the list is still refreshed.
    const productId = isUpdate ? form.productId : addedProductId(answer);
    if (productId) {
      // The save is done: the form takes its product at once, whatever the reloads do.
      // A product just added has no policy yet: it starts from a fresh one, never
      // from the record of the product selected before.
      dashboard.update((state) => ({
        form: formAfterSave(
          { ...state.form, pageLink: isUpdate ? state.form.pageLink : '' },
          productId,
          undefined,
          body.quantity,
        ),
        ...(isUpdate ? {} : { policy: defaultReturnPolicy(), policyFor: productId }),
      }));
    }
    await reloadProducts(dashboard);
    if (productId) {
      // Without the detail the form keeps the quantity just saved.
      await bestEffort(
        () => loadMobileProduct(productId),
        (detail) =>
          dashboard.update((state) =>
            state.form.productId === productId
              ? { form: formAfterSave(state.form, productId, detail, body.quantity) }
              : {},
          ),
      );
      await reloadMedia(dashboard, productId);
    }
    // The service's own message wins; a missing or empty one falls back to this text.
    const fallback = isUpdate ? 'Product updated.' : 'Product added. You can now upload its media.';
    return { ...answer, message: textOf(answer.message) || fallback };
  });
}

/** "New": an empty form with nothing of the last product's media, policy or property services. */
export function resetProductForm(dashboard: DashboardHandle): void {
  dashboard.update(clearedProductState());
}

/** Saves the typed stock against the quantity last read, so a change made elsewhere is refused. */
export function saveStock(dashboard: DashboardHandle) {
  // Taken at the press: the product, the quantity and the expected stock sent below all come from
  // this one reading.
  const form = dashboard.get().form;
  return dashboard.run('Save stock', async () => {
    const quantity = formQuantity(form);
    const answer = await saveInventoryQuantity(
      form.productId,
      quantity,
      form.expectedQuantity ?? null,
    );
    // The stock in the answer is preferred to the typed one. With 5 typed, an answer of "7" stores
    // 7, while a missing quantity or one that is no number stores 5.
    const reported = Number(firstPresent(answer, 'quantity') ?? quantity);
    const stored = Number.isFinite(reported) ? reported : quantity;
    // Both fields move together, since the next save is checked against expectedQuantity; leaving
    // the old one would make that save look out of date.
    dashboard.update((state) =>
      state.form.productId === form.productId
        ? { form: { ...state.form, quantity: String(stored), expectedQuantity: stored } }
        : {},
    );
    await reloadProducts(dashboard, true);
    return answer;
  });
}

const MEDIA_KIND_WORD: Record<ProductMediaType, string> = { image: 'image', video: 'video' };

/**
 * A picker that throws is treated like a cancelled pick, so callers have just null to handle.
 */
async function pick(kind: ProductMediaType): Promise<PickedMedia | null> {
  try {
    return await pickFromLibrary(kind);
  } catch {
    return null;
  }
}

export async function uploadProductMedia(
  dashboard: DashboardHandle,
  kind: ProductMediaType,
): Promise<void> {
  // Read before the picker opens, so the file goes to the product shown at the press, whatever is
  // selected by the time the user has chosen.
  const { productId } = dashboard.get().form;
  if (!productId) {
    showAlert('Select product', 'Save or select a product before uploading media.');
    return;
  }
  const picked = await pick(kind);
  if (!picked) return;
  if (kind === 'video') {
    dashboard.openVideoEditor({ asset: picked, productId, mode: 'upload' });
    return;
  }
  await dashboard.run('Upload image', async () => {
    // A failed upload rejects here, so neither the reloads nor the success message follow.
    await uploadMobileProductMedia(productId, 'image', uploadFileFor(picked, productId));
    await reloadMedia(dashboard, productId);
    await reloadProducts(dashboard);
    return { message: 'Product image uploaded.' };
  });
}

export async function replaceProductMedia(
  dashboard: DashboardHandle,
  kind: ProductMediaType,
  media: AnyRecord,
): Promise<void> {
  const { productId } = dashboard.get().form;
  const picked = await pick(kind);
  if (!picked) return;
  // Names the old item to be replaced; the picked file has no id yet.
  const mediaId = textOf(media.id);
  if (kind === 'video') {
    dashboard.openVideoEditor({ asset: picked, productId, mode: 'replace', mediaId });
    return;
  }
  await dashboard.run('Replace image', async () => {
    // Covers both the upload of the new image and the deletion of the old one. If the deletion is
    // refused this rejects, and the media lists stay as they were.
    await replaceMobileProductMedia(productId, 'image', mediaId, uploadFileFor(picked, productId));
    await reloadMedia(dashboard, productId);
    await reloadProducts(dashboard);
    return { message: 'Product image replaced.' };
  });
}

/**
 * Returns as soon as the question is on screen; the request starts from the Delete button's
 * handler.
 */
export function deleteProductMedia(
  dashboard: DashboardHandle,
  kind: ProductMediaType,
  media: AnyRecord,
): void {
  const word = MEDIA_KIND_WORD[kind];
  const label = `Delete ${word}`;
  showAlert(`Delete ${word}?`, 'This removes the media from the product and cannot be undone.', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Delete',
      style: 'destructive',
      onPress: () => {
        const { productId } = dashboard.get().form;
        void dashboard.run(label, async () => {
          await deleteMobileProductMedia(productId, kind, textOf(media.id));
          await reloadMedia(dashboard, productId);
          await reloadProducts(dashboard);
          return { message: `Product ${word} deleted.` };
        });
      },
    },
  ]);
}

export async function saveReturnPolicy(dashboard: DashboardHandle): Promise<void> {
  const { access, form, policy, policyFor } = dashboard.get();
  // policyFor names the product whose policy the form holds and is '' after a failed read.
  // Comparing it with the selected product keeps one product's terms from being saved to another.
  if (policyPanelMode(access, form.productId, policyFor) !== 'edit') return;
  await dashboard.run('Save return policy', () =>
    saveProductReturnPolicy(policySaveBody(policy, form.productId)),
  );
}
