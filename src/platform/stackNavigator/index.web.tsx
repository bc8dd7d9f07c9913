import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationListBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser has no native screens to hand the stack to: every screen stays mounted in
// its own layer and only the top one shows, as the native stack does there, without its
// header, animation and screen libraries in the bundle.

/**
 * How long a page that has just come to the top takes no touch: a phone's page transition,
 * during which its stack takes none either. The browser shows the page at once, so a double
 * tap's second tap would land on a page the member has not yet seen (and open what lies there).
 */
export const PAGE_ENTRY_MS = 300;

type Options = { headerShown?: boolean };
type Events = Record<string, never>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  Events,
  unknown
> &
  StackRouterOptions;

function BrowserStack({ id, initialRouteName, children, screenOptions, screenListeners }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    Events
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners });
  // The page the stack opens with is there before any tap: it needs no entry.
  const [firstKey] = useState(() => state.routes[state.index]?.key);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <Scene
            key={route.key}
            route={route}
            hidden={index !== state.index}
            entering={route.key !== firstKey}
            render={() => descriptors[route.key]?.render()}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

/** A screen is drawn again only when its route or its visibility changes. */
const Scene = memo(
  function Scene({
    hidden,
    entering,
    render,
  }: {
    route: object;
    hidden: boolean;
    entering: boolean;
    render: () => ReactNode;
  }) {
    const [settling, setSettling] = useState(false);
    const shown = useRef(false);
    // Each time the layer comes to the top (pushed, or uncovered by a pop) it settles first.
    useLayoutEffect(() => {
      if (hidden) return undefined;
      const first = !shown.current;
      shown.current = true;
      if (first && !entering) return undefined;
      setSettling(true);
      const timer = setTimeout(() => setSettling(false), PAGE_ENTRY_MS);
      return () => clearTimeout(timer);
      // only when the layer is shown or hidden
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [hidden]);
    return (
      <View
        style={[styles.layer, hidden && styles.hidden, settling && styles.settling]}
        aria-hidden={hidden}
      >
        {render()}
      </View>
    );
  },
  (a, b) => a.route === b.route && a.hidden === b.hidden && a.entering === b.entering,
);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  // The layer takes the touch itself, so nothing in it (nor under it) gets it.
  settling: { pointerEvents: 'box-only' },
});

type BrowserStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: Options;
  EventMap: Events;
  NavigationList: NavigationListBase<ParamList>;
  Navigator: typeof BrowserStack;
};

export function createStackNavigator<ParamList extends ParamListBase>(): TypedNavigator<
  BrowserStackTypeBag<ParamList>
> {
  return createNavigatorFactory(BrowserStack)();
}
