import { GlobalContext } from '../core/GlobalContext';
import type { HvBuildContext } from '../core/HvBuildContext';
import { HvNavigator } from '../core/HvNavigator';
import { HvPageScope } from '../core/HvPageScope';
import type { HvWidget } from '../core/HvWidget';
import { HvOverlayStack } from '../overlay/HvOverlayStack';
import { HvToastQueue } from '../overlay/HvToastQueue';
import { HvAppUpgradeService } from './HvAppUpgradeService';
import { HvHttpService, HvPageHttp } from './HvHttpService';
import { HvImageService } from './HvImageService';
import { HvMessageService, HvPageMessages } from './HvMessageService';
import { HvScreenService } from './HvScreenService';
import { HvStorageService } from './HvStorageService';

export type HvBackHandle = (result?: unknown) => void;

interface HvNavigable {
  toWidget(): HvWidget;
}

/**
 * A page's own navigation facade and its way to the shared services. One per page, and it
 * keeps the page's lifetime: the messages and requests it hands out belong to the page, and
 * once the page has gone its navigations do nothing and its requests' callbacks never run.
 */
export class HvApiService {
  /** The owning page's lifetime; bound when the page attaches, ended when it is disposed. */
  readonly scope = new HvPageScope();
  readonly storageService = HvStorageService.getInstance();
  readonly messageService = new HvPageMessages(HvMessageService.getInstance(), this.scope);
  readonly networkService = new HvPageHttp(HvHttpService.getInstance(), this.scope);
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

  /** The owning page has attached: from now on what this facade starts belongs to it. */
  bindTo(context: HvBuildContext): void {
    this.scope.bind(context);
  }

  /** The owning page has gone: its requests are cancelled, its masks and dialogs taken down. */
  endLifetime(): void {
    const context = this.scope.context;
    this.scope.end();
    if (context) HvToastQueue.getInstance().dropFor(context);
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
    // A page that has gone opens nothing (its late answer would land on a screen it never saw);
    // a covered one still lives, and what it opens goes on top, over the page covering it.
    if (this.scope.gone) return;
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
    if (this.scope.gone) return;
    if (HvOverlayStack.getInstance().closeTop()) return;
    HvNavigator.pop();
  }

  /** A covered page may still re-launch; a gone one may not (a facade bound to no page never goes). */
  reLaunchTo(view: HvWidget): void {
    if (this.scope.gone) return;
    HvOverlayStack.getInstance().closeAll();
    HvNavigator.reset(view);
  }

  reLaunchToPage(page: HvNavigable): void {
    this.reLaunchTo(page.toWidget());
  }
}
