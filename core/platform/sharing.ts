import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

// The system share sheet: texts through the platform's share dialog, files
// through the file-share dialog.

/** Opens the share sheet for a text; completes when the sheet closes. */
export async function shareMessage(message: string, title: string): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title });
}

export async function canShareFiles(): Promise<boolean> {
  try {
    return await Sharing.isAvailableAsync();
  } catch {
    return false;
  }
}

export type FileShareOptions = {
  dialogTitle: string;
  mimeType?: string;
  /** The uniform type identifier of the file (for example "public.image"). */
  uti?: string;
};

/** Opens the file-share dialog for one local file. */
export async function shareFile(uri: string, options: FileShareOptions): Promise<void> {
  await Sharing.shareAsync(uri, {
    dialogTitle: options.dialogTitle,
    ...(options.mimeType ? { mimeType: options.mimeType } : {}),
    ...(options.uti ? { UTI: options.uti } : {}),
  });
}
