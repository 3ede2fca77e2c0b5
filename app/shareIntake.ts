import { cacheDirectory, documentDirectory } from '../core/platform/files';
import type { SharedContent, SharedFile } from '../core/platform/shareIntent';
import type { SharedMediaItem } from './routes';

const FILE_SCHEME = /^file:\/\//i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A local path in one plain form: no scheme, no escapes, no "." or ".." steps, one "/" each. */
export function plainPath(value: string): string {
  const steps: string[] = [];
  for (const step of decoded(value.trim().replace(FILE_SCHEME, '')).split(/[/\\]+/)) {
    if (step === '' || step === '.') continue;
    if (step === '..') steps.pop();
    else steps.push(step);
  }
  return `/${steps.join('/')}`;
}

const ANDROID_DATA_ROOT = /^\/data\/(?:user\/\d+|data)\/([^/]+)(?:\/|$)/;

/**
 * The app's own data folders: the document and cache folders and, on Android,
 * the private data folder holding both (the storage database lives there),
 * under both names Android gives it.
 */
function appFolders(): string[] {
  const folders = [documentDirectory(), cacheDirectory()]
    .filter((folder) => folder !== '')
    .map(plainPath);
  const roots = folders.flatMap((folder) => {
    const app = ANDROID_DATA_ROOT.exec(folder)?.[1];
    return app ? [`/data/data/${app}`, `/data/user/0/${app}`] : [];
  });
  return [...folders, ...roots];
}

/** Whether a shared path lies inside the app's own document or cache folder. */
export function isInsideAppFolders(path: string | null | undefined): boolean {
  if (!path || /^content:/i.test(path.trim())) return false;
  const plain = plainPath(path);
  return appFolders().some((folder) => plain === folder || plain.startsWith(`${folder}/`));
}

/** A share of the app's own files would hand them to the share screen as if another app sent them. */
function fromAnotherApp(file: SharedFile): boolean {
  return !isInsideAppFolders(file.path) && !isInsideAppFolders(file.filePath);
}

/** The shared files as media items: the receiver may report a path, a file path or a content URI. */
export function mediaFromShareIntent(content: SharedContent | null | undefined): SharedMediaItem[] {
  return (content?.files ?? []).filter(fromAnotherApp).map((file) => ({
    uri: file.path || file.filePath || file.contentUri || '',
    mimeType: file.mimeType || '',
    fileName: file.fileName || '',
  }));
}
