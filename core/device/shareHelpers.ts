import { privateMediaHeaders } from '../api/client';
import { asRecord, firstSet, firstText, isSet, textOf } from '../lib/fields';
import { isWebAddress, webMediaUrl } from '../lib/media';
import { showAlert } from '../platform/alerts';
import { productWebOrigin } from '../platform/buildConfig';
import { cacheDirectory, downloadFile } from '../platform/files';
import { canOpenUrl, openUrl } from '../platform/linking';
import { canShareFiles, shareFile, shareMessage } from '../platform/sharing';
import {
  hasShareToWhatsApp,
  hasShareWithApps,
  nativeShareToWhatsApp,
  nativeShareWithApps,
} from '../platform/whatsAppShare';

// Puts the app's content into other apps. Every function works on its
// arguments alone; failures are errors worded for users.
//
// Links from server records are only ever fetched from the web: a file or
// content link in a record would hand this phone's own files (the app's
// storage included) to another app. Files of the app's own picks and outbox
// copies come in by their own road, `localUri`.

/** The product fields a share reads (a market product as the market prepares it). */
export type ShareableProduct = {
  name?: unknown;
  store?: unknown;
  price?: unknown;
  description?: unknown;
  url?: unknown;
  shopUrl?: unknown;
  tag?: unknown;
  mediaUrl?: unknown;
  videoUrl?: unknown;
  image?: unknown;
  mediaType?: unknown;
};

/** The status fields a share reads (a status item with its short link set). */
export type ShareableStatus = {
  title?: unknown;
  shortUrl?: unknown;
  mediaUrl?: unknown;
  video?: unknown;
  image?: unknown;
  type?: unknown;
};

const NO_CONTENT = 'There is no content to share.';
const SHARE_TITLE = 'Share';
const WHATSAPP_SHARE_TITLE = 'WhatsApp share';
const WHATSAPP_TEXT_LINK = 'whatsapp://send?text=';
const NO_PRODUCT_MEDIA = 'This product has no downloadable image or video to share.';
const NO_FILE_SHARING = 'Media sharing is not available on this device.';
const PRODUCT_SHARE_FAILED = 'The product media could not be shared.';

/** The uniform type identifier the file-share dialog is given. */
function utiFor(video: boolean): string {
  return video ? 'public.movie' : 'public.image';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : textOf(error);
}

/** Drops empty values, trims the rest to text, and drops what is then empty. */
export function cleanParts(values: unknown[]): string[] {
  return values
    .filter((value) => value !== undefined && value !== null && value !== '')
    .map((value) => textOf(value).trim())
    .filter((value) => value !== '');
}

export function productShareText(product: ShareableProduct): string {
  const p = asRecord(product);
  return cleanParts([
    p.name,
    isSet(p.store) ? `Store: ${textOf(p.store)}` : '',
    isSet(p.price) ? `Price: N${textOf(p.price)}` : '',
    p.description,
    firstSet(p, 'url', 'shopUrl'),
    p.tag,
  ]).join('\n');
}

export function statusShareText(status: ShareableStatus): string {
  const s = asRecord(status);
  return cleanParts([s.title, s.shortUrl]).join('\n');
}

export function messageShareText(text: unknown): string {
  return cleanParts([text]).join('\n');
}

/** A link to a video file: a video extension at its end or just before its query. */
export function isVideoLink(link: unknown): boolean {
  return /\.(mp4|webm|mov|m4v)(\?|$)/i.test(textOf(link));
}

/** An HTTPS status short link on the product web host: /s/ and 22 URL-safe characters. */
export function isStatusShortLink(link: unknown): boolean {
  const origin = productWebOrigin();
  const text = textOf(link).trim();
  if (!origin) return false;
  // Scheme and host are case-blind; the path is not.
  if (text.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) return false;
  return /^\/s\/[A-Za-z0-9_-]{22}$/.test(text.slice(origin.length));
}

export async function shareText(text: unknown): Promise<void> {
  const message = textOf(text).trim();
  if (!message) {
    showAlert(SHARE_TITLE, NO_CONTENT);
    return;
  }
  await shareMessage(message, SHARE_TITLE);
}

/** Opens the link when the phone can, reporting whether it did. */
async function openIfPossible(url: string): Promise<boolean> {
  if (!(await canOpenUrl(url))) return false;
  try {
    await openUrl(url);
    return true;
  } catch {
    return false;
  }
}

export async function shareTextToWhatsApp(text: unknown): Promise<void> {
  const message = textOf(text).trim();
  if (!message) {
    showAlert(WHATSAPP_SHARE_TITLE, NO_CONTENT);
    return;
  }
  if (await openIfPossible(`${WHATSAPP_TEXT_LINK}${encodeURIComponent(message)}`)) return;
  await shareMessage(message, SHARE_TITLE);
}

/** Digits (and "+") of a phone in the international form WhatsApp links take. */
export function cleanPhone(phone: unknown): string {
  const kept = textOf(phone).replace(/[^0-9+]/g, '');
  if (!kept) return '';
  if (kept.startsWith('+')) return kept.slice(1);
  if (kept.length === 11 && kept.startsWith('0')) return `234${kept.slice(1)}`;
  return kept;
}

export async function shareTextToWhatsAppContact(text: unknown, phone: unknown): Promise<void> {
  const message = textOf(text).trim();
  if (!message) {
    showAlert(WHATSAPP_SHARE_TITLE, NO_CONTENT);
    return;
  }
  const given = textOf(phone).trim() !== '';
  const cleaned = cleanPhone(phone);
  if (given && !/^\d{7,15}$/.test(cleaned)) {
    throw new Error('This company has not provided a valid WhatsApp phone number.');
  }
  const encodedText = encodeURIComponent(message);
  const appLink = given
    ? `whatsapp://send?phone=${encodeURIComponent(cleaned)}&text=${encodedText}`
    : `${WHATSAPP_TEXT_LINK}${encodedText}`;
  if (await openIfPossible(appLink)) return;
  if (given) {
    await openUrl(`https://wa.me/${cleaned}?text=${encodedText}`);
    return;
  }
  await shareMessage(message, SHARE_TITLE);
}

export function extensionFromMime(mimeType: unknown = '', fallback = 'jpg'): string {
  const mime = textOf(mimeType).toLowerCase();
  const table: [string, string][] = [
    ['png', 'png'],
    ['webp', 'webp'],
    ['gif', 'gif'],
    ['mp4', 'mp4'],
    ['webm', 'webm'],
    ['quicktime', 'mov'],
  ];
  return table.find(([marker]) => mime.includes(marker))?.[1] ?? fallback;
}

/** The file stem of a downloaded file: safe characters only, at most 40 of them. */
export function fileStem(name: unknown): string {
  const stem = textOf(name)
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .slice(0, 40);
  // Punctuation alone names nothing; give such files a plain stem.
  return /[A-Za-z0-9]/.test(stem) ? stem : 'media';
}

/**
 * Encodes the characters of a link that are not valid in a URI, keeping any
 * %XX escapes it already holds (a signed storage link must reach the server
 * as it was signed).
 */
export function encodeLink(link: string): string {
  return link
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/** A file or content link of the app's own picks and outbox copies; "" for anything else. */
export function ownMediaFile(uri: unknown): string {
  const text = textOf(uri).trim();
  return /^(file|content):/i.test(text) ? text : '';
}

/**
 * A local file for the picture or video a server record links to, downloaded
 * into the cache folder. "" when there is no web link.
 */
export async function localMediaUri(
  link: unknown,
  mimeType = 'image/jpeg',
  name: unknown = 'quorvale-media',
): Promise<string> {
  const trimmed = textOf(link).trim();
  if (!trimmed) return '';
  if (/^data:/i.test(trimmed)) {
    throw new Error('Embedded media must be saved before it can be shared.');
  }
  // A bare path lives on the product web host, whatever slashes lead it.
  const address = webMediaUrl(trimmed.replace(/^\/+/, ''));
  if (!address) return '';
  const remote = isWebAddress(address) ? address : `${productWebOrigin()}/${address}`;
  try {
    const videoFallback = /video/i.test(mimeType) || isVideoLink(remote);
    const extension = extensionFromMime(mimeType, videoFallback ? 'mp4' : 'jpg');
    const destination = `${cacheDirectory()}${Date.now()}-${fileStem(name)}.${extension}`;
    // The token header is decided on the link as given, before encoding.
    const result = await downloadFile(encodeLink(remote), destination, privateMediaHeaders(remote));
    if (result.uri && !(result.status !== null && result.status >= 400)) return result.uri;
    throw new Error(`Media download failed${result.status !== null ? ` (${result.status})` : ''}.`);
  } catch (error) {
    throw new Error(messageOf(error) || 'The product image or video could not be downloaded.', {
      cause: error,
    });
  }
}

export type MediaShare = {
  text?: unknown;
  /** The link of a server record. */
  uri?: unknown;
  /** A file of the app's own picks or outbox copies; taken in place of `uri`. */
  localUri?: unknown;
  mediaType?: unknown;
  title?: unknown;
};

export async function shareMediaWithApps(share: MediaShare): Promise<void> {
  const own = ownMediaFile(share.localUri);
  const uri = own || textOf(share.uri).trim();
  if (!uri) throw new Error('There is no image or video to share.');
  const title = textOf(share.title ?? 'Quorvale media');
  const video = /^video$/i.test(textOf(share.mediaType ?? 'image')) || isVideoLink(uri);
  const mimeType = video ? 'video/mp4' : 'image/jpeg';
  const local = own || (await localMediaUri(uri, mimeType, title));
  if (!local) throw new Error('The media could not be prepared for sharing.');
  if (hasShareWithApps()) {
    await nativeShareWithApps(local, textOf(share.text ?? '').trim());
    return;
  }
  if (!(await canShareFiles())) throw new Error(NO_FILE_SHARING);
  await shareFile(local, {
    dialogTitle: `Share ${title}`,
    mimeType,
    uti: utiFor(video),
  });
}

function productMedia(product: ShareableProduct): { link: string; video: boolean } {
  const p = asRecord(product);
  const link = firstText(p, 'mediaUrl', 'videoUrl', 'image');
  const video = isSet(p.videoUrl) || /^video$/i.test(textOf(p.mediaType)) || isVideoLink(link);
  return { link, video };
}

/** The product's picture or video as a local file ("" when it has none). */
export async function localShareUri(product: ShareableProduct): Promise<string> {
  const { link, video } = productMedia(product);
  const name = firstText(product, 'name') || 'product';
  return localMediaUri(link, video ? 'video/mp4' : 'image/jpeg', name);
}

export async function shareProductMediaWithApps(product: ShareableProduct): Promise<void> {
  const text = productShareText(product);
  const local = await localShareUri(product);
  if (!local) throw new Error(NO_PRODUCT_MEDIA);
  await shareMediaWithApps({
    text,
    localUri: local,
    mediaType: productMedia(product).video ? 'video' : 'image',
    title: 'Quorvale product',
  });
}

export async function shareStatusToWhatsApp(status: ShareableStatus): Promise<unknown> {
  const s = asRecord(status);
  if (!isStatusShortLink(s.shortUrl)) {
    throw new Error('Prepare a secure Quorvale status link before sharing.');
  }
  const text = statusShareText(status);
  const link = firstText(s, 'mediaUrl', 'video', 'image');
  const video = s.type === 'Video' || isVideoLink(link);
  const name = firstText(s, 'title') || 'status';
  const local = await localMediaUri(link, video ? 'video/mp4' : 'image/jpeg', name);
  if (!local) throw new Error('This status has no downloadable media.');
  if (!hasShareToWhatsApp()) {
    throw new Error('Update Quorvale to share status media together with its shop link.');
  }
  return nativeShareToWhatsApp(local, text, null);
}

export async function shareProductMedia(
  product: ShareableProduct,
  phone: unknown = '',
): Promise<void> {
  const text = productShareText(product);
  const local = await localShareUri(product);
  if (!local) throw new Error(NO_PRODUCT_MEDIA);
  const phoneGiven = textOf(phone).trim() !== '';
  if (hasShareToWhatsApp()) {
    try {
      await nativeShareToWhatsApp(local, text, phoneGiven ? cleanPhone(phone) : null);
      return;
    } catch (error) {
      // Without a phone the system share sheet is as good a road.
      if (phoneGiven) throw new Error(messageOf(error) || PRODUCT_SHARE_FAILED, { cause: error });
    }
  }
  if (!(await canShareFiles())) throw new Error(NO_FILE_SHARING);
  const p = asRecord(product);
  try {
    await shareFile(local, {
      dialogTitle: 'Share Quorvale product',
      ...(/^video$/i.test(textOf(p.mediaType)) ? { mimeType: 'video/mp4' } : {}),
      uti: utiFor(productMedia(product).video),
    });
  } catch (error) {
    throw new Error(messageOf(error) || PRODUCT_SHARE_FAILED, { cause: error });
  }
}

export type WhatsAppMediaShare = {
  text?: unknown;
  /** The link of a server record. */
  uri?: unknown;
  /** A file of the app's own picks or outbox copies; taken in place of `uri`. */
  localUri?: unknown;
  phone?: unknown;
};

export async function shareMediaToWhatsApp(share: WhatsAppMediaShare): Promise<void> {
  const text = textOf(share.text).trim();
  const uri = ownMediaFile(share.localUri) || webMediaUrl(share.uri);
  const phone = textOf(share.phone ?? '').trim();
  if (hasShareToWhatsApp()) {
    try {
      await nativeShareToWhatsApp(uri || null, text, phone ? cleanPhone(phone) : null);
      return;
    } catch (error) {
      if (phone) throw error;
    }
  }
  if (uri && (await canShareFiles())) {
    try {
      await shareFile(uri, { dialogTitle: 'Share via WhatsApp' });
    } catch (error) {
      throw new Error(messageOf(error) || 'The media share could not be opened.', {
        cause: error,
      });
    }
    return;
  }
  if (phone) {
    await shareTextToWhatsAppContact(text, phone);
    return;
  }
  await shareTextToWhatsApp(text);
}
