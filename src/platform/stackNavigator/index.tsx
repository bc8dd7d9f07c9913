export { createStackNavigator } from './index.native';
