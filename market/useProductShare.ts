/*
 * Runs a share popup in two steps: opening shows the picked record at once and completes it with
 * the loaded context, and a share then reports its event, hands the record to one channel and
 * closes the popup. Each step starts an async run that nobody awaits, so the run keeps the popup
 * number it began with and compares it before changing popup state. The record lives in both
 * state, for rendering, and a ref, for runShare. A share needs an earlier open, since runShare
 * returns at once while no record is set.
 */
import { useCallback, useRef, useState } from 'react';

import {
  productShareText,
  shareProductMediaWithApps,
  shareStatusToWhatsApp,
  shareTextToWhatsAppContact,
} from '../core/device/shareHelpers';
import { textOf } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import {
  createStatusShareLink,
  loadProductShareContext,
  type MarketProduct,
  publishProductStatus,
  trackProductShare,
} from '../core/services/market';
import { useAuth } from '../core/session';
import type { MarketNavigation } from './marketNavigation';
import { requestOwnerChat } from './ownerChat';
import { normalizeProduct } from './productRecord';
import {
  errorText,
  eventTypeFor,
  isLoginError,
  PREPARING,
  shareDraft,
  shareEvent,
  type ShareChannel,
  whatsAppStatus,
  withReferral,
} from './shareRules';

export type ProductShare = {
  /** The share-ready record; the popup shows while it is set. */
  product: MarketProduct | null;
  /**
   * True while an opened product is being completed and while a share runs.
   */
  busy: boolean;
  /**
   * Progress or failure text; empty once the product is ready.
   */
  status: string;
  openShareProduct: (product: MarketProduct) => void;
  /**
   * `withOwner` defaults to false. Of the channels only 'quorvale' acts on it, though tracked
   * events carry it too.
   */
  runShare: (channel: ShareChannel, withOwner?: boolean) => void;
  close: () => void;
};

function loginRequired(): void {
  showAlert(
    'Login required',
    'Please login before sharing products so the shop owner can see the activity.',
  );
}

/** The share popup's state and its two actions, kept by the market screen. */
export function useProductShare(navigation: MarketNavigation): ProductShare {
  const { token } = useAuth();
  const [product, setProduct] = useState<MarketProduct | null>(null);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  // Raised on every open and close: work begun for an earlier popup no longer
  // changes what the popup shows.
  const popupRef = useRef(0);
  // The record as last set, readable between renders: runShare does not list `product` among its
  // dependencies, so the state it closed over could be stale.
  const productRef = useRef<MarketProduct | null>(null);

  // Ref and state change together; setting only one would let the popup show one record while
  // runShare sends another.
  const show = (next: MarketProduct | null) => {
    productRef.current = next;
    setProduct(next);
  };

  // Raising the number makes the `finally` of running work skip its reset, so busy and status must
  // be cleared here. The work itself is not cancelled: a share under way goes on.
  const close = useCallback(() => {
    popupRef.current += 1;
    productRef.current = null;
    setProduct(null);
    setBusy(false);
    setStatus('');
  }, []);

  const openShareProduct = useCallback(
    (picked: MarketProduct) => {
      // If this open raises the number from 0 to 1 and a close then makes it 2, the late answer
      // compares 1 with 2 and is dropped.
      popupRef.current += 1;
      const popup = popupRef.current;
      const current = () => popup === popupRef.current;
      show(normalizeProduct(picked));
      setBusy(true);
      setStatus(PREPARING);
      void (async () => {
        try {
          const context = await loadProductShareContext({
            productId: textOf(picked.id),
            pageLink: textOf(picked.pageLink),
          });
          if (!current()) return;
          const completed = normalizeProduct(picked, context);
          show(completed);
          // Awaited, so the preparing text stays up until the view event has ended.
          await trackProductShare(shareEvent(completed, 'view', 'mobile-popup', false), {
            bestEffort: true,
          });
          if (current()) setStatus('');
        } catch (error) {
          if (!current()) return;
          const message = errorText(error);
          if (isLoginError(message)) {
            loginRequired();
            // This close raises the number, so the `finally` below finds the popup no longer
            // current and leaves busy alone.
            close();
            return;
          }
          setStatus(message || 'Login is required before sharing.');
        } finally {
          if (current()) setBusy(false);
        }
      })();
    },
    [close],
  );

  // Carries out one channel. A normal return counts as a finished share and closes the popup; a
  // throw reaches runShare's catch, which turns it into a login alert or a status text.
  const perform = async (channel: ShareChannel, withOwner: boolean, record: MarketProduct) => {
    switch (channel) {
      case 'quorvale': {
        const draft = shareDraft(record);
        if (!withOwner) {
          navigation.navigate('ChatShareContacts', { share: draft, shareId: draft.id });
          return;
        }
        // Awaited before navigating because the chat's fields become route params; when the
        // request fails, no navigation happens.
        const chat = await requestOwnerChat(record);
        navigation.navigate('ChatThread', {
          ...chat,
          initialDraft: draft.text,
          initialMedia: draft.media,
          shareId: draft.id,
        });
        return;
      }
      case 'external':
        await shareProductMediaWithApps(record);
        return;
      case 'whatsapp': {
        const phone = textOf(record.storePhone);
        // Thrown rather than returned, since a plain return would close the popup as if the share
        // had succeeded.
        if (phone === '') throw new Error('This company has not provided a WhatsApp phone number.');
        await shareTextToWhatsAppContact(productShareText(record), phone);
        return;
      }
      case 'status':
        await publishProductStatus(record);
        showAlert('Status shared', 'This product is now visible in Quorvale Status for 24 hours.');
        navigation.navigate('Status');
        return;
      case 'whatsapp-status': {
        // The product id is used only when the record's own id reads as empty text.
        const link = await createStatusShareLink(textOf(record.id) || textOf(record.productId));
        await shareStatusToWhatsApp(whatsAppStatus(record, link.url));
        return;
      }
    }
  };

  const runShare = useCallback(
    (channel: ShareChannel, withOwner = false) => {
      const picked = productRef.current;
      if (!picked) return;
      if (!token) {
        close();
        return;
      }
      const popup = popupRef.current;
      const current = () => popup === popupRef.current;
      setBusy(true);
      setStatus(PREPARING);
      void (async () => {
        try {
          let record = picked;
          const eventType = eventTypeFor(channel, withOwner);
          if (eventType) {
            // Tracking comes before the channel runs because its answer goes into the record that
            // is shared. A channel without an event type shares the record as it was picked.
            const answer = await trackProductShare(
              shareEvent(record, eventType, channel, withOwner),
              { bestEffort: true },
            );
            record = withReferral(record, answer);
          }
          await perform(channel, withOwner, record);
          // A popup opened for another product while this share ran stays open.
          if (current()) close();
        } catch (error) {
          const message = errorText(error);
          if (isLoginError(message)) {
            // Shown even when the popup has since closed; only the close below depends on the
            // popup still being current.
            loginRequired();
            if (current()) close();
            return;
          }
          if (current()) setStatus(message || 'Share could not be completed.');
        } finally {
          // After a successful close the number has moved on, so this resets busy only when a
          // failure text stays on screen.
          if (current()) setBusy(false);
        }
      })();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [token, close, navigation],
  );

  return { product, busy, status, openShareProduct, runShare, close };
}
