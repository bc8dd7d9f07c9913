import { useEffect, useRef, useState } from 'react';

import { trustStep } from './trust';
import { useTrust } from './useTrust';
import { frameWentBack, skipFrameEntries } from '../browserBack/index.web';
import type { PlatformWebViewProps } from './types';

interface NavigateEventLike extends Event {
  destination: { url: string; index: number };
  formData: FormData | null;
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  cancelable: boolean;
  hashChange: boolean;
  downloadRequest: string | null;
  userInitiated?: boolean;
}

type FrameWindow = Window & {
  navigation?: EventTarget & { currentEntry?: { id: string; index: number } | null };
  console: Console;
};

/**
 * The browser binding: a same-origin frame. The page's own navigations are caught with the
 * Navigation API and cancelled when the decision says so; `window.open` goes the same way.
 */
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
  const frame = useRef<HTMLIFrameElement>(null);
  const [address, setAddress] = useState(source);
  const handlers = useRef({ onShouldStart, onProgress, onConsole, onLoadError });
  const approved = useRef(new Set<string>());
  // The document last shown, and the addresses let through since: a page that arrives any
  // other way (a redirect, a script that ran before the frame was watched) is asked about late.
  const shownUrl = useRef<string | undefined>(undefined);
  const allowed = useRef(new Set<string>());
  // Where the navigation let through last was addressed: a foreign page loaded from it is no
  // failure.
  const addressed = useRef<string | undefined>(undefined);
  const addressedForm = useRef(false);
  // Whether the frame can vouch for what it shows (trust.ts), and did for the document shown.
  const { trust, feed, keep } = useTrust(source, vouched, trustBase);
  const shownTrusted = useRef(false);
  // Loads since the last one seen: a probe answered late speaks only for its own load.
  const loads = useRef(0);
  // How many of the browser's history entries the frame's own navigations stand on.
  const depth = useRef(0);
  // The member's Back went into the frame's entries: it is the client's once the frame is there
  // (taking the frame away before the browser has gone back would leave the step undone).
  const wentBack = useRef(false);

  useEffect(() => {
    handlers.current = { onShouldStart, onProgress, onConsole, onLoadError };
  });

  useEffect(() => {
    onCreated?.({
      reload: () => {
        const win = frame.current?.contentWindow;
        try {
          // Throws for a foreign document: the client can reload only what it can vouch for.
          const shown = win?.location.href;
          win?.location.reload();
          if (shown) feed({ kind: 'clientLoad', url: shown });
        } catch {
          // nothing reloaded
        }
      },
      loadUrl: (next) => {
        approved.current.add(next);
        feed({ kind: 'clientLoad', url: next });
        if (frame.current) frame.current.src = next;
        setAddress(next);
      },
    });
    // What the frame added to the browser's history goes with it.
    return () => skipFrameEntries(depth.current);
    // once per frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    if (wentBack.current) {
      wentBack.current = false;
      frameWentBack();
    }
    const load = ++loads.current;
    let win: FrameWindow;
    try {
      win = element.contentWindow as FrameWindow;
      // Throws for an error page or a foreign document.
      void win.location.href;
    } catch {
      const target = addressed.current ?? element.src;
      const form = addressedForm.current;
      // A document the client cannot see into is nothing it can vouch for.
      feed({ kind: 'unaccounted' });
      addressed.current = undefined;
      if (!sameOrigin(target)) {
        handlers.current.onProgress?.(100, false);
        return;
      }
      // A service address that sent the frame on to another site loaded; only a service that
      // cannot be reached is a failure.
      void loadFailed(target, form).then((failed) => {
        if (load !== loads.current) return;
        if (failed) handlers.current.onLoadError?.('页面无法打开');
        else handlers.current.onProgress?.(100, false);
      });
      return;
    }
    const href = win.location.href;
    if (href.startsWith('chrome-error:')) {
      handlers.current.onLoadError?.('页面无法打开');
      return;
    }
    // The document as it arrived: a move through history goes back to a document of its own;
    // otherwise it must be where its navigation was addressed (the browser hides redirect hops)
    // and come from the page the client saw start it.
    const timing = win.performance?.getEntriesByType?.('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const entry = win.navigation?.currentEntry?.id ?? href;
    if (timing?.type === 'back_forward') feed({ kind: 'traverse', url: href, entry });
    feed({
      kind: 'document',
      url: href,
      referrer: timing?.type === 'navigate' ? win.document.referrer : undefined,
      entry,
    });
    const previous = shownUrl.current;
    const arrivedUnasked =
      previous !== undefined && href !== previous && !allowed.current.has(href);
    if (arrivedUnasked && !approved.current.delete(href)) {
      // Sent here by a foreign document, a frame, or through a server on the way: asked late.
      if (!handlers.current.onShouldStart({ url: href, trusted: trust.current.trusted })) {
        // The client loads the page shown before again, as trusted as it was.
        feed({ kind: 'clientLoad', url: previous, vouched: shownTrusted.current });
        win.location.replace(previous);
        return;
      }
    }
    allowed.current.clear();
    addressed.current = undefined;
    shownUrl.current = href;
    shownTrusted.current = trust.current.trusted;
    depth.current = Math.max(0, win.navigation?.currentEntry?.index ?? 0);
    instrument(win, element);
    handlers.current.onProgress?.(100, trust.current.trusted);
  };

  const instrument = (win: FrameWindow, element: HTMLIFrameElement) => {
    // A page's request for another window, decided and let through, that the client loads in
    // this frame: the client's load, as trusted as the page that asked.
    let sentByClient: string | undefined;
    const loadForPage = (url: string) => {
      feed({ kind: 'clientLoad', url, vouched: trust.current.trusted });
      sentByClient = url;
      element.src = url;
    };
    const decide = (url: string, isFormSubmission = false) => {
      if (approved.current.delete(url)) return true;
      if (sentByClient === url) {
        sentByClient = undefined;
        allowed.current.add(url);
        return true;
      }
      const next = trustStep(trust.current, { kind: 'navigation', url, by: 'page' }, trustBase);
      const pass = handlers.current.onShouldStart({
        url,
        trusted: next.trusted,
        isFormSubmission,
      });
      if (pass) {
        keep(next);
        allowed.current.add(url);
        addressed.current = url;
        addressedForm.current = isFormSubmission;
      }
      return pass;
    };
    win.navigation?.addEventListener('navigate', (event) => {
      const e = event as NavigateEventLike;
      // Reloading or going back through this frame's own history is no new navigation.
      if (
        e.hashChange ||
        e.downloadRequest !== null ||
        e.navigationType === 'reload' ||
        e.navigationType === 'traverse'
      ) {
        allowed.current.add(e.destination.url);
        // The member's Back through the frame's own entries is the member's Back of the client;
        // a page going back by script goes back in itself.
        if (e.navigationType === 'traverse' && e.destination.index < depth.current) {
          depth.current = Math.max(0, e.destination.index);
          if (e.userInitiated !== false) wentBack.current = true;
        }
        return;
      }
      if (!decide(e.destination.url, e.formData !== null) && e.cancelable) e.preventDefault();
    });
    // Links to other schemes (tel:, weixin:) never reach the Navigation API: catch their clicks.
    win.document.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.(
          'a[href]',
        ) as HTMLAnchorElement | null;
        if (!anchor) return;
        // A link into another window (a new tab, the whole client) goes through the decision
        // and, when let through, loads in this frame: the sandbox allows no other window.
        const target = anchor.target.toLowerCase();
        const elsewhere = target !== '' && target !== '_self';
        if (!elsewhere && /^(https?|about|javascript|data|file|blob):/i.test(anchor.href)) return;
        event.preventDefault();
        if (decide(anchor.href) && elsewhere && /^https?:/i.test(anchor.href))
          loadForPage(anchor.href);
      },
      true,
    );
    win.open = ((url?: string | URL) => {
      const target = new URL(String(url ?? ''), win.location.href).href;
      if (decide(target)) loadForPage(target);
      return null;
    }) as typeof win.open;
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      const original = win.console[level].bind(win.console);
      win.console[level] = (...args: unknown[]) => {
        handlers.current.onConsole?.({ level, message: args.map(String).join(' ') });
        original(...args);
      };
    }
  };

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title={testID ?? 'web'}
      src={address}
      // Pages run their scripts and forms, but can open no window and cannot replace the client.
      sandbox="allow-scripts allow-forms allow-same-origin allow-modals"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}

/**
 * Whether the service itself could not be reached for `target`, asked again without following
 * redirects. A page it redirected to another site loaded; so did a form it answered.
 */
async function loadFailed(target: string, form: boolean): Promise<boolean> {
  try {
    const answer = await fetch(target, {
      method: 'HEAD',
      redirect: 'manual',
      cache: 'no-store',
      credentials: 'same-origin',
    });
    // A page the service answers in place is its own document: seeing another one there means
    // the load broke off. A form may be answered at another address (HEAD is not its method).
    return !form && answer.type !== 'opaqueredirect';
  } catch {
    return true;
  }
}

function sameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}
