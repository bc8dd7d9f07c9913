import { useEffect, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

const CONSOLE_LINE = 'merivo.console';

// react-native-webview reports no console: the page's console lines come over its message channel.
const FORWARD_CONSOLE = `(function () {
  var post = window.ReactNativeWebView && window.ReactNativeWebView.postMessage.bind(window.ReactNativeWebView);
  if (!post) return;
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        post(JSON.stringify({ type: '${CONSOLE_LINE}', level: level, message: Array.prototype.map.call(arguments, String).join(' ') }));
      } catch (e) {}
      return original.apply(console, arguments);
    };
  });
})();
true;`;

function consoleLine(data: string): { level: string; message: string } | undefined {
  try {
    const parsed = JSON.parse(data) as { type?: unknown; level?: unknown; message?: unknown };
    if (parsed.type !== CONSOLE_LINE) return undefined;
    return { level: String(parsed.level), message: String(parsed.message) };
  } catch {
    return undefined;
  }
}

/** react-native-webview, with every navigation the page starts offered to `onShouldStart`. */
export function PlatformWebView({
  source,
  onShouldStart,
  onCreated,
  onProgress,
  onConsole,
  onLoadError,
  testID,
}: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  const [address, setAddress] = useState(source);
  // Addresses the client itself asked for are not offered again.
  const approved = useRef(new Set([source]));
  const current = useRef(source);
  // The address last let through that has not finished loading: a redirect it answers with is
  // judged as coming from where that navigation was addressed, not from the page before it.
  const pending = useRef<string | undefined>(undefined);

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

  const decide = (
    url: string,
    kind: { isFormSubmission?: boolean; inFrame?: boolean; newWindow?: boolean } = {},
  ) => {
    if (!kind.inFrame && !kind.newWindow && approved.current.delete(url)) return true;
    const sourceUrl = pending.current ?? current.current;
    const pass = onShouldStart({ url, sourceUrl, ...kind });
    // A frame's load is not the page's: what it is answered with is judged by the page.
    if (pass && !kind.inFrame) pending.current = url;
    return pass;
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
      // iOS asks about every navigation, with its type and frame; Android about every move to a
      // new address, a frame's too (never a reload, a move through history or a POST), and tells
      // frames apart through the patched RNCWebViewClient.java.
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
      // A new window is never opened: the decision tells what its address becomes, if anything.
      onOpenWindow={({ nativeEvent }) => {
        if (decide(nativeEvent.targetUrl, { newWindow: true })) {
          approved.current.add(nativeEvent.targetUrl);
          setAddress(nativeEvent.targetUrl);
        }
      }}
      onNavigationStateChange={(state: WebViewNavigation) => {
        current.current = state.url;
        if (!state.loading) pending.current = undefined;
      }}
      injectedJavaScriptBeforeContentLoaded={FORWARD_CONSOLE}
      onMessage={({ nativeEvent }) => {
        const line = consoleLine(nativeEvent.data);
        if (line) onConsole?.({ ...line, pageUrl: nativeEvent.url });
      }}
      onLoadProgress={({ nativeEvent }) => onProgress?.(Math.round(nativeEvent.progress * 100))}
      onError={({ nativeEvent }) => onLoadError?.(nativeEvent.description)}
      style={{ flex: 1 }}
    />
  );
}
