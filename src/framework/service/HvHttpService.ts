import type { HvBuildContext } from '../core/HvBuildContext';
import { registerSingletonReset } from '../core/singletons';
import { HvMessageService } from './HvMessageService';

/** Form posts to the service, with the shared header map and the answer envelope. */
export class HvHttpService {
  private static instance: HvHttpService | undefined;
  static {
    registerSingletonReset(() => {
      HvHttpService.instance = undefined;
    });
  }

  static getInstance(): HvHttpService {
    HvHttpService.instance ??= new HvHttpService();
    return HvHttpService.instance;
  }

  setBuildContext(context: HvBuildContext | undefined): void {
    HvMessageService.getInstance().setBuildContext(context);
  }
}
