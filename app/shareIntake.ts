import type { SharedContent } from '../core/platform/shareIntent';
import type { SharedMediaItem } from './routes';

/** The shared files as media items: the receiver may report a path, a file path or a content URI. */
export function mediaFromShareIntent(content: SharedContent | null | undefined): SharedMediaItem[] {
  return (content?.files ?? []).map((file) => ({
    uri: file.path || file.filePath || file.contentUri || '',
    mimeType: file.mimeType || '',
    fileName: file.fileName || '',
  }));
}
