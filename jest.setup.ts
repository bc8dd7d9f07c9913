import { resetSingletonsForTest } from './src/framework/core/singletons';

// The safe-area provider waits for native insets, which never come in Jest: use its own mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  resetSingletonsForTest();
});
