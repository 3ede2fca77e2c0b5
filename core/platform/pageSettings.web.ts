import { PAGE_SETTING_META, type PageSettingName } from './pageSettingNames';

// The page's head carries the settings before any script runs, so they are
// read in time for the API client's first request.

/** The page's value of a setting, or '' when the page sets none. */
export function pageSetting(name: PageSettingName): string {
  if (typeof document === 'undefined') return '';
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${PAGE_SETTING_META[name]}"]`);
  return meta?.getAttribute('content')?.trim() ?? '';
}
