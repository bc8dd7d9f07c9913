import type { HvStorageService } from '../../framework/service/HvStorageService';

export const MARKER_PREFIX = 'MvInAppWebView_';

// The navigation decision answers at once, so it reads the markers from this mirror of the store.
const mirror = new Map<string, boolean>();

export const webViewMarkers = {
  isSet(viewName: string): boolean {
    return mirror.get(viewName) === true;
  },

  async load(storage: HvStorageService, viewName: string): Promise<void> {
    try {
      const value = await storage.getStorageAsync(MARKER_PREFIX + viewName);
      if (value === 'true') mirror.set(viewName, true);
    } catch {
      // unreadable: links load in place until a load completes
    }
  },

  async record(storage: HvStorageService, viewName: string): Promise<void> {
    mirror.set(viewName, true);
    await storage.setStorageAsync(MARKER_PREFIX + viewName, 'true');
  },

  forgetForTest(): void {
    mirror.clear();
  },
};
