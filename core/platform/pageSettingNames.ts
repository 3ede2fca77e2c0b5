/**
 * The meta tags through which the page of the browser build names the server
 * it talks to; the web server that serves the build writes them.
 */
export const PAGE_SETTING_META = {
  apiBaseUrl: 'quorvale-api-base-url',
  releaseFeedUrl: 'quorvale-release-feed-url',
} as const;

export type PageSettingName = keyof typeof PAGE_SETTING_META;
