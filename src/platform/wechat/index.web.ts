import { exposeOnDevice } from '../simulatorSheet/device.web';
import { serviceDesk } from '../simulatorSheet/vendorDesk';
import { simulatedWeChat } from './simulator';
import type { WeChatSdk } from './types';

// The browser build runs against the local service, which plays the vendor's servers too.
simulatedWeChat.desk = serviceDesk(window.location.origin);
exposeOnDevice('wechat', simulatedWeChat);

export const weChat: WeChatSdk = simulatedWeChat;
