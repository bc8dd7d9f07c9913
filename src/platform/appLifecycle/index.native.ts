import { BackHandler, NativeModules, Platform } from 'react-native';

import type { AppLifecycle } from './types';

interface MoveTaskModule {
  moveTaskToBack?: () => void;
}

export const appLifecycle: AppLifecycle = {
  moveToBackground() {
    if (Platform.OS !== 'android') return;
    const native = NativeModules.MerivoAppLifecycle as MoveTaskModule | undefined;
    native?.moveTaskToBack?.();
  },
  exitProcess(_status: number) {
    BackHandler.exitApp();
  },
};
