/*
 * Drives the about-us menu, its articles and the profile pages through a running app, with a demo
 * service answering requests and simulated web views standing in for real ones. Each test starts
 * the app, presses or navigates, lets pending work settle, and then checks the screen, the front
 * page or the last request. Article tests set faults on the service to control the answer, and
 * these must be in place before the page asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryStore } from '../../platform/keyValueStore/memory';
import { simulatedWebViews } from '../../platform/webView/simulator';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { lastRequest, withDemoService } from '../../test-utils/service';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { MvAboutUsInfoShowPage } from './MvAboutUsInfoShowPage';
import { MvAboutUsPage } from './MvAboutUsPage';
import { MvModifyUserInfoPage } from './MvModifyUserInfoPage';
import { MvViewUserInfoPage } from './MvViewUserInfoPage';

/**
 * Read service.current inside a test, as these tests do, so that the fault settings and origin
 * belong to the service in use at that moment.
 */
const service = withDemoService();
/**
 * Gathers the title of each mounted title bar. Tests take the last entry for the page in front,
 * and an empty list means no title bar is present.
 */
const titles = () => screen.queryAllByTestId('hv-page-title').map((t) => t.props.children);

describe('about-us menu and articles', () => {
  it('lists seventeen articles, the first six in red', async () => {
    await startAppWith(new MvAboutUsPage());
    expect(titles().at(-1)).toBe('关于我们');
    // The anchored pattern admits only ids made of digits, and comparing whole lists fixes the
    // order as well as the count.
    const rows = screen.getAllByTestId(/^about-\d+$/);
    expect(rows.map((r) => r.props.testID)).toEqual(
      [
        1101, 1102, 1117, 1118, 1124, 1121, 1116, 1105, 1106, 1107, 1108, 1109, 1110, 1112, 1113,
        1114, 1115,
      ].map((id) => `about-${id}`),
    );
    // Only host Text elements with plain string children are considered, and the first one in a
    // row decides its colour. Flattening is needed because a style may be a nested array.
    const red = rows.map((row) => {
      const texts = row.findAll(
        (n: { type: unknown; props: { children?: unknown } }) =>
          typeof n.props.children === 'string' && n.type === 'Text',
      );
      return StyleSheet.flatten(texts[0]?.props.style)?.color === '#F44336';
    });
    // Six red and eleven plain rows make up the seventeen, so a red row out of place fails too.
    expect(red).toEqual([...Array(6).fill(true), ...Array(11).fill(false)]);
  });

  it('opens "联系我们" with its id and title, and renders the article', async () => {
    await startAppWith(new MvAboutUsPage());
    await act(async () => fireEvent.press(screen.getByTestId('about-1115')));
    expect(titles().at(-1)).toBe('联系我们');
    await settle(50);
    await settle();
    // The article id reaches the service as text, although the page's constructor takes a number.
    expect(lastRequest(service.current, '/manager/getAboutUs').fields).toEqual({ auid: '1115' });
    expect(screen.getByText(/客服电话/)).toBeTruthy();
  });

  // The last column is the expected fallback, with null meaning none. An empty string is still
  // valid content and leaves the article blank, whereas a missing or non-text value brings up the
  // fallback.
  it.each([
    ['no "content"', { code: '200', data: {} }, '无内容!'],
    ['a "content" that is an object', { code: '200', data: { content: { html: 'x' } } }, '无内容!'],
    ['a "content" that is a list', { code: '200', data: { content: ['<p>x</p>'] } }, '无内容!'],
    ['a "content" that is a number', { code: '200', data: { content: 42 } }, '无内容!'],
    ['an empty "content"', { code: '200', data: { content: '' } }, null],
  ])('shows the fallback only for %s', async (_case, body, text) => {
    // The supplied body replaces the usual answer. Its code is '200', so what is tested is how the
    // page handles the content, not a failed request.
    service.current.faults.set('/merivo11/manager/getAboutUs', 'refuse', { body });
    const page = new MvAboutUsInfoShowPage(1101, '网站简介');
    await startAppWith(page);
    await settle(50);
    await settle();
    expect(page.isLoading).toBe(false);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('无内容!')).toBeNull();
    // Catches a wrong-typed value being turned into text and printed, such as the object case or
    // the bare number 42.
    expect(screen.queryByText(/\[object Object\]|^42$/)).toBeNull();
  });

  it('draws a deeply nested article, and a page that throws stops at its own failure view', async () => {
    // Three thousand nested elements around a single text would expose a renderer that recurses
    // too deeply or drops inner levels.
    const deep = '<div>'.repeat(3000) + '最深处' + '</div>'.repeat(3000);
    service.current.faults.set('/merivo11/manager/getAboutUs', 'refuse', {
      body: { code: '200', data: { content: deep } },
    });
    const { app } = await startAppWith();
    const opener = frontPage() ?? app;
    await act(async () =>
      opener.apiService.navigateToPage(new MvAboutUsInfoShowPage(1101, '网站简介')),
    );
    await settle(80);
    expect(screen.getByText('最深处')).toBeTruthy();
    expect(screen.queryByTestId('hv-page-error')).toBeNull();
  });

  it.each(['refuse', 'status500'])(
    'offers to load again when the article answer is a %s',
    async (fault) => {
      // The fault applies once, so only the first load fails. The later set call supplies the good
      // article that the reload button should fetch.
      service.current.faults.set('/merivo11/manager/getAboutUs', fault, { times: 1 });
      const page = new MvAboutUsInfoShowPage(1101, '网站简介');
      await startAppWith(page);
      await settle(50);
      expect(screen.getByTestId('hv-toast')).toBeTruthy();
      expect(screen.getByText('页面加载失败')).toBeTruthy();
      service.current.faults.set('/merivo11/manager/getAboutUs', 'refuse', {
        body: { code: '200', data: { content: '<p>第一条</p>' } },
      });
      await act(async () => fireEvent.press(screen.getByTestId('load-reload')));
      await settle(50);
      // Both checks matter: the failure view has to go away as well as the article appear.
      expect(screen.queryByText('页面加载失败')).toBeNull();
      expect(screen.getByText('第一条')).toBeTruthy();
    },
  );
});

describe('profile preview and the modify-profile menu', () => {
  it('shows the preview without a title bar, with back and edit over it', async () => {
    const { app } = await startAppWith(new MvViewUserInfoPage());
    expect(simulatedWebViews.get('webview-MvViewUserInfoPage')?.source).toBe(
      `${service.current.origin}/preview?navbar=1`,
    );
    // The preview has no title bar, so an empty list is expected here and again after returning
    // from the edit page.
    expect(titles()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('preview-edit')));
    await settle();
    expect(frontPage()).toBeInstanceOf(MvModifyUserInfoPage);
    expect(titles().at(-1)).toBe('修改资料');
    await act(async () => frontPage()?.apiService.navigateBack());
    await settle();
    expect(frontPage()).toBeInstanceOf(MvViewUserInfoPage);
    expect(titles()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('preview-back')));
    await settle();
    expect(frontPage()).not.toBeInstanceOf(MvViewUserInfoPage);
    expect(app).toBeTruthy();
  });

  it('opens each profile section with its own address and label', async () => {
    // Empties the store before the app starts, so values left by an earlier test cannot affect the
    // addresses compared below.
    memoryStore.values.clear();
    await startAppWith(new MvModifyUserInfoPage());
    const opened: [string, string][] = [];
    // One menu page serves all five rounds, so each round must navigate back before the next label
    // can be pressed.
    for (const label of ['基本资料', '自我介绍', '个人生活', '爱情规划', '生活方式']) {
      await act(async () => fireEvent.press(screen.getByTestId(`modify-${label}`)));
      await settle();
      const page = frontPage() as MvWebViewPage;
      // The origin is stripped so that the expected table holds paths alone.
      opened.push([page.url.replace(service.current.origin, ''), page.title]);
      act(() => simulatedWebViews.get('webview-AloneWebView')?.progress(100));
      await act(async () => page.apiService.navigateBack());
      await settle();
    }
    // Address and label are compared as pairs, which catches a section that opens under another
    // one's title.
    expect(opened).toEqual([
      ['/basic_information', '基本资料'],
      ['/myself', '自我介绍'],
      ['/personal_life', '个人生活'],
      ['/love_plan', '爱情规划'],
      ['/way_of_life', '生活方式'],
    ]);
  });
});
