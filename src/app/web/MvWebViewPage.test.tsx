/*
 * Exercises the web view page in a started application, with a simulated web view whose progress,
 * failures and navigations the tests trigger themselves. The cases follow the page's life: the
 * address it loads, the loading mask and how it ends, links before and after the first full load,
 * expiry, reload, and the title action of chat pages. Credentials are put straight into the
 * in-memory store, which has to happen before the application starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dispatchBackPress } from '../../framework/core/HvBackDispatcher';
import { memoryStore } from '../../platform/keyValueStore/memory';
import { simulatedLauncher } from '../../platform/urlLauncher/simulator';
import { simulatedWebViews } from '../../platform/webView/simulator';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { memberToken, withDemoService } from '../../test-utils/service';
import { PageURLConfig } from '../config/PageURLConfig';
import { MvIndexPage } from '../pages/MvIndexPage';
import { MvWebViewPage } from './MvWebViewPage';

const service = withDemoService();
/**
 * Looked up afresh on each call, since a reload or a newly opened page replaces the simulated
 * view; a missing view fails with a clear message instead of a property error.
 */
const web = () => {
  const view = simulatedWebViews.get('webview-AloneWebView');
  if (!view) throw new Error('no web view on screen');
  return view;
};
/**
 * Pages further down the stack can still be in the tree with their own titles, so the last one
 * belongs to the front page.
 */
const title = () => screen.getAllByTestId('hv-page-title').at(-1)?.props.children;

async function signIn(uid = '10001') {
  // One token goes under both token keys, just as `completeSignIn` writes it.
  const token = await memberToken(uid);
  for (const [k, v] of [
    ['Hv-AccessToken', token],
    ['user_token', token],
    ['user_uid', uid],
  ]) {
    memoryStore.values.set(k, v);
  }
  return token;
}

describe('web view page', () => {
  it('loads the page without credentials when the store cannot be read', async () => {
    await startAppWith();
    // Set after the start, so only the reads made from here on fail, among them those for the
    // page's address.
    memoryStore.fail('get');
    const page = new MvWebViewPage(`${service.current.origin}/found`, '动态');
    await act(async () => frontPage()!.apiService.navigateToPage(page));
    await settle(50);
    // Only `navbar=1` is added: no `token` and no `AppSendUid`.
    expect(web().source).toBe(`${service.current.origin}/found?navbar=1`);
    act(() => web().progress(100));
    expect(screen.queryByTestId('hv-loading-mask')).toBeNull();
  });

  it.each(['its back arrow', 'one back press'])(
    'is left by %s while a page that never loads keeps the mask up',
    async (way) => {
      const { app } = await startAppWith();
      // With no page on the navigator, the application root does the opening.
      const opener = frontPage() ?? app;
      const stalled = new MvWebViewPage(`${service.current.origin}/found`, '动态');
      // No progress is ever reported for this page, so nothing but leaving it can take the mask
      // down.
      await act(async () => opener.apiService.navigateToPage(stalled));
      await settle(30);
      expect(screen.getByTestId('hv-loading-mask')).toBeTruthy();
      const backs = screen.getAllByTestId('hv-app-bar-back');
      await act(async () => {
        // A single press has to remove both the mask and the page; a press used up by the mask
        // alone would leave the page mounted.
        if (way === 'one back press') dispatchBackPress(app);
        else fireEvent.press(backs.at(-1)!);
      });
      await settle(30);
      expect(stalled.mounted).toBe(false);
      expect(screen.queryByTestId('hv-loading-mask')).toBeNull();
    },
  );

  it('loads the page with the credentials under a mask that the first full load ends', async () => {
    const token = await signIn();
    await startAppWith(new MvWebViewPage(`${service.current.origin}/found`, '动态'));
    expect(title()).toBe('动态');
    // The stored token is raw text and is percent-encoded in the address, after `navbar=1` and
    // before the member id.
    expect(web().source).toBe(
      `${service.current.origin}/found?navbar=1&token=${encodeURIComponent(token)}&AppSendUid=10001`,
    );
    expect(screen.getByTestId('hv-loading-text')).toHaveTextContent('加载中...');
    act(() => web().progress(60));
    expect(screen.getByTestId('hv-loading')).toBeTruthy();
    // At 60 nothing is recorded yet. The marker's key ends in the view's name, and 100 stores it
    // as the text `true`.
    expect(memoryStore.values.has('MvInAppWebView_AloneWebView')).toBe(false);
    act(() => web().progress(100));
    await settle();
    expect(screen.queryByTestId('hv-loading')).toBeNull();
    expect(memoryStore.values.get('MvInAppWebView_AloneWebView')).toBe('true');
  });

  it('follows links in place until a load has completed, then opens them as new pages', async () => {
    await startAppWith(new MvWebViewPage(`${service.current.origin}/found`, '动态'));
    const link = `${service.current.origin}/found?currentSort=4&title=晒幸福`;
    // No marker is set yet, so the web view may follow the link itself. After progress 100 the
    // next link is refused here and opened as a page of its own.
    expect(web().navigate(link)).toBe(true);
    act(() => web().progress(100));
    await settle();
    let allowed!: boolean;
    await act(async () => {
      // The result is kept in an outer variable because the navigation has to run inside `act`,
      // where the opened page is rendered.
      allowed = web().navigate(`${service.current.origin}/redmum?title=`);
    });
    await settle();
    expect(allowed).toBe(false);
    expect(frontPage()).toBeInstanceOf(MvWebViewPage);
    expect((frontPage() as MvWebViewPage).url).toBe(`${service.current.origin}/redmum?title=`);
    // The link's `title=` is empty, so the new page falls back to the application's title.
    expect(title()).toBe('Merivo');
  });

  it('hands a telephone link to the launcher and stays put', async () => {
    await startAppWith(new MvWebViewPage(`${service.current.origin}/contactUs`, '联系我们'));
    const page = frontPage();
    let allowed!: boolean;
    await act(async () => {
      allowed = web().navigate('tel:4000000000');
    });
    expect(allowed).toBe(false);
    expect(simulatedLauncher.opened).toEqual(['tel:4000000000']);
    // Compares identity: the link is refused and no page is pushed or replaced.
    expect(frontPage()).toBe(page);
  });

  it('signs out after the expiry alert has been closed', async () => {
    await signIn();
    await startAppWith(new MvWebViewPage(`${service.current.origin}/found`, '动态'));
    act(() => web().progress(100));
    await act(async () => {
      expect(web().navigate(`${PageURLConfig.PageUrl_Base}/loginOut?out=1`)).toBe(false);
    });
    expect(screen.getByText('用户登录信息已失效，请重新登录')).toBeTruthy();
    // The refused navigation only raises the alert; the member stays signed in until it is closed.
    expect(memoryStore.values.get('user_uid')).toBe('10001');
    await act(async () => fireEvent.press(screen.getByTestId('hv-alert-close')));
    await settle();
    expect(
      ['Hv-AccessToken', 'user_token', 'user_uid'].map((k) => memoryStore.values.has(k)),
    ).toEqual([false, false, false]);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
  });

  it('ends the mask and offers a reload when the page cannot load', async () => {
    await startAppWith(new MvWebViewPage(`${service.current.origin}/found`, '动态'));
    act(() => web().fail());
    expect(screen.queryByTestId('hv-loading')).toBeNull();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('web-reload')));
    expect(screen.queryByText('页面加载失败')).toBeNull();
    // The reload mounts a new web view, which registers under the same test id.
    expect(simulatedWebViews.has('webview-AloneWebView')).toBe(true);
  });

  it('opens the chat partner from the title action of a chat page', async () => {
    await signIn();
    // `currentSort=2` brings up the title action, and `mlid` is the letter it asks the service
    // about.
    const chat = `${service.current.origin}/chat?currentSort=2&mlid=501&title=阿杰`;
    await startAppWith(new MvWebViewPage(chat, '聊天'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-profile')));
    await settle(50);
    await settle();
    expect(title()).toBe('阿杰');
    // The partner's id 10002 is nowhere in the chat address and differs from the signed-in 10001,
    // so it must come from the service's answer.
    expect((frontPage() as MvWebViewPage).url).toBe(`${service.current.origin}/detail?uid=10002`);
  });

  // Each row breaks one condition: the first is a chat page without the sort value, the second has
  // the value but is not a chat page.
  it.each([
    ['a chat page without currentSort=2', '/chat?mlid=501'],
    ['any other page', '/found?currentSort=2'],
  ])('has no title action on %s', async (_case, path) => {
    await startAppWith(new MvWebViewPage(service.current.origin + path, 'x'));
    expect(screen.queryByTestId('chat-profile')).toBeNull();
  });

  it('does nothing for a chat page without a letter id', async () => {
    const page = new MvWebViewPage(`${service.current.origin}/chat?currentSort=2`, '聊天');
    await startAppWith(page);
    // The action is still drawn, since `currentSort=2` is present; without `mlid`, pressing it
    // must stop before any request.
    await act(async () => fireEvent.press(screen.getByTestId('chat-profile')));
    await settle(50);
    expect(frontPage()).toBe(page);
    expect(
      service.current.state.requests.filter((r: { path: string }) => r.path.includes('Letter')),
    ).toEqual([]);
  });
});
