import { act, screen } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { device } from './device';

type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

export interface Navigation {
  url: string;
  /** iOS only: WKNavigationType as the package names it. */
  navigationType?: NavigationType;
  /** iOS only: whether the navigation is the page's own or a frame's inside it. */
  isTopFrame?: boolean;
}

interface HostProps {
  messagingModuleName?: string;
  onShouldStartLoadWithRequest(event: { nativeEvent: object }): void;
  onLoadingProgress(event: { nativeEvent: object }): void;
  onLoadingStart(event: { nativeEvent: object }): void;
  onLoadingFinish(event: { nativeEvent: object }): void;
  onMessage(event: { nativeEvent: object }): void;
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
     * reloads included, with navigationType, isTopFrame and mainDocumentURL.
     * Android, android/.../RNCWebViewClient.java shouldOverrideUrlLoading: only the page's own
     * navigations to a new address (never the first load, a reload or a POST), through the
     * messaging module, with neither navigationType nor isTopFrame.
     */
    offer(navigation: Navigation): boolean {
      const lockIdentifier = ++lock;
      const { url, navigationType = 'other', isTopFrame = true } = navigation;
      act(() => {
        if (device.os === 'ios') {
          host().onShouldStartLoadWithRequest({
            nativeEvent: {
              ...base(url),
              navigationType,
              isTopFrame,
              hasTargetFrame: true,
              lockIdentifier,
              ...(isTopFrame ? { mainDocumentURL: url } : {}),
            },
          });
        } else {
          const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
            onShouldStartLoadWithRequest(event: object): void;
          };
          messaging.onShouldStartLoadWithRequest({
            nativeEvent: { ...base(url), lockIdentifier },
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
    /** A load that went through: started, progressed to the end, finished. */
    loaded(url: string) {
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
