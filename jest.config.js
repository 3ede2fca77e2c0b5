// Tests run in the users' time zone (UTC+1, no daylight saving), so date
// handling that silently assumes UTC shows up as a failure.
process.env.TZ = 'Africa/Lagos';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Cold renders on a loaded machine can pass jest's 5 s default.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // Native libraries that cannot load under jest get small stand-ins from test/mocks.
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    '^@react-native-community/netinfo$': '@react-native-community/netinfo/jest/netinfo-mock.js',
    '^expo-secure-store$': '<rootDir>/test/mocks/expo-secure-store.ts',
    '^expo-notifications$': '<rootDir>/test/mocks/expo-notifications.ts',
    '^expo-intent-launcher$': '<rootDir>/test/mocks/expo-intent-launcher.ts',
    '^expo-contacts(/legacy)?$': '<rootDir>/test/mocks/expo-contacts.ts',
    '^expo-audio$': '<rootDir>/test/mocks/expo-audio.ts',
    '^expo-video$': '<rootDir>/test/mocks/expo-video.tsx',
    '^react-native-maps$': '<rootDir>/test/mocks/react-native-maps.tsx',
    '^react-native-agora$': '<rootDir>/test/mocks/react-native-agora.ts',
  },
};
