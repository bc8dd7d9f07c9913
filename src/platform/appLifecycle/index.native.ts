import { BackHandler, Platform } from 'react-native';

import { MerivoLifecycle } from '../../../modules/merivo-lifecycle';
import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = {
  moveToBackground() {
    if (Platform.OS !== 'android') return;
    MerivoLifecycle()?.moveTaskToBack();
  },
  exitProcess(status: number) {
    const native = MerivoLifecycle();
    if (native) native.exitProcess(status);
    // Without the module the best left is closing the activity.
    else BackHandler.exitApp();
  },
};
