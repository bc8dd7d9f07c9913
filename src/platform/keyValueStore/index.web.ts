import type { KeyValueStore } from './types';

// A browser has no encrypted store of its own: the page origin's localStorage.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  // The "storage" event fires in every other tab of the origin, never in the writing one.
  watchOtherWriters(listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      listener({ key: event.key, newValue: event.newValue, oldValue: event.oldValue });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
