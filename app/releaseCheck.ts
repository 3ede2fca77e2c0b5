import { asRecord, textOf } from '../core/lib/fields';
import { buildConfig } from '../core/platform/buildConfig';

/** The release feed's record of the newest Android build. */
export type AndroidRelease = {
  packageName?: unknown;
  versionCode?: unknown;
  versionName?: unknown;
  downloadUrl?: unknown;
};

/**
 * True only for a build of this app, from the configured download link, whose
 * build number is a whole number above the installed one. A number sent as
 * text does not count, and an unreadable installed build never offers.
 */
export function newerAndroidRelease(release: unknown, installedBuild: unknown): boolean {
  const { packageName, versionCode, downloadUrl } = asRecord(release) as AndroidRelease;
  const config = buildConfig();
  const installed = Number(installedBuild);
  return (
    packageName === config.androidApplicationId &&
    typeof versionCode === 'number' &&
    Number.isSafeInteger(versionCode) &&
    versionCode > 0 &&
    installed > 0 &&
    versionCode > installed &&
    downloadUrl === config.downloadUrl
  );
}

/** The version the dialog names: its name, else its build number. */
export function releaseLabel(release: AndroidRelease): string {
  return textOf(release.versionName) || textOf(release.versionCode);
}
