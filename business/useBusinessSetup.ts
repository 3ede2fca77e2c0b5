/*
 * Keeps the business set-up page's forms, lists, progress and message, and returns them with the
 * actions its buttons call. Changes pass through one update function, which writes the ref first
 * and then the React state. Most actions go through a guard that ignores presses while another
 * runs, then through a runner that sets busy, awaits the work, reports the outcome and clears
 * busy. Loading a product skips the guard. The product, package and template lists are fetched
 * when a token arrives, and products are fetched again after an add or update attempt.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showError, showSuccess } from '../core/api/feedback';
import { shareText } from '../core/device/shareHelpers';
import { textOf, type AnyRecord } from '../core/lib/fields';
import { buildConfig } from '../core/platform/buildConfig';
import {
  loadAdvertPlans,
  loadAdvertTemplates,
  saveMobileAdvertDraft,
} from '../core/services/adverts';
import { registerMobileAccount, registerMobileBusiness } from '../core/services/business';
import {
  addMobileProduct,
  loadBusinessProducts,
  loadMobileProduct,
  loadMobileProductMedia,
  updateMobileProduct,
} from '../core/services/products';
import { useAuth } from '../core/session';
import {
  accountRegistration,
  addProductBody,
  advertDraftBody,
  advertFromProduct,
  businessRegistration,
  CONSENT_NEEDED,
  formFromProduct,
  initialSetupAdvert,
  initialSetupForm,
  invitationText,
  PASSWORD_NEEDED,
  PRODUCT_NOT_FOUND,
  type SetupAdvertForm,
  type SetupForm,
  type SetupMedia,
  updateProductBody,
} from './businessSetupRules';
import { failureText, successText } from './dashboardRules';

// The state and actions of the business set-up page. Everything lives in one
// record mirrored in a ref, so actions that await read what the page holds now.

export type SetupState = {
  form: SetupForm;
  advert: SetupAdvertForm;
  /** The action under way, "" when idle. */
  busy: string;
  /**
   * Outcome of the latest action or list load; cleared when a new action starts.
   */
  message: string;
  consent: boolean;
  products: AnyRecord[];
  packages: AnyRecord[];
  templates: AnyRecord[];
  /**
   * Filled when a product is loaded for editing, and sent along with the advert draft.
   */
  media: SetupMedia;
};

function initialState(): SetupState {
  return {
    form: initialSetupForm(buildConfig().supportEmail),
    advert: initialSetupAdvert(),
    busy: '',
    message: '',
    consent: false,
    products: [],
    packages: [],
    templates: [],
    media: { images: [], videos: [] },
  };
}

export function useBusinessSetup() {
  const { token, login } = useAuth();
  // The lazy initialiser builds the record once per mount, and the same object seeds both the ref
  // and the state so they start out equal.
  const [initial] = useState(initialState);
  const current = useRef(initial);
  const [state, setState] = useState(initial);

  // Writing the ref before setState lets two updates in one tick build on each other instead of
  // the second undoing the first. The merge is shallow, so a caller changing one form field must
  // spread the rest of the form itself.
  const update = useCallback(
    (change: Partial<SetupState> | ((now: SetupState) => Partial<SetupState>)) => {
      const now = current.current;
      const next = { ...now, ...(typeof change === 'function' ? change(now) : change) };
      current.current = next;
      setState(next);
    },
    [],
  );

  // Failures of the work end up in the message rather than reaching the caller, which is why the
  // actions can discard the promise with `void`. The work is called inside the try, so an error
  // thrown before its first await is reported the same way.
  const run = useCallback(
    async (id: string, work: () => Promise<unknown>): Promise<void> => {
      update({ busy: id, message: '' });
      try {
        const text = successText(id, await work());
        update({ message: text });
        showSuccess(text, id);
      } catch (error) {
        const text = failureText(id, error);
        update({ message: text });
        showError(error, text, `${id} failed`);
      } finally {
        update({ busy: '' });
      }
    },
    [update],
  );

  /** A button's action: a press while any action runs is ignored. */
  const act = useCallback(
    (id: string, work: () => Promise<unknown>) => {
      // Reads the ref, not the rendered state: run sets busy before its first await, so a second
      // press is ignored even if no render has happened in between.
      if (current.current.busy) return Promise.resolve();
      return run(id, work);
    },
    [run],
  );

  // Each list is stored as soon as it arrives, so a failure in plans or templates leaves the fresh
  // products in place. Errors are caught here, which matters to the callers that await this in a
  // `finally`: a throw there would replace the error of the add or update itself.
  const refreshProducts = useCallback(async () => {
    try {
      const products = await loadBusinessProducts({ force: true });
      update({ products });
      const plans = await loadAdvertPlans();
      update({ packages: Array.isArray(plans.packages) ? plans.packages : [] });
      update({ templates: await loadAdvertTemplates() });
    } catch (error) {
      const message =
        (error instanceof Error && error.message) || 'Could not load business products.';
      update({ message });
      showError(error, message, 'Loading failed');
    }
  }, [update]);

  // Each new session token loads the lists; signing out empties the product list.
  useEffect(() => {
    // Both callbacks keep their identity between renders, so in practice only a token change runs
    // this again.
    if (token) void refreshProducts();
    else update({ products: [] });
  }, [token, refreshProducts, update]);

  const actions = useMemo(() => {
    // Read through a function so each action sees the form at the moment it runs, not as it was
    // when the actions were built.
    const form = () => current.current.form;
    return {
      editForm: (change: Partial<SetupForm>) =>
        update((now) => ({ form: { ...now.form, ...change } })),
      editAdvert: (change: Partial<SetupAdvertForm>) =>
        update((now) => ({ advert: { ...now.advert, ...change } })),
      toggleConsent: () => update((now) => ({ consent: !now.consent })),
      refresh: () => {
        if (!current.current.busy) void refreshProducts();
      },

      register: () => {
        // Checked here as well as in act, so that a missing consent does not overwrite the message
        // of an action still under way.
        if (current.current.busy) return;
        if (!current.current.consent) {
          update({ message: CONSENT_NEEDED });
          return;
        }
        void act('Register account', () => registerMobileAccount(accountRegistration(form())));
      },

      signIn: () =>
        void act('Sign in account', async () => {
          const { phone, password } = form();
          // Thrown inside the work so the runner reports it like any other failure, and login is
          // not called. The trim is only for the test; the password is sent as typed.
          if (!password.trim()) throw new Error(PASSWORD_NEEDED);
          await login(phone, password, false);
          return { message: 'Account signed in.' };
        }),

      registerBusiness: () =>
        void act('Register business', () => registerMobileBusiness(businessRegistration(form()))),

      inviteCustomer: () =>
        void act('Invite customer', async () => {
          await shareText(invitationText(form().customerName, buildConfig().downloadUrl));
        }),

      // Chips stay live while an action runs: the answer that lands last fills the form.
      loadProduct: (chipId: string) =>
        void run('Load product', async () => {
          const detail = await loadMobileProduct(chipId);
          if (!detail) throw new Error(PRODUCT_NOT_FOUND);
          const { productId } = formFromProduct(form(), detail, chipId);
          // Computed again from the form as it stands at this moment; the call above serves only
          // to get the product id for the media request.
          update((now) => ({
            form: formFromProduct(now.form, detail, chipId),
            advert: advertFromProduct(now.advert, detail),
          }));
          const media = await loadMobileProductMedia(productId);
          update({ media: { images: media.images, videos: media.videos } });
          return { message: 'Product loaded for editing.' };
        }),

      addProduct: () =>
        void act('Add product', async () => {
          try {
            // Without the `await`, the finally block would start refreshing the list before the
            // server had answered the add.
            return await addMobileProduct(addProductBody(form()));
          } finally {
            await refreshProducts();
          }
        }),

      updateProduct: () =>
        void act('Update product', async () => {
          // Snapshot of what is sent, kept to recognise the product when the answer comes back.
          const sent = form();
          try {
            const body = updateProductBody(sent);
            const answer = await updateMobileProduct(body);
            // A chip can load another product while the update is in flight. If product A was sent
            // with quantity 5 and the form now holds B, B's expectedQuantity stays untouched; if A
            // is still there, it becomes 5.
            update((now) =>
              now.form.productId === sent.productId
                ? { form: { ...now.form, expectedQuantity: body.quantity } }
                : {},
            );
            return answer;
          } finally {
            await refreshProducts();
          }
        }),

      saveAdvert: () =>
        void act('Create advert', () =>
          saveMobileAdvertDraft(
            advertDraftBody(current.current.advert, form(), current.current.media),
          ),
        ),
    };
  }, [act, run, update, login, refreshProducts]);

  return { state, actions, signedIn: token !== '' };
}

export type BusinessSetupActions = ReturnType<typeof useBusinessSetup>['actions'];

/** The product a chip stands for. */
export function chipId(product: AnyRecord): string {
  return textOf(product.id);
}
