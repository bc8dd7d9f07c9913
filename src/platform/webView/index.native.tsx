import { useEffect, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

/** react-native-webview, with every navigation the page starts offered to `onShouldStart`. */
export function PlatformWebView({
  source,
  onShouldStart,
  onCreated,
  onProgress,
  onLoadError,
  testID,
}: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  const [address, setAddress] = useState(source);
  // Addresses the client itself asked for are not offered again.
  const approved = useRef(new Set([source]));
  const current = useRef(source);

  useEffect(() => {
    onCreated?.({
      reload: () => view.current?.reload(),
      loadUrl: (next) => {
        approved.current.add(next);
        setAddress(next);
      },
    });
    // once per platform web view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const decide = (url: string, kind: { isFormSubmission?: boolean; inFrame?: boolean } = {}) => {
    if (!kind.inFrame && approved.current.delete(url)) return true;
    return onShouldStart({ url, sourceUrl: current.current, ...kind });
  };

  return (
    <WebView
      // Pages are inspectable in development builds only.
      webviewDebuggingEnabled={__DEV__}
      ref={view}
      testID={testID}
      source={{ uri: address }}
      originWhitelist={['*']}
      setSupportMultipleWindows
      // iOS asks about every navigation, with its type and frame; Android only about the
      // page's own moves to a new address (never a reload, a move through history or a POST).
      onShouldStartLoadWithRequest={({ url, navigationType, isTopFrame }) => {
        if (
          navigationType === 'reload' ||
          navigationType === 'backforward' ||
          navigationType === 'formresubmit'
        )
          return true;
        return decide(url, {
          isFormSubmission: navigationType === 'formsubmit',
          inFrame: isTopFrame === false,
        });
      }}
      onOpenWindow={({ nativeEvent }) => {
        if (decide(nativeEvent.targetUrl)) {
          approved.current.add(nativeEvent.targetUrl);
          setAddress(nativeEvent.targetUrl);
        }
      }}
      onNavigationStateChange={(state: WebViewNavigation) => {
        current.current = state.url;
      }}
      onLoadProgress={({ nativeEvent }) => onProgress?.(Math.round(nativeEvent.progress * 100))}
      onError={({ nativeEvent }) => onLoadError?.(nativeEvent.description)}
      style={{ flex: 1 }}
    />
  );
}
