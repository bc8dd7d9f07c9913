import { useRef, useState } from 'react';

import { trustStep, untrustedState, type TrustSignal, type TrustState } from './trust';
import type { WebViewTrustBase } from './types';

/**
 * One web view's trust (trust.ts): begun by the client's own load of `source`, then fed with
 * the signals its binding has. Bindings read `trust.current` and change it only through `feed`
 * and `keep`.
 */
export function useTrust(source: string, vouched: boolean, trustBase: WebViewTrustBase) {
  const [first] = useState(() =>
    trustStep(untrustedState, { kind: 'clientLoad', url: source, vouched }, trustBase),
  );
  const trust = useRef<TrustState>(first);
  const feed = (signal: TrustSignal) => {
    trust.current = trustStep(trust.current, signal, trustBase);
  };
  /** A state the binding worked out itself (a decision's trust, kept once it went through). */
  const keep = (state: TrustState) => {
    trust.current = state;
  };
  return { trust, feed, keep };
}
