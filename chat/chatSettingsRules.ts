import { showAlert } from '../core/platform/alerts';
import {
  type PickedMedia,
  pickSquareImage,
  requestLibraryPermission,
} from '../core/platform/imagePicker';
import type { NotificationStatus } from './chatSession';

// Texts and the picture pick of the chat settings screen.

/** The status line: this screen's own message first, else how notices reach the phone. */
export function statusLine(message: string, status: NotificationStatus): string {
  if (message) return message;
  if (status.checking) return 'Checking notification connection...';
  if (status.registered) return 'Firebase push connected';
  return (status.reason ?? '').trim() || 'Notifications disabled';
}

export function uploadFailureText(failure: unknown): string {
  const text = failure instanceof Error ? failure.message.trim() : '';
  return text || 'Choose a JPG or PNG image under 5 MB.';
}

/** A square picture from the library, after asking for access; null when refused or cancelled. */
export async function pickProfilePicture(): Promise<PickedMedia | null> {
  if (!(await requestLibraryPermission())) {
    showAlert('Photos permission', 'Allow photo access to choose your display picture.');
    return null;
  }
  return pickSquareImage(0.8);
}
