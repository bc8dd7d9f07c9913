/**
 * Describes the contract that the native and simulated WeChat implementations share. Requests go
 * out through the SDK's methods, and their outcomes come back separately to subscribers as a union
 * told apart by type.
 */
export interface WeChatAuthResponse {
  type: 'auth';
  errCode: number;
  code?: string;
  state?: string;
}

export interface WeChatPayResponse {
  type: 'pay';
  errCode: number;
  errStr?: string;
}

export interface WeChatOtherResponse {
  type: 'other';
  errCode: number;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatOtherResponse;

/** The seven fields of a WeChat Pay order. */
export interface WeChatPayOrder {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /**
   * The native implementation converts this number to text for its package.
   */
  timeStamp: number;
  sign: string;
}

export interface Subscription {
  cancel(): void;
}

export interface WeChatSdk {
  registerApp(options: {
    appId: string;
    universalLink: string;
    doOnIOS: boolean;
    doOnAndroid: boolean;
  }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /**
   * Resolves without the outcome, which reaches subscribers as an 'auth' response.
   */
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  pay(order: WeChatPayOrder): Promise<void>;
  /** Every response the WeChat app sends back, of any kind. */
  subscribe(listener: (response: WeChatResponse) => void): Subscription;
}
