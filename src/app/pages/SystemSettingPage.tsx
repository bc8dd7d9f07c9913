/*
 * Draws the account settings as grouped rows, most of which open a web page, with the sign-out
 * button and the version text below them. The local helpers open, row and gap in
 * pageUILayoutBuilder assemble the list. Loading the page starts initVersion, and sign-out goes
 * through a confirm box first.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { HvText as Text } from '../../framework/components/base/HvText';

import { HvBlockButton } from '../../framework/components/ctrl/HvButtons';
import { HvListGroup, HvListItem } from '../../framework/components/ctrl/HvList';
import { HvPage } from '../../framework/core/HvPage';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { PageURLConfig } from '../config/PageURLConfig';
import { signOut } from '../session';
import { MvAboutUsPage } from './MvAboutUsPage';
import { initVersion, READABLE_GREY } from './versionLine';

/** Account settings, and sign-out. */
export class SystemSettingPage extends HvPage {
  /**
   * The public parameter makes versionText a field of the page, so the caller's text is what the
   * foot of the page shows from the first draw.
   */
  constructor(public versionText: string) {
    super();
  }

  override pageConfig(): void {
    this.title = '账户设置';
  }

  override onLoad(): void {
    void initVersion(this).catch(() => undefined);
  }

  /**
   * Purely local: the credentials go after the member confirms, then the landing page. The
   * question is this page's; the sign-out is the application's, and Back cannot cut it short.
   */
  signOut(): void {
    // The inner signOut is the function imported from the session module, not this method: a bare
    // name does not resolve to a class member, so there is no recursion. It runs only when the
    // confirm box calls back.
    void this.apiService.messageService.showConfirmBox(() => void signOut().catch(() => undefined));
  }

  override pageUILayoutBuilder(): ReactNode {
    // Gives back a handler instead of navigating, so calling it while the rows are built opens
    // nothing; each press constructs a fresh MvWebViewPage.
    const open = (url: string, title: string) => () =>
      this.apiService.navigateToPage(new MvWebViewPage(url, title));
    // The title doubles as key and test id, so it must be unique within its group: '修改密码' yields
    // setting-修改密码.
    const row = (title: string, onClick: () => void) => (
      <HvListItem key={title} testID={`setting-${title}`} title={title} onClick={onClick} />
    );
    const gap = (n: number) => <View style={{ height: this.setHeight(n) }} />;
    return (
      <View style={{ width: '100%' }}>
        <HvListGroup>
          {row('权限设置', open(PageURLConfig.PageUrl_Setting_qxsz, '权限设置'))}
          {row('提醒设置', open(PageURLConfig.PageUrl_Setting_txsz, '提醒设置'))}
        </HvListGroup>
        {gap(10)}
        <HvListGroup>
          {row('修改密码', open(PageURLConfig.PageUrl_Setting_xgmm, '修改密码'))}
          {row('修改手机', open(PageURLConfig.PageUrl_Setting_xgsj, '修改手机'))}
        </HvListGroup>
        {gap(10)}
        <HvListGroup>
          {row('意见反馈', open(PageURLConfig.PageUrl_Mine_fqyj, '意见反馈'))}
          {row('关于我们', () => this.apiService.navigateToPage(new MvAboutUsPage()))}
          {row('账号注销', open(PageURLConfig.PageUrl_Mine_ZHZX, '账号注销'))}
        </HvListGroup>
        {gap(25)}
        <HvListGroup>
          <HvBlockButton
            testID="setting-sign-out"
            text="退出登录"
            textColor="#FF5252"
            onClick={() => this.signOut()}
          />
        </HvListGroup>
        {gap(45)}
        <Text
          testID="setting-version"
          style={{ textAlign: 'center', color: READABLE_GREY, fontSize: 12 }}
        >
          {this.versionText}
        </Text>
      </View>
    );
  }
}
