import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStoreContents } from './mocks/expo-secure-store';

// Every test starts with empty phone storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreContents.clear();
});
