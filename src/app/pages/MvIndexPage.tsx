/*
 * Draws the landing page and runs its sign-in paths. A WeChat or QQ tap goes through
 * startVendorAttempt to the vendor's app; the answer comes back through a subscription, and
 * checkVendorIdentity trades its credential for a phone number or a registration page. One tap
 * uses the number verifier and its login event instead. Paths that find an account end in
 * completeSignIn. The page holds at most one vendor attempt, and an attempt's end, a late answer
 * and dispose all work on that shared field, so it has to be cleared before an answer is handled.
 */
import type { ReactNode } from 'react';
import {
  ImageBackground,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { HvText as Text } from '../../framework/components/base/HvText';

import { HvFlatButton, HvRoundButton } from '../../framework/components/ctrl/HvButtons';
import { HvRootPage } from '../../framework/pages/HvRootPage';
import { numberVerifier } from '../../platform/numberVerification';
import type { NumberVerifier, VerifyEvent } from '../../platform/numberVerification/types';
import { VERIFY_LOGIN_ENDED, VERIFY_LOGIN_SUCCESS } from '../../platform/numberVerification/types';
import { qq } from '../../platform/qq';
import type { QQLoginResult, QQSdk } from '../../platform/qq/types';
import { weChat } from '../../platform/wechat';
import type { Subscription, WeChatResponse } from '../../platform/wechat/types';
import { answerRecord, answerText, signInCredentials } from '../answers';
import { FuncButton } from '../components/FuncButton';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { APIURLConfig } from '../config/APIURLConfig';
import { MvColors } from '../config/MvColors';
import { PINGFANG_SC } from '../config/MvFonts';
import { PageURLConfig } from '../config/PageURLConfig';
import { readSettings } from '../config/settings';
import { completeSignIn } from '../session';
import { registerWeChat } from '../vendors';
import { CONSENT_KEY, hasConsented, openConsentDialog } from './consentDialog';
import { MvLoginPage } from './MvLoginPage';
import { buildAuthPageConfig } from './oneTapAuthPage';
import { watchVendorReturn } from './vendorReturn';

const ACCENT = '#FF4486';
export const AUTHENTICATING_TEXT = '认证中...';
export const ONE_TAP_UNAVAILABLE_TEXT = '[2016],msg = 当前网络环境不支持认证';
/**
 * The one refusal that checkVendorIdentity treats as a usable answer: the identity is valid but
 * has no account yet.
 */
const NOT_REGISTERED = 1001;

/** The free-registration page for a vendor identity (source type 0 QQ, 1 WeChat). */
export function vendorRegistrationAddress(sourceType: 0 | 1, identity: unknown): string {
  // The same identity fills two parameters: source type 1 with identity "abc" gives
  // "?sourceType=1&UnionID=abc&code=abc".
  const d = String(identity);
  return `${PageURLConfig.PageUrl_Login_mfzc}?sourceType=${sourceType}&UnionID=${d}&code=${d}`;
}

/** The free-registration page for a phone number that has no account (source type 2). */
export function phoneRegistrationAddress(phone: unknown, code: unknown): string {
  return `${PageURLConfig.PageUrl_Login_mfzc}?sourceType=2&phone=${String(phone)}&phoneCode=${String(code)}`;
}

/** The landing page of a member who is not signed in: every way to sign in. */
export class MvIndexPage extends HvRootPage {
  readonly numberVerifier: NumberVerifier = numberVerifier;
  readonly qqClient: QQSdk = qq;
  backgroundImage: ImageSourcePropType | undefined = undefined;
  /**
   * Both installed flags stay false until initPlatformState has asked the vendors, and
   * startVendorAttempt decides by them.
   */
  weChatInstalled = false;
  qqInstalled = false;
  /**
   * Guards against sending one attempt's code twice; startWeChat sets it back to false for the
   * next attempt.
   */
  weChatCodeHandled = false;
  weChatSubscription: Subscription | undefined = undefined;
  qqLoginSubscription: { cancel(): void } | undefined = undefined;
  /** The WeChat or QQ sign-in under way, watched for a return without an answer. */
  private vendorAttempt: { vendor: 'wechat' | 'qq'; stop(): void } | undefined = undefined;

  constructor() {
    super();
    this.qqClient.registerApp(readSettings().qqAppId);
  }

  override pageConfig(): void {
    this.showAppTitleBar = false;
    this.enableScroll = false;
  }

  override onLoad(): void {
    registerWeChat();
    // QQ is subscribed for the page's whole life and filtered by the open attempt, while WeChat is
    // subscribed anew for each attempt.
    this.qqLoginSubscription = this.qqClient.subscribe((result) => this._listenLogin(result));
    void super.onLoad();
    this.setData(() => {
      this.backgroundImage = this.apiService.imageService.getAssetImage('zhuceBj.jpg');
    });
    // The two starts run side by side and each swallows its own failure, so a vendor module that
    // fails cannot keep the consent dialog from opening.
    void this.initPlatformState().catch(() => undefined);
    void this.initConsentWindows().catch(() => undefined);
  }

  override dispose(): void {
    this.qqLoginSubscription?.cancel();
    this.qqLoginSubscription = undefined;
    // A WeChat answer after the page has gone must not sign in from a dead page.
    this.dropWeChatSubscription();
    // Stops the watch too, which would otherwise go on waiting for a return to a page that has
    // gone.
    this.endVendorAttempt();
  }

  private beginVendorAttempt(vendor: 'wechat' | 'qq'): void {
    // Starting a second attempt stops the first one's watch, so two watches never run together.
    this.endVendorAttempt();
    const watch = watchVendorReturn(() => {
      // The watch may report after the page has gone or after the member has switched to the other
      // vendor. Acting then would take down the mask of an attempt that is still running.
      if (!this.mounted || this.vendorAttempt?.vendor !== vendor) return;
      // WeChat answers are not checked against the open attempt, so the subscription itself has to
      // go. For QQ, clearing the attempt below is enough, because _listenLogin checks it.
      if (vendor === 'wechat') this.dropWeChatSubscription();
      this.endVendorAttempt();
      this.apiService.messageService.hideLoading();
    });
    this.vendorAttempt = { vendor, stop: () => watch.stop() };
  }

  private endVendorAttempt(): void {
    this.vendorAttempt?.stop();
    // Cleared after the stop; a call without an open attempt does nothing, so callers need not
    // check first.
    this.vendorAttempt = undefined;
  }

  async initConsentWindows(): Promise<void> {
    let value: string | null;
    try {
      value = await this.apiService.storageService.getStorageAsync(CONSENT_KEY);
    } catch {
      // Unreadable counts as not accepted, as an unreadable token counts as none.
      value = null;
    }
    // The page can go while the store is being read, so mounted is tested after the wait and
    // before a dialog is opened.
    if (hasConsented(value) || !this.mounted) return;
    openConsentDialog(this);
  }

  async initPlatformState(): Promise<void> {
    this.weChatInstalled = await weChat.isWeChatInstalled();
    this.qqInstalled = await this.qqClient.isQQInstalled();
    const settings = readSettings();
    // The module outlives the page: its listeners go when the page goes.
    const scope = this.apiService.scope;
    // The listener is added before setup is called, so that the setup event finds it. Tying its
    // removal to the scope keeps listeners from piling up with each new landing page.
    scope.onEnd(
      this.numberVerifier.addSDKSetupCallBackListener((event) =>
        console.log('receive sdk setup call back event :', event),
      ),
    );
    this.numberVerifier.setDebugMode(true);
    this.numberVerifier.setup({
      appKey: settings.jverifyAppKey,
      channel: settings.jverifyChannel,
      useIDFA: false,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    // The waits at the top may have outlived the page, and a page that has gone needs no listener
    // for the vendor's page.
    if (!scope.gone) {
      scope.onEnd(
        this.numberVerifier.addAuthPageEventListener((event) =>
          console.log('receive auth page event :', event),
        ),
      );
    }
  }

  // ---- WeChat ------------------------------------------------------------------------------

  /**
   * The start of a WeChat or QQ attempt: the page's context again, the vendor's app or its
   * toast, the mask, and the watch for a return without an answer; then `send`.
   */
  private startVendorAttempt(vendor: 'wechat' | 'qq', send: () => void): void {
    this.refreshContext();
    const installed = vendor === 'wechat' ? this.weChatInstalled : this.qqInstalled;
    // Returns before the mask and the watch exist, so a missing app leaves nothing to undo.
    if (!installed) {
      this.apiService.messageService.showToast(vendor === 'wechat' ? '微信未安装' : 'QQ未安装');
      return;
    }
    this.apiService.messageService.showLoading(AUTHENTICATING_TEXT);
    // The watch has to run before send hands over to the vendor's app; otherwise an early return
    // to this page could go unseen and the mask would stay.
    this.beginVendorAttempt(vendor);
    send();
  }

  private startWeChat(): void {
    this.startVendorAttempt('wechat', () => {
      // The flag is reset and the listener is in place before sendAuth, so even an immediate
      // answer is received and its code is accepted.
      this.weChatCodeHandled = false;
      this.initWeChatListener();
      void weChat.sendAuth({ scope: 'snsapi_userinfo', state: 'merivo' }).catch(() => undefined);
    });
  }

  private dropWeChatSubscription(): void {
    this.weChatSubscription?.cancel();
    this.weChatSubscription = undefined;
  }

  initWeChatListener(): void {
    // The old subscription goes first. With two of them, one response would reach the handler
    // twice.
    this.dropWeChatSubscription();
    this.weChatSubscription = weChat.subscribe((response) => this.onWeChatResponse(response));
  }

  private onWeChatResponse(response: WeChatResponse): void {
    // Only an authorisation response ends the attempt; others (a payment result) pass by.
    if (response.type !== 'auth') return;
    // The attempt is closed before the result is looked at, so success, refusal and cancel all
    // leave the page ready for a new tap.
    this.dropWeChatSubscription();
    this.endVendorAttempt();
    this.refreshContext();
    console.log('=======weChatResponseEventHandler========');
    // Code 0 goes on with the sign-in. -4 tells the member that the authorisation was refused, -2
    // that it was cancelled, and any other code that it failed.
    if (response.errCode !== 0) {
      const text =
        response.errCode === -4
          ? '微信授权登录已拒绝!'
          : response.errCode === -2
            ? '微信授权登录已取消!'
            : '微信授权登录失败!';
      this.apiService.messageService.showToast(text);
      return;
    }
    if (this.weChatCodeHandled) return;
    this.weChatCodeHandled = true;
    console.log('=======wxauthcoe========');
    void this.checkVendorIdentity(
      APIURLConfig.APIUrl_WXOneKeyLogin,
      { code: response.code },
      1,
    ).catch(() => undefined);
  }

  // ---- QQ ----------------------------------------------------------------------------------

  private startQQ(): void {
    this.startVendorAttempt('qq', () => void this._handleQQLogin());
  }

  async _handleQQLogin(): Promise<void> {
    // The promise's result is not used: the outcome arrives in _listenLogin through the
    // subscription made in onLoad.
    await this.qqClient.login(['get_simple_userinfo'].join(',')).catch(() => undefined);
  }

  _listenLogin(result: QQLoginResult): void {
    // An attempt the member gave up on has no answer left to take.
    if (this.vendorAttempt?.vendor !== 'qq') return;
    // Cleared before the result is read, so a repeated result for the same attempt fails the check
    // above and is dropped.
    this.endVendorAttempt();
    this.refreshContext();
    // A cancel (-2) gets a passing toast, while any other result than 0 opens an alert with the
    // vendor's reason.
    if (result.ret === -2) {
      this.apiService.messageService.showToast('登录已取消!');
      return;
    }
    if (result.ret !== 0) {
      void this.apiService.messageService.showAlertBox('登录失败，原因:' + result.msg);
      return;
    }
    void this.checkVendorIdentity(
      APIURLConfig.APIUrl_QQOneKeyLogin,
      { token: result.accessToken },
      0,
    ).catch(() => undefined);
  }

  /** The vendor's credential goes to the service: a member id to sign in, or "not registered". */
  private async checkVendorIdentity(
    url: string,
    fields: Record<string, string | undefined>,
    sourceType: 0 | 1,
  ): Promise<void> {
    const api = this.apiService;
    const outcome = await api.networkService.request(url, fields);
    // Two outcomes go on: "ok", and a refusal with code 1001. A refusal with another code or a
    // failed request is reported through tell and ends here.
    if (outcome.kind !== 'ok' && !(outcome.kind === 'refused' && outcome.code === NOT_REGISTERED)) {
      api.networkService.tell(outcome);
      return;
    }
    let read: string;
    try {
      // The text means different things in the two cases. After "ok" it is the phone number of an
      // account, and after the refusal it is the vendor identity that registration needs. Both are
      // read inside the try, before the mask is taken down.
      read =
        outcome.kind === 'ok'
          ? answerText(outcome.data, 'phone')
          : answerText(outcome.body.data, 'identity');
    } catch (error) {
      // An answer without what the page goes on with is a failed request.
      api.networkService.tell({ kind: 'failed', reason: 'bad-answer', error });
      return;
    }
    api.messageService.hideLoading();
    if (outcome.kind !== 'ok') {
      // For a refused WeChat identity, sourceType is 1 and the address carries that identity, so
      // the web page can link it to the new account.
      api.navigateToPage(
        new MvWebViewPage(vendorRegistrationAddress(sourceType, read), '免费注册'),
      );
      return;
    }
    // Knowing the phone number is not yet a sign-in: this second request trades it for the token
    // and member id that completeSignIn takes.
    void api.networkService.post(
      APIURLConfig.APIUrl_userLogin,
      (data) => {
        const { token, uid } = signInCredentials(data);
        void completeSignIn(token, uid).catch(() => undefined);
      },
      { loginType: 5, phone: read },
    );
  }

  // ---- one tap -----------------------------------------------------------------------------

  async _loginLocalPhoneAuth(): Promise<void> {
    const messages = this.apiService.messageService;
    messages.showLoading(AUTHENTICATING_TEXT);
    // Asked on each tap instead of once at the start, since the answer depends on the network the
    // phone is using at that moment.
    const answer = await this.numberVerifier.checkVerifyEnable();
    // A landing page that went meanwhile (a sign-in elsewhere) opens no vendor page.
    if (this.apiService.scope.gone) return;
    // The strict comparison treats a missing result like a false one: the member gets the alert,
    // and no vendor page opens.
    if (answer.result !== true) {
      await messages.showAlertBox(ONE_TAP_UNAVAILABLE_TEXT);
      return;
    }
    const config = buildAuthPageConfig(Platform.OS === 'ios', PageURLConfig.PageUrl_Base);
    // The look of the vendor's page and the login listener both have to be set before loginAuth
    // opens that page and can report an event.
    this.numberVerifier.setCustomAuthorizationView(true, config, config);
    this.numberVerifier.addLoginEventListener((event) => this.onOneTapLogin(event));
    this.numberVerifier.loginAuth(true, 10000);
  }

  private onOneTapLogin(event: VerifyEvent): void {
    const api = this.apiService;
    this.refreshContext();
    // On success the event's message is the token to post. The "ended" code merely takes the mask
    // down, and for any other code the message is shown as an alert.
    if (event.code === VERIFY_LOGIN_SUCCESS) {
      console.log('=============phone-token===========');
      void api.networkService.post(
        APIURLConfig.APIUrl_OneKeyLogin,
        (data) => {
          api.messageService.hideLoading();
          const v = answerRecord(data);
          // An "oldUser" answer nests its token and member id under "data". Any other value is
          // taken as a number without an account, and its phone and code go into the registration
          // address.
          if (v.user === 'oldUser') {
            const { token, uid } = signInCredentials(v.data);
            void completeSignIn(token, uid).catch(() => undefined);
          } else {
            // answerText runs on both fields before the page is opened, so an address is not built
            // from a raw, unchecked field.
            const address = phoneRegistrationAddress(
              answerText(v.phone, 'phone'),
              answerText(v.code, 'code'),
            );
            api.navigateToPage(new MvWebViewPage(address, '免费注册'));
          }
        },
        { token: event.message },
      );
    } else if (event.code === VERIFY_LOGIN_ENDED) {
      api.messageService.hideLoading();
    } else {
      void api.messageService.showAlertBox(event.message);
    }
  }

  // ---- layout ------------------------------------------------------------------------------

  override buildRefreshLayout(): ReactNode {
    // Hands over the layout as it is, without anything around it for pulling to refresh.
    return this.pageUILayoutBuilder();
  }

  override pageUILayoutBuilder(): ReactNode {
    const height = this.setHeight(812);
    const api = this.apiService;
    // Returns a handler instead of opening the page: the outer call runs while drawing, the inner
    // one on the press.
    const open = (url: string, title: string) => () =>
      api.navigateToPage(new MvWebViewPage(url, title));
    const links: [string, string][] = [
      ['网站特色', PageURLConfig.PageUrl_WZTS],
      ['创始人心声', PageURLConfig.PageUrl_CSRXS],
      ['倡议书', PageURLConfig.PageUrl_CYS],
      ['联系我们', PageURLConfig.PageUrl_contactUs],
    ];
    return (
      <View testID="landing" style={{ height, width: '100%' }}>
        <ImageBackground
          testID="landing-background"
          source={this.backgroundImage ?? api.imageService.getAssetImage('zhuceBj.jpg')}
          resizeMode="cover"
          // The picture takes the box's own width and height: as wide as the screen.
          style={[styles.background, { height }]}
        />
        <View style={[styles.top, { height, paddingBottom: this.setHeight(36) }]}>
          <HvRoundButton
            testID="login-one-tap"
            text="本机号码一键登录"
            color={ACCENT}
            textColor="#FFFFFF"
            width={this.setWidth(275)}
            height={this.setHeight(46)}
            onClick={() => void this._loginLocalPhoneAuth().catch(() => undefined)}
          />
          <View style={[styles.separator, { marginTop: this.setHeight(36) }]}>
            <View style={[styles.rule, { width: this.setWidth(60) }]} />
            <Text style={[styles.separatorText, { fontSize: this.setSp(13) }]}>其他登录方式</Text>
            <View style={[styles.rule, { width: this.setWidth(60) }]} />
          </View>
          <View style={[styles.row, { marginTop: this.setHeight(20) }]}>
            <FuncButton
              testID="login-account"
              label="账号登录"
              iconName="icon_userlogin.png"
              action={() => api.navigateToPage(new MvLoginPage(''))}
            />
            <FuncButton
              testID="login-wechat"
              label="微信登录"
              iconName="icon_wechat.png"
              action={() => this.startWeChat()}
            />
            <FuncButton
              testID="login-qq"
              label="QQ登录"
              iconName="icon_qq.png"
              action={() => this.startQQ()}
            />
          </View>
          <View style={[styles.row, { marginTop: this.setHeight(24) }]}>
            {links.map(([title, url]) => (
              <HvFlatButton
                key={title}
                testID={`landing-link-${title}`}
                accessibilityLabel={title}
                onPress={open(url, title)}
              >
                <Text style={{ color: ACCENT, fontSize: this.setSp(13) }}>{title}</Text>
              </HvFlatButton>
            ))}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The background is positioned absolutely, so it takes no room and the "top" block lies over it at
 * the same height. "flex-end" in that block pushes the buttons and links to the bottom, above the
 * padding set in the layout.
 */
const styles = StyleSheet.create({
  top: { width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%' },
  separator: { flexDirection: 'row', alignItems: 'center' },
  rule: { height: 1, backgroundColor: MvColors.LineColor },
  separatorText: { color: MvColors.LineColor, marginHorizontal: 10, fontFamily: PINGFANG_SC },
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
