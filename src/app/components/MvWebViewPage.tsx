/*
 * Shows one web address inside a native page and ties the web view's callbacks to that page.
 * Fetching page data first composes the final address from the stored credentials; the result is
 * kept in `loadUrl`, and only then does the page leave its loading view and build the web view on
 * it. A chat address also gets a title bar button, which looks up the partner on the service and
 * opens the profile as another page of this same class.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { HvFlatButton } from '../../framework/components/ctrl/HvButtons';
import { HvPage } from '../../framework/core/HvPage';
import type { WebViewController } from '../../platform/webView/types';
import { APIURLConfig } from '../config/APIURLConfig';
import { PageURLConfig } from '../config/PageURLConfig';
import { registerWeChat } from '../vendors';
import { MvInAppWebView } from './MvInAppWebView';
import { initPageAddress } from './pageAddress';

export const WEB_PAGE_LOADING_TEXT = '加载中...';
export const WEB_VIEW_HEIGHT = 737;

/** The letter id of a chat address, when it carries one. */
export function letterIdOf(url: string): string | undefined {
  try {
    // `||` rather than `??`, so that an empty `mlid=` counts as no id, just like an address
    // without the parameter.
    return new URL(url).searchParams.get('mlid') || undefined;
  } catch {
    // `new URL` throws on text that is not an absolute address; the caller then sees the same
    // result as for an address without an id.
    return undefined;
  }
}

/** One web page of the service in a native screen, and the home of payment and upload. */
export class MvWebViewPage extends HvPage {
  aliPayInstalled = false;
  weChatInstalled = false;
  payResultSubscription: { remove(): void } | undefined = undefined;
  userUid: string | null = null;
  userToken: string | null = null;
  /**
   * Null until `initToken` has composed the address; the layout falls back to the plain `url`
   * while it is.
   */
  loadUrl: string | null = null;
  webViewController: WebViewController | undefined = undefined;
  pictureBytes: Uint8Array | undefined = undefined;

  constructor(
    readonly url: string,
    private readonly pageTitle: string,
  ) {
    super();
  }

  override get title(): string {
    return this.pageTitle;
  }

  override pageConfig(): void {
    this.enableScroll = false;
  }

  override onLoad(): void {
    registerWeChat();
  }

  override onShow(): void {
    super.onShow();
    this.apiService.messageService.showLoading(WEB_PAGE_LOADING_TEXT);
  }

  override doFetchPageData(): void {
    // The page does not wait for the promise, so the empty catch keeps a failed read from
    // surfacing as an unhandled rejection.
    void this.initToken().catch(() => undefined);
  }

  /** The address rule; a failed read leaves the page on its loading view. */
  async initToken(): Promise<void> {
    const composed = await initPageAddress(
      this.apiService.storageService,
      this.url,
      PageURLConfig.PageUrl_Base,
    );
    // These fields are set before `finishLoading`, because the layout built after it takes its
    // first address from `loadUrl`.
    this.userUid = composed.userUid;
    this.userToken = composed.userToken;
    this.loadUrl = composed.loadUrl;
    this.finishLoading();
  }

  configController(controller: WebViewController): void {
    this.webViewController = controller;
  }

  override buildRefreshLayout(): ReactNode {
    return this.pageUILayoutBuilder();
  }

  override pageUILayoutBuilder(): ReactNode {
    return (
      <View style={{ height: this.setHeight(WEB_VIEW_HEIGHT) }}>
        <MvInAppWebView
          viewName="AloneWebView"
          initialUri={this.loadUrl ?? this.url}
          ownerPage={this}
          configController={(c) => this.configController(c)}
          doPay={(...args) => void this.doPay(...args)}
          doUpload={(...args) => void this.doPicUploadFiles(...args)}
        />
      </View>
    );
  }

  override buildAppTitleActions(): ReactNode[] {
    // Both conditions must hold: `/chat?currentSort=2&mlid=5` under the page base gets the button,
    // the same path with `currentSort=1` does not.
    const isChat =
      this.url.startsWith(PageURLConfig.PageUrl_Chat) && this.url.includes('currentSort=2');
    if (!isChat) return [];
    return [
      <HvFlatButton
        key="chat-profile"
        testID="chat-profile"
        accessibilityLabel="对方资料"
        onPress={() => this.openChatPartner()}
      >
        <Ionicons name="ellipsis-horizontal" size={24} color="#333" />
      </HvFlatButton>,
    ];
  }

  /** Opens the chat partner's profile; an address without a letter id has none to open. */
  openChatPartner(): void {
    const mlid = letterIdOf(this.url);
    if (mlid === undefined) return;
    void this.apiService.networkService.post(
      APIURLConfig.APIUrl_User_GetMemberLetterDetail,
      (data) => {
        // `data ?? {}` lets an empty answer be destructured without throwing, and a null or absent
        // `rusername` becomes an empty title.
        const { ruid, rusername } = (data ?? {}) as { ruid?: unknown; rusername?: unknown };
        const page = new MvWebViewPage(
          `${PageURLConfig.PageUrl_UserDetail}?uid=${String(ruid)}`,
          String(rusername ?? ''),
        );
        this.apiService.navigateToPage(page);
      },
      { mlid },
    );
  }

  async doPay(
    _psid: string | null,
    _tradeType: string | null,
    _uid: string | null,
    _cid: string | null,
    payType: string | number,
  ): Promise<void> {
    console.log('===========doPay==========', this.weChatInstalled, this.aliPayInstalled, payType);
  }

  async doPicUploadFiles(
    _upType: string | null,
    _type: string | null,
    _uid: string | null,
  ): Promise<void> {}
}
