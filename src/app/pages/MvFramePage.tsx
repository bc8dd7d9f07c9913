import { HvPage } from '../../framework/core/HvPage';

/** The main frame. */
export class MvFramePage extends HvPage {
  override pageConfig(): void {
    this.title = 'Merivo';
  }
}
