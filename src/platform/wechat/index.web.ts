import { exposeOnDevice } from '../simulatorSheet/device.web';
import { simulatedWeChat } from './simulator';

exposeOnDevice('wechat', simulatedWeChat);

export const weChat = simulatedWeChat;
