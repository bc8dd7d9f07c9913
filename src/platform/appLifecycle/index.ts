export { appLifecycle } from './index.native';
export type { AppLifecycle } from './types';
