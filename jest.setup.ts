import { registerServices } from './src/framework/service/registerServices';
import { resetSingletonsForTest } from './src/framework/utils/singletons';
import { memoryStore } from './src/platform/keyValueStore/memory';
import { simulatedLauncher } from './src/platform/urlLauncher/simulator';
import { simulatedWebViews } from './src/platform/webView/simulator';
import { simulatedWeChat } from './src/platform/wechat/simulator';
import { simulatedQQ } from './src/platform/qq/simulator';
import { simulatedAlipay } from './src/platform/alipay/simulator';
import { simulatedNumberVerifier } from './src/platform/numberVerification/simulator';
import { simulatedImagePicker } from './src/platform/imagePicker/simulator';
import { webViewMarkers } from './src/app/web/webViewMarkers';

// The safe-area provider waits for native insets, which never come in Jest: use its own mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Answers that land between two tests log too: the request log stays quiet outside them as well.
console.info = () => undefined;

// Tests make pages before (or without) an application root: they register as it would.
registerServices();

beforeEach(() => {
  resetSingletonsForTest();
  memoryStore.clear();
  simulatedLauncher.reset();
  simulatedWebViews.clear();
  for (const sdk of [
    simulatedWeChat,
    simulatedQQ,
    simulatedAlipay,
    simulatedNumberVerifier,
    simulatedImagePicker,
  ]) {
    sdk.reset();
  }
  webViewMarkers.forgetForTest();
  // The HTTP request log is for people reading a console, not for test output.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
