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
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser has no native screens to hand the stack to: every screen stays mounted in
// its own layer and only the top one shows, as the native stack does there, without its
// header, animation and screen libraries in the bundle.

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
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <Scene
            key={route.key}
            route={route}
            hidden={index !== state.index}
            render={() => descriptors[route.key]?.render()}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

/** A screen is drawn again only when its route or its visibility changes. */
const Scene = memo(
  function Scene({ hidden, render }: { route: object; hidden: boolean; render: () => ReactNode }) {
    return (
      <View style={[styles.layer, hidden && styles.hidden]} aria-hidden={hidden}>
        {render()}
      </View>
    );
  },
  (a, b) => a.route === b.route && a.hidden === b.hidden,
);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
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
