import { registerSingletonReset } from '../core/singletons';

/** The platform key-value store of texts. */
export class HvStorageService {
  private static instance: HvStorageService | undefined;
  static {
    registerSingletonReset(() => {
      HvStorageService.instance = undefined;
    });
  }

  static getInstance(): HvStorageService {
    HvStorageService.instance ??= new HvStorageService();
    return HvStorageService.instance;
  }
}
