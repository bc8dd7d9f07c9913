import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { HvBuildContext } from '../core/HvBuildContext';
import { HvPage } from '../core/HvPage';

/** The first screen of every run: it decides between the main frame and the sign-in page. */
export abstract class HvStartPage extends HvPage {
  override pageConfig(): void {
    this.showAppTitleBar = false;
  }

  override onLoad(): void {
    void this.checkJumpPage();
  }

  /** The start view shows from the first frame until the page is replaced. */
  override build(context: HvBuildContext): ReactNode {
    this.apiService.setBuildContext(context);
    return (
      <View
        testID="hv-start-page"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        {this.getPageLoadingWidget()}
      </View>
    );
  }

  abstract getHomePage(): HvPage;

  abstract getLoginPage(): HvPage;

  async checkJumpPage(): Promise<void> {
    // The stored-token decision arrives with the storage service.
  }
}
