import { SHARED_CODE_META } from './sharedCodeMeta';

// The code that several on-demand files share is not on the site's first
// page: the page names its script in a meta tag, and every file loaded on
// demand waits for that script too. Both only define modules, so they load
// side by side; the bundler's loader keeps each load and drops a failed one,
// so a retry fetches the shared script again.

type LoadBundle = (path: string) => Promise<void>;

/** A loader that loads the shared script beside every other file. */
export function withSharedScript(load: LoadBundle, shared: string): LoadBundle {
  return (path) =>
    path === shared ? load(path) : Promise.all([load(shared), load(path)]).then(() => undefined);
}

/** Makes the bundler's on-demand loader wait for the page's shared script, when it names one. */
export function loadSharedCodeFirst(): void {
  const shared = document
    .querySelector<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`)
    ?.getAttribute('content');
  const scope = globalThis as Record<string, unknown>;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[key];
  if (!shared || typeof load !== 'function') return;
  scope[key] = withSharedScript(load as LoadBundle, shared);
}
