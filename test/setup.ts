import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';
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
