// Everything of React Navigation the framework uses, in one module: in the browser a chunk of
// its own, fetched while the start picture shows.
import type { HvRouteParamList } from '../core/GlobalContext';
import { createStackNavigator } from '../../platform/stackNavigator';

export {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';

export const Stack = createStackNavigator<HvRouteParamList>();
