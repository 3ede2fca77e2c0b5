import type { PageSettingName } from './pageSettingNames';

// Settings that the page of the browser build carries, so that one build can
// be served against any server. A phone build has no page: it reads its build
// configuration alone.

/** The page's value of a setting, or '' when the page sets none. */
export function pageSetting(_name: PageSettingName): string {
  return '';
}
