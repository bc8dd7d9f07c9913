/*
 * Takes the place of the platform web view with no page behind it: it draws the source address as
 * text, and the events a platform would send happen when a test asks for them. Mounting puts a
 * handle in a shared map under the test id, where the test finds it and calls it. The mount effect
 * holds the trust state, steps it with the same `trustStep` the real bindings use, and passes the
 * result on through the callbacks.
 */
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { trustStep, untrustedState } from './trust';
import type { PlatformWebViewProps } from './types';

/** A web view as a test drives it: the events the platform would send, on request. */
export interface SimulatedWebView {
  readonly source: string;
  readonly current: string;
  reloads: number;
  /** The page itself starts a navigation; answers whether it went through. */
  navigate(url: string): boolean;
  progress(value: number): void;
  fail(description?: string): void;
}

/**
 * Two views mounted under one id leave only the later one to be found here.
 */
export const simulatedWebViews = new Map<string, SimulatedWebView>();

export function PlatformWebView(props: PlatformWebViewProps) {
  const latest = useRef(props);
  const id = props.testID ?? 'webview';
  useEffect(() => {
    // The mount effect runs once, so without this its handle would go on calling the first
    // render's callbacks.
    latest.current = props;
  });
  useEffect(() => {
    let trust = trustStep(
      untrustedState,
      { kind: 'clientLoad', url: props.source, vouched: props.vouched },
      props.trustBase,
    );
    const view: SimulatedWebView = {
      source: props.source,
      current: props.source,
      reloads: 0,
      navigate(url) {
        // This step is only proposed: a refusal leaves `trust` and `current` as they were.
        const next = trustStep(trust, { kind: 'navigation', url, by: 'page' }, props.trustBase);
        const allowed = latest.current.onShouldStart({ url, trusted: next.trusted });
        if (allowed) {
          // The document arrives in the same call, so a test sees no loading in between.
          trust = trustStep(next, { kind: 'document', url }, props.trustBase);
          (view as { current: string }).current = url;
        }
        return allowed;
      },
      progress: (value) => latest.current.onProgress?.(value, trust.trusted),
      fail: (description = 'net::ERR_CONNECTION_REFUSED') =>
        latest.current.onLoadError?.(description),
    };
    simulatedWebViews.set(id, view);
    props.onCreated?.({
      reload: () => {
        view.reloads += 1;
        trust = trustStep(trust, { kind: 'clientLoad', url: view.current }, props.trustBase);
      },
      loadUrl: (address) => {
        trust = trustStep(trust, { kind: 'clientLoad', url: address }, props.trustBase);
        (view as { current: string }).current = address;
      },
    });
    return () => {
      // A later mount may have taken the id; its entry must stay.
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
