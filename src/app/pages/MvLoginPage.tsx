/*
 * Draws the member sign-in form and turns a tap on its button into one login request. The tap
 * reaches doLogin, which checks the two form values, raises the signingIn flag and posts them. The
 * answer's token and uid go on to completeSignIn, while a refusal or failure only lowers the flag
 * again. Registration and password recovery open as web pages on top of this one. The flag is
 * shared between doLogin and the layout, so it is changed through setData.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HvText as Text } from '../../framework/components/base/HvText';

import { HvFlatButton, HvSquareButton } from '../../framework/components/ctrl/HvButtons';
import { HvFormPassword, HvFormTextField } from '../../framework/components/forms/HvFormFields';
import { HvFormGroup } from '../../framework/components/ctrl/HvList';
import { HvFormPage } from '../../framework/pages/HvFormPage';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { APIURLConfig } from '../config/APIURLConfig';
import { PageURLConfig } from '../config/PageURLConfig';
import { signInCredentials } from '../answers';
import { completeSignIn } from '../session';
import { initVersion, READABLE_GREY } from './versionLine';

export const ACCOUNT_EMPTY_TEXT = '账号不能为空!';
export const PASSWORD_EMPTY_TEXT = '密码不能为空!';

/** Sign-in with account and password. */
export class MvLoginPage extends HvFormPage {
  /** A sign-in request is under way: another tap sends nothing more. */
  private signingIn = false;

  /**
   * Drawn as it stands at the foot of the form, so the caller decides what the first build shows
   * there; onLoad then passes the whole page to initVersion.
   */
  constructor(public versionText: string) {
    super();
  }

  override pageConfig(): void {
    this.title = '会员登录';
  }

  override onLoad(): void {
    super.onLoad();
    // Not awaited, and a rejection is swallowed: the version line is decoration, and trouble with
    // it must not keep the member from signing in.
    void initVersion(this).catch(() => undefined);
  }

  doLogin(): void {
    const messages = this.apiService.messageService;
    const account = this.getFormDataValue('username');
    const password = this.getFormDataValue('password');
    // Only a missing or empty value counts as empty. Nothing is trimmed, so a single space passes
    // and is sent. The account is looked at first: with both fields empty the member sees the
    // account toast alone.
    if (account === undefined || account === null || account === '') {
      messages.showToast(ACCOUNT_EMPTY_TEXT);
      return;
    }
    if (password === undefined || password === null || password === '') {
      messages.showToast(PASSWORD_EMPTY_TEXT);
      return;
    }
    // Tested after the field checks, so an empty field still gets its toast while a request is
    // out.
    if (this.signingIn) return;
    // No mask here: the button itself shows that the tap was taken, until the answer.
    this.setData(() => {
      // Set before the post goes out, so a second tap handled right after this one already meets
      // the guard above.
      this.signingIn = true;
    });
    // Shared by the answer, onFailed and the final catch. More than one of them may run for one
    // request; setting false twice does no harm.
    const done = () => {
      this.setData(() => {
        this.signingIn = false;
      });
    };
    const api = this.apiService;
    void api.networkService
      .post(
        APIURLConfig.APIUrl_userLogin,
        (data) => {
          // An answer without a member is a failed request: eCallback tells the member.
          const { token, uid } = signInCredentials(data);
          // Comes after the credentials are read: if signInCredentials throws, neither this call
          // nor completeSignIn runs from here. The flag covers the request only, since
          // completeSignIn is started without being awaited.
          done();
          void completeSignIn(token, uid).catch(() => undefined);
        },
        { loginType: 1, phone: String(account), password: String(password) },
        // The service tells the refusal or the failure; the button is free again after it.
        { onFailed: done },
      )
      .catch(done);
  }

  override pageUILayoutBuilder(): ReactNode {
    const api = this.apiService;
    // Returns a handler instead of navigating, so the web page is built at the tap and not at
    // every layout; each tap gets a new MvWebViewPage.
    const open = (url: string, title: string) => () =>
      api.navigateToPage(new MvWebViewPage(url, title));
    // The two fields receive nothing but the page, so the keys they store under must stay
    // 'username' and 'password', the ones doLogin reads. The picture takes setWidth for both sides
    // to stay square.
    return (
      <View style={styles.column}>
        <View style={[styles.picture, { marginVertical: this.setHeight(24) }]}>
          {api.imageService.getImage('icon_loginuserpic.png', {
            width: this.setWidth(80),
            height: this.setWidth(80),
          })}
        </View>
        <HvFormGroup>
          <HvFormTextField formPage={this} />
        </HvFormGroup>
        <HvFormGroup>
          <HvFormPassword formPage={this} />
        </HvFormGroup>
        <View style={styles.links}>
          <HvFlatButton
            testID="login-register"
            accessibilityLabel="注册新用户"
            onPress={open(PageURLConfig.PageUrl_Login_mfzc, '免费注册')}
          >
            <Text style={styles.register}>注册新用户</Text>
          </HvFlatButton>
          <HvFlatButton
            testID="login-forgot"
            accessibilityLabel="忘记密码"
            onPress={open(PageURLConfig.PageUrl_Login_wjmm, '忘记密码')}
          >
            <Text style={styles.forgot}>忘记密码</Text>
          </HvFlatButton>
        </View>
        <View style={[styles.submit, { marginTop: this.setHeight(16) }]}>
          <HvSquareButton
            testID="login-submit"
            width={this.setWidth(320)}
            busy={this.signingIn}
            onClick={() => this.doLogin()}
          />
        </View>
        <Text testID="login-version" style={[styles.version, { marginTop: this.setHeight(24) }]}>
          {this.versionText}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  picture: { alignItems: 'center' },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    marginTop: 4,
  },
  // A red and a grey that read on the page's background (4.5:1 and more).
  register: { color: '#D32F2F', fontSize: 14 },
  forgot: { color: READABLE_GREY, fontSize: 14 },
  submit: { alignItems: 'center' },
  version: { textAlign: 'center', color: READABLE_GREY, fontSize: 12 },
});
