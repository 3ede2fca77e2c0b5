/*
 * Generates the Android project once and checks one summary of it from several sides. The snapshot
 * covers the whole summary, while the other tests name what single features rely on, so those
 * still fail after a snapshot update that loses one. The tests only read the shared summary, so
 * their order does not matter.
 */
import { resolve } from 'node:path';

import { linkingOptions } from '../app/linking';
import {
  blockedAndroidPermissions,
  productLinkPathPrefixes,
  productLinkPaths,
} from '../app.config';
import { type AndroidManifestSummary, prebuildAndSummarise } from './androidManifestSummary';

// The Android project generated from app.config.ts, as a phone would read it.
// A change to a permission, an intent filter, a query, a foreground service or
// the storage size fails the snapshot until it is updated on purpose
// (npx jest plugins -u).

jest.setTimeout(120000);

let summary: AndroidManifestSummary;

// The prebuild runs external commands, so it happens once for all tests, under the raised timeout.
// If it throws, every test here fails.
beforeAll(async () => {
  summary = await prebuildAndSummarise(resolve(__dirname, '..'));
});

test('the generated manifest matches the reviewed snapshot', () => {
  expect(summary).toMatchSnapshot();
});

test('rider tracking can ask for background location and run its location service', () => {
  // A subset check: further permissions are allowed here and left to the snapshot.
  expect(summary.permissions).toEqual(
    expect.arrayContaining([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ]),
  );
  expect(summary.foregroundServices).toContain('.services.LocationTaskService location');
});

test('no permission of a feature not built yet survives the merge', () => {
  // The permissions are the merged ones, so this also catches one that only a library declares.
  for (const permission of blockedAndroidPermissions) {
    expect(summary.permissions).not.toContain(permission);
  }
});

test('WhatsApp is visible to the app on Android 11 and later', () => {
  expect(summary.queries).toEqual(
    expect.arrayContaining([
      'intent VIEW whatsapp:',
      'package com.whatsapp',
      'package com.whatsapp.w4b',
    ]),
  );
});

test('the AsyncStorage database has room for the session, the outbox and the cache', () => {
  // Compared as text, because the value is read straight from a properties file.
  expect(summary.asyncStorageSizeInMB).toBe('64');
});

/**
 * Flattens nested navigators into one list: { A: 'a', B: { screens: { C: 'c/:id' } } } gives ['a',
 * 'c/:id'].
 */
function linkPaths(screens: Record<string, unknown>): string[] {
  return Object.values(screens).flatMap((value) => {
    if (typeof value === 'string') return [value];
    const nested = (value as { screens?: Record<string, unknown> }).screens;
    return nested ? linkPaths(nested) : [];
  });
}

test('every path of the link table opens the app from the product web host, verified', () => {
  const web = summary.intentFilters.find((filter) =>
    filter.data.some((data) => data.startsWith('https://')),
  );
  expect(web).toMatchObject({ actions: ['VIEW'], autoVerify: true });
  // The summary sorts categories, so this exact order does not depend on the manifest's.
  expect(web?.categories).toEqual(['BROWSABLE', 'DEFAULT']);

  const screens = linkingOptions().config?.screens as Record<string, unknown>;
  for (const path of linkPaths(screens)) {
    const fixed = `/${path.split('/:')[0] ?? path}`;
    const covered = path.includes('/:')
      ? productLinkPathPrefixes.includes(`${fixed}/`)
      : productLinkPaths.includes(fixed);
    // The path stands on both sides so that a failure message names it.
    expect({ path, covered }).toEqual({ path, covered: true });
    const shown = path.includes('/:') ? `${fixed}/*` : fixed;
    expect(web?.data).toContain(`https://quorvale.com${shown}`);
  }
});
