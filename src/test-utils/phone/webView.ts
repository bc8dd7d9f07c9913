import { act, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { device } from './device';

type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

export interface Navigation {
  url: string;
  /** iOS only: WKNavigationType as the package names it. */
  navigationType?: NavigationType;
  /** Whether the page itself navigates (the default), or a frame inside it. */
  isTopFrame?: boolean;
  /** A frame inside the page started it: target=_top, top.location. */
  startedByFrame?: boolean;
  /** GET, or POST for a form being sent. */
  method?: 'GET' | 'POST';
  /** The server answered the navigation under way with a redirect to `url` (302: a GET). */
  redirect?: boolean;
}

const source = (path: string) =>
  readFileSync(require.resolve(`react-native-webview/${path}`), 'utf8');
const JAVA = source('android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java');
const OBJC = source('apple/RNCWebViewImpl.m');

/**
 * What the installed (patched) native sources report. As published, Android's
 * RNCWebViewClient.java puts no isTopFrame, isRedirect or requests seen on the event it offers,
 * and iOS's RNCWebViewImpl.m no isMainFrame, isSourceMainFrame or httpMethod.
 */
const ANDROID_TELLS_FRAMES = JAVA.includes('event.putBoolean("isTopFrame", isTopFrame)');
const ANDROID_TELLS_REDIRECTS = JAVA.includes('event.putBoolean("isRedirect", isRedirect)');
const ANDROID_HANDS_OVER_SEEN = JAVA.includes('handOverSeen(event);');
const IOS_TELLS_SOURCE_FRAME = OBJC.includes('@"isSourceMainFrame"');

/** At most this many requests wait for the next offer (RNCWebViewClient.java SEEN_KEPT). */
const SEEN_KEPT = Number(/SEEN_KEPT = (\d+)/.exec(JAVA)?.[1] ?? 0);

const isHttpOrAbout = (url: string) => /^(https?|about):/i.test(url);

interface HostProps {
  messagingModuleName?: string;
  onShouldStartLoadWithRequest(event: { nativeEvent: object }): void;
  onLoadingProgress(event: { nativeEvent: object }): void;
  onLoadingStart(event: { nativeEvent: object }): void;
  onLoadingFinish(event: { nativeEvent: object }): void;
  onMessage(event: { nativeEvent: object }): void;
  onOpenWindow?(event: { nativeEvent: object }): void;
  injectedJavaScriptBeforeContentLoaded?: string;
  source?: { uri?: string };
}

let lock = 0;

/**
 * The native side of react-native-webview's view with `testID`: it offers navigations and
 * reports loads as that platform's native code does.
 */
export function nativeWebView(testID: string) {
  // The page in front holds the last one: pages below it keep their web views.
  const host = () => screen.getAllByTestId(testID).at(-1)!.props as HostProps;
  // The document in the main frame: what iOS gives a frame's navigation as mainDocumentURL.
  let mainDocument: string | undefined;
  // Android, RNCWebViewClient.java (patched) seen(): what shouldInterceptRequest and
  // onPageStarted saw since the last offer, handed over with the next one.
  const seen = device.webView.seen.get(testID) ?? [];
  device.webView.seen.set(testID, seen);
  let seenDropped = false;
  const see = (kind: 'mainFrame' | 'frame' | 'pageStarted', url: string, method?: string) => {
    if (!ANDROID_HANDS_OVER_SEEN || device.os !== 'android') return;
    if (seen.length >= SEEN_KEPT) {
      seenDropped = true;
      return;
    }
    seen.push({ kind, url, ...(method ? { method } : {}) });
  };
  /** shouldInterceptRequest: a frame's document is told by an Accept that admits HTML, or none. */
  const request = (url: string, mainFrame: boolean, method: string, accept?: string) => {
    if (mainFrame) see('mainFrame', url, method);
    else if (accept === undefined || accept.includes('text/html')) see('frame', url, method);
  };
  const base = (url: string) => ({
    url,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
  });
  const answer = (lockIdentifier: number, url: string) => {
    const given = device.webView.decisions.get(lockIdentifier);
    if (given !== undefined) return given;
    // Android lets the load through after 250 ms without an answer; iOS would wait for good.
    if (device.os === 'android') return true;
    throw new Error(`no decision for ${url}`);
  };
  const offerIOS = (navigation: Navigation): boolean => {
    const lockIdentifier = ++lock;
    const { url, isTopFrame = true, startedByFrame = false, redirect = false } = navigation;
    const method =
      navigation.method ?? (navigation.navigationType === 'formsubmit' ? 'POST' : 'GET');
    // A redirect keeps its navigation's type; after a 302 the request is a GET.
    const navigationType =
      navigation.navigationType ?? (method === 'POST' ? 'formsubmit' : 'other');
    const mainDocumentURL = isTopFrame ? url : (mainDocument ?? host().source?.uri);
    act(() => {
      host().onShouldStartLoadWithRequest({
        nativeEvent: {
          ...base(url),
          navigationType,
          isTopFrame: url === mainDocumentURL,
          hasTargetFrame: true,
          lockIdentifier,
          ...(mainDocumentURL ? { mainDocumentURL } : {}),
          ...(IOS_TELLS_SOURCE_FRAME
            ? {
                isMainFrame: isTopFrame,
                httpMethod: redirect ? 'GET' : method,
                isSourceMainFrame: !startedByFrame,
              }
            : {}),
        },
      });
    });
    return answer(lockIdentifier, url);
  };
  const offerAndroid = (navigation: Navigation): boolean => {
    const { url, isTopFrame = true, redirect = false } = navigation;
    const method =
      navigation.method ?? (navigation.navigationType === 'formsubmit' ? 'POST' : 'GET');
    // Chromium's WebView: "For HTTP schemes, only top-level navigations can be overridden"; a
    // POST is never offered, nor a move through history or a reload.
    if (!isTopFrame && isHttpOrAbout(url)) {
      request(url, false, 'GET', 'text/html');
      return true;
    }
    if (
      !redirect &&
      (method === 'POST' ||
        navigation.navigationType === 'backforward' ||
        navigation.navigationType === 'reload' ||
        navigation.navigationType === 'formresubmit')
    ) {
      if (isTopFrame) request(url, true, method);
      return true;
    }
    const lockIdentifier = ++lock;
    const handedOver = ANDROID_HANDS_OVER_SEEN ? { seen: seen.splice(0), seenDropped } : {};
    seenDropped = false;
    act(() => {
      const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onShouldStartLoadWithRequest(event: object): void;
      };
      messaging.onShouldStartLoadWithRequest({
        nativeEvent: {
          ...base(url),
          lockIdentifier,
          ...(ANDROID_TELLS_FRAMES ? { isTopFrame } : {}),
          ...(ANDROID_TELLS_REDIRECTS ? { isRedirect: redirect } : {}),
          ...handedOver,
        },
        messagingModuleName: host().messagingModuleName,
      });
    });
    const allowed = answer(lockIdentifier, url);
    // shouldOverrideUrlLoading returned false: WebView makes the request.
    if (allowed && isTopFrame && isHttpOrAbout(url)) request(url, true, 'GET');
    return allowed;
  };
  return {
    get source() {
      return host().source?.uri;
    },
    get props() {
      return host();
    },
    /**
     * The page (or a frame in it, or the server answering) starts a navigation; yields whether
     * it goes through.
     * iOS, apple/RNCWebViewImpl.m decidePolicyForNavigationAction (patched): every navigation,
     * frames, redirects and reloads included, with navigationType, mainDocumentURL, isTopFrame
     * (the address is that document's), isMainFrame, isSourceMainFrame and httpMethod.
     * Android, android/.../RNCWebViewClient.java shouldOverrideUrlLoading (patched): a move of the
     * page to a new address, a redirect, and a frame's move to another scheme, through the
     * messaging module, with isTopFrame, isRedirect and the requests seen since the last offer.
     * A frame's http(s) or about: load, a POST, a reload or a move through history is never
     * offered: it goes through, seen only by shouldInterceptRequest.
     */
    offer(navigation: Navigation): boolean {
      return device.os === 'ios' ? offerIOS(navigation) : offerAndroid(navigation);
    },
    /**
     * The page or a frame inside it requests `url` (a picture, a script, a frame's document):
     * Android's shouldInterceptRequest sees it; iOS tells nothing.
     */
    requested(url: string, accept?: string) {
      request(url, false, 'GET', accept);
    },
    /**
     * Back through the web view's history, to `url`. iOS offers it as backforward; Android never
     * offers it, and its document begins as any other.
     */
    back(url: string): boolean {
      const allowed = device.os === 'ios' ? offerIOS({ url, navigationType: 'backforward' }) : true;
      if (allowed) this.loaded(url);
      return allowed;
    },
    /**
     * The page asks for a new window (a link with target=_blank, window.open). iOS,
     * apple/RNCWebViewImpl.m: a navigation with no target frame is cancelled and reported as
     * onOpenWindow with targetUrl alone, never offered to onShouldStartLoadWithRequest. Android,
     * android/.../RNCWebChromeClient.java onCreateWindow: the new window's first address, as
     * onOpenWindow with targetUrl. Neither loads anything itself.
     */
    openWindow(targetUrl: string) {
      const open = host().onOpenWindow;
      if (!open) throw new Error('the web view takes no new windows');
      const nativeEvent =
        device.os === 'ios'
          ? { ...base(mainDocument ?? host().source?.uri ?? ''), targetUrl }
          : { targetUrl };
      act(() => open({ nativeEvent }));
    },
    /** A load that went through: started, progressed to the end, finished. */
    loaded(url: string) {
      mainDocument = url;
      const last = seen.at(-1) as { kind?: string; url?: string } | undefined;
      if (last?.kind !== 'mainFrame' || last.url !== url) request(url, true, 'GET');
      see('pageStarted', url);
      act(() => {
        host().onLoadingStart({ nativeEvent: base(url) });
        host().onLoadingProgress({ nativeEvent: { ...base(url), progress: 1 } });
        host().onLoadingFinish({ nativeEvent: { ...base(url), loading: false } });
      });
    },
    /** A line the page posts through window.ReactNativeWebView.postMessage. */
    message(data: string, url: string) {
      act(() => host().onMessage({ nativeEvent: { ...base(url), loading: false, data } }));
    },
  };
}
