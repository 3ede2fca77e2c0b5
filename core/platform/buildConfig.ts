import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { pageSetting } from './pageSettings';

/**
 * Settings of the build, from the `extra` block of app.config.ts. In the browser
 * the page may name the API base and the release feed instead.
 */
export type BuildConfig = {
  apiBaseUrl: string;
  defaultApiHost: string;
  agoraAppId: string;
  productWebHost: string;
  releaseFeedUrl: string;
  downloadUrl: string;
  androidApplicationId: string;
  supportEmail: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function buildConfig(): BuildConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    apiBaseUrl: pageSetting('apiBaseUrl') || text(extra.apiBaseUrl),
    defaultApiHost: text(extra.defaultApiHost),
    agoraAppId: text(extra.agoraAppId),
    productWebHost: text(extra.productWebHost),
    releaseFeedUrl: pageSetting('releaseFeedUrl') || text(extra.releaseFeedUrl),
    downloadUrl: text(extra.downloadUrl),
    androidApplicationId: text(extra.androidApplicationId),
    supportEmail: text(extra.supportEmail),
  };
}

/** The secure web address of the product web host, without a trailing "/". */
export function productWebOrigin(): string {
  const host = buildConfig()
    .productWebHost.replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
  return host ? `https://${host}` : '';
}

/** The installed build number (Android versionCode) as text, or null when unknown. */
export function installedBuildNumber(): string | null {
  return Application.nativeBuildVersion ?? null;
}
