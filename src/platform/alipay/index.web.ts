import { exposeOnDevice } from '../simulatorSheet/device.web';
import { simulatedAlipay } from './simulator';

exposeOnDevice('alipay', simulatedAlipay);

export const alipay = simulatedAlipay;
