import { SimulatedVendorApp } from '../simulatedVendorApp';
import type { WeChatPayOrder, WeChatResponse, WeChatSdk } from './types';

/** The WeChat app as the simulator plays it: scriptable, or answered by the tester. */
export class SimulatedWeChat extends SimulatedVendorApp<WeChatResponse> implements WeChatSdk {
  installed = true;
  registered: { appId: string; universalLink: string } | undefined;
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly payments: WeChatPayOrder[] = [];

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registered = { appId: options.appId, universalLink: options.universalLink };
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<void> {
    this.authRequests.push(options);
    this.answer(
      '微信授权登录',
      ['Merivo 申请使用你的微信账号登录'],
      [
        {
          label: '允许（已注册的微信）',
          value: { type: 'auth', errCode: 0, code: 'wx-code-demo', state: options.state },
          tone: 'primary',
        },
        {
          label: '允许（新的微信）',
          value: { type: 'auth', errCode: 0, code: `wx-code-${Date.now()}`, state: options.state },
          tone: 'primary',
        },
        { label: '取消', value: { type: 'auth', errCode: -2 } },
        { label: '拒绝', value: { type: 'auth', errCode: -4 }, tone: 'danger' },
      ],
    );
  }

  async pay(order: WeChatPayOrder): Promise<void> {
    this.payments.push(order);
    this.answer(
      '微信支付',
      [`订单 ${order.prepayId}`],
      [
        { label: '确认支付', value: { type: 'pay', errCode: 0 }, tone: 'primary' },
        { label: '取消', value: { type: 'pay', errCode: -2 } },
        {
          label: '支付失败',
          value: { type: 'pay', errCode: -1, errStr: '余额不足' },
          tone: 'danger',
        },
      ],
    );
  }

  reset(): void {
    this.installed = true;
    this.registered = undefined;
    this.authRequests.length = 0;
    this.payments.length = 0;
    this.resetStream();
  }
}

export const simulatedWeChat = new SimulatedWeChat();
export const weChat: WeChatSdk = simulatedWeChat;
