// Phones get the platform's own screen stack and its transitions.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
