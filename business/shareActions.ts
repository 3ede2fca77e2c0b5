// What the share wizard's main button does on its review step.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { RootStackParamList, SharedMediaItem } from '../app/routes';
import { localMediaUri, ownMediaFile } from '../core/device/shareHelpers';
import { asRecord, type AnyRecord } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { saveMobileAdvertDraft } from '../core/services/adverts';
import { saveShareDecision } from '../core/services/calls';
import {
  addMobileProduct,
  loadMobileProduct,
  updateMobileProduct,
  uploadMobileProductMedia,
} from '../core/services/products';
import {
  addedId,
  advertDraftBody,
  contactCompany,
  contactName,
  newProductBody,
  newShareId,
  productUpdateBody,
  shareDecisionBody,
  uploadPlanFor,
} from './shareBodies';
import {
  ALL_CONTACTS,
  incomingShareRecipient,
  type ShareAdvertForm,
  type ShareContact,
  type ShareProductForm,
  type WizardStep,
} from './shareSteps';

/** What the actions read of the wizard, as it is when they run. */
export type ShareActionInputs = {
  /**
   * A shared address can stand here too: with no text given, `sharedTextOf` falls back to the url.
   */
  sharedText: string;
  media: SharedMediaItem[];
  productForm: ShareProductForm;
  advertForm: ShareAdvertForm;
  textToAdd: string;
  /**
   * Empty until a product is picked. Attaching refuses that, while an advert draft may be saved
   * without one.
   */
  selectedProductId: string;
};

export type ShareActionOutputs = {
  /** Runs a send with the busy state, once at a time (`useAction`'s run). */
  run: (work: () => Promise<void>) => Promise<boolean>;
  /**
   * Shows a precondition or a failure to the user; `frame` never throws either of them to the
   * caller.
   */
  setMessage: (message: string) => void;
  setStep: (step: WizardStep) => void;
};

/**
 * What earlier attempts already stored on the server, so that pressing the
 * button again after a failure neither adds a second product nor uploads a
 * file twice. New shared files start it afresh.
 */
type Stored = {
  /**
   * The array these notes belong to, compared by reference in `memory`.
   */
  media: SharedMediaItem[];
  /**
   * Empty until the add has answered with an id.
   */
  addedProduct: string;
  /**
   * Product id to the positions in `media` already uploaded for it. Positions mean something only
   * while `media` stays the same array, which is why both are reset together.
   */
  uploaded: Map<string, Set<number>>;
};

/**
 * An error without a text message gives '', which makes `frame` show the action's own fallback.
 */
function messageOf(error: unknown): string {
  return typeof asRecord(error).message === 'string' ? (asRecord(error).message as string) : '';
}

/**
 * Each handler calls `read` when pressed, so it works on the wizard's current values and not on
 * those of the render that created it. The three saving handlers go through `frame`; the chat
 * handler only navigates.
 */
export function useShareActions(read: () => ShareActionInputs, out: ShareActionOutputs) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const stored = useRef<Stored>({ media: [], addedProduct: '', uploaded: new Map() });

  // Compares the array itself, not its contents: an equal but newly built array counts as a new
  // share and forgets the added product. `read` must therefore return the same array between a
  // failure and its retry.
  const memory = useCallback((media: SharedMediaItem[]): Stored => {
    if (stored.current.media !== media) {
      stored.current = { media, addedProduct: '', uploaded: new Map() };
    }
    return stored.current;
  }, []);

  // Uploads one file at a time and returns how many this call sent, so a retry counts only the
  // rest. With three files and a failure on the second, the set holds 0; the next call skips 0,
  // goes on from 1 and returns 2.
  const persistInboundMedia = useCallback(
    async (productId: string): Promise<number> => {
      const { media } = read();
      const done = memory(media).uploaded;
      const uploaded = done.get(productId) ?? new Set<number>();
      // Registered before the first upload, so the positions already done survive when a later
      // file throws.
      done.set(productId, uploaded);
      let count = 0;
      for (const [index, item] of media.entries()) {
        // An item without an address is passed over, but still uses up its number in the generated
        // file names.
        if (!item.uri || uploaded.has(index)) continue;
        const plan = uploadPlanFor(item, index + 1);
        // Files shared from other apps are already on the phone; web media is downloaded first.
        const copy =
          ownMediaFile(item.uri) || (await localMediaUri(item.uri, plan.copyType, plan.copyName));
        if (!copy) {
          throw new Error(
            `Shared ${plan.video ? 'video' : 'image'} could not be prepared for upload.`,
          );
        }
        await uploadMobileProductMedia(productId, plan.video ? 'video' : 'image', {
          uri: copy,
          name: plan.name,
          type: plan.type,
        });
        // Marked only after the upload has resolved; marking earlier would make a retry skip a
        // file that failed.
        uploaded.add(index);
        count += 1;
      }
      return count;
    },
    [memory, read],
  );

  // A non-empty precondition ends the action before the busy state starts. Otherwise the steps run
  // inside `out.run`, and the wizard reaches 'complete' only if all of them resolve.
  const frame = useCallback(
    async (precondition: string, fallback: string, steps: () => Promise<void>) => {
      if (precondition) {
        out.setMessage(precondition);
        return;
      }
      // The run clears the message line as it starts.
      await out.run(async () => {
        // Caught inside the run, so a failed step leaves its message here and the wizard stays on
        // the step it was on.
        try {
          await steps();
          out.setStep('complete');
        } catch (error) {
          out.setMessage(messageOf(error) || fallback);
        }
      });
    },
    [out],
  );

  // Adds the product, uploads its files, then records the decision. The order matters because both
  // later steps need the new product's id.
  const handleCreateProduct = useCallback(async () => {
    const inputs = read();
    const empty = inputs.productForm.name.trim() === '';
    await frame(
      empty ? 'Please enter a product name.' : '',
      'Failed to create new product.',
      async () => {
        const remembered = memory(inputs.media);
        // Set when an earlier attempt added the product but failed afterwards, for example on an
        // upload. That attempt's id is reused and the add is skipped.
        let productId = remembered.addedProduct;
        if (!productId) {
          productId = addedId(await addMobileProduct(newProductBody(inputs.productForm)));
          if (!productId) throw new Error('Product was created but its ID was not returned.');
          // Kept before the uploads start, since they are the steps that may still fail.
          remembered.addedProduct = productId;
        }
        await persistInboundMedia(productId);
        // The product and its files are stored by now, so a failure to record the decision is
        // ignored and the wizard still completes.
        await saveShareDecision(
          shareDecisionBody('NewProduct', productId, inputs.sharedText, inputs.media),
        ).catch(() => undefined);
      },
    );
  }, [frame, memory, persistInboundMedia, read]);

  // Here a failed decision record does fail the action. Pressing again repeats little: uploaded
  // files are skipped, and `mergedDescription` does not append text the description already
  // contains.
  const handleAttachToExistingProduct = useCallback(async () => {
    const inputs = read();
    const productId = inputs.selectedProductId;
    await frame(
      productId ? '' : 'Please select a product from the list.',
      'Failed to attach media to product.',
      async () => {
        // The update body is built from this record, taking name, price and quantity from it. It
        // is loaded even when there is no text to add, so a product that cannot be loaded stops
        // the action before any upload.
        const product: AnyRecord | null = await loadMobileProduct(productId);
        if (!product) throw new Error('The selected product could not be loaded.');
        if (inputs.textToAdd.trim()) {
          await updateMobileProduct(productUpdateBody(productId, product, inputs.textToAdd));
        }
        await persistInboundMedia(productId);
        await saveShareDecision(
          shareDecisionBody('ProductMedia', productId, inputs.sharedText, inputs.media),
        );
      },
    );
  }, [frame, persistInboundMedia, read]);

  // Uploads no files: the draft carries only the address of the first shared item as its picture.
  const handleCreateAdvert = useCallback(async () => {
    const inputs = read();
    const empty = inputs.advertForm.title.trim() === '';
    await frame(
      empty ? 'Please enter an advert title.' : '',
      'Failed to save advert draft.',
      async () => {
        const productId = inputs.selectedProductId || '';
        await saveMobileAdvertDraft(
          advertDraftBody(inputs.advertForm, productId, inputs.productForm, inputs.media),
        );
        // As with a new product, the draft already saved counts as success even if this record
        // fails.
        await saveShareDecision(
          shareDecisionBody('Advertisement', productId, inputs.sharedText, inputs.media),
        ).catch(() => undefined);
      },
    );
  }, [frame, read]);

  // Sends nothing itself; text and media travel as navigation parameters, so neither `frame` nor
  // the busy state is involved.
  const handleOpenCustomerChat = useCallback(
    (contact: ShareContact) => {
      const { sharedText, media } = read();
      // One id per press, so opening the same share twice gives two different ids.
      const shareId = newShareId();
      if (contact === ALL_CONTACTS) {
        navigation.navigate('ChatShareContacts', {
          shareId,
          share: { id: shareId, text: sharedText, media },
        });
        return;
      }
      const row = asRecord(contact);
      const receiverId = incomingShareRecipient(row);
      // Compared with '' exactly, because a recipient id may be a number as well as text.
      if (receiverId === '') {
        showAlert('Chat', 'Customer identification missing.');
        return;
      }
      // An empty company id is left out of the parameters altogether instead of being passed as
      // ''.
      const companyId = contactCompany(row);
      navigation.navigate('ChatThread', {
        receiverId,
        ...(companyId === '' ? {} : { companyId }),
        name: contactName(row) || 'Customer',
        initialDraft: sharedText,
        initialMedia: media,
        shareId,
      });
    },
    [navigation, read],
  );

  // `persistInboundMedia` is handed out bare: a direct caller gets its errors thrown, with no busy
  // state or message line.
  return {
    handleCreateProduct,
    handleAttachToExistingProduct,
    handleCreateAdvert,
    handleOpenCustomerChat,
    persistInboundMedia,
  };
}
