import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { HvBuildContext } from './HvBuildContext';
import { navigationKit } from './navigationKit';
import { registerSingletonReset } from '../utils/singletons';

export type HvRouteParamList = {
  HvPage: { id: string };
  '/hvdefault': undefined;
};

export type HvNavigatorRef = NavigationContainerRefWithCurrent<HvRouteParamList>;

let navigatorRef: HvNavigatorRef | undefined;
let rootMounted = false;

const globalBuildContext: HvBuildContext = {
  page: undefined,
  get mounted() {
    return rootMounted;
  },
  get isFront() {
    return rootMounted;
  },
};

/** The one navigator of the process, and what lies directly below it. */
export const GlobalContext = {
  /** None before React Navigation is there (in the browser, while the start page shows). */
  get navigatorState(): HvNavigatorRef | undefined {
    const kit = navigationKit.current;
    if (!kit) return undefined;
    navigatorRef ??= kit.createNavigationContainerRef<HvRouteParamList>();
    return navigatorRef;
  },

  /** Context of the application root, below the navigator: dialogs and navigation from anywhere. */
  getGlobalBuildContext(): HvBuildContext {
    return globalBuildContext;
  },

  setRootMounted(mounted: boolean): void {
    rootMounted = mounted;
  },
};

registerSingletonReset(() => {
  navigatorRef = undefined;
  rootMounted = false;
});
