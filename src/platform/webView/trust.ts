/**
 * Whether a web view may command the client: one state per web view, fed by its binding with
 * the signals its platform gives. Trusted only while every top-level document and navigation
 * since the client itself last loaded a service address stayed on the page base; lost at the
 * first sign of anything else, and at any sign a binding cannot account for.
 */

import type { WebViewTrustBase } from './types';

export interface TrustState {
  readonly trusted: boolean;
  /** The top-level address the web view is going to, or shows, as last accounted for. */
  readonly expected: string | undefined;
  /** The document that started the navigation to `expected`, when a page did. */
  readonly source: string | undefined;
  /** The page shown reached an address off the page base from a frame or a request of its own. */
  readonly foreignInside: boolean;
  /** Documents the client vouched for in this web view (addresses, or history entry keys). */
  readonly vouched: readonly string[];
}

export type TrustSignal =
  /** The client loads an address itself: the first load, a reload or a load it asks for. */
  | { kind: 'clientLoad'; url: string; vouched?: boolean }
  /**
   * A top-level navigation let through, or seen beginning. `by`: the page itself, a frame in it,
   * or either (the platform does not say).
   */
  | { kind: 'navigation'; url: string; by: 'page' | 'frame' | 'unknown' }
  /** A redirect hop of the navigation under way; no address when the platform hides it. */
  | { kind: 'redirect'; url: string | undefined }
  /** A top-level document arrived; `referrer` where the platform shows it. */
  | { kind: 'document'; url: string; referrer?: string; entry?: string }
  /** Back or Forward through this web view's history, to a document shown before. */
  | { kind: 'traverse'; url: string; entry: string }
  /** A frame inside the page (or a request of the page) reached an address. */
  | { kind: 'inside'; url: string; command: boolean }
  | { kind: 'unaccounted' };

/** The page base is all the state itself needs; a binding feeds commands in as signals. */
export type TrustBase = Pick<WebViewTrustBase, 'pageBase'>;

/** How many vouched documents a web view remembers for Back. */
const VOUCHED_KEPT = 50;

export const untrustedState: TrustState = {
  trusted: false,
  expected: undefined,
  source: undefined,
  foreignInside: false,
  vouched: [],
};

export function trustStep(state: TrustState, signal: TrustSignal, base: TrustBase): TrustState {
  const on = (url: string | undefined) => url !== undefined && onPageBase(url, base.pageBase);
  switch (signal.kind) {
    case 'clientLoad':
      return {
        ...state,
        trusted: signal.vouched !== false && on(signal.url),
        expected: signal.url,
        source: undefined,
        foreignInside: false,
      };
    case 'navigation':
      return {
        ...state,
        trusted: state.trusted && !mayBeByFrame(state, signal) && on(signal.url),
        expected: signal.url,
        // A navigation given up for a later one left the document shown where it was.
        source: state.source ?? state.expected,
      };
    case 'redirect':
      return {
        ...state,
        trusted: state.trusted && on(signal.url),
        expected: signal.url ?? state.expected,
      };
    case 'document': {
      const asExpected = state.expected !== undefined && sameDocument(signal.url, state.expected);
      const referrerFits =
        signal.referrer === undefined ||
        state.source === undefined ||
        sameDocument(signal.referrer, state.source);
      const trusted = state.trusted && asExpected && referrerFits && on(signal.url);
      const entry = withoutFragment(signal.entry ?? signal.url);
      return {
        trusted,
        expected: signal.url,
        source: undefined,
        foreignInside: false,
        vouched: trusted
          ? [...state.vouched.filter((v) => v !== entry), entry].slice(-VOUCHED_KEPT)
          : state.vouched,
      };
    }
    case 'traverse':
      return {
        ...state,
        trusted: state.vouched.includes(withoutFragment(signal.entry)) && on(signal.url),
        expected: signal.url,
        source: undefined,
      };
    case 'inside':
      return {
        ...state,
        trusted: state.trusted && !signal.command,
        foreignInside: state.foreignInside || !on(signal.url),
      };
    case 'unaccounted':
      return { ...state, trusted: false };
  }
}

/**
 * Whether a frame may have started this top navigation: one did, or the platform does not say
 * who did and the page holds foreign content.
 */
export function mayBeByFrame(state: TrustState, signal: TrustSignal): boolean {
  return (
    signal.kind === 'navigation' &&
    (signal.by === 'frame' || (signal.by === 'unknown' && state.foreignInside))
  );
}

/** Whether `address` is at or below the page base: its origin, and its path segment by segment. */
export function onPageBase(address: string, pageBase: string): boolean {
  try {
    const url = new URL(address);
    const base = new URL(pageBase);
    if (url.origin === 'null' || url.origin !== base.origin) return false;
    const path = base.pathname.replace(/\/+$/, '');
    return path === '' || url.pathname === path || url.pathname.startsWith(path + '/');
  } catch {
    return false;
  }
}

/** The address as a platform spells it back (encoded, normalised), without its fragment. */
function withoutFragment(address: string): string {
  let spelled = address;
  try {
    spelled = new URL(address).href;
  } catch {
    // kept as given
  }
  const hash = spelled.indexOf('#');
  return hash < 0 ? spelled : spelled.slice(0, hash);
}

function sameDocument(a: string, b: string): boolean {
  return withoutFragment(a) === withoutFragment(b);
}
