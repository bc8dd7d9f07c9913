import type { ReactNode } from 'react';
import { View } from 'react-native';

import { HvAppConfig } from '../config/HvAppConfig';
import type { HvBuildContext } from '../core/HvBuildContext';
import { HvPage } from '../core/HvPage';
import { HvRequestsAhead } from '../service/HvRequestsAhead';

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

  /** Main frame for a usable stored token, sign-in otherwise; a failed read counts as none. */
  async checkJumpPage(): Promise<void> {
    const config = HvAppConfig.getInstance();
    let token: string | null = null;
    try {
      token = await this.apiService.storageService.getStorageAsync(config.accessTokenHeader);
    } catch {
      // an unreadable store must not leave the start picture up for good
    }
    const signedIn = config.tokenCheck(token);
    // What was sent at start for the stored sign-in is heard by nobody now.
    if (!signedIn) HvRequestsAhead.dropAll();
    const next = signedIn ? this.getHomePage() : this.getLoginPage();
    this.apiService.reLaunchToPage(next);
  }
}
