/**
 * Describes what the client can learn of its package and device, null standing for an absent
 * value.
 */
export interface PackageInfo {
  packageName: string | null;
  version: string | null;
  buildNumber: string | null;
}

export type DeviceType = 'ios' | 'android' | 'other';

export interface AppInfo {
  readonly deviceType: DeviceType;
  getPackageInfo(): Promise<PackageInfo>;
  getDeviceId(): Promise<string | null>;
}
