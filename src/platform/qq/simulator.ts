import { ListenerSet } from '../listenerSet';
import { askTester } from '../simulatorSheet';
import type { VendorAccount, VendorDesk } from '../simulatorSheet/vendorDesk';
import type { QQLoginResult, QQSdk } from './types';

export class SimulatedQQ implements QQSdk {
  installed = true;
  appId: string | undefined;
  readonly logins: string[] = [];
  readonly script: QQLoginResult[] = [];
  /** Where the sign-in tokens come from; without one, a sign-in fails. */
  desk: VendorDesk | undefined;
  private readonly listeners = new ListenerSet<QQLoginResult>();

  registerApp(appId: string): void {
    this.appId = appId;
  }

  async isQQInstalled(): Promise<boolean> {
    return this.installed;
  }

  async login(scopes: string): Promise<void> {
    this.logins.push(scopes);
    const scripted = this.script.shift();
    if (scripted) {
      setTimeout(() => this.respond(scripted), 0);
      return;
    }
    void askTester('QQ授权登录', ['Merivo 申请获得你的昵称、头像'], [
      { label: '授权（已注册的QQ）', value: 'registered', tone: 'primary' },
      { label: '授权（新的QQ）', value: 'new', tone: 'primary' },
      { label: '取消', value: { ret: -2, msg: '用户取消' } },
      { label: '登录失败', value: { ret: -1, msg: '网络异常' }, tone: 'danger' },
    ] as { label: string; value: QQLoginResult | VendorAccount }[]).then(async (choice) =>
      this.respond(typeof choice === 'string' ? await this.authorise(choice) : choice),
    );
  }

  /** The app signs in with a token its server issued, or answers a failure. */
  private async authorise(account: VendorAccount): Promise<QQLoginResult> {
    try {
      if (!this.desk) throw new Error('no vendor server');
      return { ret: 0, msg: '', accessToken: await this.desk.vendorCode('qq', account) };
    } catch {
      return { ret: -1, msg: '网络异常' };
    }
  }

  subscribe(listener: (result: QQLoginResult) => void) {
    return this.listeners.add(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  respond(result: QQLoginResult): void {
    this.listeners.emit(result);
  }

  reset(): void {
    this.installed = true;
    this.appId = undefined;
    this.logins.length = 0;
    this.script.length = 0;
    this.listeners.clear();
  }
}

export const simulatedQQ = new SimulatedQQ();
export const qq: QQSdk = simulatedQQ;
