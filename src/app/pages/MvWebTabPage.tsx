import type { ReactNode } from 'react';
import { View } from 'react-native';
import { HvText as Text } from '../../framework/components/base/HvText';

import { HvPage } from '../../framework/core/HvPage';
import type { WebViewController } from '../../platform/webView/types';
import { MvCarousel } from '../components/MvCarousel';
import { MvInAppWebView } from '../web/MvInAppWebView';
import { MvNetworkImage } from '../components/MvNetworkImage';
import { composePageAddress, readCredentials } from '../web/pageAddress';
import { APIURLConfig } from '../config/APIURLConfig';
import { PageURLConfig } from '../config/PageURLConfig';
import { AdvertisingListItem } from './vo/AdvertisingListItem';

export const BANNER_LOADING_TEXT = 'loading......';

/** A tab of the main frame that shows one web page of the service, optionally under banners. */
export abstract class MvWebTabPage extends HvPage {
  banners: AdvertisingListItem[] | null = null;
  userUid: string | null = null;
  userToken: string | null = null;
  loadUrl: string | null = null;
  webViewController: WebViewController | undefined = undefined;

  abstract get pageAddress(): string;
  abstract readonly viewName: string;
  /** The banner position, or none for a tab without banners. */
  abstract readonly bannerPosition: number | null;
  /** The web view's height in design units. */
  abstract readonly webViewHeight: number;

  override pageConfig(): void {
    this.showAppTitleBar = false;
    this.enableScroll = false;
  }

  override onLoad(): void {
    void this.initToken().catch(() => undefined);
  }

  override doFetchPageData(reset: boolean): void {
    if (this.bannerPosition === null) {
      super.doFetchPageData(reset);
      return;
    }
    void this.apiService.networkService.post(
      APIURLConfig.APIUrl_advertisingByPosition,
      (data) => {
        if (!Array.isArray(data)) throw new TypeError('The banners are not a list');
        const fetched = data.map((entry) => AdvertisingListItem.fromJson(entry));
        if (reset || this.banners === null) this.banners = [];
        this.banners.push(...fetched);
        this.finishLoading();
      },
      { positionId: this.bannerPosition },
      // A failed banner request is told as usual, but the tab still shows its web page below,
      // and the banner box no longer says it is loading.
      {
        onFailed: () => {
          this.banners ??= [];
          this.finishLoading();
        },
      },
    );
  }

  override onActiveRefresh(): void {
    this.webViewController?.reload();
  }

  configController(controller: WebViewController): void {
    this.webViewController = controller;
  }

  async initToken(): Promise<void> {
    const credentials = await readCredentials(this.apiService.storageService);
    this.setData(() => {
      this.userUid = credentials.userUid;
      this.userToken = credentials.userToken;
      this.loadUrl = composePageAddress(this.pageAddress, credentials, PageURLConfig.PageUrl_Base);
    });
  }

  /** No banner box at all: none to show (an empty list, or the request failed). */
  get withoutBanners(): boolean {
    return this.bannerPosition === null || this.banners?.length === 0;
  }

  /** The banner box's place: its height and its margins above and below. */
  private bannerBoxHeight(): number {
    return this.setHeight(120) + 2 * this.setWidth(10);
  }

  override pageUILayoutBuilder(): ReactNode {
    // Without banners the web page takes their place, rather than leaving a blank box above it.
    const spare = this.bannerPosition !== null && this.withoutBanners ? this.bannerBoxHeight() : 0;
    return (
      <View style={{ flex: 1 }}>
        {!this.withoutBanners && this._buildBanner()}
        <View style={{ height: this.setHeight(this.webViewHeight) + spare }}>
          {/* The web view waits for the composed address. */}
          {this.loadUrl !== null && (
            <MvInAppWebView
              viewName={this.viewName}
              initialUri={this.loadUrl}
              ownerPage={this}
              configController={(c) => this.configController(c)}
            />
          )}
        </View>
        <View style={{ height: this.setHeight(5) }} />
      </View>
    );
  }

  _buildBanner(): ReactNode {
    const margin = this.setWidth(10);
    const height = this.setHeight(120);
    const width = this.apiService.screenService.getScreen().width - 2 * margin;
    const banners = this.banners ?? [];
    return (
      <View testID="banner-box" style={{ height, margin, justifyContent: 'center' }}>
        {this.banners === null ? (
          <Text style={{ color: '#999' }}>{BANNER_LOADING_TEXT}</Text>
        ) : (
          <MvCarousel
            testID="banners"
            width={width}
            height={height}
            slides={banners.map((b, i) => (
              <MvNetworkImage
                key={i}
                testID={`banner-${i}`}
                uri={PageURLConfig.MvImageUrl + String(b.advUrl)}
                style={{ width, height, borderRadius: 8 }}
              />
            ))}
          />
        )}
      </View>
    );
  }
}

export class MvMainSearchPage extends MvWebTabPage {
  readonly viewName = 'MvMainSearchPage.H5View';
  readonly bannerPosition = 21;
  readonly webViewHeight = 562;
  get pageAddress(): string {
    return PageURLConfig.PageUrl_Main_Search;
  }
}

export class MvMainMessagePage extends MvWebTabPage {
  readonly viewName = 'MvMainMessagePage.H5View';
  readonly bannerPosition = 22;
  readonly webViewHeight = 562;
  get pageAddress(): string {
    return PageURLConfig.PageUrl_Main_Message;
  }
}

export class MvMainFindPage extends MvWebTabPage {
  readonly viewName = 'MvMainFindPage.H5View';
  readonly bannerPosition = null;
  readonly webViewHeight = 717;
  get pageAddress(): string {
    return PageURLConfig.PageUrl_Main_Find;
  }
}
