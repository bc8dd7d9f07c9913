import type { ReactNode } from 'react';
import { View } from 'react-native';

import { HvFlatButton } from '../../framework/components/ctrl/HvButtons';
import { HvPage } from '../../framework/core/HvPage';
import type { WebViewController } from '../../platform/webView/types';
import { APIURLConfig } from '../config/APIURLConfig';
import { PageURLConfig } from '../config/PageURLConfig';
import { HvFormFile } from '../../framework/service/HvFormFile';
import { alipay } from '../../platform/alipay';
import { imagePicker } from '../../platform/imagePicker';
import type { PickedPicture } from '../../platform/imagePicker/types';
import { weChat } from '../../platform/wechat';
import { answerText } from '../answers';
import { PAY_TYPE_ALIPAY, PAY_TYPE_WECHAT } from './payTypes';
import { registerWeChat } from '../vendors';
import { watchVendorReturn } from '../pages/vendorReturn';
import { MvInAppWebView } from './MvInAppWebView';
import { addressPage } from './pageAddress';
import { HvIcon } from '../../framework/components/base/HvIcon';

export const WEB_PAGE_LOADING_TEXT = '加载中...';
export const WECHAT_MISSING_TEXT = '未安装微信，请安装微信后再进行支付!';
export const ALIPAY_MISSING_TEXT = '未安装支付宝，请安装支付宝后再进行支付!';
export const UPLOADING_TEXT = '上传中...';
export const UPLOADED_TEXT = '上传成功!';
export const WEB_VIEW_HEIGHT = 737;

/** The letter id of a chat address, when it carries one. */
export function letterIdOf(url: string): string | undefined {
  try {
    return new URL(url).searchParams.get('mlid') || undefined;
  } catch {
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
  loadUrl: string | null = null;
  webViewController: WebViewController | undefined = undefined;
  pictureBytes: PickedPicture | undefined = undefined;

  constructor(
    readonly url: string,
    private readonly pageTitle: string,
    /** vouched false: opened for a web view without trust, so its own starts without it. */
    private readonly options: { vouched?: boolean } = {},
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
    void this.initInstallStauts().catch(() => undefined);
  }

  override dispose(): void {
    // A payment answer after the page has gone has no page to be shown over.
    this.stopPayListening();
  }

  private stopPayListening(): void {
    this.payResultSubscription?.remove();
    this.payResultSubscription = undefined;
  }

  override onShow(): void {
    super.onShow();
    // A page that never loads must not trap the member: the back arrow stays reachable.
    this.apiService.messageService.showLoading(WEB_PAGE_LOADING_TEXT, { belowTitleBar: true });
  }

  override doFetchPageData(): void {
    void this.initToken().catch(() => undefined);
  }

  /** The address rule; an unreadable store loads the page without credentials. */
  initToken(): Promise<void> {
    return addressPage(this, this.url, PageURLConfig.PageUrl_Base);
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
          vouched={this.options.vouched !== false}
          ownerPage={this}
          configController={(c) => this.configController(c)}
          doPay={(...args) => void this.doPay(...args)}
          doUpload={(...args) => void this.doPicUploadFiles(...args)}
        />
      </View>
    );
  }

  override buildAppTitleActions(): ReactNode[] {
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
        <HvIcon name="ellipsis-horizontal" size={24} color="#333" />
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

  async initInstallStauts(): Promise<void> {
    console.log('==========initInstallStauts===========');
    this.aliPayInstalled = await alipay.isAlipayInstalled();
    this.weChatInstalled = await weChat.isWeChatInstalled();
  }

  /** Creates the order and hands it to the chosen app; 2 is WeChat Pay, 1 Alipay. */
  async doPay(
    psid: string | null,
    tradeType: string | null,
    uid: string | null,
    _cid: string | null,
    payType: string | number,
  ): Promise<void> {
    console.log('===========doPay==========');
    console.log(this.weChatInstalled);
    console.log(this.aliPayInstalled);
    console.log(payType);
    const messages = this.apiService.messageService;
    const type = Number(payType);
    if (type === PAY_TYPE_WECHAT && this.weChatInstalled !== true) {
      messages.showToast(WECHAT_MISSING_TEXT);
      return;
    }
    if (type === PAY_TYPE_ALIPAY && this.aliPayInstalled !== true) {
      messages.showToast(ALIPAY_MISSING_TEXT);
      return;
    }
    // The order never carries "cid".
    await this.apiService.networkService.post(
      APIURLConfig.APIUrl_createAppOrder,
      (data) => {
        if (type === PAY_TYPE_WECHAT) this.payWithWeChat(data);
        else void this.payWithAlipay(data).catch(() => undefined);
      },
      { uid, psid, payType: type, tradeType },
    );
  }

  private payWithWeChat(data: unknown): void {
    const order = (data ?? {}) as Record<string, unknown>;
    const timestamp = String(order.timestamp ?? '');
    // A timestamp that is not a whole number makes no payment, and so nothing to listen for:
    // a listener left waiting would answer the next payment made anywhere a second time.
    if (!/^\d+$/.test(timestamp)) return;
    this.initWXPayResult();
    const text = (key: string) => String(order[key] ?? '');
    void weChat
      .pay({
        appId: text('appid'),
        partnerId: text('partnerid'),
        prepayId: text('prepayid'),
        packageValue: text('package'),
        nonceStr: text('noncestr'),
        timeStamp: Number(timestamp),
        sign: text('sign'),
      })
      // The pay call itself failed: no answer will come for it.
      .catch(() => this.stopPayListening());
  }

  private async payWithAlipay(data: unknown): Promise<void> {
    // On iOS Alipay answers only when it sends the member back through its result address; one
    // who comes back another way hears nothing. The page is then reloaded, so it shows the
    // order as the service has it; an answer that still comes is shown as usual.
    const watch = watchVendorReturn(() => {
      stop();
      this.webViewController?.reload();
    });
    const unhook = this.apiService.scope.onEnd(() => watch.stop());
    const stop = () => {
      watch.stop();
      unhook();
    };
    let result: Awaited<ReturnType<typeof alipay.pay>>;
    try {
      result = await alipay.pay(typeof data === 'string' ? data : JSON.stringify(data));
    } finally {
      stop();
    }
    this.apiService.setBuildContext(this.buildContext);
    const messages = this.apiService.messageService;
    if (/^\d+$/.test(result.resultStatus) && Number(result.resultStatus) === 9000) {
      await messages.showAlertBox('支付成功', {
        cancelFunc: () => this.webViewController?.reload(),
      });
    } else {
      await messages.showAlertBox(String(result.memo));
    }
  }

  /** The first payment response after a pay call, shown over this page. */
  initWXPayResult(): void {
    // A payment started again replaces the listener of the one before.
    this.stopPayListening();
    const subscription = weChat.subscribe((response) => {
      this.apiService.setBuildContext(this.buildContext);
      // Sign-in responses on the same stream pass by: only a payment response ends the wait.
      if (response.type !== 'pay') return;
      subscription.cancel();
      if (this.payResultSubscription?.remove === remove) this.payResultSubscription = undefined;
      const messages = this.apiService.messageService;
      if (response.errCode === 0) void messages.showAlertBox('支付成功!');
      else if (response.errCode === -2) void messages.showAlertBox('支付已取消!');
      else void messages.showAlertBox('支付失败，原因:' + String(response.errStr) + '!');
    });
    const remove = () => subscription.cancel();
    this.payResultSubscription = { remove };
  }

  /** A picture from the camera ("0") or the gallery, uploaded and added to the album. */
  async doPicUploadFiles(
    upType: string | null,
    type: string | null,
    uid: string | null,
  ): Promise<void> {
    console.log('相机拍照。。。', upType, ' - ', type, ' -  ', uid);
    this.pictureBytes = undefined;
    if (String(upType) === '0') {
      this.pictureBytes = (await imagePicker.takePhoto()) ?? undefined;
    } else {
      const picked = await imagePicker.pickFromGallery();
      if (picked.length === 1) this.pictureBytes = picked[0];
    }
    if (this.pictureBytes === undefined) {
      console.log('无图片，返回....');
      return;
    }
    console.log('调用接口进行上传图片....');
    const api = this.apiService;
    api.messageService.showLoading(UPLOADING_TEXT);
    const file = new HvFormFile(
      `${String(uid)}${String(type)}.jpg`,
      'application/octet-stream',
      this.pictureBytes,
    );
    await api.networkService.post(
      APIURLConfig.APIUrl_File_UploadFile,
      (data) => {
        // Without the stored picture's reference there is nothing to add to the album.
        const reference = answerText(Array.isArray(data) ? data[0] : undefined, 'reference');
        console.log('======上传结果=======', reference);
        void api.networkService.post(
          APIURLConfig.APIUrl_User_AddBeautifulPhoto,
          () => {
            api.messageService.hideLoading();
            void api.messageService.showAlertBox(UPLOADED_TEXT, {
              cancelFunc: () => this.webViewController?.reload(),
            });
          },
          { uid, photoes: reference, type },
        );
      },
      { file, business: 'AVATAR', type: 'IMAGE' },
    );
  }
}
