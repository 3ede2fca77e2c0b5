/**
 * The name of the meta tag through which the browser build names the script
 * of code its on-demand files share (see scripts/sharedScript.ts).
 */
export const SHARED_CODE_META = 'quorvale-shared-code';
