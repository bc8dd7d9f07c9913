import { ListenerSet } from '../listenerSet';
import { askTester } from '../simulatorSheet';
import type { QQLoginResult, QQSdk } from './types';

export class SimulatedQQ implements QQSdk {
  installed = true;
  appId: string | undefined;
  readonly logins: string[] = [];
  readonly script: QQLoginResult[] = [];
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
      {
        label: '授权（已注册的QQ）',
        value: { ret: 0, msg: '', accessToken: 'qq-token-demo' },
        tone: 'primary',
      },
      {
        label: '授权（新的QQ）',
        value: { ret: 0, msg: '', accessToken: `qq-token-${Date.now()}` },
        tone: 'primary',
      },
      { label: '取消', value: { ret: -2, msg: '用户取消' } },
      { label: '登录失败', value: { ret: -1, msg: '网络异常' }, tone: 'danger' },
    ] as { label: string; value: QQLoginResult }[]).then((r) => this.respond(r));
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
