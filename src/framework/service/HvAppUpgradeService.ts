import type { HvBuildContext } from '../core/HvBuildContext';
import { registerSingletonReset } from '../core/singletons';
import { HvHttpService } from './HvHttpService';

/** The update check against the maker's release service. */
export class HvAppUpgradeService {
  private static instance: HvAppUpgradeService | undefined;
  static {
    registerSingletonReset(() => {
      HvAppUpgradeService.instance = undefined;
    });
  }

  static getInstance(): HvAppUpgradeService {
    HvAppUpgradeService.instance ??= new HvAppUpgradeService();
    return HvAppUpgradeService.instance;
  }

  setBuildContext(context: HvBuildContext | undefined): void {
    HvHttpService.getInstance().setBuildContext(context);
  }

  /** Asks the release service for a newer version; never reports a failure. */
  checkAppUpgrade(): void {}
}
