/*
 * Starts a WeChat payment from a web page under each fault of the order request and checks that
 * the web page stays in front.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { simulatedWebViews } from '../../platform/webView/simulator';
import { frontPage } from '../../test-utils/mvApp';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { defaults, faultRows, openWebPage, service } from './faultRows';

faultRows('orders', {
  path: '/user/createAppOrder',
  wrongShape: { code: '200', data: 'not an order' },
  expected: defaults(null),
  async run(armed) {
    await openWebPage('/MemberUpgrade', '升级会员');
    armed();
    // This address makes the client offer the payment types; the press below throws if the choice
    // is not up.
    await act(async () => {
      simulatedWebViews
        .get('webview-AloneWebView')
        ?.navigate(`${service.current.origin}/appPaymentGo?psid=1&tradeType=1&uid=10002&cid=0`);
    });
    await act(async () => fireEvent.press(screen.getByTestId('pay-type-wechat')));
  },
  check() {
    expect(frontPage()).toBeInstanceOf(MvWebViewPage);
  },
});
