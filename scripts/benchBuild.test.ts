import { bundleContents, packageOf } from './benchBuild';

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
    expect(contents.ownModules).toBe(2);
    expect([...contents.packages]).toEqual(['react-dom']);
  });
});
