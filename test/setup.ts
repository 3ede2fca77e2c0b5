import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { format } from 'node:util';
import { secureStoreContents } from './mocks/expo-secure-store';

jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { testBuildSettings } = jest.requireActual('./buildSettings');
  const constants = actual.default ?? actual;
  const expoConfig = { ...(constants.expoConfig ?? {}), extra: testBuildSettings };
  return { __esModule: true, ...actual, default: { ...constants, expoConfig } };
});

// The native UUID source is missing under jest; Node's gives real UUIDs.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual('crypto').randomUUID(),
}));

// Every test starts with empty phone storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreContents.clear();
});

// The phone's FormData keeps file parts as { uri, name, type } records; use it
// instead of Node's, which would turn them into text.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

// A loaded CI machine can take seconds for a first render; waits give up only
// after that, so a slow machine never reads as a fault. Passing waits are not slowed.
configure({ asyncUtilTimeout: 4000 });

// The app draws nothing until the icon font is loaded (app/iconFont.ts); load
// it before each file too, so icons do not re-render themselves once it is in.
beforeAll(async () => {
  await Font.loadAsync(Ionicons.font);
});

// Notices that libraries print by design under jest, silenced one by one:
// - jest-expo stands in for every native module, Expo Go's among them, so the
//   location library takes the tests for Expo Go and warns about background
//   location (the app runs in a development build);
// - a list lays out nothing under the test renderer, so after each update it
//   renders its next batch of rows from its own timer, outside any test step.
const QUIET_NOTICES = [
  /^Background location is limited in Expo Go:/,
  /^An update to VirtualizedList inside a test was not wrapped in act\(/,
];

for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    // React passes the component's name as an argument of its message. (Jest
    // now shows this line as the origin of what is printed; the stack under it
    // still names the caller.)
    const text = format(...args);
    if (QUIET_NOTICES.some((notice) => notice.test(text))) return;
    print(...args);
  };
}
