import { Platform } from 'react-native';

import { appLifecycle } from '../../platform/appLifecycle';
import { HvToastQueue } from '../overlay/HvToastQueue';
import type { HvBuildContext } from './HvBuildContext';

export const BACK_PRESS_TOAST = '再按一次回到桌面';
export const BACK_PRESS_WINDOW_MS = 2000;
export const BACK_PRESS_TOAST_MS = 1000;

export interface HvBackPressMemory {
  lastBackPress: Date | undefined;
}

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

/**
 * A second press within two seconds sends the application to the background; otherwise a
 * toast. Either way the press is refused. The toast skips the message service, so a loading
 * mask stays up.
 */
export function runBackPressGuard(memory: HvBackPressMemory, context?: HvBuildContext): true {
  const now = new Date();
  const last = memory.lastBackPress;
  if (last !== undefined && now.getTime() - last.getTime() <= BACK_PRESS_WINDOW_MS) {
    appLifecycle.moveToBackground();
  } else {
    memory.lastBackPress = now;
    HvToastQueue.getInstance().show(BACK_PRESS_TOAST, BACK_PRESS_TOAST_MS, context);
  }
  return true;
}
