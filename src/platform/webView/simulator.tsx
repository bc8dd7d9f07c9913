/*
 * Stands in for the platform web view in tests: it renders the source address as text and, once
 * mounted, publishes a handle in a map keyed by test ID. Calls on the handle reach the callbacks
 * of the latest committed render through a ref, while the controller given to onCreated writes
 * back to the same handle.
 */
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import type { PlatformWebViewProps, WebViewRequest } from './types';

/** A web view as a test drives it: the events the platform would send, on request. */
export interface SimulatedWebView {
  readonly source: string;
  readonly current: string;
  reloads: number;
  /** The page starts a navigation; answers whether it went through. */
  navigate(url: string, sourceUrl?: string): boolean;
  progress(value: number): void;
  fail(description?: string): void;
}

export const simulatedWebViews = new Map<string, SimulatedWebView>();

export function PlatformWebView(props: PlatformWebViewProps) {
  const latest = useRef(props);
  const id = props.testID ?? 'webview';
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const view: SimulatedWebView = {
      source: props.source,
      current: props.source,
      reloads: 0,
      navigate(url, sourceUrl) {
        // Without a sourceUrl the navigation counts as started by the current address: after
        // navigate('a') is allowed, navigate('b') asks with sourceUrl 'a'.
        const request: WebViewRequest = { url, sourceUrl: sourceUrl ?? view.current };
        const allowed = latest.current.onShouldStart(request);
        if (allowed) (view as { current: string }).current = url;
        return allowed;
      },
      progress: (value) => latest.current.onProgress?.(value),
      fail: (description = 'net::ERR_CONNECTION_REFUSED') =>
        latest.current.onLoadError?.(description),
    };
    simulatedWebViews.set(id, view);
    props.onCreated?.({
      reload: () => {
        view.reloads += 1;
      },
      loadUrl: (address) => {
        (view as { current: string }).current = address;
      },
    });
    return () => {
      // Views without a testID share the key 'webview', so an older view's cleanup must not remove
      // the entry of a newer one.
      if (simulatedWebViews.get(id) === view) simulatedWebViews.delete(id);
    };
    // one platform web view per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={id}>
      <Text testID={`${id}-source`}>{props.source}</Text>
    </View>
  );
}
