import type { ReactNode } from 'react';
import { View } from 'react-native';
import { HvText as Text } from '../components/base/HvText';

import { HvContentWrapper } from '../components/base/HvContentWrapper';
import { HvFadingCircle } from '../components/base/HvFadingCircle';
import { HvPageLoading } from '../components/base/HvPageLoading';
import type { HvApiService } from '../service/HvApiService';
import { currentTheme } from '../config/HvTheme';
import type { HvBuildContext } from './HvBuildContext';
import { HvLog } from './HvLog';
import { HvNavigator } from './HvNavigator';
import { newApiService } from './HvServices';
import { HvWidget } from './HvWidget';

export const DEFAULT_PAGE_TEXT =
  'This HvPage Default UIPayout,Plase override pageUILayoutBuilder to build customer UIPage!';

// Async hooks may reject: the step ends there, and the log is told.
function endsQuietly(result: unknown, where: string): void {
  if (result instanceof Promise) result.catch((error: unknown) => HvLog.stepFailed(where, error));
}

class PageBuildContext implements HvBuildContext {
  constructor(readonly page: HvCoreBase) {}
  get mounted(): boolean {
    return this.page.mounted;
  }
  get isFront(): boolean {
    // A page shown outside the navigator (the start page before it comes) is its own screen.
    const key = this.page.routeKey;
    return this.page.mounted && (key === undefined || key === HvNavigator.currentRouteKey());
  }
}

/**
 * A page: the long-lived state behind one host view. Application code creates it, sets its
 * arguments as fields, then hands `toWidget()` to the navigator, a frame or the app root.
 */
export abstract class HvCoreBase {
  hostView: HvWidget | undefined = undefined;
  apiService: HvApiService = newApiService();
  private _titleText = 'HvPage';
  showAppTitleBar = true;
  enableScroll = true;
  isLoading = true;
  pageSize = 25;
  pageIndex = 1;

  /** Attached to the view tree; cleared for good at disposal. */
  mounted = false;
  routeKey: string | undefined = undefined;
  readonly buildContext: HvBuildContext = new PageBuildContext(this);
  private _attached = false;
  private _committed = false;
  private _dirty = false;
  private _rebuild: (() => void) | undefined;

  get title(): string {
    return this._titleText;
  }
  set title(value: string) {
    this._titleText = value;
  }

  // ---- hooks -------------------------------------------------------------------------------

  pageConfig(): void {}

  onLoad(): void | Promise<void> {}

  onShow(): void | Promise<void> {
    endsQuietly(this.initPageData(true), 'initPageData');
  }

  doFetchPageData(_reset: boolean): void | Promise<void> {
    this.addPageIndex();
    this.finishLoading();
  }

  pageUILayoutBuilder(): ReactNode {
    return (
      <View style={{ width: '100%', padding: 20 }}>
        <Text style={{ textAlign: 'center' }}>{DEFAULT_PAGE_TEXT}</Text>
      </View>
    );
  }

  buildRefreshLayout(): ReactNode {
    return (
      <HvContentWrapper enableScroll={this.enableScroll}>
        {this.pageUILayoutBuilder()}
      </HvContentWrapper>
    );
  }

  buildAppTitleActions(): ReactNode[] {
    return [];
  }

  isResizeToAvoidBottomInset(): boolean {
    return true;
  }

  onActiveRefresh(): void {}

  getPageLoadingWidget(): ReactNode {
    return <HvPageLoading icon={this.getPageLoadingIconWidget()} padding={this.setHeight(15)} />;
  }

  getPageLoadingIconWidget(): ReactNode {
    return (
      <HvFadingCircle
        size={this.setWidth(42)}
        color={this.getCurrentThemeColor()}
        duration={1200}
      />
    );
  }

  /** Android back press while this page's route is in front: true when the page took it. */
  onBackPressed(): boolean {
    return false;
  }

  /** Timers and subscriptions of the page are released here. */
  dispose(): void {}

  abstract build(context: HvBuildContext): ReactNode;

  // ---- operations --------------------------------------------------------------------------

  toWidget(): HvWidget {
    this.hostView ??= this._createNewWidget();
    return this.hostView;
  }

  protected _createNewWidget(): HvWidget {
    return new HvWidget(this);
  }

  async initPageData(reset: boolean): Promise<void> {
    if (reset) this.resetPageQueryParmas();
    try {
      endsQuietly(this.doFetchPageData(reset), 'doFetchPageData');
    } catch (error) {
      HvLog.stepFailed('doFetchPageData', error);
    }
  }

  resetPageQueryParmas(): void {
    this.pageSize = 25;
    this.pageIndex = 1;
  }

  addPageIndex(): void {
    this.pageIndex += 1;
  }

  finishLoading(): void {
    this._setIsLoading();
  }

  private _setIsLoading(): void {
    this.setData(() => {
      this.isLoading = false;
    });
  }

  /** Runs `change` and rebuilds; on a page no longer attached it does nothing at all. */
  setData(change: () => void): void {
    if (!this.mounted) return;
    change();
    if (this._committed) this._rebuild?.();
    else this._dirty = true;
  }

  refreshContext(): void {
    this.apiService.setBuildContext(this.buildContext);
  }

  getCurrentThemeColor(): string {
    return currentTheme().accentColor;
  }

  setWidth(w: number): number {
    return this.apiService.screenService.setWidth(w);
  }

  setHeight(h: number): number {
    return this.apiService.screenService.setHeight(h);
  }

  setSp(s: number): number {
    return this.apiService.screenService.setSp(s);
  }

  // ---- host view protocol --------------------------------------------------------------------

  /** Called by the host view on every render; the first one attaches the page. */
  _hostRender(rebuild: () => void, routeKey: string | undefined): void {
    this._rebuild = rebuild;
    if (this._attached) return;
    this._attached = true;
    this.mounted = true;
    this.routeKey = routeKey;
    this.apiService.bindTo(this.buildContext);
    this.apiService.setBuildContext(this.buildContext);
    this.apiService.onPageReturn = () => this.refreshContext();
    this.pageConfig();
  }

  /** Called after the first commit; the returned function detaches the page. */
  _hostCommitted(): () => void {
    this._committed = true;
    if (this._dirty) {
      this._dirty = false;
      this._rebuild?.();
    }
    const frame = requestAnimationFrame(() => this._afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      this.mounted = false;
      this._committed = false;
      this.apiService.endLifetime();
      this.dispose();
    };
  }

  private _afterFirstFrame(): void {
    if (!this.mounted) return;
    try {
      endsQuietly(this.onLoad(), 'onLoad');
      endsQuietly(this.onShow(), 'onShow');
    } catch (error) {
      HvLog.stepFailed('onLoad/onShow', error);
    }
  }
}
