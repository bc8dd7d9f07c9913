import { HvPage } from '../../framework/core/HvPage';

/** The member centre: the fourth tab of the main frame. */
export class MvMainMinePage extends HvPage {
  override pageConfig(): void {
    this.showAppTitleBar = false;
  }
}
