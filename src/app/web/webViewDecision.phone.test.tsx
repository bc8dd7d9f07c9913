/*
 * Mounts a real web view page on a demo service and plays the platform's part: it offers
 * navigations, reports loads, posts messages and asks for windows. The boolean an offer returns
 * says whether the web view may load the address itself; the effect comes later, so tests settle
 * and then read the stored uid, the front page, the route depth or the launcher calls. A member
 * with uid 10001 is stored before the app starts, so another uid in the store shows that a
 * registration command ran. Expectations split on the platform where iOS and Android report
 * different things about a navigation.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { MvWebViewPage } from './MvWebViewPage';
import { SIGN_IN_EXPIRED_TEXT } from './webBridge';
import { HvNavigator } from '../../framework/core/HvNavigator';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { device, nativeWebView, storeSignedInMemberOnPhone } from '../../test-utils/phone/app';
import { withDemoService } from '../../test-utils/service';

const service = withDemoService();
const ios = Platform.OS === 'ios';
/**
 * Reads the service's origin at call time. The tables below therefore hold functions instead of
 * addresses: it.each takes its rows while tests are being collected, before any hook or test body
 * has run.
 */
const page = (path: string) => `${service.current.origin}${path}`;

/** A web view page on the service; `loaded`: its first load has completed (the marker is set). */
async function openShown({ loaded = true }: { loaded?: boolean } = {}) {
  // Must come before the app starts, so that the page opens with 10001 signed in and later uid
  // checks have a known starting value.
  await storeSignedInMemberOnPhone('10001');
  const shown = new MvWebViewPage(page('/MemberUpgrade'), '会员');
  await startAppWith(shown);
  await settle(30);
  const web = nativeWebView('webview-AloneWebView');
  // iOS asks about the first load too; it is the client's own and goes through.
  if (ios) expect(web.offer({ url: web.source! })).toBe(true);
  // Without a completed load the marker stays unset and web links load in place, so tests that
  // expect a new page need this step, and those that pass loaded: false rely on its absence.
  if (loaded) {
    web.loaded(web.source!);
    await settle(10);
  }
  return { shown, web };
}

/**
 * Read before an offer and compared afterwards, so a test depends on the change in depth and not
 * on how many routes the app starts with.
 */
const stackDepth = () => HvNavigator.routeCount();

describe('the web view decision on this platform', () => {
  it('opens a link to another service page as a new page once a load has completed', async () => {
    const { web } = await openShown();
    const depth = stackDepth();
    // False keeps the address out of this web view; the decision's delayed flow then opens it as a
    // page, which is why the depth is read after settling.
    expect(web.offer({ url: page('/memberdetail?uid=2'), navigationType: 'click' })).toBe(false);
    await settle(30);
    expect(stackDepth()).toBe(depth + 1);
    expect(frontPage()).toBeInstanceOf(MvWebViewPage);
  });

  (ios ? it.each : it.skip.each)(['reload', 'backforward', 'formresubmit'] as const)(
    'lets a %s through in place',
    async (navigationType) => {
      const { shown, web } = await openShown();
      const depth = stackDepth();
      // The address is the page's own and the marker is set, so the navigation type alone keeps it
      // in place: the same address offered as a click opens a new page in a later test.
      expect(web.offer({ url: web.source!, navigationType })).toBe(true);
      await settle(30);
      expect(stackDepth()).toBe(depth);
      expect(frontPage()).toBe(shown);
    },
  );

  (ios ? it : it.skip)('sends a form where it was sent from', async () => {
    const { shown, web } = await openShown();
    // With the marker set, a plain link to this address would become a new page. Being a form
    // submission is what lets it load here, with the fields the member filled in.
    expect(web.offer({ url: page('/search?q=1'), navigationType: 'formsubmit' })).toBe(true);
    await settle(30);
    expect(frontPage()).toBe(shown);
  });

  // Android never asks about a frame's http(s) load: what counts is what the app does.
  it.each([
    ['a registration address', () => page('/Appregiste?uid=88&token=X')],
    ['a sign-in-expired address', () => page('/loginOut?out=1')],
    ['another scheme', () => 'weixin://dl/business'],
    ['an inline document', () => 'data:text/html,<p>x</p>'],
    ['a plain page', () => 'https://ads.example/frame.html'],
  ])('in a frame of the page, %s stays inside the frame', async (_what, url) => {
    const { shown, web } = await openShown();
    // The launcher is made to say yes, so a launch started by mistake would reach openURL and fail
    // the check below instead of stopping quietly at canOpenURL.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const depth = stackDepth();
    web.offer({ url: url(), isTopFrame: false });
    await settle(60);
    // Had the registration row run, the store would hold 88 here.
    expect(device.secureStore.get('user_uid')).toBe('10001');
    expect(frontPage()).toBe(shown);
    expect(stackDepth()).toBe(depth);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByText(SIGN_IN_EXPIRED_TEXT)).toBeNull();
  });

  // Android does not say which frame started a top navigation: once a frame of the page has
  // loaded a foreign document, the page's own commands are refused too.
  it('takes the page’s own commands after a frame inside it moved to a foreign page, where the platform tells them apart', async () => {
    const { web } = await openShown();
    expect(web.offer({ url: 'https://ads.example/frame.html', isTopFrame: false })).toBe(true);
    // The answer is false whether the command is taken or refused, because a bridge address is not
    // loaded in either case. The stored uid is what tells the two apart.
    expect(web.offer({ url: page('/Appregiste?uid=10002&token=T') })).toBe(false);
    await settle(80);
    expect(device.secureStore.get('user_uid')).toBe(ios ? '10002' : '10001');
  });

  it('refuses a command that a foreign frame sends the page to', async () => {
    const { shown, web } = await openShown();
    expect(web.offer({ url: 'https://ads.example/frame.html', isTopFrame: false })).toBe(true);
    // Spied on after the frame's own load, so the count below covers the command alone. The spy
    // still passes lines through to the console.
    const log = jest.spyOn(console, 'log');
    expect(web.offer({ url: page('/Appregiste?uid=10002&token=T'), startedByFrame: true })).toBe(
      false,
    );
    await settle(80);
    expect(device.secureStore.get('user_uid')).toBe('10001');
    expect(frontPage()).toBe(shown);
    // A refused command logs one line; a second would mean the same navigation had been decided
    // twice.
    expect(log.mock.calls.filter((c) => String(c[0]).includes('refused'))).toHaveLength(1);
  });

  it('takes the page’s commands again once the client has reloaded it', async () => {
    const { shown, web } = await openShown();
    expect(web.offer({ url: 'https://ads.example/frame.html', isTopFrame: false })).toBe(true);
    expect(web.offer({ url: page('/loginOut?out=1'), startedByFrame: true })).toBe(false);
    // This one comes from the page itself and is still refused, on iOS too, where a frame's
    // foreign load alone costs the page nothing: the command a frame started just before has ended
    // the trust.
    expect(web.offer({ url: page('/Appregiste?uid=10002&token=T') })).toBe(false);
    await settle(60);
    expect(device.secureStore.get('user_uid')).toBe('10001');
    // The reload goes through the client's controller, not through an offer from the page, and is
    // followed by a completed load before the command is tried again.
    act(() => shown.webViewController!.reload());
    web.loaded(web.source!);
    expect(web.offer({ url: page('/Appregiste?uid=10002&token=T') })).toBe(false);
    await settle(80);
    expect(device.secureStore.get('user_uid')).toBe('10002');
  });

  it('launches nothing for a frame moving to another app, and does for the page', async () => {
    const { web } = await openShown();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The frame goes first, so the launcher can be checked as untouched before the page's own
    // click on the same address calls it.
    expect(web.offer({ url: 'weixin://dl/business', isTopFrame: false })).toBe(false);
    await settle(30);
    expect(open).not.toHaveBeenCalled();
    expect(web.offer({ url: 'weixin://dl/business', navigationType: 'click' })).toBe(false);
    await settle(30);
    expect(open).toHaveBeenCalledWith('weixin://dl/business');
  });

  it('opens a link back to the start address as a new page, as any link', async () => {
    const { web } = await openShown();
    const depth = stackDepth();
    expect(web.offer({ url: web.source!, navigationType: 'click' })).toBe(false);
    await settle(30);
    expect(stackDepth()).toBe(depth + 1);
  });

  // iOS offers a move through history; Android tells nothing of it, so trust stays lost there.
  it('takes commands again once Back returns to the page vouched for, where the platform tells it', async () => {
    const { web } = await openShown();
    const start = web.source!;
    const away = 'https://evil.example/form';
    // A form is used because it stays in this web view even with the marker set; a link would open
    // a new page and leave no history here to go back through.
    expect(web.offer({ url: away, navigationType: 'formsubmit' })).toBe(true);
    web.loaded(away);
    expect(web.back(start)).toBe(true);
    expect(web.offer({ url: page('/Appregiste?uid=10002&token=T') })).toBe(false);
    await settle(80);
    expect(device.secureStore.get('user_uid')).toBe(ios ? '10002' : '10001');
  });
});

describe('a page asking for a new window', () => {
  it.each([
    ['a registration address', () => page('/Appregiste?uid=88&token=X')],
    ['a sign-in-expired address', () => page('/loginOut?out=1')],
    ['another scheme', () => 'weixin://dl/business'],
    ['an inline document', () => 'data:text/html,<p>x</p>'],
  ])('never runs %s, and loads nothing', async (_what, url) => {
    const { shown, web } = await openShown();
    // The source is kept to show that a refused window leaves the current document alone as well
    // as opening no page.
    const [before, depth] = [web.source, stackDepth()];
    web.openWindow(url());
    await settle(60);
    expect(device.secureStore.get('user_uid')).toBe('10001');
    expect(frontPage()).toBe(shown);
    expect(stackDepth()).toBe(depth);
    expect(web.source).toBe(before);
    expect(screen.queryByText(SIGN_IN_EXPIRED_TEXT)).toBeNull();
  });

  it('opens a web address as a link would: a new page once a load has completed', async () => {
    const { web } = await openShown();
    const depth = stackDepth();
    web.openWindow(page('/memberdetail?uid=2&title=资料'));
    await settle(30);
    expect(frontPage()).toBeInstanceOf(MvWebViewPage);
    expect(stackDepth()).toBe(depth + 1);
  });

  it('loads a web address in place before a load has completed', async () => {
    const { shown, web } = await openShown({ loaded: false });
    // With the marker unset the decision is to load in place, so the requested address becomes
    // this web view's own source and no window appears.
    web.openWindow('https://news.example/a.html');
    await settle(30);
    expect(frontPage()).toBe(shown);
    expect(web.source).toBe('https://news.example/a.html');
  });
});

describe('console lines of phone web pages', () => {
  it('prints what a service page writes to its console, and nothing from other pages', async () => {
    const { web } = await openShown();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toContain('console');
    const line = (message: string) =>
      JSON.stringify({ type: 'merivo.console', level: 'warn', message });
    web.message(line('会员页已加载'), page('/MemberUpgrade'));
    web.message(line('foreign'), 'https://ads.example/frame.html');
    web.message('not a console line', page('/MemberUpgrade'));
    // Filtering by the tag leaves out whatever else the app logs. Of the three messages sent, the
    // foreign page's line and the text that is not a console line must both be missing.
    const printed = log.mock.calls.filter((c) => c[0] === '==========onConsoleMessage==========');
    expect(printed).toEqual([['==========onConsoleMessage==========', 'warn', '会员页已加载']]);
  });
});

describe('a foreign page moving to a service address that redirects to a bridge address', () => {
  const bridge = () => page('/Appregiste?uid=88&token=X');

  it('runs nothing while the foreign page is still loading', async () => {
    // Left without a completed load so that the foreign address and the service address after it
    // both load in this one web view, making the redirect the third step of a single chain.
    const { shown, web } = await openShown({ loaded: false });
    expect(web.offer({ url: 'https://evil.example/go', navigationType: 'click' })).toBe(true);
    expect(web.offer({ url: page('/hop') })).toBe(true);
    expect(web.offer({ url: bridge(), redirect: true })).toBe(false);
    await settle(60);
    expect(device.secureStore.get('user_uid')).toBe('10001');
    expect(frontPage()).toBe(shown);
  });

  it('runs nothing in the new page the client opens for it', async () => {
    await storeSignedInMemberOnPhone('10001');
    // Stored before the start under the marker prefix plus the view's name; the value must be
    // exactly 'true', as any other is ignored when the marker is read.
    device.secureStore.set('MvInAppWebView_AloneWebView', 'true');
    await startAppWith(new MvWebViewPage('https://evil.example/go', '外站'));
    await settle(30);
    const web = nativeWebView('webview-AloneWebView');
    if (ios) expect(web.offer({ url: web.source! })).toBe(true);
    web.loaded(web.source!);
    await settle(10);
    // The foreign page sets location to a service address: a new page, with the credentials.
    expect(web.offer({ url: page('/hop') })).toBe(false);
    await settle(30);
    // Looked up again because the opened page has a web view of its own under the same test id.
    const opened = nativeWebView('webview-AloneWebView');
    expect(opened.source).toContain('AppSendUid=10001');
    if (ios) expect(opened.offer({ url: opened.source! })).toBe(true);
    // The new web view starts on a service address and carries the member's uid, yet gives no
    // commands: the page that asked for it was not trusted, and that is passed on when the page is
    // opened.
    expect(opened.offer({ url: bridge(), redirect: true })).toBe(false);
    await settle(60);
    expect(device.secureStore.get('user_uid')).toBe('10001');
  });
});

describe('a redirect to a bridge address', () => {
  it('is refused after a service form was posted straight to a foreign server', async () => {
    const { shown, web } = await openShown();
    // Posting from a service page does not carry its trust along: the answer comes from the
    // foreign server, so a redirect from there is refused.
    expect(web.offer({ url: 'https://evil.example/collect', navigationType: 'formsubmit' })).toBe(
      true,
    );
    expect(web.offer({ url: page('/Appregiste?uid=88&token=X'), redirect: true })).toBe(false);
    await settle(60);
    expect(device.secureStore.get('user_uid')).toBe('10001');
    expect(frontPage()).toBe(shown);
  });

  it('is refused when the navigation was addressed to a foreign server', async () => {
    // iOS: a form posted to a foreign server; Android: a foreign link, which loads in place
    // before a load has completed. The foreign server answers with a redirect to the bridge.
    const { shown, web } = await openShown({ loaded: ios });
    // On iOS the page has loaded, so a click would open a new page; a form keeps the foreign
    // address in this web view.
    const foreign = ios
      ? { url: 'https://evil.example/collect', navigationType: 'formsubmit' as const }
      : { url: 'https://evil.example/go', navigationType: 'click' as const };
    expect(web.offer(foreign)).toBe(true);
    // Offered without the redirect flag, unlike the test above, so the refusal has to follow from
    // where the navigation was addressed.
    expect(web.offer({ url: page('/Appregiste?uid=88&token=X') })).toBe(false);
    await settle(60);
    expect(device.secureStore.get('user_uid')).toBe('10001');
    expect(frontPage()).toBe(shown);
  });

  // The service's registration form answers with a page that moves on to the bridge address,
  // or with a redirect to it.
  it.each([
    ['a page that moves on', false],
    ['a redirect', true],
  ])(
    'signs in a member registered through the service’s own form, answered by %s',
    async (_how, redirect) => {
      const { web } = await openShown();
      expect(web.offer({ url: page('/register'), navigationType: 'formsubmit' })).toBe(true);
      // A redirect arrives before any document has loaded, so a completed load is reported only
      // when the form is answered by a page.
      if (!redirect) web.loaded(page('/register'));
      // False again means no more than that the address is not loaded; the change from 10001 to
      // 10002 shows the command ran.
      expect(web.offer({ url: page('/Appregiste?uid=10002&token=T'), redirect })).toBe(false);
      await settle(80);
      expect(device.secureStore.get('user_uid')).toBe('10002');
    },
  );
});
