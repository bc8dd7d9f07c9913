import { requireNativeModule, type EventSubscription } from 'expo-modules-core';

/** What the QQ app sends back after a login: ret 0 is success, -2 a cancel. */
export interface MerivoQQLoginEvent {
  ret: number;
  msg: string;
  accessToken?: string;
  openId?: string;
}

interface MerivoQQNative {
  registerApp(appId: string): void;
  isQQInstalled(): Promise<boolean>;
  login(scopes: string): Promise<void>;
  addListener(
    event: 'onLoginResult',
    listener: (event: MerivoQQLoginEvent) => void,
  ): EventSubscription;
}

// Resolved on first use, so importing this file never fails where the module is absent.
let native: MerivoQQNative | undefined;
const module = (): MerivoQQNative => (native ??= requireNativeModule<MerivoQQNative>('MerivoQQ'));

export const MerivoQQ = {
  registerApp: (appId: string) => module().registerApp(appId),
  isQQInstalled: () => module().isQQInstalled(),
  login: (scopes: string) => module().login(scopes),
  addLoginListener: (listener: (event: MerivoQQLoginEvent) => void) =>
    module().addListener('onLoginResult', listener),
};
