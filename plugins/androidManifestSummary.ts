/*
 * Runs Expo's prebuild and autolinking as child processes, then works out the merged manifest in
 * plain code instead of running Gradle. The prebuild must finish first, because the summary reads
 * the manifest and Gradle properties it writes, then adds the manifests of the linked libraries.
 * Small readers turn absent elements and attributes into empty values, so the summary can chain
 * through them without checks. Lists are mostly deduplicated and sorted, which keeps the result
 * stable for a snapshot.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

// Generates the Android project from app.config.ts in a throwaway copy of the
// app and reduces it to what a phone acts on: the permissions after the
// libraries' manifests are merged in, the intent filters, the package
// visibility queries, the foreground services and the storage size property.

type Attributes = Record<string, string>;
/**
 * One parsed XML element: `$` holds its attributes, and every other key holds an array of the
 * children with that tag name.
 */
type Element = { $?: Attributes; [child: string]: unknown };

export type AndroidManifestSummary = {
  permissions: string[];
  /**
   * Names that the app's own manifest marks with tools:node="remove".
   */
  removedPermissions: string[];
  /**
   * Kept in manifest order and not deduplicated, unlike the other lists.
   */
  intentFilters: { actions: string[]; categories: string[]; autoVerify: boolean; data: string[] }[];
  queries: string[];
  foregroundServices: string[];
  /**
   * The text after the equals sign in gradle.properties, or null when the property has no line.
   */
  asyncStorageSizeInMB: string | null;
};

/**
 * An existing android folder is not copied, so the prebuild starts without one. node_modules is
 * linked separately.
 */
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins'];

/**
 * Gives an empty list for a missing element or child.
 */
function children(element: unknown, name: string): Element[] {
  const value = (element as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(value) ? (value as Element[]) : [];
}

/**
 * An absent attribute reads as empty text, which callers treat as not set.
 */
function attribute(element: Element, name: string): string {
  return element.$?.[name] ?? '';
}

function names(element: Element, child: string): string[] {
  return children(element, child).map((item) => attribute(item, 'android:name'));
}

/**
 * Drops duplicates and fixes the order, so the order in which libraries are found does not show in
 * the result.
 */
const sorted = (values: Iterable<string>) => [...new Set(values)].sort();

function describeData(data: Element): string {
  const mime = attribute(data, 'android:mimeType');
  if (mime) return `mime ${mime}`;
  const scheme = attribute(data, 'android:scheme');
  const host = attribute(data, 'android:host');
  // The first non-empty form wins: exact path, prefix, then pattern. The inner check keeps an
  // absent prefix from turning into a bare '*'.
  const path =
    attribute(data, 'android:path') ||
    (attribute(data, 'android:pathPrefix') && `${attribute(data, 'android:pathPrefix')}*`) ||
    attribute(data, 'android:pathPattern');
  return `${scheme}:${host ? `//${host}` : ''}${path}`;
}

/**
 * One line for each package and each intent; a VIEW action with the whatsapp scheme becomes
 * 'intent VIEW whatsapp:'.
 */
function describeQuery(query: Element): string[] {
  const packages = names(query, 'package').map((name) => `package ${name}`);
  const intents = children(query, 'intent').map((intent) => {
    const parts = [
      ...names(intent, 'action').map((name) => name.replace('android.intent.action.', '')),
      ...children(intent, 'data').map(describeData),
    ];
    return `intent ${parts.join(' ')}`;
  });
  return [...packages, ...intents];
}

function run(command: string, args: string[], cwd: string): string {
  // A copy, so the deletions below leave this process's own environment as it was.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  env.EXPO_NO_TELEMETRY = '1';
  // The snapshot is of the default build, whatever this shell points the app at.
  for (const key of Object.keys(env)) if (key.startsWith('QUORVALE_')) delete env[key];
  // Returns standard output and throws when the command exits with an error.
  return execFileSync(command, args, { cwd, env, encoding: 'utf8', stdio: 'pipe' });
}

/** Android source folders of every library the build links. */
function linkedLibraryFolders(projectDir: string): string[] {
  // The tool is asked twice, for Expo modules and for React Native libraries; a folder found in
  // both lists is kept once by `sorted`.
  const autolinking = join(projectDir, 'node_modules', '.bin', 'expo-modules-autolinking');
  const expoModules = JSON.parse(
    run(autolinking, ['resolve', '--platform', 'android', '--json'], projectDir),
  ) as { modules: { projects: { sourceDir: string }[] }[] };
  const nativeModules = JSON.parse(
    run(autolinking, ['react-native-config', '--platform', 'android', '--json'], projectDir),
  ) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  return sorted([
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(nativeModules.dependencies).flatMap(
      (dependency) => dependency.platforms?.android?.sourceDir ?? [],
    ),
  ]);
}

async function readManifest(path: string): Promise<Element> {
  const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
  return parsed.manifest as unknown as Element;
}

/**
 * Needs an androidDir that is already prebuilt and a projectDir with node_modules, since
 * autolinking runs there.
 */
export async function summariseAndroidProject(
  projectDir: string,
  androidDir: string,
): Promise<AndroidManifestSummary> {
  const app = await readManifest(join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const libraries: Element[] = [];
  for (const folder of linkedLibraryFolders(projectDir)) {
    const path = join(folder, 'src', 'main', 'AndroidManifest.xml');
    // A library without a manifest in this place is skipped; the app's own manifest is required.
    if (existsSync(path)) libraries.push(await readManifest(path));
  }
  const all = [app, ...libraries];

  const declared = (manifest: Element) => children(manifest, 'uses-permission');
  // Only the app's removals count, and they override every library: if the app removes a
  // permission that a library declares, it is absent from `permissions`. A removal mark in a
  // library merely does not count as a declaration.
  const removed = sorted(
    declared(app)
      .filter((item) => attribute(item, 'tools:node') === 'remove')
      .map((item) => attribute(item, 'android:name')),
  );
  const permissions = sorted(
    all
      .flatMap(declared)
      .filter((item) => attribute(item, 'tools:node') !== 'remove')
      .map((item) => attribute(item, 'android:name'))
      .filter((name) => !removed.includes(name)),
  );

  const applications = all.flatMap((manifest) => children(manifest, 'application'));
  const intentFilters = applications
    .flatMap((application) => children(application, 'activity'))
    .flatMap((activity) => children(activity, 'intent-filter'))
    .map((filter) => ({
      actions: names(filter, 'action').map((name) => name.replace('android.intent.action.', '')),
      categories: sorted(
        names(filter, 'category').map((name) => name.replace('android.intent.category.', '')),
      ),
      autoVerify: attribute(filter, 'android:autoVerify') === 'true',
      data: children(filter, 'data').map(describeData),
    }));
  const queries = sorted(
    all.flatMap((manifest) => children(manifest, 'queries')).flatMap(describeQuery),
  );
  // Services without a foreground type are left out. An entry is the name and the type, as in
  // '.services.LocationTaskService location'.
  const foregroundServices = sorted(
    applications
      .flatMap((application) => children(application, 'service'))
      .filter((service) => attribute(service, 'android:foregroundServiceType'))
      .map(
        (service) =>
          `${attribute(service, 'android:name')} ${attribute(service, 'android:foregroundServiceType')}`,
      ),
  );
  const gradle = readFileSync(join(androidDir, 'gradle.properties'), 'utf8');
  // The m flag lets the pattern match a single line anywhere in the file.
  const size = /^AsyncStorage_db_size_in_MB=(.*)$/m.exec(gradle);
  return {
    permissions,
    removedPermissions: removed,
    intentFilters,
    queries,
    foregroundServices,
    asyncStorageSizeInMB: size?.[1]?.trim() ?? null,
  };
}

/** Prebuilds the Android project of the app at projectDir in a temporary copy and summarises it. */
export async function prebuildAndSummarise(projectDir: string): Promise<AndroidManifestSummary> {
  const copy = mkdtempSync(join(tmpdir(), 'quorvale-prebuild-'));
  try {
    for (const entry of COPIED) {
      if (existsSync(join(projectDir, entry))) {
        cpSync(join(projectDir, entry), join(copy, entry), { recursive: true });
      }
    }
    // Linked instead of copied; the expo command below is found through this link.
    symlinkSync(join(projectDir, 'node_modules'), join(copy, 'node_modules'), 'dir');
    run(
      join(copy, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      copy,
    );
    // The await keeps the copy alive until the summary is done; returning the bare promise would
    // run the `finally` and delete the files while they are still being read.
    return await summariseAndroidProject(copy, join(copy, 'android'));
  } finally {
    // Removes the node_modules link itself, not the folder it points to.
    rmSync(copy, { recursive: true, force: true });
  }
}
