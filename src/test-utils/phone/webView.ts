import { act, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { device } from './device';

type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

export interface Navigation {
  url: string;
  /** iOS only: WKNavigationType as the package names it. */
  navigationType?: NavigationType;
  /** Whether the navigation is the page's own, or a frame's inside it. */
  isTopFrame?: boolean;
}

/**
 * Whether the installed android/.../RNCWebViewClient.java puts `isTopFrame` (from
 * WebResourceRequest.isForMainFrame()) on the event it offers; as published it puts none.
 */
const ANDROID_TELLS_FRAMES = readFileSync(
  require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
  'utf8',
).includes('event.putBoolean("isTopFrame", isTopFrame)');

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
  const host = () => screen.getByTestId(testID).props as HostProps;
  // The document in the main frame: what iOS gives a frame's navigation as mainDocumentURL.
  let mainDocument: string | undefined;
  const base = (url: string) => ({
    url,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
  });
  return {
    get source() {
      return host().source?.uri;
    },
    get props() {
      return host();
    },
    /**
     * Asks the decision and yields its answer.
     * iOS, apple/RNCWebViewImpl.m decidePolicyForNavigationAction: every navigation, frames and
     * reloads included, with navigationType, mainDocumentURL (the main frame's document) and
     * isTopFrame (the address is that document's).
     * Android, android/.../RNCWebViewClient.java shouldOverrideUrlLoading: every navigation to a
     * new address, a frame's included (never the first load, a reload or a POST), through the
     * messaging module, with no navigationType, and isTopFrame only where the installed source
     * reports it.
     */
    offer(navigation: Navigation): boolean {
      const lockIdentifier = ++lock;
      const { url, navigationType = 'other', isTopFrame = true } = navigation;
      act(() => {
        if (device.os === 'ios') {
          const mainDocumentURL = isTopFrame ? url : (mainDocument ?? host().source?.uri);
          host().onShouldStartLoadWithRequest({
            nativeEvent: {
              ...base(url),
              navigationType,
              isTopFrame: url === mainDocumentURL,
              hasTargetFrame: true,
              lockIdentifier,
              ...(mainDocumentURL ? { mainDocumentURL } : {}),
            },
          });
        } else {
          const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
            onShouldStartLoadWithRequest(event: object): void;
          };
          messaging.onShouldStartLoadWithRequest({
            nativeEvent: {
              ...base(url),
              lockIdentifier,
              ...(ANDROID_TELLS_FRAMES ? { isTopFrame } : {}),
            },
            messagingModuleName: host().messagingModuleName,
          });
        }
      });
      const answer = device.webView.decisions.get(lockIdentifier);
      if (answer === undefined) {
        // Android lets the load through after 250 ms without an answer; iOS would wait for good.
        if (device.os === 'android') return true;
        throw new Error(`no decision for ${url}`);
      }
      return answer;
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
