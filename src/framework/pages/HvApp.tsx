import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { browserBack } from '../../platform/browserBack';
import { createStackNavigator } from '../../platform/stackNavigator';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalContext, type HvRouteParamList } from '../core/GlobalContext';
import { dispatchBackPress } from '../core/HvBackDispatcher';
import { isAndroid, runBackPressGuard } from '../core/HvBackPressGuard';
import type { HvBuildContext } from '../core/HvBuildContext';
import { HvNamedRouteScreen, HvNavigator, HvPageRouteScreen } from '../core/HvNavigator';
import { HvPage } from '../core/HvPage';
import { buildTheme, type HvThemeData } from '../core/HvTheme';
import type { HvWidget } from '../core/HvWidget';
import { HvOverlayHost } from '../overlay/HvOverlayHost';
import { HvOverlayStack } from '../overlay/HvOverlayStack';
// Every page of an application reaches its services through this facade: it is there first.
import '../service/HvApiService';
import { HvDefaultPage } from './HvDefaultPage';
import type { HvStartPage } from './HvStartPage';

export interface HvLocale {
  languageCode: string;
  countryCode: string;
}

const Stack = createStackNavigator<HvRouteParamList>();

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

function HvAppRoot({ app }: { app: HvApp }) {
  const scheme = useColorScheme();
  const theme = app.themeFor(scheme);
  GlobalContext.setCurrentTheme(theme);
  const [navigatorRef] = useState(() => GlobalContext.navigatorState);
  const [homeId] = useState(() => HvNavigator.register(app.startPage.toWidget()));
  const [routeNames] = useState(() => {
    const routes = app.initRoutes();
    HvNavigator.setNamedRoutes(routes);
    return Object.keys(routes) as (keyof HvRouteParamList)[];
  });
  const frameWidth = app.apiService.screenService.getScreen().width;
  const navTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: theme.accentColor,
        background: theme.scaffoldBackgroundColor,
        card: theme.primaryColor,
      },
    }),
    [theme],
  );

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
          <NavigationContainer
            ref={navigatorRef}
            theme={navTheme}
            documentTitle={{ formatter: () => app.appTitle }}
            // routeChanged tells the overlay store's readers, the browser's Back among them.
            onStateChange={() => HvOverlayStack.getInstance().routeChanged()}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="HvPage"
                component={HvPageRouteScreen}
                initialParams={{ id: homeId }}
              />
              {routeNames.map((name) => (
                <Stack.Screen key={name} name={name} component={HvNamedRouteScreen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <HvOverlayHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#E0E0E0' },
  frame: { flex: 1, width: '100%', overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
