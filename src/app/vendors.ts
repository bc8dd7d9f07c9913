import { weChat } from '../platform/wechat';
import { readSettings } from './config/settings';

/** Registers the application with the WeChat SDK, for iOS and Android alike. */
export function registerWeChat(): void {
  const settings = readSettings();
  void weChat
    .registerApp({
      appId: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
      doOnIOS: true,
      doOnAndroid: true,
    })
    .catch(() => undefined);
}
