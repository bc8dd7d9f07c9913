import { keyValueStore } from '../../platform/keyValueStore';
import type { StoreChange } from '../../platform/keyValueStore/types';
import { HvAppConfig } from '../config/HvAppConfig';
import type { HvBuildContext } from '../core/HvBuildContext';
import { singleton } from '../utils/singletons';

/** The only access to persistent state: texts by key, nothing cached here. */
export class HvStorageService {
  private static readonly instance = singleton(() => new HvStorageService());

  static getInstance(): HvStorageService {
    return HvStorageService.instance();
  }

  setBuildContext(_context: HvBuildContext | undefined): void {}

  /** Changes made to the store by another instance of the client (another browser tab). */
  watchOtherWriters(listener: (change: StoreChange) => void): () => void {
    return keyValueStore.watchOtherWriters?.(listener) ?? (() => undefined);
  }

  async getStorageAsync(key: string): Promise<string | null> {
    return keyValueStore.getItem(key);
  }

  /** Stores the text form of `value`; none is refused and the old value stays. */
  async setStorageAsync(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined)
      throw new TypeError(`No value to store under ${key}`);
    await keyValueStore.setItem(key, typeof value === 'string' ? value : String(value));
  }

  async removeStorageAsync(key: string): Promise<void> {
    await keyValueStore.removeItem(key);
  }

  /**
   * Starts reading the member id, under the key the application named, and returns at once; a
   * failed read never calls back.
   */
  getStorage(callback: (uid: string | null) => void): void {
    const key = HvAppConfig.getInstance().memberIdKey;
    (key === undefined ? Promise.resolve(null) : keyValueStore.getItem(key)).then(
      (uid) => {
        try {
          callback(uid);
        } catch {
          // the caller's own error ends its step
        }
      },
      () => undefined,
    );
  }
}
