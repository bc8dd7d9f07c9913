/*
 * Runs the whole app against a demo service and simulated web view, WeChat, Alipay and picture
 * picker, from a page's bridge address to what the member sees. A payment address brings up the
 * pay-type sheet, a choice posts an order, and the payment app's answer becomes an alert; an
 * upload address opens a picker, sends the file and then adds it to the album. The tests share the
 * service and the simulators, so faults, scripts and installed flags are set before the step that
 * meets them. Most of the checks read the recorded requests, the toast or the alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dispatchBackPress } from '../../framework/core/HvBackDispatcher';
import { simulatedAlipay } from '../../platform/alipay/simulator';
import { simulatedImagePicker } from '../../platform/imagePicker/simulator';
import { simulatedWebViews } from '../../platform/webView/simulator';
import { simulatedWeChat } from '../../platform/wechat/simulator';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { lastRequest, storeSignedInMember, withDemoService } from '../../test-utils/service';
import { MvWebViewPage } from './MvWebViewPage';

const service = withDemoService();
/**
 * Looked up afresh at each call, and the "!" means it may be used only once a web page is open.
 */
const web = () => simulatedWebViews.get('webview-AloneWebView')!;
/**
 * Digs the text out of the toast's nested props. With no toast on screen it gives undefined, so a
 * comparison fails plainly instead of throwing.
 */
const toast = () => screen.queryByTestId('hv-toast')?.props.children?.props?.children;
/**
 * Recorded paths lack the "/merivo11" prefix that the fault table's keys carry.
 */
const orders = () =>
  service.current.state.requests.filter((r: { path: string }) => r.path === '/user/createAppOrder');

/**
 * The member is stored before the app starts, so the page opens signed in. The front-page check
 * makes sure that later commands come from this page and not from one beneath it.
 */
async function openPage(path = '/MemberUpgrade') {
  await storeSignedInMember('10001');
  const page = new MvWebViewPage(service.current.origin + path, '页面');
  await startAppWith(page);
  await settle(30);
  act(() => web().progress(100));
  expect(frontPage()).toBe(page);
  return page;
}

async function requestPayment(query: string) {
  await act(async () => {
    // False means the web view must not load the address itself: it was taken as a command.
    expect(web().navigate(`${service.current.origin}/appPaymentGo?${query}`)).toBe(false);
  });
}

async function choose(line: 'wechat' | 'alipay') {
  await act(async () => fireEvent.press(screen.getByTestId(`pay-type-${line}`)));
  // The press only starts the order; this wait lets the request and the hand-over to the payment
  // app finish before a test looks at them.
  await settle(60);
}

describe('pay-type sheet', () => {
  // The discount label belongs to psid 1, 2 and 3. The rows for 4, 0 and an empty psid hold the
  // other side: the sheet still opens, with the plain label.
  it.each([
    ['1', '支付宝支付 (优惠2元)'],
    ['2', '支付宝支付 (优惠2元)'],
    ['3', '支付宝支付 (优惠2元)'],
    ['4', '支付宝支付'],
    ['0', '支付宝支付'],
    ['', '支付宝支付'],
  ])('psid %p labels Alipay "%s"', async (psid, label) => {
    await openPage();
    await requestPayment(`psid=${psid}&tradeType=1&uid=10001&cid=3`);
    expect(screen.getByText('请选择支付方式')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('starts nothing when dismissed', async () => {
    await openPage();
    await requestPayment('psid=1&tradeType=1&uid=10001&cid=3');
    // Pressing the barrier beside the sheet is the dismissal; neither payment line has been
    // chosen, so no order may reach the service.
    await act(async () => fireEvent.press(screen.getByTestId('hv-barrier')));
    await settle(30);
    expect(screen.queryByTestId('pay-type-sheet')).toBeNull();
    expect(orders()).toHaveLength(0);
  });
});

it("opens a covered page's pay-type sheet on its own page, when the member comes back to it", async () => {
  const page = await openPage();
  // Kept before the second page opens, because the payment address must come from the covered
  // page's web view and not from the one in front.
  const paying = web();
  await act(async () =>
    page.apiService.navigateToPage(
      new MvWebViewPage(`${service.current.origin}/detail?uid=10003`, '会员 10003 的资料'),
    ),
  );
  await settle(30);
  await act(async () => {
    paying.navigate(`${service.current.origin}/appPaymentGo?psid=7&tradeType=1&uid=10001&cid=3`);
  });
  await settle(30);
  // While another page covers it, the request is held back: a sheet shown now would appear over a
  // page that did not ask for payment.
  expect(screen.queryByTestId('pay-type-sheet')).toBeNull();
  await act(async () => {
    dispatchBackPress();
  });
  await settle(30);
  expect(frontPage()).toBe(page);
  expect(screen.getByTestId('pay-type-sheet')).toBeTruthy();
});

it('offers no pay-type sheet for a payment address from a web tab, which cannot pay', async () => {
  await storeSignedInMember('10001');
  await startAppWith();
  await settle(80);
  const tab = simulatedWebViews.get('webview-MvMainSearchPage.H5View')!;
  // The address is still cancelled, so the tab does not load it as a page, yet no sheet and no
  // order follow.
  await act(async () => {
    expect(
      tab.navigate(`${service.current.origin}/appPaymentGo?psid=7&tradeType=1&uid=10001`),
    ).toBe(false);
  });
  await settle(30);
  expect(screen.queryByTestId('pay-type-sheet')).toBeNull();
  expect(orders()).toHaveLength(0);
});

describe('WeChat Pay', () => {
  it('refuses without WeChat, posting nothing', async () => {
    simulatedWeChat.installed = false;
    await openPage();
    await requestPayment('psid=1&tradeType=1&uid=10001&cid=3');
    await choose('wechat');
    expect(toast()).toBe('未安装微信，请安装微信后再进行支付!');
    expect(orders()).toHaveLength(0);
  });

  // Code 0 is success and -2 a cancellation, each with a fixed text; -1 puts errStr into the
  // message, so "余额不足" appears as the reason.
  it.each([
    [{ type: 'pay' as const, errCode: 0 }, '支付成功!'],
    [{ type: 'pay' as const, errCode: -2 }, '支付已取消!'],
    [{ type: 'pay' as const, errCode: -1, errStr: '余额不足' }, '支付失败，原因:余额不足!'],
  ])('hands the order to WeChat and reports %p as "%s"', async (response, alert) => {
    const page = await openPage();
    const reload = jest.fn();
    // Set before the payment so that a reload is counted instead of reaching the simulated web
    // view.
    page.webViewController = { reload, loadUrl: () => undefined };
    await requestPayment('psid=7&tradeType=1&uid=10001&cid=3');
    await choose('wechat');
    // The cid of the address is not posted, and payType "2" is the WeChat constant sent as text.
    expect(lastRequest(service.current, '/user/createAppOrder').fields).toEqual({
      uid: '10001',
      psid: '7',
      payType: '2',
      tradeType: '1',
    });
    const [order] = simulatedWeChat.payments;
    expect(Object.keys(order!)).toEqual([
      'appId',
      'partnerId',
      'prepayId',
      'packageValue',
      'nonceStr',
      'timeStamp',
      'sign',
    ]);
    // The WeChat order needs a numeric timestamp; the next test covers one that cannot be turned
    // into a number.
    expect(typeof order!.timeStamp).toBe('number');
    // A sign-in answer arrives first and must be passed over: it also has errCode 0, so taking it
    // for the payment's would show success in the cancelled and failed rows.
    act(() => simulatedWeChat.respond({ type: 'auth', errCode: 0, code: 'x' }));
    act(() => simulatedWeChat.respond(response));
    expect(screen.getByText(alert)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('hv-alert-close')));
    // Unlike Alipay's success, a WeChat answer reloads nothing when its alert is closed; the
    // listener is gone by then.
    expect(reload).not.toHaveBeenCalled();
    expect(simulatedWeChat.listenerCount).toBe(0);
  });

  it('makes no payment for an order whose timestamp is not a whole number', async () => {
    await openPage();
    // The body's code "200" makes the order look accepted, so the flow gets as far as reading the
    // timestamp, and "12:30" must stop it there.
    service.current.faults.set('/merivo11/user/createAppOrder', 'refuse', {
      body: { code: '200', data: { appid: 'a', timestamp: '12:30' } },
    });
    await requestPayment('psid=1&tradeType=1&uid=10001&cid=3');
    await choose('wechat');
    expect(simulatedWeChat.payments).toHaveLength(0);
    expect(screen.queryByTestId('hv-alert')).toBeNull();
    // Nothing is left listening to answer the next payment made elsewhere.
    expect(simulatedWeChat.listenerCount).toBe(0);
  });

  it('stops listening for the payment answer when its page closes', async () => {
    const page = await openPage();
    await requestPayment('psid=7&tradeType=1&uid=10001&cid=3');
    await choose('wechat');
    // One listener waits because WeChat has not answered yet; without this check the zero below
    // could also mean that none was ever added.
    expect(simulatedWeChat.listenerCount).toBe(1);
    await act(async () => page.apiService.navigateBack());
    await settle(30);
    expect(simulatedWeChat.listenerCount).toBe(0);
  });

  // Three ways for the order to fail: a refusal with its own message shows that message, one
  // without shows a general text, and an HTTP 500 shows the connection text.
  it.each([
    ['refuse', '服务暂不可用,请稍后再试'],
    ['refuseNoMsg', '系统发生异常!'],
    ['status500', '连接服务器失败!'],
  ])('shows a %s order answer as "%s"', async (fault, text) => {
    await openPage();
    service.current.faults.set('/merivo11/user/createAppOrder', fault);
    await requestPayment('psid=1&tradeType=1&uid=10001&cid=3');
    await choose('wechat');
    expect(toast()).toBe(text);
  });
});

describe('Alipay', () => {
  it('shows "支付成功" and reloads the page once the alert is closed', async () => {
    // The answer is queued before the payment starts, since the simulator takes it when the order
    // arrives.
    simulatedAlipay.script.push({ resultStatus: '9000', memo: '', result: 'ok' });
    const page = await openPage();
    const reload = jest.fn();
    page.webViewController = { reload, loadUrl: () => undefined };
    await requestPayment('psid=2&tradeType=1&uid=10001&cid=3');
    await choose('alipay');
    expect(simulatedAlipay.orders[0]).toMatch(/^app_id=/);
    expect(screen.getByText('支付成功')).toBeTruthy();
    // The reload waits for the member to close the alert; done earlier, it would change the page
    // behind an unread message.
    expect(reload).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('hv-alert-close')));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("shows Alipay's memo alone for any other status", async () => {
    simulatedAlipay.script.push({ resultStatus: '6001', memo: '用户中途取消', result: '' });
    await openPage();
    await requestPayment('psid=2&tradeType=1&uid=10001&cid=3');
    await choose('alipay');
    expect(screen.getByTestId('hv-alert')).toBeTruthy();
    // The memo is the whole text, with no prefix such as the one WeChat failures get.
    expect(screen.getByText('用户中途取消')).toBeTruthy();
  });

  it('refuses without Alipay', async () => {
    simulatedAlipay.installed = false;
    await openPage();
    await requestPayment('psid=2&tradeType=1&uid=10001&cid=3');
    await choose('alipay');
    expect(toast()).toBe('未安装支付宝，请安装支付宝后再进行支付!');
  });
});

describe('picture upload', () => {
  // Cancels the navigation like a payment, then waits long enough for the picker, the file request
  // and the album request that follow one another.
  async function upload(query: string) {
    await act(async () => {
      expect(web().navigate(`${service.current.origin}/AppUploader?${query}`)).toBe(false);
    });
    await settle(80);
  }

  // Only "0" opens the camera; "1", an unknown "2" and an empty value all fall to the gallery. The
  // scripted cancel ends the flow at the picker, so no loading sign may remain.
  it.each([
    ['0', 'camera'],
    ['1', 'gallery'],
    ['2', 'gallery'],
    ['', 'gallery'],
  ])('upType %p opens the %s', async (upType, picker) => {
    simulatedImagePicker.script.push('cancel');
    await openPage('/photoalbum');
    await upload(`upType=${upType}&type=3&uid=10001`);
    expect(simulatedImagePicker.calls).toEqual([picker]);
    expect(screen.queryByTestId('hv-loading')).toBeNull();
  });

  it('uploads the picture as picked, adds it to the album, and reloads after the alert', async () => {
    simulatedImagePicker.script.push('picture');
    const page = await openPage('/photoalbum');
    const reload = jest.fn();
    page.webViewController = { reload, loadUrl: () => undefined };
    await upload('upType=0&type=3&uid=10001');
    const sent = lastRequest(service.current, '/file/uploadFile');
    expect(sent.fields).toEqual({ business: 'AVATAR', type: 'IMAGE' });
    // The name is the uid 10001 followed by the type 3, then ".jpg".
    expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['file', '100013.jpg']]);
    // FF D8 FF opens a JPEG file, so the bytes arrive as a picture and not as text or a path.
    expect([...sent.files[0]!.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const album = lastRequest(service.current, '/user/addBeautifulPhoto').fields;
    // The second request depends on the first: photoes carries the "upload/" path that the file
    // upload answered with, while uid and type come from the bridge address.
    expect(album).toEqual({ uid: '10001', photoes: expect.stringMatching(/^upload\//), type: '3' });
    expect(screen.getByText('上传成功!')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('hv-alert-close')));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Exactly one picture is expected from the picker; with two, the flow stops before the first
  // request.
  it('does nothing when the gallery yields two pictures', async () => {
    simulatedImagePicker.script.push('two');
    await openPage('/photoalbum');
    await upload('upType=1&type=3&uid=10001');
    expect(
      service.current.state.requests.filter((r: { path: string }) => r.path === '/file/uploadFile'),
    ).toHaveLength(0);
  });

  // Each answer has code "200", so only the shape of data can fail the step. A bare text, an
  // object, an empty list and null all give no usable path, and the album must not receive a
  // broken entry.
  it.each([
    ['a text', 'upload/a.jpg'],
    ['an object', { url: 'upload/a.jpg' }],
    ['an empty list', []],
    ['nothing', null],
  ])('fails the step when the upload answers %s, adding nothing to the album', async (_c, data) => {
    simulatedImagePicker.script.push('picture');
    service.current.faults.set('/merivo11/file/uploadFile', 'refuse', {
      body: { code: '200', msg: 'ok', data },
    });
    await openPage('/photoalbum');
    await upload('upType=1&type=3&uid=10001');
    expect(
      service.current.state.requests.filter(
        (r: { path: string }) => r.path === '/user/addBeautifulPhoto',
      ),
    ).toHaveLength(0);
    expect(screen.queryByTestId('hv-loading-mask')).toBeNull();
    expect(toast()).toBe('连接服务器失败!');
  });

  it('ends the mask with the service refusal', async () => {
    simulatedImagePicker.script.push('picture');
    // With no body given, the service's own refusal is used, and its message reaches the toast
    // instead of the connection text.
    service.current.faults.set('/merivo11/file/uploadFile', 'refuse');
    await openPage('/photoalbum');
    await upload('upType=1&type=3&uid=10001');
    expect(screen.queryByTestId('hv-loading')).toBeNull();
    expect(toast()).toBe('服务暂不可用,请稍后再试');
  });
});
