import { GlobalContext } from '../core/GlobalContext';
import type { HvBuildContext } from '../core/HvBuildContext';
import { HvNavigator } from '../core/HvNavigator';
import type { HvWidget } from '../core/HvWidget';
import { HvOverlayStack } from '../overlay/HvOverlayStack';
import { HvAppUpgradeService } from './HvAppUpgradeService';
import { HvHttpService } from './HvHttpService';
import { HvImageService } from './HvImageService';
import { HvMessageService } from './HvMessageService';
import { HvScreenService } from './HvScreenService';
import { HvStorageService } from './HvStorageService';

export type HvBackHandle = (result?: unknown) => void;

interface HvNavigable {
  toWidget(): HvWidget;
}

/** A page's own navigation facade and its way to the shared services. One per page. */
export class HvApiService {
  readonly storageService = HvStorageService.getInstance();
  readonly messageService = HvMessageService.getInstance();
  readonly networkService = HvHttpService.getInstance();
  readonly screenService = HvScreenService.getInstance();
  readonly imageService = HvImageService.getInstance();
  readonly upgradeService = HvAppUpgradeService.getInstance();
  currentContext: HvBuildContext | undefined = undefined;
  onPageReturn: (() => void) | undefined = undefined;
  /** A push from this page that has not reached the screen yet. */
  private pushing = false;

  static getInstance(): HvApiService {
    return new HvApiService();
  }

  setBuildContext(context: HvBuildContext): void {
    this.currentContext = context;
    this.messageService.setBuildContext(context);
    this.networkService.setBuildContext(context);
    this.screenService.setBuildContext(context);
    this.upgradeService.setBuildContext(context);
  }

  getGlobalBuildContext(): HvBuildContext {
    return GlobalContext.getGlobalBuildContext();
  }

  /** Pushes `view`; when it is closed, `onPageReturn` runs first, then `backHandle`. */
  navigateTo(view: HvWidget, backHandle?: HvBackHandle): void {
    // A second tap before the first page is on screen opens nothing more.
    if (this.pushing) return;
    const pushed = HvNavigator.push(view, () => {
      this.onPageReturn?.();
      backHandle?.(undefined);
    });
    if (!pushed) return;
    this.pushing = true;
    requestAnimationFrame(() => {
      this.pushing = false;
    });
  }

  navigateToPage(page: HvNavigable, options: { backHandle?: HvBackHandle } = {}): void {
    this.navigateTo(page.toWidget(), options.backHandle);
  }

  /** Closes the top overlay when there is one, else the top route. */
  navigateBack(): void {
    if (HvOverlayStack.getInstance().closeTop()) return;
    HvNavigator.pop();
  }

  reLaunchTo(view: HvWidget): void {
    HvOverlayStack.getInstance().closeAll();
    HvNavigator.reset(view);
  }

  reLaunchToPage(page: HvNavigable): void {
    this.reLaunchTo(page.toWidget());
  }
}
