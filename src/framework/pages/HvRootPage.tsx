import { isAndroid, runBackPressGuard } from '../core/HvBackPressGuard';
import { HvPage } from '../core/HvPage';

/** A page at the bottom of the stack: checks for updates, and on Android guards the back button. */
export class HvRootPage extends HvPage {
  lastBackPress: Date | undefined = undefined;

  override onLoad(): void | Promise<void> {
    this.apiService.upgradeService.checkAppUpgrade(this.buildContext);
  }

  override onBackPressed(): boolean {
    if (!isAndroid()) return false;
    return runBackPressGuard(this, this.buildContext);
  }
}
