import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHARED_CODE_META } from '../app/sharedCodeMeta';

// The web export puts every module that two on-demand files share into one
// `__common` script and loads it with the first page, although nothing of the
// first screen runs from it. The site's page names that script in a meta tag
// instead; the app loads it beside the first on-demand file it needs
// (app/sharedCode.web.ts), so the sign-in form no longer waits for it.

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with its shared script moved to the meta tag; a page without one is returned as it is. */
export function deferSharedScript(html: string): string {
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return html;
  const meta = `<meta name="${SHARED_CODE_META}" content="${found[1]}" />`;
  return html.replace(found[0], '').replace('</head>', `${meta}</head>`);
}

/** Rewrites the exported site's page in outDir. */
export function deferSharedScriptOf(outDir: string): void {
  const page = join(outDir, 'index.html');
  writeFileSync(page, deferSharedScript(readFileSync(page, 'utf8')));
}
