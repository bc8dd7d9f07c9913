import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

// The installation this store belongs to, and every key it has written.
const INSTALLATION_KEY = 'merivo.installation';
const INDEX_KEY = 'merivo.keys';

let ready: Promise<Set<string>> | undefined;

async function readIndex(): Promise<Set<string>> {
  try {
    const parsed: unknown = JSON.parse((await SecureStore.getItemAsync(INDEX_KEY)) ?? '[]');
    return new Set(Array.isArray(parsed) ? parsed.filter((k) => typeof k === 'string') : []);
  } catch {
    return new Set();
  }
}

/**
 * iOS keeps Keychain items after the app is removed, so a new installation would find the last
 * member signed in and the terms accepted. The Documents folder goes with the app: its creation
 * time tells a new installation, whose first launch clears what an earlier one left behind.
 */
function prepared(): Promise<Set<string>> {
  ready ??= (async () => {
    const index = await readIndex();
    let installation: string;
    try {
      installation = String((await Application.getInstallationTimeAsync()).getTime());
    } catch {
      // Without the time, nothing can be told apart: keep what is there.
      return index;
    }
    if ((await SecureStore.getItemAsync(INSTALLATION_KEY)) === installation) return index;
    for (const key of index) await SecureStore.deleteItemAsync(key);
    index.clear();
    await SecureStore.deleteItemAsync(INDEX_KEY);
    await SecureStore.setItemAsync(INSTALLATION_KEY, installation);
    return index;
  })().catch((error: unknown) => {
    // A store that could not be read now is asked again next time.
    ready = undefined;
    throw error;
  });
  return ready;
}

async function remember(key: string): Promise<void> {
  const index = await prepared();
  if (index.has(key)) return;
  index.add(key);
  await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...index]));
}

// The access token is a secret: Keychain on iOS, Keystore-encrypted preferences on Android.
export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    await prepared();
    return SecureStore.getItemAsync(key);
  },
  async setItem(key, value) {
    await remember(key);
    await SecureStore.setItemAsync(key, value);
  },
  async removeItem(key) {
    await prepared();
    await SecureStore.deleteItemAsync(key);
  },
};
