import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

// The installation this store belongs to, and every key it has written.
const INSTALLATION_KEY = 'merivo.installation';
const INDEX_KEY = 'merivo.keys';

let ready: Promise<Set<string>> | undefined;

/**
 * The keys listed so far. A failed read throws: the list is never written from a state that was
 * not read, so a key once listed stays listed (iOS Keychain reads fail while the phone is locked).
 */
async function readIndex(): Promise<Set<string>> {
  const stored = await SecureStore.getItemAsync(INDEX_KEY);
  let parsed: unknown = [];
  try {
    parsed = JSON.parse(stored ?? '[]');
  } catch {
    // Not a list this store wrote: nothing in it can be found any more.
  }
  return new Set(Array.isArray(parsed) ? parsed.filter((k) => typeof k === 'string') : []);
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

// Writes of the list, one after another, each from the list as the one before it left it.
let listing: Promise<void> = Promise.resolve();

/** Lists `key` before its value is written; a key counts as listed once the list holding it is. */
async function remember(key: string): Promise<void> {
  const index = await prepared();
  const write = listing.then(async () => {
    if (index.has(key)) return;
    await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...index, key]));
    index.add(key);
  });
  listing = write.catch(() => undefined);
  await write;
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
  /**
   * Done only once the key reads as none: iOS resolves every delete, also one the Keychain
   * refused (locked), so a sign-out would leave the token behind and report success.
   */
  async removeItem(key) {
    await prepared();
    await SecureStore.deleteItemAsync(key);
    if ((await SecureStore.getItemAsync(key)) !== null) {
      throw new Error(`The value for key '${key}' is still stored after its removal`);
    }
  },
};
