export { appInfo } from './index.native';
export type { AppInfo, DeviceType, PackageInfo } from './types';
