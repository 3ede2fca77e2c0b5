/*
 * Checks deferSharedScript on small pages built from script tags shaped like the export's, with
 * and without a shared script.
 */
import { deferSharedScript } from './sharedScript';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-3cc8b1c8.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-fba938c0.js" defer></script>';
const page = (scripts: string) =>
  `<html><head><title>Quorvale</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('deferSharedScript', () => {
  test('moves the shared script to the meta tag and keeps the runtime before the entry', () => {
    const html = deferSharedScript(page(RUNTIME + SHARED + ENTRY));
    // The file name stays in the page inside the meta tag, so the check includes the defer
    // attribute, which only the script tag has.
    expect(html).not.toContain('__common-3cc8b1c8.js" defer');
    expect(html).toContain(
      '<meta name="quorvale-shared-code" content="/_expo/static/js/web/__common-3cc8b1c8.js" /></head>',
    );
    // Matching the two tags joined proves both their order and that nothing is left between them.
    expect(html).toContain(RUNTIME + ENTRY);
  });

  test('leaves a page without a shared script as it is', () => {
    expect(deferSharedScript(page(ENTRY))).toBe(page(ENTRY));
  });
});
