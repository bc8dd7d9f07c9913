/*
 * Uses the simulated Alipay in the browser and hands it to exposeOnDevice.
 */
import { exposeOnDevice } from '../simulatorSheet/device.web';
import { simulatedAlipay } from './simulator';
import type { AlipaySdk } from './types';

exposeOnDevice('alipay', simulatedAlipay);

export const alipay: AlipaySdk = simulatedAlipay;
