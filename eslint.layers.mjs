// ---- Layering ----
//
// Imports run one way: app/ -> feature folders -> core/. app/ is the
// composition root (navigators, watchers, the root tree) and may import every
// feature. A feature folder (account, chat, fulfilment, market, business) keeps
// its modules to itself: whatever two features both need lives in core/. The
// exceptions are deliberate:
// - chat hosts fulfilment's panels (order tools, return cases, delivery proof,
//   tracking map) inside the conversation;
// - features import the route param types of app/routes.ts, the navigation
//   contract that app/ owns (type-only, so nothing loads the root from a feature);
// - the chat-notice layer in core/device reads the inbox row record.
// Phone services are reached through core/platform/ only, and a view (a
// component module or a hook) reaches the server through a named operation of
// core/services/, never by posting through the API client itself. A feature's
// rules and actions modules may still post the few paths their screens own.

const FEATURES = ['account', 'chat', 'fulfilment', 'market', 'business'];

// The native libraries that a core/platform module stands in front of.
const PLATFORM_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-audio',
  'expo-camera',
  'expo-constants',
  'expo-contacts',
  'expo-document-picker',
  'expo-file-system',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-localization',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-share-intent',
  'expo-sharing',
  'expo-task-manager',
  'expo-video',
  'react-native-agora',
  'react-native-maps',
];

const HOSTED_PANELS = [
  'CompanyOrderTools',
  'DeliveryProofTools',
  'DeliveryTrackingMap',
  'ReturnCaseTools',
];

const VIEW_FILES = ['**/*.tsx', '**/use*.ts'];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * The import patterns one file must keep to. `reads` names the feature modules
 * a core module may read.
 */
function layerPatterns({ folder, view = false, test = false, reads = [] }) {
  const patterns = [];
  if (folder === 'core') {
    patterns.push({
      group: [
        ...[...FEATURES, 'app'].map((name) => `**/${name}/*`),
        ...reads.map((read) => `!**/${read}`),
      ],
      message: 'core/ sits below the features and app/: move what both need into core/.',
    });
  } else if (folder !== 'app') {
    for (const other of FEATURES.filter((name) => name !== folder)) {
      const hosted =
        folder === 'chat' && other === 'fulfilment'
          ? HOSTED_PANELS.map((panel) => `!**/fulfilment/${panel}`)
          : [];
      patterns.push({
        group: [`**/${other}/*`, ...hosted],
        message: `${other}/ keeps its modules to itself: move what both features need into core/.`,
      });
    }
    patterns.push({
      group: ['**/app/*', '!**/app/routes'],
      message: 'app/ is the composition root: a feature imports from it only the route types.',
    });
    patterns.push({
      group: ['**/app/routes'],
      allowTypeImports: true,
      message: 'A feature imports only the route param types of app/routes.ts.',
    });
  }
  if (!test) {
    patterns.push({
      group: PLATFORM_LIBRARIES.flatMap((name) => [name, `${name}/*`]),
      message: 'Reach this phone service through its module in core/platform/.',
    });
  }
  if (view && !test) {
    patterns.push({
      group: ['**/core/api/client'],
      importNames: ['postApi', 'uploadApi', 'fetchWithTimeout'],
      message: 'Call a named operation of core/services/ instead of posting from a view.',
    });
  }
  return patterns;
}

function layerRule(files, options, ignores = []) {
  return {
    files,
    ignores,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: layerPatterns(options) }],
    },
  };
}

function folderLayers(folder) {
  const within = (globs) => globs.map((glob) => `${folder}/${glob}`);
  const ignores = folder === 'core' ? ['core/platform/**'] : [];
  // core/ is the data layer itself: its components may use the API client.
  const views = folder === 'core' ? [] : [layerRule(within(VIEW_FILES), { folder, view: true })];
  return [
    layerRule([`${folder}/**/*.ts`, `${folder}/**/*.tsx`], { folder }, ignores),
    ...views,
    layerRule(within(TEST_FILES), { folder, test: true }),
  ];
}

export const layering = [
  ...['app', 'core', ...FEATURES].flatMap(folderLayers),
  // The chat-notice layer reads the inbox row record, as the layout intends.
  layerRule(['core/device/chatNotifications.ts'], { folder: 'core', reads: ['chat/inboxRow'] }),
];
