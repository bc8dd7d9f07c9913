import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

// The access token is a secret: Keychain on iOS, Keystore-encrypted preferences on Android.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
