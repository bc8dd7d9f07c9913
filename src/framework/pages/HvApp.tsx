import type { Theme } from '@react-navigation/native';
import { browserBack } from '../../platform/browserBack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalContext, type HvRouteParamList } from '../core/GlobalContext';
import { dispatchBackPress } from '../core/HvBackDispatcher';
import { isAndroid, runBackPressGuard } from '../core/HvBackPressGuard';
import type { HvBuildContext } from '../core/HvBuildContext';
import {
  HvNamedRouteScreen,
  HvNavigator,
  HvPageRouteScreen,
  HvRouteContext,
} from '../core/HvNavigator';
import { HvPage } from '../core/HvPage';
import { buildTheme, setCurrentTheme, type HvThemeData } from '../config/HvTheme';
import type { HvWidget } from '../core/HvWidget';
import { navigationKit, type NavigationKit } from '../core/navigationKit';
import { HvOverlayHost } from '../overlay/HvOverlayHost';
import { HvOverlayStack } from '../overlay/HvOverlayStack';
// Every page of an application reaches its services through this facade: it is there first.
import { registerServices } from '../service/registerServices';
import { HvDefaultPage } from './HvDefaultPage';
import type { HvStartPage } from './HvStartPage';
import { loadNavigationKit } from './navigationKitLoader';

export interface HvLocale {
  languageCode: string;
  countryCode: string;
}

/** The application object: itself a page, whose build is the application root. */
export class HvApp extends HvPage {
  lastBackPress: Date | undefined = undefined;
  readonly locale: HvLocale = { languageCode: 'en', countryCode: 'US' };
  readonly supportedLocales: HvLocale[] = [
    { languageCode: 'zh', countryCode: 'CH' },
    { languageCode: 'en', countryCode: 'US' },
  ];

  constructor(
    readonly appTitle: string,
    readonly startPage: HvStartPage,
  ) {
    super();
  }

  /** The framework's services, handed to the layers below them; before any page is made. */
  static registerServices(): void {
    registerServices();
  }

  beforeAppRun(): void {
    // React Native binds to the platform when the root component is registered.
  }

  afterAppRun(): void {
    // Android draws edge to edge, so the status bar is already transparent over the page.
  }

  initRoutes(): Record<string, () => HvWidget> {
    return { '/hvdefault': () => new HvDefaultPage().toWidget() };
  }

  getThemeData(): HvThemeData {
    return buildTheme();
  }

  getDarkThemeData(): HvThemeData {
    return buildTheme();
  }

  /** The theme for the system's colour scheme: dark mode takes the dark theme. */
  themeFor(scheme: string | null | undefined): HvThemeData {
    return scheme === 'dark' ? this.getDarkThemeData() : this.getThemeData();
  }

  /** The application-level guard: reached only when no page or route took the press. */
  override onBackPressed(): boolean {
    if (!isAndroid()) return false;
    return runBackPressGuard(this, this.buildContext);
  }

  override build(_context: HvBuildContext): ReactNode {
    return <HvAppRoot app={this} />;
  }
}

/**
 * The navigator's first route: the page the start page chose. The start page shows on its own
 * while it decides (and, in the browser, while React Navigation arrives), so no route ever
 * holds it and nothing is re-launched from it.
 */
function useFirstRoute(): {
  kit: NavigationKit | undefined;
  first: HvWidget | undefined;
} {
  const [kit, setKit] = useState(() => navigationKit.current);
  const [first, setFirst] = useState<HvWidget | undefined>(() => HvNavigator.takePendingRoot());
  useEffect(() => {
    if (kit) return undefined;
    const stop = navigationKit.whenLoaded(() => setKit(navigationKit.current));
    // Fetched as soon as the root is up: it is there by the time the start page has decided.
    void loadNavigationKit();
    return stop;
  }, [kit]);
  useEffect(() => {
    if (first) return undefined;
    const take = () => {
      const view = HvNavigator.takePendingRoot();
      if (view) setFirst(view);
    };
    take();
    return HvNavigator.onPendingRoot(take);
  }, [first]);
  return { kit, first };
}

function HvAppRoot({ app }: { app: HvApp }) {
  const scheme = useColorScheme();
  const theme = app.themeFor(scheme);
  setCurrentTheme(theme);
  const { kit, first } = useFirstRoute();
  const frameWidth = app.apiService.screenService.getScreen().width;

  useEffect(() => {
    GlobalContext.setRootMounted(true);
    const sub = BackHandler.addEventListener('hardwareBackPress', () => dispatchBackPress(app));
    // The browser's Back goes through the same back handling as the phone's.
    const overlays = HvOverlayStack.getInstance();
    const back = browserBack.attach({
      canGoBack: () => overlays.anyShown || HvNavigator.canGoBack(),
      onBack: () => void dispatchBackPress(app),
    });
    const unsubscribe = overlays.subscribe(() => back.sync());
    return () => {
      unsubscribe();
      back.detach();
      sub.remove();
      GlobalContext.setRootMounted(false);
    };
  }, [app]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.outside}>
        <View style={[styles.frame, Platform.OS === 'web' && { width: frameWidth }]}>
          {kit && first ? (
            <HvAppNavigator app={app} kit={kit} first={first} theme={theme} />
          ) : (
            <HvRouteContext.Provider value={undefined}>
              {app.startPage.toWidget().element}
            </HvRouteContext.Provider>
          )}
          <HvOverlayHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

function HvAppNavigator({
  app,
  kit,
  first,
  theme,
}: {
  app: HvApp;
  kit: NavigationKit;
  first: HvWidget;
  theme: HvThemeData;
}) {
  const [navigatorRef] = useState(() => GlobalContext.navigatorState!);
  const [homeId] = useState(() => HvNavigator.register(first));
  const [routeNames] = useState(() => {
    const routes = app.initRoutes();
    HvNavigator.setNamedRoutes(routes);
    return Object.keys(routes) as (keyof HvRouteParamList)[];
  });
  const navTheme = useMemo<Theme>(
    () => ({
      ...kit.DefaultTheme,
      colors: {
        ...kit.DefaultTheme.colors,
        primary: theme.accentColor,
        background: theme.scaffoldBackgroundColor,
        card: theme.primaryColor,
      },
    }),
    [kit, theme],
  );
  const { NavigationContainer, Stack } = kit;
  return (
    <NavigationContainer
      ref={navigatorRef}
      theme={navTheme}
      documentTitle={{ formatter: () => app.appTitle }}
      // routeChanged tells the overlay store's readers, the browser's Back among them.
      onStateChange={() => HvOverlayStack.getInstance().routeChanged()}
      // A page chosen again while the navigator was being set up goes in front now.
      onReady={() => {
        const late = HvNavigator.takePendingRoot();
        if (late) HvNavigator.reset(late);
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HvPage" component={HvPageRouteScreen} initialParams={{ id: homeId }} />
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={HvNamedRouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#E0E0E0' },
  frame: { flex: 1, width: '100%', overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
