/*
 * Pays with Alipay through the phone-side test doubles instead of the simulators, as far as the
 * member's return to the app. A shared helper signs in, opens the membership page, asks for
 * payment and waits for the order to reach Alipay, then hands back a spy on the page's reload.
 * Each test decides how the member comes back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { device, nativeWebView, storeSignedInMemberOnPhone } from '../../test-utils/phone/app';
import { withDemoService } from '../../test-utils/service';
import { MvWebViewPage } from './MvWebViewPage';

const service = withDemoService();

/** A membership page asks to pay with Alipay; the member goes off to the Alipay app. */
async function payWithAlipay() {
  await storeSignedInMemberOnPhone('10001');
  const page = new MvWebViewPage(service.current.origin + '/MemberUpgrade', '开通会员');
  await startAppWith(page);
  await settle(30);
  expect(frontPage()).toBe(page);
  const web = nativeWebView('webview-AloneWebView');
  web.loaded(web.source!);
  await settle(30);
  // The spy needs the page's controller, so it is set after the web view has loaded and before
  // payment is requested.
  const reload = jest.spyOn(page.webViewController!, 'reload');
  expect(
    web.offer({ url: `${service.current.origin}/appPaymentGo?psid=2&tradeType=1&uid=10001` }),
  ).toBe(false);
  await settle(30);
  await act(async () => fireEvent.press(screen.getByTestId('pay-type-alipay')));
  // Polls for the order in at most 20 rounds and stops at the first one; the check below fails if
  // none came.
  for (let i = 0; i < 20 && device.alipay.orders.length === 0; i++) await settle(50);
  expect(device.alipay.orders).toHaveLength(1);
  return reload;
}

describe('Alipay on the phone', () => {
  it('shows the result Alipay sends back, and reloads once it is closed', async () => {
    const reload = await payWithAlipay();
    act(() => device.backFromAlipay(true));
    await settle(50);
    expect(screen.getByText('支付成功')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('hv-alert-close')));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // iOS answers only through the result address; the page then shows what the service knows.
  it('reloads the page for a member back without an answer', async () => {
    const reload = await payWithAlipay();
    act(() => device.backFromAlipay(false));
    // The long wait gives the page time to stop expecting an answer; a short one would check iOS
    // before its reload.
    await settle(2500);
    if (device.os === 'ios') {
      expect(screen.queryByTestId('hv-alert')).toBeNull();
      expect(reload).toHaveBeenCalledTimes(1);
    } else {
      // Android always answers.
      expect(screen.getByText('支付成功')).toBeTruthy();
      expect(reload).not.toHaveBeenCalled();
    }
  });
});
