/*
 * Plays the QQ app: a login notes its scopes, then takes a scripted result or the tester's choice,
 * and the outcome goes out on the inherited result stream. A sign-in choice is a string that is
 * first exchanged at the desk for a token, whereas the cancel and failure choices are already
 * finished results.
 */
import { SimulatedVendorApp } from '../simulatedVendorApp';
import type { VendorAccount, VendorDesk } from '../simulatorSheet/vendorDesk';
import type { QQLoginResult, QQSdk } from './types';

export class SimulatedQQ extends SimulatedVendorApp<QQLoginResult> implements QQSdk {
  installed = true;
  appId: string | undefined;
  readonly logins: string[] = [];
  /** Where the sign-in tokens come from; without one, a sign-in fails. */
  desk: VendorDesk | undefined;

  registerApp(appId: string): void {
    this.appId = appId;
  }

  async isQQInstalled(): Promise<boolean> {
    return this.installed;
  }

  async login(scopes: string): Promise<void> {
    this.logins.push(scopes);
    // Returns without waiting, so login's promise resolves before the result reaches subscribers.
    this.answer<QQLoginResult | VendorAccount>(
      'QQ授权登录',
      ['Merivo 申请获得你的昵称、头像'],
      [
        { label: '授权（已注册的QQ）', value: 'registered', tone: 'primary' },
        { label: '授权（新的QQ）', value: 'new', tone: 'primary' },
        { label: '取消', value: { ret: -2, msg: '用户取消' } },
        { label: '登录失败', value: { ret: -1, msg: '网络异常' }, tone: 'danger' },
      ],
      (choice) => (typeof choice === 'string' ? this.authorise(choice) : choice),
    );
  }

  /** The app signs in with a token its server issued, or answers a failure. */
  private async authorise(account: VendorAccount): Promise<QQLoginResult> {
    try {
      if (!this.desk) throw new Error('no vendor server');
      return { ret: 0, msg: '', accessToken: await this.desk.vendorCode('qq', account) };
    } catch {
      // A failed exchange still becomes a result, so subscribers hear ret -1 instead of nothing.
      return { ret: -1, msg: '网络异常' };
    }
  }

  reset(): void {
    // The desk is kept across a reset, so later sign-ins can still get tokens.
    this.installed = true;
    this.appId = undefined;
    this.logins.length = 0;
    this.resetStream();
  }
}

export const simulatedQQ = new SimulatedQQ();
export const qq: QQSdk = simulatedQQ;
