/*
 * Plays the WeChat app in memory. Each authorisation or payment is recorded first, then handed to
 * the inherited answer with its possible outcomes and a function that turns the chosen value into
 * a response. Payment outcomes are complete responses already, while an approved authorisation
 * first needs a code from the desk.
 */
import { SimulatedVendorApp } from '../simulatedVendorApp';
import type { VendorAccount, VendorDesk } from '../simulatorSheet/vendorDesk';
import type { WeChatPayOrder, WeChatResponse, WeChatSdk } from './types';

/** The WeChat app as the simulator plays it: scriptable, or answered by the tester. */
export class SimulatedWeChat extends SimulatedVendorApp<WeChatResponse> implements WeChatSdk {
  installed = true;
  registered: { appId: string; universalLink: string } | undefined;
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly payments: WeChatPayOrder[] = [];
  /** Where the authorisation codes come from; without one, an authorisation fails. */
  desk: VendorDesk | undefined;

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registered = { appId: options.appId, universalLink: options.universalLink };
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<void> {
    this.authRequests.push(options);
    // Two kinds of value share this list: a string names the account to authorise and goes through
    // authorise, an object is already the finished response.
    this.answer<WeChatResponse | VendorAccount>(
      '微信授权登录',
      ['Merivo 申请使用你的微信账号登录'],
      [
        { label: '允许（已注册的微信）', value: 'registered', tone: 'primary' },
        { label: '允许（新的微信）', value: 'new', tone: 'primary' },
        { label: '取消', value: { type: 'auth', errCode: -2 } },
        { label: '拒绝', value: { type: 'auth', errCode: -4 }, tone: 'danger' },
      ],
      (choice) => (typeof choice === 'string' ? this.authorise(choice, options) : choice),
    );
  }

  /** The app authorises with a code its server issued, or answers a failure. */
  private async authorise(
    account: VendorAccount,
    options: { state: string },
  ): Promise<WeChatResponse> {
    // A missing desk and a rejected vendorCode both end in the catch, so the caller gets errCode
    // -1 instead of a rejected promise.
    try {
      if (!this.desk) throw new Error('no vendor server');
      const code = await this.desk.vendorCode('wechat', account);
      // The request's state is returned unchanged, so the client can match the answer to what it
      // sent.
      return { type: 'auth', errCode: 0, code, state: options.state };
    } catch {
      return { type: 'auth', errCode: -1 };
    }
  }

  async pay(order: WeChatPayOrder): Promise<void> {
    this.payments.push(order);
    this.answer<WeChatResponse>(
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
      (response) => response,
    );
  }

  reset(): void {
    this.installed = true;
    this.registered = undefined;
    // Emptied in place, so a reference taken earlier sees the cleared list too. The desk is kept,
    // as the browser entry assigns it just once, at module load.
    this.authRequests.length = 0;
    this.payments.length = 0;
    this.resetStream();
  }
}

export const simulatedWeChat = new SimulatedWeChat();
/**
 * The same instance under its interface type: what is scripted on simulatedWeChat shows through
 * weChat.
 */
export const weChat: WeChatSdk = simulatedWeChat;
