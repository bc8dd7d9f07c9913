import { exposeOnDevice } from '../simulatorSheet/device.web';
import { simulatedQQ } from './simulator';
import type { QQSdk } from './types';

exposeOnDevice('qq', simulatedQQ);

export const qq: QQSdk = simulatedQQ;
