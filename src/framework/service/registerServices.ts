import { HvNavigator } from '../core/HvNavigator';
import { provideApiService } from '../core/HvServices';
import { HvOverlayStack } from '../overlay/HvOverlayStack';
import { HvApiService } from './HvApiService';

/**
 * What the layers below the services are handed from above: each page's service facade, and
 * the overlays' view of the route in front. The application root calls it once, before it
 * creates a page.
 */
export function registerServices(): void {
  provideApiService(() => new HvApiService());
  HvOverlayStack.followNavigator(() => HvNavigator.currentRouteKey());
}
