// Pure rules of the product share popup: its six options, the tracking body,
// the in-app share draft, the WhatsApp Status share and the login rule.
import type { ChatShare } from '../app/routes';
import { productShareText, type ShareableStatus } from '../core/device/shareHelpers';
import { asRecord, textOf } from '../core/lib/fields';
import { epochKey, randomBase36 } from '../core/lib/ids';
import type { MarketProduct, ShareEvent } from '../core/services/market';
import type { IconName } from '../core/ui';

export type ShareChannel = 'quorvale' | 'external' | 'whatsapp' | 'status' | 'whatsapp-status';

export type ShareOption = {
  label: string;
  channel: ShareChannel;
  withOwner: boolean;
  icon: IconName;
};

/** The options in the order the popup lists them. */
export const SHARE_OPTIONS: readonly ShareOption[] = [
  {
    label: 'Owner on Quorvale',
    channel: 'quorvale',
    withOwner: true,
    icon: 'chatbubble-ellipses-outline',
  },
  { label: 'Others on Quorvale', channel: 'quorvale', withOwner: false, icon: 'people-outline' },
  { label: 'Other app', channel: 'external', withOwner: false, icon: 'share-social-outline' },
  { label: 'Owner on WhatsApp', channel: 'whatsapp', withOwner: true, icon: 'logo-whatsapp' },
  {
    label: 'Share to Quorvale Status',
    channel: 'status',
    withOwner: false,
    icon: 'radio-button-on-outline',
  },
  {
    label: 'Share to WhatsApp Status',
    channel: 'whatsapp-status',
    withOwner: false,
    icon: 'aperture-outline',
  },
];

export const PREPARING = 'Preparing share...';

/** The popup's tracking event for a share-ready record. */
export function shareEvent(
  record: MarketProduct,
  eventType: ShareEvent['eventType'],
  channel: string,
  shareWithOwner: boolean,
): ShareEvent {
  return {
    productId: textOf(record.id),
    pageLink: textOf(record.pageLink),
    companyId: textOf(record.companyId),
    eventType,
    channel,
    shareWithOwner,
    sourceUrl: 'quorvale-mobile://market',
  };
}

/** WhatsApp Status sends no event; the others tell the owner of a conversation or an impression. */
export function eventTypeFor(
  channel: ShareChannel,
  withOwner: boolean,
): ShareEvent['eventType'] | null {
  if (channel === 'whatsapp-status') return null;
  return withOwner ? 'conversation' : 'impression';
}

/** The record for one share: a referral URL from the tracking answer replaces its page URL. */
export function withReferral(record: MarketProduct, trackAnswer: unknown): MarketProduct {
  const referral = textOf(asRecord(trackAnswer).referralUrl);
  return referral === '' ? record : { ...record, url: referral };
}

/** The in-app share draft; its id also names the share. */
export function shareDraft(record: MarketProduct): ChatShare {
  const mediaUrl = textOf(record.mediaUrl);
  const video = textOf(record.mediaType) === 'video';
  const stem = textOf(record.id) || 'product';
  return {
    id: `${epochKey('')}-${randomBase36()}`,
    text: productShareText(record),
    media: mediaUrl
      ? [
          {
            uri: mediaUrl,
            mimeType: video ? 'video/mp4' : 'image/jpeg',
            fileName: `${stem}${video ? '.mp4' : '.jpg'}`,
          },
        ]
      : [],
  };
}

/** What WhatsApp Status is handed for a record and its short link. */
export function whatsAppStatus(record: MarketProduct, shortUrl: unknown): ShareableStatus {
  const videoUrl = textOf(record.videoUrl);
  return {
    title: textOf(record.name),
    mediaUrl: videoUrl || textOf(record.mediaUrl) || textOf(record.image),
    type: videoUrl !== '' || textOf(record.mediaType).toLowerCase() === 'video' ? 'Video' : 'Image',
    shortUrl: textOf(shortUrl),
  };
}

/** True when an error's own message speaks of signing in or of the session. */
export function isLoginError(message: string): boolean {
  return /login required|session|sign in|log(?:in| in|-in)/i.test(message);
}

/** The message an error carries, "" when none. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textOf(asRecord(error).message);
}
