import { registerServices } from '../../framework/service/registerServices';
import { resetSingletonsForTest } from '../../framework/utils/singletons';
import { webViewMarkers } from '../../app/web/webViewMarkers';
import { device } from './device';

// The safe-area provider waits for native insets, which never come in Jest: use its own mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Tests make pages before (or without) an application root: they register as it would.
registerServices();

beforeEach(() => {
  resetSingletonsForTest();
  device.networking.endLeftoverRequests();
  device.reset();
  webViewMarkers.forgetForTest();
  // The HTTP request log is for people reading a console, not for test output.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterAll(() => device.networking.endLeftoverRequests());
