import { SimulatedVendorApp } from '../simulatedVendorApp';
import type { QQLoginResult, QQSdk } from './types';

export class SimulatedQQ extends SimulatedVendorApp<QQLoginResult> implements QQSdk {
  installed = true;
  appId: string | undefined;
  readonly logins: string[] = [];

  registerApp(appId: string): void {
    this.appId = appId;
  }

  async isQQInstalled(): Promise<boolean> {
    return this.installed;
  }

  async login(scopes: string): Promise<void> {
    this.logins.push(scopes);
    this.answer(
      'QQ授权登录',
      ['Merivo 申请获得你的昵称、头像'],
      [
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
      ],
    );
  }

  reset(): void {
    this.installed = true;
    this.appId = undefined;
    this.logins.length = 0;
    this.resetStream();
  }
}

export const simulatedQQ = new SimulatedQQ();
export const qq: QQSdk = simulatedQQ;
