import Constants from 'expo-constants';

import type { AppInfo } from './types';

const DEVICE_ID_KEY = 'Hv-DeviceId';

// A browser has no device identifier: one is made up once and kept beside the other values.
function storedDeviceId(): string {
  let id = window.localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id =
      globalThis.crypto?.randomUUID?.() ??
      `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    window.localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

export const appInfo: AppInfo = {
  deviceType: 'other',
  async getPackageInfo() {
    const config = Constants.expoConfig;
    return {
      packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? null,
      version: config?.version ?? null,
      buildNumber: config?.ios?.buildNumber ?? null,
    };
  },
  async getDeviceId() {
    return storedDeviceId();
  },
};
