import * as DocumentPicker from 'expo-document-picker';

// The system document picker. On the phone picked files are copied into the
// app's cache folder so they can be read at once; in the browser the library
// would read every file into a data link up front, so it is asked for plain
// blob links instead, which files.web.ts reads only when a file is used.

export type PickedDocument = {
  uri: string;
  /** Empty when the picker reported none. */
  name: string;
  /** Empty when the picker reported none. */
  mimeType: string;
  /** Bytes, when the picker reported a size. */
  size: number | null;
};

/** Opens the picker for the given MIME types; resolves to null when the user cancels. */
export async function pickDocuments(
  types: string[],
  options: { multiple?: boolean } = {},
): Promise<PickedDocument[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    multiple: options.multiple ?? false,
    copyToCacheDirectory: true,
    base64: false,
  });
  if (result.canceled) return null;
  return (result.assets ?? []).map((asset) => ({
    uri: asset.uri,
    name: typeof asset.name === 'string' ? asset.name : '',
    mimeType: typeof asset.mimeType === 'string' ? asset.mimeType : '',
    size: typeof asset.size === 'number' && Number.isFinite(asset.size) ? asset.size : null,
  }));
}
