/*
 * Builds what a page shows: a scaffold whose body is the loading view or the refresh layout, as
 * `isLoading` says. Each build first hands the current build context to the page's service facade.
 * The title bar is put together from methods a page can override, and its back arrow leaves
 * through that same facade.
 */
import type { ReactNode } from 'react';
import { HvText as Text } from '../components/base/HvText';

import { HvAppBar } from '../components/base/HvAppBar';
import { HvScaffold } from '../components/base/HvScaffold';
import type { HvBuildContext } from './HvBuildContext';
import { HvCoreBase } from './HvCoreBase';
import { HvNavigator } from './HvNavigator';

/** The standard page: title bar, then the loading view until the first `finishLoading`. */
export class HvPage extends HvCoreBase {
  build(context: HvBuildContext): ReactNode {
    this.apiService.setBuildContext(context);
    if (this.isLoading) {
      return <HvScaffold appBar={this._buildAppTitleBar()} body={this.getPageLoadingWidget()} />;
    }
    const resize = this.isResizeToAvoidBottomInset();
    return (
      <HvScaffold
        appBar={this._buildAppTitleBar()}
        body={this.buildRefreshLayout()}
        resizeToAvoidBottomInset={resize}
      />
    );
  }

  protected _buildAppTitleBar(): ReactNode {
    return this.showAppTitleBar ? this.buildAppTitleBar() : this.buildDisableAppTitleBar();
  }

  buildAppTitleBar(): ReactNode {
    // A page without a route key counts as the root here, so it gets no back arrow.
    const canGoBack = !HvNavigator.isRootRoute(this.routeKey);
    return (
      <HvAppBar
        title={this.buildAppTitleInfo()}
        actions={this.buildAppTitleActions()}
        onBack={canGoBack ? () => this.leaveByTitleBar() : undefined}
      />
    );
  }

  /** Only a loading mask leaves the title bar uncovered: the arrow leaves the page through it. */
  protected leaveByTitleBar(): void {
    this.apiService.messageService.hideLoading();
    this.apiService.navigateBack();
  }

  buildAppTitleInfo(): ReactNode {
    return (
      <Text
        testID="hv-page-title"
        numberOfLines={1}
        style={{ fontSize: 18, fontWeight: '500', color: '#212121' }}
      >
        {this.title}
      </Text>
    );
  }

  buildDisableAppTitleBar(): ReactNode {
    // With the title bar off, the scaffold still gets an app bar, of zero height and with empty
    // text.
    return <HvAppBar title={<Text>{''}</Text>} toolbarHeight={0} />;
  }
}
