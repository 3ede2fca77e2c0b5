import * as FileSystem from 'expo-file-system/legacy';

// The phone's file system: app folders, downloads, copies and base64 reads and
// writes. Paths are file:// links; folder links end with "/".

/** The app's cache folder (the system may clear it when storage runs low). */
export function cacheDirectory(): string {
  return FileSystem.cacheDirectory ?? '';
}

/** The app's document folder (kept until the app deletes it). */
export function documentDirectory(): string {
  return FileSystem.documentDirectory ?? '';
}

export type DownloadResult = {
  /** The local file link, when the service reported one. */
  uri: string;
  /** The HTTP status of the answer, when known. */
  status: number | null;
};

/** Downloads `url` into the local file `destination` with the given request headers. */
export async function downloadFile(
  url: string,
  destination: string,
  headers: Record<string, string> = {},
): Promise<DownloadResult> {
  const result = await FileSystem.downloadAsync(url, destination, { headers });
  const status = typeof result?.status === 'number' ? result.status : null;
  return { uri: typeof result?.uri === 'string' ? result.uri : '', status };
}

export async function copyFile(from: string, to: string): Promise<void> {
  await FileSystem.copyAsync({ from, to });
}

/** Deletes a file or folder; a missing one is not an error. */
export async function deleteFile(uri: string): Promise<void> {
  await FileSystem.deleteAsync(uri, { idempotent: true });
}

/** Makes a folder and its parents; an existing one is left as it is. */
export async function makeDirectory(uri: string): Promise<void> {
  const info = await FileSystem.getInfoAsync(uri);
  if (info.exists) return;
  await FileSystem.makeDirectoryAsync(uri, { intermediates: true });
}

export type FileInfo = { exists: boolean; size: number };

export async function fileInfo(uri: string): Promise<FileInfo> {
  const info = await FileSystem.getInfoAsync(uri);
  if (!info.exists) return { exists: false, size: 0 };
  return { exists: true, size: typeof info.size === 'number' ? info.size : 0 };
}

export async function fileExists(uri: string): Promise<boolean> {
  return (await fileInfo(uri)).exists;
}

/** The file's bytes as base64: all of them, or `length` bytes from `position`. */
export async function readBase64(
  uri: string,
  range?: { position: number; length: number },
): Promise<string> {
  return FileSystem.readAsStringAsync(uri, {
    encoding: FileSystem.EncodingType.Base64,
    ...(range ? { position: range.position, length: range.length } : {}),
  });
}

export async function writeBase64(uri: string, base64: string): Promise<void> {
  await FileSystem.writeAsStringAsync(uri, base64, { encoding: FileSystem.EncodingType.Base64 });
}

export async function readText(uri: string): Promise<string> {
  return FileSystem.readAsStringAsync(uri);
}

export async function writeText(uri: string, text: string): Promise<void> {
  await FileSystem.writeAsStringAsync(uri, text);
}
