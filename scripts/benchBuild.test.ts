/*
 * Checks the bundle arithmetic on hand-written module paths and byte counts, so no export or
 * bundler runs. The first group covers sorting source paths into packages and own modules; the
 * second feeds such contents, with sizes, into the Android figure and reads back its ratio,
 * verdict and result text.
 */
import { androidBundleFigure, bundleContents, packageOf } from './benchBuild';

describe("a bundle's contents from its source map", () => {
  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // A copy nested under another package is its own package.
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/chat/ChatThreadScreen.tsx', null],
  ])('%s lies in %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it("counts the project's own modules apart from the bundler's virtual ones", () => {
    const contents = bundleContents([
      '\0polyfill:external-require',
      '/index.ts',
      '/chat/MessageRow.tsx',
      '/node_modules/react-dom/index.js',
      '/node_modules/react-dom/client.js',
    ]);
    // The NUL-prefixed path is skipped, leaving the two project files; both react-dom paths
    // collapse into one set entry.
    expect(contents.ownModules).toBe(2);
    expect([...contents.packages]).toEqual(['react-dom']);
  });
});

describe('the Android bundle figure', () => {
  const KiB = 1024;
  // App and floor share the 309, but only the app's count reaches the result text.
  const contents = (...packages: string[]) => ({ packages: new Set(packages), ownModules: 309 });
  const declared = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];
  const floorNames = ['expo', 'react', 'react-native'];

  it("holds the app to its floor and says what the app's own code adds", () => {
    const figure = androidBundleFigure({
      appBytes: 4122 * KiB,
      floorBytes: 3306 * KiB,
      app: contents('expo', 'react', 'react-native'),
      floor: contents('expo', 'react', 'react-native'),
      floorNames,
      declared,
    });
    expect(figure).toMatchObject({ withinLimit: true, hardFail: false });
    // About 1.247, under the 1.35 limit.
    expect(figure.ratio).toBeCloseTo(4122 / 3306, 6);
    // 4122 − 3306 gives the 816 KiB; the names left out are `declared` minus `floorNames`, in
    // declared order, so reordering `declared` changes this string.
    expect(figure.result).toBe(
      "the app's own code adds 816 KiB (309 modules); floor of 3 dependencies, without react-dom, react-native-web",
    );
  });

  it('is over, whatever its ratio, when the floor holds a package the app does not', () => {
    // A web-only library in the floor pads it and flatters the app.
    const figure = androidBundleFigure({
      appBytes: 4122 * KiB,
      floorBytes: 4611 * KiB,
      app: contents('expo', 'react', 'react-native'),
      floor: contents('expo', 'react', 'react-native', 'react-dom'),
      floorNames,
      declared,
    });
    // The ratio is about 0.89, so only the extra package can fail this. It is found in the floor's
    // bundled packages, not in `floorNames`, which omits react-dom here.
    expect(figure.withinLimit).toBe(false);
    expect(figure.result).toContain('the floor holds packages the app does not: react-dom');
  });
});
