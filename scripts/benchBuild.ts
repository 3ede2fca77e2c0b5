import { spawn } from 'node:child_process';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { type Figure, ratioFigure, spread, valueText } from './benchStats';
import { projectRoot } from './webBuild';

// Builds for the size and start-up figures. The "floor" is a throwaway
// project beside the app that imports dependencies the app declares and draws
// one empty view: what any app on these libraries costs before its own code.
// The Android floor imports only those the app's own Android bundle holds, so
// web-only libraries (react-dom, react-native-web) never pad it.

export const FLOOR_TEST_ID = 'bench-floor';

type Platform = 'android' | 'web';

/**
 * Runs `expo export` for one platform of the project in `cwd` into outDir. It
 * keeps the bundler's cache, so several of these can run side by side. With
 * `sourceMaps`, Hermes writes the map beside the bytecode and leaves its debug
 * information there, as the Android release build's Hermes step does.
 */
export function exportBundle(
  cwd: string,
  platform: Platform,
  outDir: string,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
        EXPO_NO_TELEMETRY: '1',
      },
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-4000);
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export (${platform}, ${cwd}) failed with code ${code}\n${errors}`)),
    );
  });
}

/** The app's declared dependencies. */
export function dependencyNames(): string[] {
  const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {}).sort();
}

/** The package a bundled module's path lies in, or null for the project's own code. */
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [scope = '', name = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** What a bundle holds, from its source map: the packages and the count of the project's own modules. */
export type BundleContents = { packages: Set<string>; ownModules: number };

export function bundleContents(sources: readonly string[]): BundleContents {
  const packages = new Set<string>();
  let ownModules = 0;
  for (const source of sources) {
    const name = packageOf(source);
    if (name) packages.add(name);
    // Metro's own virtual modules (a NUL-prefixed name) are nobody's code.
    else if (!source.startsWith('\0')) ownModules += 1;
  }
  return { packages, ownModules };
}

/** The contents of the one bundle under folder whose source map ends with `ending`. */
export function bundleContentsIn(folder: string, ending: string): BundleContents {
  const [map] = filesEnding(folder, [ending]);
  if (!map) throw new Error(`no ${ending} file in ${folder}`);
  const { sources = [] } = JSON.parse(readFileSync(map.path, 'utf8')) as { sources?: string[] };
  return bundleContents(sources);
}

/**
 * The Android bundle figure: the app's bytes against the floor's, what the
 * app's own code adds, and the dependencies the floor left out. A floor
 * holding a package the app's bundle lacks would flatter the app, so it puts
 * the figure over whatever the ratio.
 */
export function androidBundleFigure({
  appBytes,
  floorBytes,
  app,
  floor,
  floorNames,
  declared,
}: {
  appBytes: number;
  floorBytes: number;
  app: BundleContents;
  floor: BundleContents;
  floorNames: readonly string[];
  declared: readonly string[];
}): Figure {
  const side = (label: string, bytes: number) => ({ label, ...spread([bytes], 'bytes') });
  const figure = ratioFigure(
    {
      name: 'Android bundle',
      how: "Hermes bundle of expo export --platform android with its source map (as the release build compiles it), against an entry that imports every dependency the app's Android bundle holds and draws one empty view",
      limit: 'app ≤ 1.35 × floor',
    },
    { measured: side('app', appBytes), baseline: side('library floor', floorBytes) },
    1.35,
  );
  const left = declared.filter((name) => !floorNames.includes(name));
  const extra = [...floor.packages].filter((name) => !app.packages.has(name));
  return {
    ...figure,
    result: [
      `the app's own code adds ${valueText(appBytes - floorBytes, 'bytes')} (${app.ownModules} modules)`,
      `floor of ${floorNames.length} dependencies, without ${left.join(', ') || 'none'}`,
      ...(extra.length > 0
        ? [`the floor holds packages the app does not: ${extra.join(', ')}`]
        : []),
    ].join('; '),
    withinLimit: figure.withinLimit === true && extra.length === 0,
  };
}

/** The query of the floor page that draws a bare list instead: `?rows=N&height=H[&inverted=1]`. */
export const bareListQuery = (rows: number, height: number, inverted: boolean) =>
  `?rows=${rows}&height=${height.toFixed(1)}${inverted ? '&inverted=1' : ''}`;

// The bare list of the scrolling figures: a FlatList with its own defaults of
// plain rows, one view and one text each, of the height the query names;
// inverted (newest first, at the bottom) as a conversation is.
const BARE_LIST = [
  "const query = typeof location === 'undefined' ? null : new URLSearchParams(location.search);",
  "const rows = Number(query?.get('rows')) || 0;",
  "const height = Number(query?.get('height')) || 48;",
  "const inverted = query?.get('inverted') === '1';",
  'const data = Array.from({ length: rows }, (_, n) => String(n));',
  'const row = ({ item }) =>',
  '  createElement(View, { style: { height, justifyContent: "center", paddingHorizontal: 16, borderBottomWidth: 1, borderColor: "#e5e7eb" } },',
  '    createElement(Text, null, `Row ${item}`));',
  '',
];

/**
 * The floor entry: every dependency imported and kept, one empty view
 * registered. With `bareList`, the page draws the bare list when its address
 * asks for one (bareListQuery).
 */
export function floorEntry(names: readonly string[], { bareList = false } = {}): string {
  const imports = names.map((name, index) => `import * as lib${index} from '${name}';`);
  const empty = `createElement(View, { testID: '${FLOOR_TEST_ID}', style: { flex: 1 } })`;
  return [
    ...imports,
    "import { registerRootComponent } from 'expo';",
    "import { createElement } from 'react';",
    `import { ${bareList ? 'FlatList, Text, View' : 'View'} } from 'react-native';`,
    '',
    `const libraries = [${names.map((_, index) => `lib${index}`).join(', ')}];`,
    'globalThis.__benchLibraries = libraries;',
    '',
    ...(bareList ? BARE_LIST : []),
    'function Floor() {',
    ...(bareList
      ? [
          '  if (rows > 0) return createElement(FlatList, { data, inverted, renderItem: row, keyExtractor: (item) => item, style: { flex: 1 } });',
        ]
      : []),
    `  return ${empty};`,
    '}',
    '',
    'registerRootComponent(Floor);',
    '',
  ].join('\n');
}

/**
 * Writes a floor project importing `names` into `folder`: its own package manifest and entry,
 * the app's installed libraries through a link, and a bundler setting that
 * lets the bundler read them there.
 */
export function writeFloorProject(
  folder: string,
  names: readonly string[],
  options: { bareList?: boolean } = {},
): void {
  mkdirSync(folder, { recursive: true });
  const dependencies = Object.fromEntries(dependencyNames().map((name) => [name, '*']));
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'bench-floor', private: true, main: 'index.js', dependencies }),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: 'bench-floor', slug: 'bench-floor', platforms: ['android', 'web'] },
    }),
  );
  writeFileSync(join(folder, 'index.js'), floorEntry(names, options));
  writeFileSync(
    join(folder, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(projectRoot, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  symlinkSync(join(projectRoot, 'node_modules'), join(folder, 'node_modules'), 'dir');
}

/** Every file under folder whose name ends with one of the endings, with its size. */
export function filesEnding(
  folder: string,
  endings: readonly string[],
): { path: string; bytes: number }[] {
  const found: { path: string; bytes: number }[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (endings.some((ending) => entry.name.endsWith(ending)))
        found.push({ path, bytes: statSync(path).size });
    }
  };
  visit(folder);
  return found.sort((a, b) => a.path.localeCompare(b.path));
}
