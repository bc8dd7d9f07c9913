/*
 * Runs the whole app against the demo service and simulated vendors, and checks what is left of a
 * page's unfinished work once the page has been popped or replaced. The work is a delayed answer,
 * an open alert or a loading mask. The tests share one pattern: start the app, set something
 * pending, change the page, then wait long enough for the pending thing to finish. What the member
 * then sees in front is compared with what the navigation alone should have left there.
 */
import { act, screen } from '@testing-library/react-native';

import { HvNavigator } from '../framework/core/HvNavigator';
import { memoryStore } from '../platform/keyValueStore/memory';
import { appLifecycle } from '../platform/appLifecycle';
import { simulatedWebViews } from '../platform/webView/simulator';
import { simulatedWeChat } from '../platform/wechat/simulator';
import { settle } from '../test-utils/app';
import { frontPage, pressBack, startAppWith, tap } from '../test-utils/mvApp';
import { memberToken, storeSignedInMember, withDemoService } from '../test-utils/service';
import { PageURLConfig } from './config/PageURLConfig';
import { MvFramePage } from './pages/MvFramePage';
import { MvIndexPage } from './pages/MvIndexPage';
import { completeSignIn } from './session';
import { MvWebViewPage } from './web/MvWebViewPage';

const service = withDemoService();

const masks = () => screen.queryAllByTestId('hv-loading-mask').length;

describe('a late answer opens nothing once its page has gone', () => {
  it("leaves the chat partner's page closed after the member left the chat", async () => {
    // 阿杰, who has no coupon dialogs to cover the chat
    await storeSignedInMember('10002');
    // The 400 ms delay keeps the letter detail pending while the tap and the back press below take
    // place.
    service.current.faults.set('/merivo11/user/getMemberLetterDetail', 'delay', { delayMs: 400 });
    const chat = `${service.current.origin}/chat?currentSort=2&mlid=501&title=阿杰`;
    await startAppWith(new MvWebViewPage(chat, '与晓晓的聊天'));
    // Polls for the loading mask, at most 20 times 10 ms, because the page needs some time to
    // mount its web view.
    for (let i = 0; i < 20 && masks() === 0; i++) await settle(10);
    act(() => simulatedWebViews.get('webview-AloneWebView')!.progress(100));
    expect(masks()).toBe(0);
    await tap('chat-profile');
    await pressBack(30);
    expect(frontPage()).toBeInstanceOf(MvFramePage);
    // 700 ms outlasts the 400 ms delay, so the late answer has come in before the second look at
    // the front page. The check before it proves that the back press alone led to the frame.
    await settle(700);
    expect(frontPage()).toBeInstanceOf(MvFramePage);
    expect(HvNavigator.routeCount()).toBe(1);
  });

  it('opens no free registration over the frame after the landing page was re-launched', async () => {
    memoryStore.values.set('isAgreen_User', 'true');
    // Holds back the answer to the WeChat code, so that the sign-in further down replaces the
    // landing page while checkVendorIdentity is still waiting.
    service.current.faults.set('/merivo11/back/appwxcallback', 'delay', { delayMs: 400 });
    simulatedWeChat.script.push({ type: 'auth', errCode: 0, code: 'wx-code-new12345' });
    await startAppWith();
    await settle(30);
    const landing = frontPage() as MvIndexPage;
    expect(landing).toBeInstanceOf(MvIndexPage);
    await tap('login-wechat');
    await act(async () => completeSignIn(await memberToken('10002'), '10002'));
    await settle(30);
    expect(frontPage()).toBeInstanceOf(MvFramePage);
    await settle(700);
    expect(frontPage()).toBeInstanceOf(MvFramePage);
    expect(screen.queryByText('免费注册')).toBeNull();
  });
});

describe('an alert taken down by a re-launch runs no close action', () => {
  it('signs out once when three web tabs report an expired sign-in', async () => {
    await storeSignedInMember('10001');
    await startAppWith();
    await settle(50);
    for (const tab of ['tab-搜索', 'tab-消息', 'tab-动态']) await tap(tab);
    // The member centre's own web view is left out by its id, which leaves the three tabs tapped
    // above.
    const views = [...simulatedWebViews.entries()].filter(
      ([id]) => id.includes('H5View') && !id.includes('Mine'),
    );
    expect(views).toHaveLength(3);
    const reLaunches = jest.spyOn(HvNavigator, 'reset');
    for (const [, view] of views)
      act(() => void view.navigate(`${PageURLConfig.PageUrl_Base}/loginOut?out=1`));
    await settle(30);
    expect(screen.getAllByText('用户登录信息已失效，请重新登录')).toHaveLength(3);
    // Three alerts are open and one is closed. Its close action re-launches to the landing page,
    // which takes the other two down; if those ran their close actions too, reset would be called
    // three times.
    await tap('hv-alert-close');
    await settle(100);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(reLaunches).toHaveBeenCalledTimes(1);
  });

  it('leaves the application running when another tab signs in over the refusal alert', async () => {
    // The mock keeps a wrong exit from ending the test process and makes it countable.
    const exit = jest.spyOn(appLifecycle, 'exitProcess').mockImplementation(() => undefined);
    await startAppWith();
    await settle(30);
    await tap('consent-refuse');
    expect(screen.getByText('拒绝同意条款，应用将退出...')).toBeTruthy();
    const token = await memberToken('10001');
    act(() => {
      memoryStore.writeFromOtherTab('isAgreen_User', 'true');
      memoryStore.writeFromOtherTab('Hv-AccessToken', token);
      memoryStore.writeFromOtherTab('user_token', token);
      memoryStore.writeFromOtherTab('user_uid', '10001');
    });
    await settle(100);
    expect(frontPage()).toBeInstanceOf(MvFramePage);
    expect(screen.queryByText('拒绝同意条款，应用将退出...')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });
});

it('gives a page pushed over a loading page its own mask, and its end leaves the other', async () => {
  await storeSignedInMember('10001');
  const chat = `${service.current.origin}/chat?currentSort=2&mlid=501&title=阿杰`;
  await startAppWith(new MvWebViewPage(chat, '与晓晓的聊天'));
  await settle(30);
  expect(masks()).toBe(1);
  // Taken before the tap, because the detail page registers its view under the same id and the
  // lookup then returns the newer one.
  const chatView = simulatedWebViews.get('webview-AloneWebView')!;
  await tap('chat-profile');
  await settle(100);
  expect((frontPage() as MvWebViewPage).url).toContain('/detail?uid=10002');
  expect(masks()).toBe(1);
  const detailView = simulatedWebViews.get('webview-AloneWebView')!;
  expect(detailView).not.toBe(chatView);
  act(() => detailView.progress(100));
  expect(masks()).toBe(0);
  await pressBack(30);
  expect((frontPage() as MvWebViewPage).url).toBe(chat);
  // The chat never reported progress 100, so its mask has to be back when the detail page is
  // popped.
  expect(masks()).toBe(1);
});
