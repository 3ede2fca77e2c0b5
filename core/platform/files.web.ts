import type { DownloadResult, FileInfo } from './files';

export type { DownloadResult, FileInfo } from './files';

// The browser has no app folders: files live in memory for the life of the
// page, under memory:// links. Links of other kinds (blob:, data:, http:) are
// read with fetch, so picked and remote files can be copied in.

const CACHE = 'memory://cache/';
const DOCUMENTS = 'memory://documents/';

const files = new Map<string, Uint8Array>();
const folders = new Set<string>([CACHE, DOCUMENTS]);

const isMemory = (uri: string) => uri.startsWith('memory://');
const asFolder = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

/**
 * Each byte becomes one character for btoa. Spreading a large array into one call can exceed the
 * engine's argument limit, so it goes in slices of 32,768: 70,000 bytes take three, the last of
 * 4,464.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * For a memory link this returns the stored array itself, not a copy, so callers must not change
 * it.
 */
async function bytesOf(uri: string): Promise<Uint8Array> {
  if (isMemory(uri)) {
    const stored = files.get(uri);
    if (!stored) throw new Error(`File not found: ${uri}`);
    return stored;
  }
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`File could not be read: ${uri}`);
  return new Uint8Array(await response.arrayBuffer());
}

function store(uri: string, bytes: Uint8Array): void {
  if (!isMemory(uri)) throw new Error(`Files can only be written under memory:// here: ${uri}`);
  files.set(uri, bytes);
}

export function cacheDirectory(): string {
  return CACHE;
}

export function documentDirectory(): string {
  return DOCUMENTS;
}

export async function downloadFile(
  url: string,
  destination: string,
  headers: Record<string, string> = {},
): Promise<DownloadResult> {
  const response = await fetch(url, { headers });
  store(destination, new Uint8Array(await response.arrayBuffer()));
  return { uri: destination, status: response.status };
}

export async function copyFile(from: string, to: string): Promise<void> {
  // The new array gives the copy its own bytes, separate from the source.
  store(to, new Uint8Array(await bytesOf(from)));
}

export async function deleteFile(uri: string): Promise<void> {
  files.delete(uri);
  const folder = asFolder(uri);
  for (const key of [...files.keys()]) if (key.startsWith(folder)) files.delete(key);
  for (const key of [...folders]) if (key.startsWith(folder)) folders.delete(key);
}

export async function makeDirectory(uri: string): Promise<void> {
  folders.add(asFolder(uri));
}

export async function fileInfo(uri: string): Promise<FileInfo> {
  if (isMemory(uri)) {
    const stored = files.get(uri);
    if (stored) return { exists: true, size: stored.length };
    return { exists: folders.has(asFolder(uri)), size: 0 };
  }
  try {
    // A link outside memory has to be fetched in full to learn its size.
    return { exists: true, size: (await bytesOf(uri)).length };
  } catch {
    return { exists: false, size: 0 };
  }
}

export async function fileExists(uri: string): Promise<boolean> {
  return (await fileInfo(uri)).exists;
}

export async function readBase64(
  uri: string,
  range?: { position: number; length: number },
): Promise<string> {
  const bytes = await bytesOf(uri);
  // subarray stops at the end of the data, so 5 bytes from position 8 of a 10-byte file give 2.
  return toBase64(range ? bytes.subarray(range.position, range.position + range.length) : bytes);
}

export async function writeBase64(uri: string, base64: string): Promise<void> {
  store(uri, fromBase64(base64));
}

export async function readText(uri: string): Promise<string> {
  return new TextDecoder().decode(await bytesOf(uri));
}

export async function writeText(uri: string, text: string): Promise<void> {
  store(uri, new TextEncoder().encode(text));
}
