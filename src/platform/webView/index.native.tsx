import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { mayBeByFrame, trustStep, type TrustSignal } from './trust';
import type { PlatformWebViewProps } from './types';
import { useTrust } from './useTrust';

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

/** What the patched native sources add to an offered navigation (patches/react-native-webview). */
interface OfferedNavigation {
  url: string;
  navigationType?: string;
  isTopFrame?: boolean;
  /** iOS: WKNavigationAction.targetFrame.isMainFrame. */
  isMainFrame?: boolean;
  /** iOS: WKNavigationAction.sourceFrame.isMainFrame, when there is a source frame. */
  isSourceMainFrame?: boolean;
  /** Android: WebResourceRequest.isRedirect(). */
  isRedirect?: boolean;
  /** Android: what shouldInterceptRequest and onPageStarted saw since the last offer. */
  seen?: { kind: 'mainFrame' | 'frame' | 'pageStarted'; url: string; method?: string }[];
  seenDropped?: boolean;
}

/** react-native-webview, with every navigation the page starts offered to `onShouldStart`. */
export function PlatformWebView({
  source,
  trustBase,
  vouched = true,
  onShouldStart,
  onCreated,
  onProgress,
  onConsole,
  onLoadError,
  testID,
}: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  const [address, setAddress] = useState(source);
  // Loads the client itself asked for: offered on iOS, never on Android; each is the client's
  // own until it begins.
  const approved = useRef(new Set([source]));
  const { trust, feed, keep } = useTrust(source, vouched, trustBase);
  // Android hands over what happened before an offer; what it saw before a load the client
  // asked for belongs to the document that load replaces.
  const clientLoading = useRef<string | undefined>(source);
  const clientLoad = (url: string, asVouched = true) => {
    approved.current.add(url);
    clientLoading.current = url;
    feed({ kind: 'clientLoad', url, vouched: asVouched });
  };
  useEffect(() => {
    onCreated?.({
      reload: () => {
        clientLoad(trust.current.expected ?? source);
        view.current?.reload();
      },
      loadUrl: (next) => {
        clientLoad(next);
        setAddress(next);
      },
    });
    // once per platform web view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Android: what the page requested and began since the last offer, in order. */
  const replaySeen = (offered: OfferedNavigation) => {
    let entries = offered.seen ?? [];
    const waiting = clientLoading.current;
    if (waiting !== undefined && entries.length > 0) {
      // What came before the client's own load was the document it replaced. Where that load
      // is not among them, nothing is passed over.
      clientLoading.current = undefined;
      const own = entries.findIndex((e) => e.kind !== 'frame' && sameAddress(e.url, waiting));
      if (own >= 0) {
        approved.current.delete(waiting);
        entries = entries.slice(entries[own]!.kind === 'mainFrame' ? own + 1 : own);
      }
    }
    for (const entry of entries) {
      if (entry.kind === 'mainFrame') feed({ kind: 'navigation', url: entry.url, by: 'unknown' });
      else if (entry.kind === 'frame')
        feed({ kind: 'inside', url: entry.url, command: trustBase.isCommand(entry.url) });
      else feed({ kind: 'document', url: entry.url });
    }
    // Without the patched source Android tells of no POST and no page begun: nothing to vouch by.
    if (offered.seenDropped || (Platform.OS === 'android' && offered.seen === undefined))
      feed({ kind: 'unaccounted' });
  };

  /**
   * Asks the decision with the trust this navigation leaves, kept if it goes through. A top
   * navigation a frame may have started ends trust even when it is refused.
   */
  const decide = (
    url: string,
    signal: TrustSignal | undefined,
    kind: { isFormSubmission?: boolean; inFrame?: boolean; newWindow?: boolean } = {},
  ) => {
    const next = signal ? trustStep(trust.current, signal, trustBase) : trust.current;
    const pass = onShouldStart({ url, trusted: next.trusted, ...kind });
    if (pass) keep(next);
    else if (signal && mayBeByFrame(trust.current, signal))
      keep({ ...trust.current, trusted: false });
    return pass;
  };

  const onOffered = (offered: OfferedNavigation): boolean => {
    const { url, navigationType } = offered;
    replaySeen(offered);
    const inFrame =
      offered.isMainFrame !== undefined ? !offered.isMainFrame : offered.isTopFrame === false;
    if (inFrame) {
      // A frame may show what it likes; reaching a command ends trust.
      feed({ kind: 'inside', url, command: trustBase.isCommand(url) });
      return decide(url, undefined, { inFrame: true });
    }
    if (approved.current.delete(url)) return true;
    // Reloads, moves through history and form resubmissions go through in place.
    if (navigationType === 'backforward') {
      feed({ kind: 'traverse', url, entry: url });
      return true;
    }
    if (navigationType === 'reload' || navigationType === 'formresubmit') {
      feed({ kind: 'navigation', url, by: byOf(offered) });
      return true;
    }
    const signal: TrustSignal = offered.isRedirect
      ? { kind: 'redirect', url }
      : { kind: 'navigation', url, by: byOf(offered) };
    return decide(url, signal, { isFormSubmission: navigationType === 'formsubmit' });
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
      // iOS asks about every navigation, frames', redirects and reloads included, and says which
      // frame started it; Android about the page's moves to a new address and its redirects, and
      // hands over the requests it saw in between (patches/react-native-webview).
      onShouldStartLoadWithRequest={(event) => onOffered(event as OfferedNavigation)}
      // A new window is never opened: the decision tells what its address becomes, if anything.
      onOpenWindow={({ nativeEvent }) => {
        const target = nativeEvent.targetUrl;
        if (
          decide(target, { kind: 'navigation', url: target, by: 'unknown' }, { newWindow: true })
        ) {
          clientLoad(target, trust.current.trusted);
          setAddress(target);
        }
      }}
      onLoadStart={({ nativeEvent }) => approved.current.delete(nativeEvent.url)}
      onLoad={({ nativeEvent }) => {
        approved.current.delete(nativeEvent.url);
        // Android reports its documents with the next offer, in order.
        if (Platform.OS !== 'android') feed({ kind: 'document', url: nativeEvent.url });
      }}
      injectedJavaScriptBeforeContentLoaded={FORWARD_CONSOLE}
      onMessage={({ nativeEvent }) => {
        const line = consoleLine(nativeEvent.data);
        if (line) onConsole?.({ ...line, pageUrl: nativeEvent.url });
      }}
      onLoadProgress={({ nativeEvent }) =>
        onProgress?.(Math.round(nativeEvent.progress * 100), trust.current.trusted)
      }
      onError={({ nativeEvent }) => onLoadError?.(nativeEvent.description)}
      style={{ flex: 1 }}
    />
  );
}

/** Who started a top navigation, as far as the platform says. */
function byOf(offered: OfferedNavigation): 'page' | 'frame' | 'unknown' {
  if (offered.isSourceMainFrame === undefined) return 'unknown';
  return offered.isSourceMainFrame ? 'page' : 'frame';
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}
