import { HvOverlayStack } from '../overlay/HvOverlayStack';
import { HvNavigator } from './HvNavigator';

interface BackPressTaker {
  onBackPressed(): boolean;
}

/**
 * One system back press: the top overlay first, then the guard of the page in front, then
 * the navigator, and last the application's own guard. True when the press was taken.
 */
export function dispatchBackPress(app?: BackPressTaker): boolean {
  if (HvOverlayStack.getInstance().handleBack()) return true;
  if (HvNavigator.frontView()?.page.onBackPressed()) return true;
  if (HvNavigator.pop()) return true;
  return app?.onBackPressed() ?? false;
}
