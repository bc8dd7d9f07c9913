import { HvPage } from '../../framework/core/HvPage';

/** The sign-in landing page. */
export class MvIndexPage extends HvPage {
  override pageConfig(): void {
    this.title = '登录';
  }
}
