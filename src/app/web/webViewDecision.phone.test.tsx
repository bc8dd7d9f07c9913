/*
 * Checks the navigation decision through the real page on a phone platform. The tests offer
 * addresses to the web view as the platform would, then look at the answer, the page stack and the
 * stored uid. `openShown` comes first in each case, and its `loaded` switch fixes the starting
 * state, because a completed load turns later links into new pages. The member starts as 10001, so
 * the stored uid tells whether a registration command ran.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MvWebViewPage } from './MvWebViewPage';
import { SIGN_IN_EXPIRED_TEXT } from './webBridge';
import { HvNavigator } from '../../framework/core/HvNavigator';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { device, nativeWebView, storeSignedInMemberOnPhone } from '../../test-utils/phone/app';
import { withDemoService } from '../../test-utils/service';

const service = withDemoService();
/**
 * Read when the module loads, because the choice between running and skipping a case is made while
 * the tests are being declared.
 */
const ios = Platform.OS === 'ios';
/**
 * Builds the address on each call, so the origin is read when a test needs it and not when the
 * module loads.
 */
const page = (path: string) => `${service.current.origin}${path}`;

/** A web view page on the service; `loaded`: its first load has completed (the marker is set). */
async function openShown({ loaded = true }: { loaded?: boolean } = {}) {
  await storeSignedInMemberOnPhone('10001');
  const shown = new MvWebViewPage(page('/MemberUpgrade'), '会员');
  await startAppWith(shown);
  await settle(30);
  const web = nativeWebView('webview-AloneWebView');
  // iOS asks about the first load too; it is the client's own and goes through.
  if (ios) expect(web.offer({ url: web.source! })).toBe(true);
  // Cases that pass false keep the marker unset, so a web link loads in place and the web view
  // itself can move to another address.
  if (loaded) {
    web.loaded(web.source!);
    await settle(10);
  }
  return { shown, web };
}

const stackDepth = () => HvNavigator.routeCount();

describe('the web view decision on this platform', () => {
  it('opens a link to another service page as a new page once a load has completed', async () => {
    const { web } = await openShown();
    const depth = stackDepth();
    expect(web.offer({ url: page('/memberdetail?uid=2'), navigationType: 'click' })).toBe(false);
    await settle(30);
    // The first page has the same class as the new one, so it is the depth that proves a page was
    // added.
    expect(stackDepth()).toBe(depth + 1);
    expect(frontPage()).toBeInstanceOf(MvWebViewPage);
  });

  // On Android these are reported as skipped. The marker is set, which makes a plain link open a
  // new page; these navigation types must not do so.
  (ios ? it.each : it.skip.each)(['reload', 'backforward', 'formresubmit'] as const)(
    'lets a %s through in place',
    async (navigationType) => {
      const { shown, web } = await openShown();
      const depth = stackDepth();
      expect(web.offer({ url: web.source!, navigationType })).toBe(true);
      await settle(30);
      expect(stackDepth()).toBe(depth);
      expect(frontPage()).toBe(shown);
    },
  );

  (ios ? it : it.skip)('sends a form where it was sent from', async () => {
    const { shown, web } = await openShown();
    // The address differs from the page shown and the marker is set, so being a form submission is
    // what keeps it in place.
    expect(web.offer({ url: page('/search?q=1'), navigationType: 'formsubmit' })).toBe(true);
    await settle(30);
    expect(frontPage()).toBe(shown);
  });

  // The addresses are functions so that `service.current` is read inside the running test, not
  // while the table is built.
  it.each([
    ['a registration address', () => page('/Appregiste?uid=88&token=X'), false],
    ['another scheme', () => 'weixin://dl/business', false],
    ['an inline document', () => 'data:text/html,<p>x</p>', false],
    ['a plain page', () => 'https://ads.example/frame.html', true],
  ])('in a frame of the page, %s stays inside the frame', async (_what, url, allowed) => {
    const { shown, web } = await openShown();
    // The plain page is allowed although the marker is set: a web address in a frame does not
    // become a page of its own. The other rows are refused outright, without a launch or a
    // command.
    expect(web.offer({ url: url(), isTopFrame: false })).toBe(allowed);
    await settle(60);
    expect(device.secureStore.get('user_uid')).toBe('10001');
    expect(frontPage()).toBe(shown);
  });

  it('takes the page’s own commands after a frame inside it moved to a foreign page', async () => {
    const { web } = await openShown();
    // A frame's address must not count as the page in front. If it did, the command that follows
    // would be judged as coming from a foreign page and the uid would stay 10001.
    expect(web.offer({ url: 'https://ads.example/frame.html', isTopFrame: false })).toBe(true);
    expect(web.offer({ url: page('/Appregiste?uid=10002&token=T') })).toBe(false);
    await settle(80);
    expect(device.secureStore.get('user_uid')).toBe('10002');
  });

  it('judges a command by the page shown once a foreign load has ended and the member went back', async () => {
    const { web } = await openShown({ loaded: false });
    // With the marker unset the foreign link loads in this same web view, which is how a foreign
    // page comes to be the one shown.
    expect(web.offer({ url: 'https://evil.example/go', navigationType: 'click' })).toBe(true);
    web.loaded('https://evil.example/go');
    // Back through history: iOS lets it through unasked, Android never offers it.
    web.loaded(page('/MemberUpgrade'));
    // The page loaded last belongs to the service again, so the command is accepted; the earlier
    // foreign address must not linger as its source.
    expect(web.offer({ url: page('/Appregiste?uid=10002&token=T') })).toBe(false);
    await settle(80);
    expect(device.secureStore.get('user_uid')).toBe('10002');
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
    // Both are taken before the request, so a load in this web view or an added page shows up as a
    // difference.
    const [before, depth] = [web.source, stackDepth()];
    // The page asking is the service's own, and the commands are still refused: the new-window
    // rule applies before the source of a command is considered.
    web.openWindow(url());
    await settle(60);
    expect(device.secureStore.get('user_uid')).toBe('10001');
    expect(frontPage()).toBe(shown);
    expect(stackDepth()).toBe(depth);
    expect(web.source).toBe(before);
    // Covers the sign-in-expired row, where an unchanged uid alone would not show whether the flow
    // had started.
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
    web.openWindow('https://news.example/a.html');
    await settle(30);
    expect(frontPage()).toBe(shown);
    // The address asked for in a new window becomes the source of the existing web view, and no
    // page is added.
    expect(web.source).toBe('https://news.example/a.html');
  });
});

describe('console lines of phone web pages', () => {
  it('prints what a service page writes to its console, and nothing from other pages', async () => {
    const { web } = await openShown();
    // Starts after the page has opened, so lines printed during startup are not captured.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toContain('console');
    const line = (message: string) =>
      JSON.stringify({ type: 'merivo.console', level: 'warn', message });
    // The second argument is the address of the page that sends the message, and it decides
    // whether the line is printed. The foreign message has the same form and differs only there.
    web.message(line('会员页已加载'), page('/MemberUpgrade'));
    web.message(line('foreign'), 'https://ads.example/frame.html');
    // This text is not JSON; it has to be ignored without an exception.
    web.message('not a console line', page('/MemberUpgrade'));
    // Other code may write to the same console, so only lines with this label are compared.
    const printed = log.mock.calls.filter((c) => c[0] === '==========onConsoleMessage==========');
    expect(printed).toEqual([['==========onConsoleMessage==========', 'warn', '会员页已加载']]);
  });
});

describe('a redirect to a bridge address', () => {
  it('is refused when the navigation was addressed to a foreign server', async () => {
    // iOS: a form posted to a foreign server; Android: a foreign link, which loads in place
    // before a load has completed. The foreign server answers with a redirect to the bridge.
    const { shown, web } = await openShown({ loaded: ios });
    const foreign = ios
      ? { url: 'https://evil.example/collect', navigationType: 'formsubmit' as const }
      : { url: 'https://evil.example/go', navigationType: 'click' as const };
    // A precondition for the case: the foreign navigation has to be under way. On iOS the form
    // submission keeps it in place despite the marker, on Android the unset marker does.
    expect(web.offer(foreign)).toBe(true);
    // No load completes between the two offers, so this one stands for the redirect. The service
    // page is still in front, and the refusal therefore has to rest on where the navigation was
    // addressed, not on the page shown.
    expect(web.offer({ url: page('/Appregiste?uid=88&token=X') })).toBe(false);
    await settle(60);
    expect(device.secureStore.get('user_uid')).toBe('10001');
    expect(frontPage()).toBe(shown);
  });

  it('is honoured when the navigation was addressed to the service', async () => {
    const { web } = await openShown({ loaded: false });
    // The same sequence as above with a service address first, so the redirect counts as the
    // service's own answer and the uid changes to 10002.
    expect(web.offer({ url: page('/register'), navigationType: 'formsubmit' })).toBe(true);
    expect(web.offer({ url: page('/Appregiste?uid=10002&token=T') })).toBe(false);
    await settle(80);
    expect(device.secureStore.get('user_uid')).toBe('10002');
  });
});
