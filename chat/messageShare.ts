/*
 * Hands one chat message to the phone's share sheet in the richest form it has. The message type
 * and text are first tried as a commerce record, which is written out as lines of text; failing
 * that, a picture or video is shared as media, and otherwise the plain text goes out. Errors from
 * any of these steps end in one alert.
 */
import { professionalErrorMessage } from '../core/api/messages';
import { messageShareText, shareMediaWithApps, shareText } from '../core/device/shareHelpers';
import { asRecord, type AnyRecord, textOf } from '../core/lib/fields';
import { formatMoney } from '../core/lib/money';
import { showAlert } from '../core/platform/alerts';
import { commerceMessage } from './commerceMessage';
import { isLocalRow, messageText, messageType, sharedMedia } from './threadRules';

// Sharing one conversation message with other apps: a commerce record as text,
// a picture or video as its file, anything else as its text.

const money = (value: unknown) => formatMoney('NGN ', value, { maxDecimals: 3 });
const field = (record: AnyRecord, name: string) => textOf(record[name]);

/** The text of a shared commerce record, one fact a line. */
export function commerceShareText(type: string, data: AnyRecord): string {
  // The type is compared in lower case, so callers must lowercase it first, as shareMessage does.
  const title = field(data, 'title');
  if (type === 'returncase') {
    const lines = [
      title,
      field(data, 'caseId'),
      field(data, 'product'),
      `Order ${field(data, 'salesCode')}`,
      `Status: ${field(data, 'status')}`,
    ];
    // The dispute line appears only when the case has a dispute status.
    if (field(data, 'disputeStatus')) lines.push(`Dispute: ${field(data, 'disputeStatus')}`);
    return lines.join('\n');
  }
  if (type === 'cartsnapshot') {
    // If lines is not a list, the text is just the title and the total.
    const entries: unknown[] = Array.isArray(data.lines) ? (data.lines as unknown[]) : [];
    const lines = entries.map((entry) => {
      const line = asRecord(entry);
      return `${field(line, 'product')}: ${field(line, 'quantity')} x ${money(line.amount)}, discount ${money(line.discount)}, total ${money(line.lineTotal)}`;
    });
    return [title, ...lines, `Total: ${money(data.total)}`].join('\n');
  }
  if (type === 'cartdiscount') {
    return [
      title,
      field(data, 'product') || `Item #${field(data, 'salesId')}`,
      `Discount: ${money(data.discount)}`,
      `Updated item total: ${money(data.lineTotal)}`,
      field(data, 'reason'),
    ].join('\n');
  }
  // Any type not handled above ends here and is described by its assignment id.
  return `${title} #${field(data, 'assignmentId')} on Quorvale`;
}

export async function shareMessage(row: unknown): Promise<void> {
  try {
    const type = messageType(row).toLowerCase();
    // Rows of the app's own outbox are not read as commerce records; they go straight to the media
    // and text steps.
    const record = isLocalRow(row) ? null : commerceMessage(type, messageText(row));
    if (record) {
      await shareText(commerceShareText(type, record));
      // Stops here so that the same message is not shared a second time as media or raw text.
      return;
    }
    const media = sharedMedia(row);
    if (media) {
      // The app's own outbox copies go as local files; server rows by their web address.
      const own = isLocalRow(row);
      await shareMediaWithApps({
        text: 'Shared from Quorvale',
        ...(own ? { localUri: media.uri, uri: media.uri } : { uri: media.uri }),
        mediaType: media.video ? 'video' : 'image',
        title: 'Quorvale chat media',
      });
      return;
    }
    await shareText(messageShareText(messageText(row)));
  } catch (error) {
    // The failure is shown instead of rethrown, so callers cannot tell from the promise whether
    // sharing worked.
    showAlert(
      'Share unavailable',
      professionalErrorMessage(error, 'This message could not be shared.'),
    );
  }
}
