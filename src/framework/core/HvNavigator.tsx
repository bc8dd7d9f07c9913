import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useEffect, useState, type ReactNode } from 'react';

import { ListenerSet } from '../../platform/listenerSet';
import { HvOverlayStack } from '../overlay/HvOverlayStack';
import { GlobalContext, type HvRouteParamList } from './GlobalContext';
import type { HvWidget } from './HvWidget';
import { navigationKit } from './navigationKit';
import { registerSingletonReset } from '../utils/singletons';

interface RouteEntry {
  view: HvWidget;
  onClosed: (() => void) | undefined;
}

// A route carries only an id; the host view it shows lives here.
const registry = new Map<string, RouteEntry>();
let nextId = 0;
let namedRoutes: Record<string, () => HvWidget> = {};
// The first page after the start page, when it is chosen before the navigator is there.
let pendingRoot: HvWidget | undefined;
const rootChosen = new ListenerSet<void>();

/** The navigator key of the route a host view sits in. */
export const HvRouteContext = createContext<string | undefined>(undefined);

function navigator() {
  const nav = GlobalContext.navigatorState;
  return nav?.isReady() ? nav : undefined;
}

const actions = () => navigationKit.current!;

/** The host view a route shows, when it is a pushed page's. */
function pageViewOf(route: { name: string; params?: object } | undefined): HvWidget | undefined {
  if (route?.name !== 'HvPage') return undefined;
  const id = (route.params as HvRouteParamList['HvPage'] | undefined)?.id;
  return id === undefined ? undefined : registry.get(id)?.view;
}

export const HvNavigator = {
  register(view: HvWidget, onClosed?: () => void): string {
    const id = `r${++nextId}`;
    registry.set(id, { view, onClosed });
    return id;
  },

  /** Pushes a full page; `onClosed` runs once its route has been removed by a pop. */
  push(view: HvWidget, onClosed?: () => void): boolean {
    const nav = navigator();
    if (!nav) return false;
    nav.dispatch(
      actions().StackActions.push('HvPage', { id: HvNavigator.register(view, onClosed) }),
    );
    return true;
  },

  pop(): boolean {
    const nav = navigator();
    if (!nav?.canGoBack()) return false;
    nav.goBack();
    return true;
  },

  /**
   * Leaves `view` as the only route. Routes removed this way are not completed. Before the
   * navigator is there, `view` becomes its first route when it comes.
   */
  reset(view: HvWidget): boolean {
    const nav = navigator();
    if (!nav) {
      pendingRoot = view;
      rootChosen.emit();
      return true;
    }
    for (const entry of registry.values()) entry.onClosed = undefined;
    const id = HvNavigator.register(view);
    nav.dispatch(
      actions().CommonActions.reset({ index: 0, routes: [{ name: 'HvPage', params: { id } }] }),
    );
    return true;
  },

  /** The first route chosen before the navigator was there; taken once. */
  takePendingRoot(): HvWidget | undefined {
    const view = pendingRoot;
    pendingRoot = undefined;
    return view;
  },

  onPendingRoot(listener: () => void): () => void {
    return rootChosen.add(listener).cancel;
  },

  canGoBack(): boolean {
    return navigator()?.canGoBack() ?? false;
  },

  currentRouteKey(): string | undefined {
    return navigator()?.getCurrentRoute()?.key;
  },

  /** The host view of the route in front, when that route is a pushed page. */
  frontView(): HvWidget | undefined {
    return pageViewOf(navigator()?.getCurrentRoute());
  },

  /** The host view of the bottom route, when that route is a pushed page. */
  rootView(): HvWidget | undefined {
    return pageViewOf(navigator()?.getRootState()?.routes[0]);
  },

  /** The route is the bottom of the stack (or not a route at all): nothing to go back to. */
  isRootRoute(routeKey: string | undefined): boolean {
    const routes = navigator()?.getRootState()?.routes;
    return !routes || routeKey === undefined || routes[0]?.key === routeKey;
  },

  routeCount(): number {
    return navigator()?.getRootState()?.routes.length ?? 0;
  },

  setNamedRoutes(routes: Record<string, () => HvWidget>): void {
    namedRoutes = routes;
  },
};

export function HvPageRouteScreen({ route }: NativeStackScreenProps<HvRouteParamList, 'HvPage'>) {
  const { id } = route.params;
  const [entry] = useState(() => registry.get(id));
  const routeKey = route.key;
  useEffect(
    () => () => {
      registry.delete(id);
      HvOverlayStack.getInstance().closeRoute(routeKey);
      entry?.onClosed?.();
    },
    [id, entry, routeKey],
  );
  return <HvRouteContext.Provider value={route.key}>{entry?.view.element}</HvRouteContext.Provider>;
}

/** A named route makes its page when the route is opened, once per route. */
export function HvNamedRouteScreen({ route }: { route: { key: string; name: string } }): ReactNode {
  const [view] = useState(() => namedRoutes[route.name]?.());
  return (
    <HvRouteContext.Provider value={route.key}>{view?.element ?? null}</HvRouteContext.Provider>
  );
}

registerSingletonReset(() => {
  registry.clear();
  namedRoutes = {};
  pendingRoot = undefined;
});
