import { exposeOnDevice } from '../simulatorSheet/device.web';
import { simulatedQQ } from './simulator';

exposeOnDevice('qq', simulatedQQ);

export const qq = simulatedQQ;
