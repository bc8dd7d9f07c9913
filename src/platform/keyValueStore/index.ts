export { keyValueStore } from './index.native';
export type { KeyValueStore } from './types';
