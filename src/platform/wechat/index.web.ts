import { exposeOnDevice } from '../simulatorSheet/device.web';
import { simulatedWeChat } from './simulator';
import type { WeChatSdk } from './types';

exposeOnDevice('wechat', simulatedWeChat);

export const weChat: WeChatSdk = simulatedWeChat;
