import { exposeOnDevice } from '../simulatorSheet/device.web';
import { serviceDesk } from '../simulatorSheet/vendorDesk';
import { simulatedQQ } from './simulator';
import type { QQSdk } from './types';

// The browser build runs against the local service, which plays the vendor's servers too.
simulatedQQ.desk = serviceDesk(window.location.origin);
exposeOnDevice('qq', simulatedQQ);

export const qq: QQSdk = simulatedQQ;
